import { html, nothing } from 'lit-html';
import type { TextMessage } from '../net';

export interface SmsView {
  messages: TextMessage[];
  loading: boolean;
}

export function drawSms(view: SmsView, refresh: () => void) {
  return html`<div class="insp-tools">
      <button class="insp-btn" ?disabled=${view.loading} @click=${refresh}>${view.loading ? '刷新中…' : '刷新'}</button>
    </div>
    ${view.messages.length ? nothing : html`<p class="insp-empty">没有短信</p>`}
    <ol class="insp-list sms">
      ${view.messages.map(
        (m) => html`<li class="insp-row">
          <span class="insp-screen">${m.phone}</span>
          <span class="insp-text">${m.text}</span>
          <span class="insp-time">${m.at}</span>
        </li>`,
      )}
    </ol>`;
}
