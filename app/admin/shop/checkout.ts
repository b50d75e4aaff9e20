import { html, nothing, render } from 'lit-html';
import type { DeliveryAddress, OrderResult, UserProfile } from '../../../protocol/replies';
import { call, showToast } from '../../frame/bridge';
import { byId } from '../../frame/elements';
import { listPiece } from '../../frame/list';
import { formatFen, type Hundredths, wholeNumber } from '../../frame/money';
import { open, type ScreenPath } from '../../frame/navigation';
import { looseEquals } from '../../frame/reply';
import { send } from '../../frame/request';
import { defineScreen, replyTo } from '../../frame/screen';
import { networkToast } from '../../frame/toast';
import { frameValues } from '../../frame/values';
import locationIcon from '../images/shop-location.svg';
import { applyPoints, typedPoints } from './checkout-points';
import { showCname } from './company-name';
import { goodPicture, shopName, shopNamePlaceholder, tickBox } from './view';
import './shop.css';
import './checkout.css';

/**
 * The checkout screen. The buy-now and the cart checkout are this one screen, told where its
 * order lines and base total come from and what submitting does to the cart.
 */

export type CheckoutLine = Record<string, unknown>;

export interface CheckoutKind {
  path: ScreenPath;
  /** The order lines, read when the screen opens. Raises when they cannot be read. */
  readLines(): CheckoutLine[];
  /** The base total in hundredths and as it is shown. Raises when it cannot be read. */
  readBase(lines: CheckoutLine[]): { fen: Hundredths; text: string };
  /** Runs when the order is placed, before the shell takes over its payment. */
  placed?: () => void;
}

const failedText = '提交失败！';
/** Submitting an order without goods is refused; there is nothing to pay for. */
export const noGoodsText = '没有可提交的商品';

const state = {
  lines: [] as CheckoutLine[],
  base: { fen: 0 as Hundredths, text: '0' },
  available: undefined as number | undefined,
  typed: 0,
  ticked: false,
  total: undefined as Hundredths | undefined,
  deduction: 0 as Hundredths,
  address: undefined as DeliveryAddress | undefined,
  shopName: shopNamePlaceholder,
  /** A `makeOrder` request is under way, or an order was placed: a second one would duplicate it. */
  submitting: false,
  placed: false,
};

/** Class names of the tappable controls, the same in the templates and the taps. */
const tap = { pointsBox: 'pointsBox', submit: 'submitOrder', addAddress: 'checkout-add-address' } as const;

/** Shown in the address block, and as the answer to submitting, while the user has no delivery address. */
export const noAddressText = '请添加收货地址';

/** A reply without any of the address's fields: the user has not entered one yet. */
function isNoAddress(address: DeliveryAddress): boolean {
  return [address.region, address.site, address.consignee, address.phone].every(
    (field) => field === undefined || field === null || String(field).trim() === '',
  );
}

const root = byId('checkout');

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const addressBlock = () => {
  const address = state.address;
  if (address && isNoAddress(address))
    return html`
      <section class="shop-block checkout-address ${tap.addAddress}" role="button">
        <img class="checkout-address-icon" src=${locationIcon} alt="" />
        <div class="checkout-address-text">
          <span class="checkout-label">收货地址</span>
          <p class="checkout-place checkout-no-address">${noAddressText}</p>
        </div>
        <span class="checkout-go" aria-hidden="true">›</span>
      </section>
    `;
  return html`
    <section class="shop-block checkout-address">
      <img class="checkout-address-icon" src=${locationIcon} alt="" />
      <div class="checkout-address-text">
        <span class="checkout-label">收货地址</span>
        <p class="checkout-place">${address ? `${text(address.region)}${text(address.site)}` : '正在获取收货地址'}</p>
        <p class="checkout-person">
          <span>${address ? text(address.consignee) : '收货人'}</span>
          <span>${address ? text(address.phone) : ''}</span>
        </p>
      </div>
    </section>
  `;
};

const orderRow = (line: CheckoutLine) => html`
  <div class="shop-line">
    ${goodPicture(line.goodimg)}
    <div class="shop-line-text">
      <p class="shop-title">${text(line.goodtitle)}</p>
      <span class="shop-option">${text(line.goodcolor)}</span>
    </div>
    <div class="checkout-line-side">
      <span class="shop-price">￥${text(line.goodprice)}</span>
      <span class="checkout-quantity">X${text(line.goodquantity)}</span>
    </div>
  </div>
`;

const pointsBlock = () => html`
  <section class="shop-block checkout-points">
    <p class="checkout-available">可用<b>${state.available ?? ''}</b>积分</p>
    <div class="checkout-spend">
      <span>使用积分</span>
      <input id="points" class="checkout-points-field" type="text" inputmode="numeric" autocomplete="off" aria-label="使用积分" />
      <span>抵￥<b class="checkout-deduction">${formatFen(state.deduction)}</b></span>
      <span class=${tap.pointsBox}>${tickBox(tap.pointsBox, state.ticked)}</span>
    </div>
  </section>
`;

