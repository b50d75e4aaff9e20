/*
 * Previews the content on a card above the share options and a cancel button. The link to copy and
 * the empty state are worked out once, when the sheet opens. Each option closes the sheet before
 * its toast appears, so the message is not shown over a sheet that is still open.
 */
import { html, nothing } from 'lit-html';
import { icons } from '../icons';
import type { Layers } from './layer';

export interface ShareContent {
  picture?: string;
  title?: string;
  text?: string;
  /** What "复制链接" copies; the picture address when not given. */
  link?: string;
}

export interface ShareDeps {
  layers: Layers;
  toast(text: string): void;
  copy?(text: string): Promise<void>;
}

function copyText(text: string): Promise<void> {
  // Browsers leave `navigator.clipboard` undefined on pages that are not a secure context;
  // rejecting instead of throwing lets the caller's failure toast cover that case too.
  if (!navigator.clipboard) return Promise.reject(new Error('no clipboard'));
  return navigator.clipboard.writeText(text);
}

export function openShareSheet(deps: ShareDeps, content: ShareContent): void {
  // `||` also skips empty strings: `link: ''` with `picture: 'a.png'` copies `a.png`, and without
  // a picture the text is copied.
  const link = content.link || content.picture || content.text || '';
  // A link alone does not count as content: the card says 暂无分享内容 while 复制链接 still copies it.
  const empty = !content.picture && !content.title && !content.text;
  const layer = deps.layers.open(
    (l) => html`<div class="backdrop" @click=${l.close}></div>
      <div class="sheet share-sheet" role="dialog" aria-label="分享">
        <div class="share-card">
          ${
            content.picture
              ? html`<img class="share-pic" src=${content.picture} alt=""
            @error=${(e: Event) => {
              (e.target as HTMLElement).hidden = true;
            }} />`
              : nothing
          }
          <div class="share-words">
            ${content.title ? html`<p class="share-title">${content.title}</p>` : nothing}
            ${content.text ? html`<p class="share-text">${content.text}</p>` : nothing}
            ${empty ? html`<p class="share-text muted">暂无分享内容</p>` : nothing}
          </div>
        </div>
        <div class="share-options">
          <button class="share-option" @click=${() => done('已分享给微信好友')}>
            <span class="share-icon wechat">${icons.wechat()}</span>微信好友
          </button>
          <button class="share-option" @click=${() => done('已分享到朋友圈')}>
            <span class="share-icon moments">${icons.moments()}</span>朋友圈
          </button>
          <button class="share-option" @click=${copyLink}>
            <span class="share-icon link">${icons.link()}</span>复制链接
          </button>
        </div>
        <button class="sheet-cancel" @click=${l.close}>取消</button>
      </div>`,
  );
  function done(text: string): void {
    layer.close();
    deps.toast(text);
  }
  function copyLink(): void {
    layer.close();
    if (!link) {
      deps.toast('没有可复制的链接');
      return;
    }
    // A copy function passed in `deps` takes precedence over the browser clipboard.
    (deps.copy ?? copyText)(link).then(
      () => deps.toast('链接已复制'),
      () => deps.toast('复制失败'),
    );
  }
}
