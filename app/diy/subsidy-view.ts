/*
 * Draws subsidies as checkbox cards with lit-html, ticked where `selected[i]` is true. It keeps no
 * state: the caller passes the whole list and selection on each call, and lit-html changes only
 * what differs from the last render into the same container. The `data-index` on each element
 * leads back to the list position, whichever part of the card was hit.
 */
import { html, render } from 'lit-html';
import type { Subsidy } from '../../protocol/replies';
import { pictureAddress } from '../frame/pictures';
import check from './images/check.svg';

export const cardClass = 'subsidyCard';

/** One card per subsidy; every element of a card carries the card's class, so a tap anywhere toggles it. */
export function drawSubsidies(
  container: HTMLElement,
  list: readonly Subsidy[],
  selected: readonly boolean[],
  url: string | undefined,
): void {
  // Cards are matched by position, and an empty list removes those drawn before.
  render(
    list.map(
      (subsidy, i) => html`
        <div
          class=${cardClass}
          role="checkbox"
          tabindex="0"
          aria-checked=${selected[i] ? 'true' : 'false'}
          aria-label=${`${subsidy.price}元补贴`}
          data-index=${i}
        >
          <img class=${cardClass} data-index=${i} src=${pictureAddress(url, subsidy.logo_img)} alt="" />
          <div class=${cardClass} data-index=${i}>
            <img class=${cardClass} data-index=${i} src=${pictureAddress(url, subsidy.head_img)} alt="" />
            <p class=${cardClass} data-index=${i}>${subsidy.price}元</p>
            <p class=${cardClass} data-index=${i}>${subsidy.number}人领取</p>
          </div>
          ${selected[i] ? html`<img class=${cardClass} data-index=${i} data-check src=${check} alt="" />` : ''}
        </div>
      `,
    ),
    container,
  );
}
