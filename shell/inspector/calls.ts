/*
 * Draws the list of recorded api calls from a feed, with a checkbox for the getConfig calls and a
 * button that empties the feed. It holds no state of its own: the checkbox writes to the caller's
 * view object and then asks the caller to redraw.
 */
import { html } from 'lit-html';
import type { CallRecord, Feed } from '../journal';
import { clock } from './format';

export interface CallsView {
  showReads: boolean;
}

/** A log line's empty tag is left out, as the log tab does; other empty texts show as "". */
function shownArgs(c: CallRecord): string[] {
  // Only a log's first argument is dropped: '' and 'showList:6' show as showList:6 alone.
  return c.op === 'log' && c.args[0] === '' ? c.args.slice(1) : c.args;
}

export function drawCalls(feed: Feed<CallRecord>, view: CallsView, redraw: () => void) {
  // The feed itself is not filtered, so ticking the box also brings back reads recorded earlier.
  const items = view.showReads ? feed.items : feed.items.filter((c) => c.op !== 'getConfig');
  return html`<div class="insp-tools">
      <label class="insp-check"><input type="checkbox" .checked=${view.showReads} @change=${(e: Event) => {
        view.showReads = (e.target as HTMLInputElement).checked;
        redraw();
      }} />显示 getConfig</label>
      <button class="insp-btn" @click=${() => feed.clear()}>清空</button>
    </div>
    ${items.length ? '' : html`<p class="insp-empty">还没有调用</p>`}
    <ol class="insp-list calls">
      ${items.map(
        (c) => html`<li class="insp-row">
          <span class="insp-time">${clock(c.at)}</span>
          <span class="insp-screen">${c.screen}</span>
          <code class="insp-op">${c.op}</code>
          <span class="insp-args">${shownArgs(c).map((a) => html`<code class="insp-arg">${a === '' ? '""' : a}</code>`)}</span>
        </li>`,
      )}
    </ol>`;
}
