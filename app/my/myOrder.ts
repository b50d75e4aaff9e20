import { html, nothing, render } from 'lit-html';
import type { CallbackName } from '../../protocol/actions';
import type { OrderGood, ShopOrder } from '../../protocol/replies';
import { call, showToast, stopProgress } from '../frame/bridge';
import { byId } from '../frame/elements';
import { listPiece } from '../frame/list';
import { pictureAddress } from '../frame/pictures';
import { looseEquals } from '../frame/reply';
import { ReplyShapeError } from '../frame/reply-shape';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import emptyOrdersIcon from './images/order-empty.svg';
import './myOrder.css';

type OrderType = 1 | 2 | 3 | 4;

interface OrderTab {
  type: OrderType;
  title: string;
  callback: CallbackName<'orderList'>;
  /** The toast for a reply that cannot be shown as a list of orders. */
  noneText: string;
}

const orderTabs: readonly OrderTab[] = [
  { type: 1, title: '待付款', callback: 'showOlist1', noneText: '暂无待支付订单' },
  { type: 2, title: '待发货', callback: 'showOlist2', noneText: '暂无待发货订单' },
  { type: 3, title: '待收货', callback: 'showOlist3', noneText: '暂无待收货订单' },
  { type: 4, title: '已完成', callback: 'showOlist4', noneText: '暂无已完成订单' },
];

/** Class names of the tappable controls, the same in templates and taps. */
const tap = { tab: 'orderTab', cancel: 'cancelOrder', pay: 'payOrder', receive: 'takeGoods' } as const;

const tabRow = byId('tabs');
const listOf = (type: OrderType) => byId(`list${type}`);

let selected: OrderType = 1;
/** The last reply of 待付款: "支付" takes its order from it. */
let unpaid: ShopOrder[] = [];

function renderTabs(): void {
  render(
    orderTabs.map(
      (tab) => html`
        <div class=${tap.tab} data-type=${tab.type} role="tab" aria-selected=${tab.type === selected ? 'true' : 'false'}>
          ${tab.title}
        </div>
      `,
    ),
    tabRow,
  );
}

function requestOrders(type: OrderType): void {
  send('orderList', { uid: frameValues().uid ?? '', type }, orderTabs[type - 1]!.callback);
}

/** Selects a tab, shows its list only and asks for it afresh. */
function selectTab(type: OrderType): void {
  selected = type;
  renderTabs();
  for (const tab of orderTabs) listOf(tab.type).hidden = tab.type !== type;
  requestOrders(type);
}

// --- the cards ---

const goodRow = (good: OrderGood) => html`
  <div class="order-good">
    <img data-src=${pictureAddress(frameValues().url, good.icon)} alt="" />
    <div class="order-good-text">
      <p class="order-good-title">${good.title}</p>
      <p class="order-good-color">${good.color}</p>
    </div>
    <div class="order-good-price">
      <p>￥${good.price}</p>
      <p class="order-good-count">X${good.total}</p>
    </div>
  </div>
`;

function buttons(type: OrderType, order: ShopOrder, index: number) {
  const id = String(order.id);
  if (type === 1)
    return html`
      <div class="order-buttons">
        <button type="button" class=${tap.cancel} data-id=${id}>取消订单</button>
        <button type="button" class=${tap.pay} data-index=${index}>支付</button>
      </div>
    `;
  if (type === 3)
    return html`
      <div class="order-buttons">
        <button type="button" class=${tap.receive} data-id=${id}>确认收货</button>
      </div>
    `;
  return nothing;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** An order with its goods, each of them a record; anything else makes the reply a broken one. */
function order(value: unknown): ShopOrder {
  if (!isRecord(value) || !Array.isArray(value.goods) || !value.goods.every(isRecord))
    throw new ReplyShapeError('not an order');
  return value as unknown as ShopOrder;
}

function card(type: OrderType, order: ShopOrder, index: number) {
  return html`
    <article class="order-card">
      <header class="order-number">订单编号：${order.orderid}</header>
      ${order.goods.map(goodRow)}
      <p class="order-sum">共${order.num_total}件商品<span>合计：￥${order.pricetotal}</span></p>
      ${buttons(type, order, index)}
    </article>
  `;
}

/** Each tab's orders; the empty state is drawn in the list, so an empty tab still says so once its toast has gone. */
const orderLists = orderTabs.map((tab) =>
  listPiece<ShopOrder>({
    region: listOf(tab.type),
    rows: (orders) => orders.map((shown, index) => card(tab.type, shown, index)),
    emptyText: tab.noneText,
    emptyPicture: emptyOrdersIcon,
    whenBroken: 'text',
    each: order,
    lazyPictures: true,
  }),
);

/**
 * One card per order in the tab's list; a reply that is no list of orders shows the tab's toast
 * and its empty state, and a tab without orders its empty state.
 */
function showOrders(type: OrderType, reply: unknown): void {
  const orders = orderLists[type - 1]!.show(reply);
  if (orders === null) showToast(orderTabs[type - 1]!.noneText);
  else if (type === 1) unpaid = [...orders];
  if (type === 1 || type === 4) stopProgress();
}

// --- controls ---

function pay(button: HTMLElement): void {
  const order = unpaid[Number(button.dataset.index)];
  if (!order) return;
  call(
    'orderSuccessBack',
    JSON.stringify({ orderid: order.id, tag: order.orderid, prices: order.pricetotal }),
  );
}

/**
 * The server words a refusal as `{ status: 0, message }`; saying "done" then would report a failure
 * as success. Any other reply counts as done, as before.
 */
function refusal(reply: unknown, fallback: string): string | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const { status, message } = reply as { status?: unknown; message?: unknown };
  if (!looseEquals(status, 0)) return undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/** After cancelling or confirming: say how it went, then reload the tab the order was on. */
function afterChange(reply: unknown, done: string, refused: string, type: OrderType): void {
  showToast(refusal(reply, refused) ?? done);
  requestOrders(type);
}

/** The host's word after paying: on success the order is awaiting delivery now. */
function paySuccessBack(status: unknown): void {
  if (looseEquals(status, 1)) selectTab(2);
}

defineScreen({
  path: 'my/myOrder',
  finishLoad: true,
  stopProgress: true,
  renders: {
    showOlist1: replyTo('orderList', (reply) => showOrders(1, reply)),
    showOlist2: replyTo('orderList', (reply) => showOrders(2, reply)),
    showOlist3: replyTo('orderList', (reply) => showOrders(3, reply)),
    showOlist4: replyTo('orderList', (reply) => showOrders(4, reply)),
    cancelOrder: replyTo('cancelOrder', (reply) => afterChange(reply, '取消成功！', '取消失败', 1)),
    takeGoods: replyTo('takeGoods', (reply) => afterChange(reply, '收货成功！', '收货失败', 3)),
  },
  operations: { paySuccessBack },
  taps: [
    { className: tap.tab, run: (element) => selectTab(Number(element.dataset.type) as OrderType) },
    {
      className: tap.cancel,
      run: (button) => send('cancelOrder', { id: button.dataset.id ?? '' }, 'cancelOrder'),
    },
    { className: tap.pay, run: pay },
    {
      className: tap.receive,
      run: (button) => send('takeGoods', { id: button.dataset.id ?? '' }, 'takeGoods'),
    },
  ],
  ready: () => selectTab(1),
});
