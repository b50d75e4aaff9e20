/*
 * Draws the product screen for the good whose id is stored under `proID`, and turns taps into a
 * cart line, a buy-now record or a share. `start` reads the id and `ready` sends it; the reply
 * fills module variables that the drawing functions and later taps read. Tapping a chip updates
 * the mark, the chosen value and the price together before redrawing. Footer actions pass a
 * sign-in gate, and buying and adding also need a chosen option. Until a usable reply arrives
 * `good` is undefined, and drawing and choosing do nothing.
 */
import { html, nothing, render } from 'lit-html';
import type { GoodDetail } from '../../protocol/replies';
import { cartUpdateEvent } from '../../protocol/shell';
import { call, getConfig, log, showToast, stopProgress } from '../frame/bridge';
import { emptyCarousel, setSlidePicture, startCarousel } from '../frame/carousel';
import { cart, writeBuyNow } from '../frame/cart';
import { byId } from '../frame/elements';
import { behindLogin } from '../frame/gates';
import { open } from '../frame/navigation';
import { pictureAddress } from '../frame/pictures';
import { isAbsent } from '../frame/reply';
import { send } from '../frame/request';
import { showRichText } from '../frame/richtext';
import { defineScreen, replyTo } from '../frame/screen';
import { networkToast } from '../frame/toast';
import { frameValues } from '../frame/values';
import { optionPrice, optionValues } from './shop/product-options';
import './brandDeals_product.css';

const chooseText = '请选择属性';
const addedText = '已成功加入购物车';

/** Class names of the tappable controls, the same in the page, the templates and the taps. */
const tap = {
  chip: 'optionChip',
  minus: 'qtyMinus',
  plus: 'qtyPlus',
  cart: 'footCart',
  share: 'footShare',
  buy: 'buyNow',
  add: 'addCart',
} as const;

const carousel = byId('carousel');
const summary = byId('summary');
const options = byId('options');
const quantityField = byId('quantity', HTMLInputElement);
const description = byId('description');

let goodId = '';
/** The option value the user tapped; empty means none chosen. */
let chosen = '';
/** Index of the marked chip, or -1. */
let marked = -1;
/**
 * `chosenGood` takes the quantity from here, not from the input field, so the two must change
 * together through `setQuantity`.
 */
let quantity = 1;
let good: GoodDetail | undefined;
/** The price as now shown: the good's price until an option is chosen. */
let price = '';
/** The host empties the summary when the cart changed elsewhere; it stays empty then. */
let summaryCleared = false;

/**
 * Lets numbers and strings from the reply be drawn and stored alike, with absent values as empty
 * text.
 */
const text = (value: unknown) => (isAbsent(value) ? '' : String(value));

// --- drawing ---

function showPictures(pics: string[]): void {
  emptyCarousel(carousel);
  // Looked up after `emptyCarousel` has run; the `!` relies on the wrapper being there at that
  // point.
  const wrapper = carousel.querySelector('.swiper-wrapper')!;
  for (const [index, path] of pics.entries()) {
    const slide = document.createElement('div');
    slide.className = 'swiper-slide';
    const picture = document.createElement('img');
    setSlidePicture(picture, pictureAddress(frameValues().url, path), index);
    picture.alt = '';
    slide.append(picture);
    wrapper.append(slide);
  }
  // Started once the slides are in place. Drawing goes on without waiting for it.
  void startCarousel(carousel, { delay: 6000, dots: true, loop: true });
}

/**
 * After a cart event, choosing an option still updates `price`, which the cart line and buy-now
 * record carry, although nothing is drawn here.
 */
function renderSummary(): void {
  if (!good || summaryCleared) return;
  render(
    html`
      <h1 class="product-title">${text(good.title)}</h1>
      <p class="product-price">￥${price}</p>
      <p class="product-tags">
        <span>积分可抵${text(good.price_point_ratio)}%</span><span>新品上市</span>
      </p>
      <p class="product-market">市场价：<s>￥${text(good.marketprice)}</s></p>
      <p class="product-facts">
        <span>快递：${text(good.courier)}</span><span>月售：${text(good.month_sale)}笔</span><span>${text(good.area)}</span>
      </p>
    `,
    summary,
  );
}

/**
 * The position goes into `data-index`, and `chooseOption` reads it back. Marking by position
 * rather than by text keeps two equal option texts from both being marked.
 */
