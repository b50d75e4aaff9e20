import { html } from 'lit-html';
import type { ChangeRecord } from '../protocol/staff';
import { timeText } from './format';

/** The record of staff changes to one site, booking or order: who, what, when. */
export function changeList(changes: readonly ChangeRecord[], title = '修改记录') {
  return html`<section class="changes" aria-label=${title}>
    <h3>${title}</h3>
    ${
      changes.length === 0
        ? html`<p class="muted">暂无修改</p>`
        : html`<ol>
          ${changes.map(
            (c) => html`<li><time>${timeText(c.at)}</time> <strong>${c.staff}</strong> ${c.what}</li>`,
          )}
        </ol>`
    }
  </section>`;
}
