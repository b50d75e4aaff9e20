/*
 * Turns the request feed into a lit template of rows that unfold to show error and body. Nothing
 * is kept here; clearing goes through the feed, which notifies the panel. A status from 200 to 399
 * is marked ok and others bad, so 304 is ok and 404 bad, while 0 is bad and reads ERR.
 */
import { html, nothing } from 'lit-html';
import type { Feed, RequestRecord } from '../journal';
import { clock, shortAddress } from './format';

export function drawRequests(feed: Feed<RequestRecord>) {
  const items = feed.items;
  return html`<div class="insp-tools"><button class="insp-btn" @click=${() => feed.clear()}>清空</button></div>
    ${items.length ? nothing : html`<p class="insp-empty">还没有请求</p>`}
    <ol class="insp-list requests">
      ${items.map(
        (r) => html`<li class="insp-row">
          <details>
            <summary>
              <span class="insp-time">${clock(r.at)}</span>
              <span class="insp-status ${r.status >= 200 && r.status < 400 ? 'ok' : 'bad'}">${r.status || 'ERR'}</span>
              <code class="insp-method">${r.method}</code>
              <span class="insp-address">${shortAddress(r.address)}</span>
              <span class="insp-screen">${r.screen} · ${r.via}</span>
            </summary>
            ${r.error ? html`<p class="insp-error">${r.error}</p>` : nothing}
            <pre class="insp-body">${r.body}</pre>
          </details>
        </li>`,
      )}
    </ol>`;
}