function renderOptions(): void {
  if (!good) return;
  const values = optionValues(text(good.parameters_value));
  render(
    html`
      <span class="product-label">${text(good.parameters)}</span>
      <div class="product-chips">
        ${values.map(
          (value, index) => html`
            <span class=${tap.chip} data-index=${index} role="radio" aria-checked=${index === marked ? 'true' : 'false'}>${value}</span>
          `,
        )}
      </div>
    `,
    options,
  );
}

/** The reply of `goodDeatil`. */
function showGood(reply: GoodDetail): void {
  // There is no catch: an error still reaches the caller, and the `finally` ends the progress
  // either way.
  try {
    log('', `callback3:${JSON.stringify(reply)}`);
    // Checked before `good` is set, so an unusable reply leaves the module state as it was.
    if (!Array.isArray(reply?.pics)) throw new TypeError('a good without pictures');
    good = reply;
    // Must come before `renderSummary`, which draws `price` and not the reply's own field.
    price = text(reply.price);
    showPictures(reply.pics);
    renderSummary();
    renderOptions();
    void showRichText(description, reply.content, frameValues().url);
  } finally {
    stopProgress();
  }
}

// --- controls ---

function chooseOption(chip: HTMLElement): void {
  if (!good) return;
  const index = Number(chip.dataset.index);
  marked = index;
  // For the values '胡桃色,原木色,白色', index 2 gives 白色. A position without a value gives the empty
  // string, which means no choice.
  chosen = optionValues(text(good.parameters_value))[index] ?? '';
  price = optionPrice(text(good.parameters_value), text(good.groupprice), index, text(good.price));
  // Both redraws come after the assignments, because the templates read the module variables.
  renderOptions();
  renderSummary();
}

/**
 * Has no limit of its own; the minus tap's `quantity > 1` guard keeps the value from dropping
 * below 1.
 */
function setQuantity(value: number): void {
  quantity = value;
  quantityField.value = String(quantity);
}

/** The chosen good as the cart and the buy-now checkout take it, fields in their stored order. */
function chosenGood() {
  return {
    goodid: goodId,
    goodimg: text(good?.cover_id),
    goodtitle: text(good?.title),
    goodprice: price,
    goodquantity: String(quantity),
    goodcolor: chosen,
  };
}

/** The gated footer entries: no user, sign-in only; no option, a toast only. */
function gated(entry: () => void): void {
  behindLogin(frameValues().uid, 'standard', entry);
}

function withOption(entry: () => void): void {
  // The user is checked before the option, so somebody not signed in gets the sign-in and not the
  // toast.
  gated(() => (chosen === '' ? showToast(chooseText) : entry()));
}

function buyNow(): void {
  // Stored before the screen opens, because the buy-now checkout reads its line from this record.
  writeBuyNow(chosenGood());
  open('Normal', 'admin/brandDeals_buyNow', '确认订单');
}

function addToCart(): void {
  try {
    // `addtime` serves as the line's identity: the cart checkout finds its selected lines by it
    // and deletes them by it.
    cart.addproduct({ ...chosenGood(), addtime: Date.now() });
  } catch {
    // a stored cart that cannot be read is not written over, and the add is not reported done
    networkToast();
    return;
  }
  showToast(addedText);
}

function share(): void {
  // The picture comes from the reply, not from the carousel, so the slide in view makes no
  // difference.
  call('shareOrder', pictureAddress(frameValues().url, good?.pics[0]), text(good?.title), goodId);
}

defineScreen({
  path: 'admin/brandDeals_product',
  renders: { callback3: replyTo('goodDeatil', showGood) },
  start: () => {
    goodId = getConfig('proID') ?? '';
    // An event that comes before the reply already sets the flag, and the summary is then not
    // drawn when the reply arrives.
    window.addEventListener(cartUpdateEvent, () => {
      summaryCleared = true;
      render(nothing, summary);
    });
  },
  taps: [
    { className: tap.chip, run: chooseOption },
    { className: tap.minus, run: () => quantity > 1 && setQuantity(quantity - 1) },
    { className: tap.plus, run: () => setQuantity(quantity + 1) },
    { className: tap.share, run: () => gated(share) },
    { className: tap.cart, run: () => gated(() => open('Normal', 'admin/brandDeals_shopcart', '购物车')) },
    { className: tap.buy, run: () => withOption(buyNow) },
    { className: tap.add, run: () => withOption(addToCart) },
  ],
  ready: () => {
    send('goodDeatil', { id: goodId }, 'callback3');
  },
});
