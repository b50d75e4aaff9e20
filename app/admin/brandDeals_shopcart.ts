import { html, render } from 'lit-html';
import { getConfig, showToast, stopProgress } from '../frame/bridge';
import { type CartLine, cart, writeSettle } from '../frame/cart';
import { confirmFirst } from '../frame/confirm';
import { byId } from '../frame/elements';
import { watchLazyPictures } from '../frame/lazy-pictures';
import { emptyView } from '../frame/list';
import { addFen, formatFen, type Hundredths, hundredths, lineAmount, wholeNumber } from '../frame/money';
import { open } from '../frame/navigation';
import { send } from '../frame/request';
import { defineScreen } from '../frame/screen';
import { sameIdentity } from '../frame/stored-record';
import { networkToast } from '../frame/toast';
import deleteIcon from './images/shop-delete.svg';
import emptyCartIcon from './images/shop-empty-cart.svg';
import { showCname } from './shop/company-name';
import { goodPicture, shopName, shopNamePlaceholder, tickBox } from './shop/view';
import './brandDeals_shopcart.css';

const emptyCartText = '购物车还是空的哦！';
const nothingTickedText = '请选择要结算的商品！';
const deleteQuestion = '确定要删除这件商品吗？';

/** A listed line: the stored line, the quantity shown and whether it is ticked (never stored). */
interface Row {
  line: CartLine;
  quantity: number;
  ticked: boolean;
}

const state = {
  /** The stored text when the screen opened (or was last shown): tells at settling whether the cart was empty. */
  storedText: undefined as string | undefined,
  /** The lines as last read. */
  lines: [] as CartLine[],
  rows: [] as Row[],
  allTicked: false,
  tickedCount: 0,
  total: 0 as Hundredths,
  /** The `addtime` of the ticked lines, in tick order. */
  selection: [] as Array<number | string>,
  shopName: shopNamePlaceholder,
};

/** Class names of the tappable controls, the same in the templates and the taps. */
const tap = {
  lineTick: 'lineTick',
  shopTick: 'shopTick',
  allTick: 'allTick',
  minus: 'minus',
  plus: 'plus',
  deleteLine: 'deleteLine',
  settle: 'settle',
} as const;

const main = byId('cart');
const footer = byId('footer');

function rowOf(element: HTMLElement): Row | undefined {
  const addtime = element.dataset.addtime ?? '';
  return state.rows.find((row) => sameIdentity(row.line.addtime, addtime));
}

/** Reads the lines again; raises, as every cart operation does, when the stored value is no record. */
function readLines(): void {
  state.lines = cart.getproductlist();
}

const lineRow = (row: Row) => {
  const addtime = String(row.line.addtime);
  return html`
    <div class="shop-line" id=${addtime} data-goodid=${String(row.line.goodid)} data-price=${String(row.line.goodprice)}>
      ${tickBox(tap.lineTick, row.ticked, { addtime })} ${goodPicture(row.line.goodimg)}
      <div class="shop-line-text">
        <p class="shop-title">${row.line.goodtitle}</p>
        <div class="cart-stepper">
          <button type="button" class=${tap.minus} data-addtime=${addtime} aria-label="减少">−</button>
          <input class="cart-quantity" type="text" readonly .value=${String(row.quantity)} aria-label="数量" />
          <button type="button" class=${tap.plus} data-addtime=${addtime} aria-label="增加">+</button>
        </div>
      </div>
      <div class="cart-line-side">
        <span class="shop-price">￥${row.line.goodprice}</span>
        <span class="shop-option">${row.line.goodcolor}</span>
        <img class=${tap.deleteLine} data-addtime=${addtime} src=${deleteIcon} alt="删除" role="button" />
      </div>
    </div>
  `;
};

function renderList() {
  if (state.rows.length === 0) return emptyView(emptyCartText, { picture: emptyCartIcon });
  return state.rows.map(lineRow);
}

function draw(): void {
  render(
    html`
      <section class="shop-block">
        <div class="shop-head">${tickBox(tap.shopTick, state.allTicked)} ${shopName(state.shopName)}</div>
        ${renderList()}
      </section>
    `,
    main,
  );
  watchLazyPictures(main);
  render(
    html`
      <div class="cart-all">${tickBox(tap.allTick, state.allTicked)}<span class=${tap.allTick}>全选</span></div>
      <div class="shop-total">
        <span class="shop-total-sum">总计：<b>￥${formatFen(state.total)}</b></span>
        <span class="shop-total-note">（不含运费）</span>
      </div>
      <div class=${tap.settle} data-go><button type="button" class=${tap.settle}>结算</button></div>
    `,
    footer,
  );
}

