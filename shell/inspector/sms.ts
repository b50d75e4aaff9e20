/*
 * Draws the text messages and a refresh button from a view the caller owns. The button is disabled
 * while loading, which prevents a second fetch by click, and the earlier messages stay listed
 * until new ones replace them.
 */
import { html, nothing } from 'lit-html';
import type { TextMessage } from '../net';
import { clock } from './format';

export interface SmsView {
  messages: TextMessage[];
  loading: boolean;
}

/** Local clock time like the other tabs; the server's text when it is no time. */
function sentAt(at: string): string {
  // An ISO time becomes milliseconds for `clock`; a word such as "soon" parses to NaN and is shown
  // unchanged.
  const ms = Date.parse(at);
  return Number.isNaN(ms) ? at : clock(ms);
}

export function drawSms(view: SmsView, refresh: () => void) {
  return html`<div class="insp-tools">
      <button class="insp-btn" ?disabled=${view.loading} @click=${refresh}>${view.loading ? '刷新中…' : '刷新'}</button>
    </div>
    ${view.messages.length ? nothing : html`<p class="insp-empty">没有短信</p>`}
    <ol class="insp-list sms">
      ${view.messages.map(
        (m) => html`<li class="insp-row ${m.used ? 'insp-sms-used' : ''}">
          <span class="insp-time">${sentAt(m.at)}</span>
          <span class="insp-screen">${m.phone}</span>
          ${m.used ? html`<span class="insp-screen insp-used">已使用</span>` : nothing}
          <span class="insp-text">${m.text}</span>
        </li>`,
      )}
    </ol>`;
}
