import { html, nothing } from 'lit-html';
import { icons } from '../icons';
import type { Layers } from './layer';

/** The user's photo over the whole screen; "更换头像" hands a picked picture to `changed`. */
export function openPhotoView(layers: Layers, address: string, changed?: (address: string) => void): void {
  let shown = address;
  layers.open(
    (l) => html`<div class="photo-view" role="dialog" aria-label="头像">
      <button class="bar-btn photo-close" aria-label="关闭" @click=${l.close}>${icons.close()}</button>
      <div class="photo-stage" @click=${l.close}>
        ${shown ? html`<img class="photo-img" src=${shown} alt="头像" />` : html`<p class="photo-empty">暂无头像</p>`}
      </div>
      ${
        changed
          ? html`<label class="photo-change">
            更换头像
            <input type="file" accept="image/*" hidden @change=${(e: Event) => {
              const file = (e.target as HTMLInputElement).files?.[0];
              if (!file) return;
              shown = URL.createObjectURL(file);
              l.update();
              changed(shown);
            }} />
          </label>`
          : nothing
      }
    </div>`,
  );
}