function tickLine(row: Row): void {
  const amount = lineAmount(row.line.goodprice, row.quantity);
  if (!row.ticked) {
    row.ticked = true;
    state.tickedCount += 1;
    if (state.tickedCount === state.lines.length) state.allTicked = true;
    state.total = addFen(state.total, amount);
    state.selection.push(row.line.addtime);
  } else {
    row.ticked = false;
    state.tickedCount -= 1;
    state.allTicked = false;
    state.total = addFen(state.total, -amount);
    state.selection = state.selection.filter((addtime) => !sameIdentity(addtime, row.line.addtime));
  }
  draw();
}

function tickAll(): void {
  if (!state.allTicked) {
    state.allTicked = true;
    state.total = hundredths(cart.getCartAmount());
    readLines();
    state.tickedCount = state.lines.length;
    state.rows = state.lines.map((line) => ({
      line,
      quantity: wholeNumber(line.goodquantity),
      ticked: true,
    }));
    state.selection = state.lines.map((line) => line.addtime);
  } else {
    state.allTicked = false;
    for (const row of state.rows) row.ticked = false;
    state.total = 0 as Hundredths;
    state.tickedCount = 0;
    state.selection = [];
  }
  draw();
}

function step(row: Row, by: 1 | -1): void {
  if (by < 0 && row.quantity <= 1) return;
  // the stored cart first: if it cannot be written, the screen shows no change
  cart.updateproductnum(row.line.addtime, row.quantity + by);
  row.quantity += by;
  if (row.ticked) state.total = addFen(state.total, by * hundredths(row.line.goodprice));
  draw();
}

function deleteLine(row: Row): void {
  cart.deleteproduct(row.line.addtime);
  state.rows = state.rows.filter((other) => other !== row);
  if (row.ticked) {
    state.total = addFen(state.total, -lineAmount(row.line.goodprice, row.quantity));
    state.tickedCount -= 1;
    // a deleted line has nothing left to settle
    state.selection = state.selection.filter((addtime) => !sameIdentity(addtime, row.line.addtime));
  }
  readLines();
  draw();
}

function settle(): void {
  writeSettle({ goodid: state.selection, allpay: formatFen(state.total) });
  if (state.storedText === undefined || state.storedText === '') showToast(emptyCartText);
  if (state.tickedCount === 0) showToast(nothingTickedText);
  else open('Normal', 'admin/brandDeals_order', '确认订单');
}

function showShopName(name: string): void {
  state.shopName = name;
  draw();
}

/**
 * Lists the stored lines. A line that was listed and ticked before stays ticked, so coming back
 * from the checkout keeps the choice; lines another screen took out are gone, and the ticks,
 * the total and the selection count only what is left.
 */
function buildList(): void {
  const ticked = state.rows.filter((row) => row.ticked).map((row) => row.line.addtime);
  try {
    readLines();
  } catch {
    // a stored value that is no record: say so, list nothing and leave the value as it is
    networkToast();
    state.lines = [];
  }
  state.rows = state.lines.map((line) => ({
    line,
    quantity: wholeNumber(line.goodquantity),
    ticked: ticked.some((addtime) => sameIdentity(addtime, line.addtime)),
  }));
  const kept = state.rows.filter((row) => row.ticked);
  state.tickedCount = kept.length;
  state.allTicked = kept.length > 0 && kept.length === state.rows.length;
  state.total = kept.reduce(
    (sum, row) => addFen(sum, lineAmount(row.line.goodprice, row.quantity)),
    0 as Hundredths,
  );
  state.selection = state.selection.filter((addtime) =>
    kept.some((row) => sameIdentity(row.line.addtime, addtime)),
  );
  draw();
}

/** Back in view: another screen may have changed the cart (a placed order takes its lines out). */
function showAgain(): void {
  state.storedText = getConfig('ShoppingCart');
  buildList();
}

function askDelete(row: Row): void {
  confirmFirst({ message: deleteQuestion, yes: '删除' }, () => {
    // the line may have gone while the question was open
    if (state.rows.includes(row)) deleteLine(row);
  });
}

/** Runs a tap on a line's control with the line it names; a tap on a row already gone does nothing. */
const onRow = (run: (row: Row) => void) => (element: HTMLElement) => {
  const row = rowOf(element);
  if (row) run(row);
};

defineScreen({
  path: 'admin/brandDeals_shopcart',
  start: () => {
    state.storedText = getConfig('ShoppingCart');
  },
  finishLoad: true,
  ready: (values) => {
    send('Companyname', { cid: values.cid ?? '' }, 'showCname');
    stopProgress();
    buildList();
  },
  shown: showAgain,
  renders: { showCname: showCname(showShopName) },
  taps: [
    { className: tap.lineTick, run: onRow(tickLine) },
    { className: tap.shopTick, run: tickAll },
    { className: tap.allTick, run: tickAll },
    { className: tap.minus, run: onRow((row) => step(row, -1)) },
    { className: tap.plus, run: onRow((row) => step(row, 1)) },
    { className: tap.deleteLine, run: onRow(askDelete) },
    { className: tap.settle, run: settle },
  ],
});
