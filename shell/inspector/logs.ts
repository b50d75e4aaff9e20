/*
 * Turns the log feed into a lit template, newest entry first as the feed keeps it. It holds no
 * state: the clear button empties the feed, whose listeners then make the panel draw again with
 * the empty notice.
 */
import { html, nothing } from 'lit-html';
import type { Feed, LogRecord } from '../journal';
import { clock } from './format';

export function drawLogs(feed: Feed<LogRecord>) {
  const items = feed.items;
  return html`<div class="insp-tools"><button class="insp-btn" @click=${() => feed.clear()}>清空</button></div>
    ${items.length ? nothing : html`<p class="insp-empty">还没有日志</p>`}
    <ol class="insp-list logs">
      ${items.map(
        (l) => html`<li class="insp-row ${l.level === 'warn' ? 'insp-warn' : ''}">
          <span class="insp-time">${clock(l.at)}</span>
          <span class="insp-screen">${l.screen}</span>
          ${l.tag ? html`<code class="insp-op">${l.tag}</code>` : nothing}
          <span class="insp-text">${l.text}</span>
        </li>`,
      )}
    </ol>`;
}
