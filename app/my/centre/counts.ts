import { html } from 'lit-html';
import { headEntries } from './centre-entries';

/** What the counts row shows: the profile and the favourites replies each fill their own. */
export interface Counts {
  points: string;
  favourites: string;
  phone: string;
}

/** Before any reply (drawn into the page by the build). */
export const noCounts: Counts = { points: '0', favourites: '0', phone: '' };

const { points, collect, phone } = headEntries;

export function countCells(counts: Counts) {
  return html`
    <div class=${points.className}>
      <strong class=${points.className} id="points">${counts.points}</strong>
      <span class=${points.className}>我的积分</span>
    </div>
    <div class=${collect.className}>
      <strong class=${collect.className} id="favourites">${counts.favourites}</strong>
      <span class=${collect.className}>我的收藏</span>
    </div>
    <div class=${phone.className}>
      <strong class=${phone.className} id="phone">${counts.phone}</strong>
      <span class=${phone.className}>手机号码</span>
    </div>
  `;
}

export default () => countCells(noCounts);
