import { html } from 'lit-html';
import { icon } from '../../frame/icon';
import arrow from '../images/arrow-right.svg?raw';
import { type ListEntry, listEntries } from './centre-entries';

const entryRow = (entry: ListEntry, redDot: boolean) => html`
  <li class=${entry.className}>
    ${icon(entry.icon, { class: entry.className })}
    <span class=${entry.className}>${entry.label}</span>
    ${
      entry.className === 'entryVouchers' && redDot
        ? html`<i class=${entry.className} id="redPoint" aria-label="有新卡券"></i>`
        : null
    }
    ${icon(arrow, { class: entry.className })}
  </li>
`;

/** The centre's two lists of entries, the vouchers' row with its red dot when there is news. */
export function entryRows(redDot: boolean) {
  return html`
    <ul class="rows centre-list">${listEntries.filter((e) => !e.second).map((e) => entryRow(e, redDot))}</ul>
    <ul class="rows centre-list">${listEntries.filter((e) => e.second).map((e) => entryRow(e, redDot))}</ul>
  `;
}

/** Without the red dot, as most starts are (drawn into the page by the build). */
export default () => entryRows(false);
