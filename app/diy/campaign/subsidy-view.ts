/*
 * Draws the campaign's subsidies as checkbox-like cards with lit-html. It keeps no state: the
 * caller passes the flags in `selected`, matched to `list` by position, and calls again after a
 * change. The `data-index` on the elements leads from a tapped one back to that position.
 */
import { html, render } from 'lit-html';
import type { Subsidy } from '../../../protocol/replies';
import { pictureAddress } from '../../frame/pictures';
import check from '../images/check.svg';

export const cardClass = 'subsidyCard';

/** One card per subsidy; every element of a card carries the card's class, so a tap anywhere toggles it. */
export function drawSubsidies(
  container: HTMLElement,
  list: readonly Subsidy[],
  selected: readonly boolean[],
  url: string | undefined,
): void {
  // Rendering again into the same container updates the existing buttons in place. A missing flag
  // counts as not selected, so that card gets no check mark.
  render(
    list.map(
      (subsidy, i) => html`
        <button
          type="button"
          class=${cardClass}
          role="checkbox"
          aria-checked=${selected[i] ? 'true' : 'false'}
          aria-label=${`${subsidy.price}元补贴`}
          data-index=${i}
        >
          <img class=${cardClass} data-index=${i} src=${pictureAddress(url, subsidy.logo_img)} alt="" />
          <span class=${cardClass} data-index=${i}>
            <img class=${cardClass} data-index=${i} src=${pictureAddress(url, subsidy.head_img)} alt="" />
            <span class=${cardClass} data-index=${i}>${subsidy.price}元</span>
            <span class=${cardClass} data-index=${i}>${subsidy.number}人领取</span>
          </span>
          ${selected[i] ? html`<img class=${cardClass} data-index=${i} data-check src=${check} alt="" />` : ''}
        </button>
      `,
    ),
    container,
  );
}
