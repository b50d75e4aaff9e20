import { html } from 'lit-html';
import type { CompoundRank } from '../../../protocol/replies';
import { type ListPiece, listPiece } from '../../frame/list';

export const enrolOneClass = 'enrolOne';

/** How a row tells its count: after a plain load, or after a one-tap enrolment. */
export type RowWording = 'load' | 'enrolled';

const count = (rank: CompoundRank, wording: RowWording) =>
  wording === 'load' ? html`已经有<em>${rank.number}</em>个业主报名` : html`已<em>${rank.number}</em>人报名`;

/** The ranking's rows; a reply that is no list, or an empty one, empties them (the screen toasts). */
export function rankingList(
  list: HTMLElement,
  wording: () => RowWording,
  emptyText: string,
): ListPiece<CompoundRank> {
  return listPiece<CompoundRank>({
    region: list,
    rows: (ranks) =>
      ranks.map(
        (rank) => html`<li class="ranking-row">
          <span class="ranking-name">${rank.community}</span>
          <span class="ranking-count">${count(rank, wording())}</span>
          <button type="button" class=${enrolOneClass} data-community=${rank.community}>一键报名</button>
        </li>`,
      ),
    emptyText,
    whenEmpty: 'nothing',
    whenBroken: 'nothing',
  });
}

export function dialogMessage(city: string, compound: string, number: unknown): string {
  return `${city}市${compound}已有${String(number)}户业主报名，凑齐5户即可免费享受专业验房服务！马上分享让身边的业主一起来参与吧！`;
}
