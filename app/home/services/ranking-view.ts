import { html, render } from 'lit-html';
import type { CompoundRank } from '../../../protocol/replies';

export const enrolOneClass = 'enrolOne';

/** How a row tells its count: after a plain load, or after a one-tap enrolment. */
export type RowWording = 'load' | 'enrolled';

const count = (rank: CompoundRank, wording: RowWording) =>
  wording === 'load' ? html`已经有<em>${rank.number}</em>个业主报名` : html`已<em>${rank.number}</em>人报名`;

export function drawRanking(list: HTMLElement, ranks: readonly CompoundRank[], wording: RowWording): void {
  render(
    ranks.map(
      (rank) => html`<li class="ranking-row">
        <span class="ranking-name">${rank.community}</span>
        <span class="ranking-count">${count(rank, wording)}</span>
        <button type="button" class=${enrolOneClass} data-community=${rank.community}>一键报名</button>
      </li>`,
    ),
    list,
  );
}

export function clearRanking(list: HTMLElement): void {
  render([], list);
}

export function dialogMessage(city: string, compound: string, number: unknown): string {
  return `${city}市${compound}已有${String(number)}户业主报名，凑齐5户即可免费享受专业验房服务！马上分享让身边的业主一起来参与吧！`;
}
