import { html } from 'lit-html';
import { pictureAddress } from '../../frame/pictures';
import { frameValues } from '../../frame/values';
import shopIcon from '../images/shop-store.svg';
import tickOff from '../images/shop-tick-off.svg';
import tickOn from '../images/shop-tick-on.svg';
import './shop.css';

/**
 * Pieces that the shop's cart and checkout screens draw the same way. Tap tests compare a
 * whole class name, so a tappable piece carries one plain class and its look comes from
 * where it stands.
 */

/** Shown in the shop header until the company name arrives. */
export const shopNamePlaceholder = '店铺';

/** A round tick box; `className` is what the tap table tests. */
export function tickBox(className: string, ticked: boolean, data: Record<string, string> = {}) {
  return html`<img
    class=${className}
    src=${ticked ? tickOn : tickOff}
    alt=${ticked ? '已选' : '未选'}
    role="checkbox"
    aria-checked=${ticked ? 'true' : 'false'}
    data-addtime=${data.addtime ?? ''}
    data-tick
  />`;
}

/** The shop icon and the company name. */
export function shopName(name: string) {
  return html`<img class="shop-icon" src=${shopIcon} alt="" /><span class="shop-name">${name}</span>`;
}

/** A good's picture from the image base; the screen starts it with `watchLazyPictures` after drawing. */
export function goodPicture(path: unknown) {
  return html`<img
    class="shop-good-picture"
    data-src=${pictureAddress(frameValues().url, typeof path === 'string' ? path : '')}
    alt=""
  />`;
}