/** The order lines; none (an unreadable record too) shows that there is nothing to submit. */
const lineList = (region: HTMLElement) =>
  listPiece<CheckoutLine>({
    region,
    rows: (lines) => lines.map(orderRow),
    emptyText: noGoodsText,
    lazyPictures: true,
  });

function totalText(): string {
  return state.total === undefined ? state.base.text : formatFen(state.total);
}

function draw(): void {
  render(
    html`
      ${addressBlock()}
      <section class="shop-block">
        <div class="shop-head">${shopName(state.shopName)}</div>
        <div class="checkout-lines"></div>
      </section>
      ${pointsBlock()}
      <footer class="shop-footer">
        <div class="shop-total"><span class="shop-total-sum">总计：<b>￥${totalText()}</b></span></div>
        <div class=${tap.submit} data-go aria-disabled=${state.lines.length ? nothing : 'true'}>
          <button type="button" class=${tap.submit}>提交订单</button>
        </div>
      </footer>
    `,
    root,
  );
  lineList(root.querySelector<HTMLElement>('.checkout-lines')!).show(state.lines);
}

/** The same test for a change of the field and for ticking the box. */
function testPoints(): void {
  const outcome = applyPoints(state.base.fen, state.typed, state.available, state.ticked);
  state.ticked = outcome.ticked;
  state.deduction = outcome.deduction;
  state.total = outcome.deducted ? outcome.total : undefined;
  if (outcome.toast) showToast(outcome.toast);
  draw();
}

function onPointsInput(element: HTMLElement): void {
  const field = element as HTMLInputElement;
  const { points, refused } = typedPoints(field.value);
  if (refused) field.value = '';
  state.typed = points;
  testPoints();
}

function tapPointsBox(): void {
  if (state.ticked) {
    state.ticked = false;
    state.total = undefined;
    draw();
    return;
  }
  state.ticked = true;
  testPoints();
}

function submit(): void {
  if (state.submitting || state.placed) return;
  if (state.lines.length === 0) {
    showToast(noGoodsText);
    return;
  }
  // the server refuses it too; saying so here keeps the user on the step that is missing
  if (state.address && isNoAddress(state.address)) {
    showToast(noAddressText);
    return;
  }
  const order = {
    uid: frameValues().uid ?? '',
    productlist: state.lines,
    integral: state.ticked ? state.typed : 0,
  };
  state.submitting = true;
  send('makeOrder', { order: JSON.stringify(order) }, 'showOrder', {
    failure: () => {
      state.submitting = false;
    },
  });
}

/** The kind of checkout this screen is, set when it starts. */
let screenKind: CheckoutKind | undefined;

function showOrder(reply: OrderResult): void {
  state.submitting = false;
  if (looseEquals(reply.status, 1)) {
    state.placed = true;
    // only a placed order takes its lines out of the cart: a refused one loses nothing
    screenKind?.placed?.();
    call('orderSuccess', JSON.stringify(reply));
  } else if (looseEquals(reply.status, 0)) showToast(failedText);
}

function showShopName(name: string): void {
  state.shopName = name;
  draw();
}

function showAddress(reply: DeliveryAddress): void {
  if (typeof reply !== 'object' || reply === null) throw new Error('no address');
  state.address = reply;
  draw();
}

function showUser(reply: UserProfile): void {
  state.available = wholeNumber(reply.integral ?? 0);
  // points typed before the user's points were known are tested now
  if (state.typed > 0) testPoints();
  else draw();
}

function buildRows(kind: CheckoutKind): void {
  try {
    state.lines = kind.readLines();
  } catch {
    state.lines = [];
    networkToast();
  }
  try {
    state.base = kind.readBase(state.lines);
  } catch {
    state.base = { fen: 0 as Hundredths, text: '0' };
  }
}

function addAddress(): void {
  open('NormalWithSave', 'my/changeRecAddress', '收货地址');
}

/** Starts a checkout screen of the given kind. */
export function startCheckout(kind: CheckoutKind): void {
  screenKind = kind;
  defineScreen({
    path: kind.path,
    ready: (values) => {
      send('Companyname', { cid: values.cid ?? '' }, 'showCname');
      send('Companyaddress', { uid: values.uid ?? '' }, 'showAddress');
      send('Userinfo', { uid: values.uid ?? '' }, 'showUser');
      buildRows(kind);
      draw();
    },
    // back in view: the address may have been entered and the lines changed meanwhile
    shown: (values) => {
      if (state.placed || state.submitting) return;
      send('Companyaddress', { uid: values.uid ?? '' }, 'showAddress');
      send('Userinfo', { uid: values.uid ?? '' }, 'showUser');
      buildRows(kind);
      if (state.ticked) testPoints();
      else draw();
    },
    stopProgress: true,
    renders: {
      showCname: showCname(showShopName),
      showAddress: replyTo('Companyaddress', showAddress),
      showUser: replyTo('Userinfo', showUser),
      showOrder: replyTo('makeOrder', showOrder),
    },
    taps: [
      { className: tap.pointsBox, run: tapPointsBox },
      { className: tap.submit, run: submit },
      // anywhere on the block
      { when: (el) => el.closest(`.${tap.addAddress}`) !== null, run: addAddress },
    ],
    inputs: [{ id: 'points', on: 'input', run: onPointsInput }],
  });
}
