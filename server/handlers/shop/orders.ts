import type { ActionContext, HandlerSet, Params, Reply } from '../../api/context';
import * as p from '../../api/params';
import type { Db } from '../../db/open';
import { amountText, fenOf, priceText, wholeOf } from '../../rules/money';
import { fenOfPoints } from '../../rules/points';
import { ownUser } from '../access';
import type { GoodOption } from './catalogue';
import { beyondLimits, totalBeyondLimit } from './limits';
import { type CheckedLine, moveOrder, OrderState, ordersOf, placeOrder } from './order-store';

/** The user's latest delivery address (type 1), as stored; none when there is no such record. */
function latestDeliveryAddress(db: Db, userId: number) {
  return db
    .selectFrom('addresses')
    .select(['region', 'site', 'consignee', 'phone'])
    .where('user_id', '=', userId)
    .where('type', '=', 1)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/** The latest delivery address, shown as typed: the stored "|" back to "#", and in the region "-" to a space. */
export async function Companyaddress(
  params: Params<'Companyaddress'>,
  ctx: ActionContext,
): Promise<Reply<'Companyaddress'>> {
  const userId = ownUser(params.uid, ctx);
  const none = { region: '', site: '', consignee: '', phone: '' };
  if (userId === null) return none;
  const row = await latestDeliveryAddress(ctx.db, userId);
  if (!row) return none;
  return {
    region: row.region.replaceAll('-', ' ').replaceAll('|', '#'),
    site: row.site.replaceAll('|', '#'),
    consignee: row.consignee,
    phone: row.phone,
  };
}

type Checked = { ok: true; lines: CheckedLine[]; goodsFen: number } | { ok: false; reason: string };

interface CatalogueGood {
  title: string;
  cover: string;
  options: GoodOption[];
}

/**
 * The goods an order's lines name, with their options, in one query. The list is an order's
 * (at most `orderLimits.lines` lines, checked before), so its ids are few.
 */
async function goodsOf(db: Db, list: unknown[]): Promise<Map<number, CatalogueGood>> {
  const ids = new Set<number>();
  for (const item of list) {
    const id =
      typeof item === 'object' && item !== null ? wholeOf((item as Record<string, unknown>).goodid, 1) : null;
    if (id !== null) ids.add(id);
  }
  const goods = new Map<number, CatalogueGood>();
  if (ids.size === 0) return goods;
  const rows = await db
    .selectFrom('goods as g')
    .leftJoin('good_options as o', 'o.good_id', 'g.id')
    .select(['g.id', 'g.title', 'g.cover', 'o.value', 'o.price_fen'])
    .where('g.id', 'in', [...ids])
    .orderBy('g.id')
    .orderBy('o.position')
    .orderBy('o.id')
    .execute();
  for (const row of rows) {
    let good = goods.get(row.id);
    if (!good) {
      good = { title: row.title, cover: row.cover, options: [] };
      goods.set(row.id, good);
    }
    if (row.value !== null && row.price_fen !== null)
      good.options.push({ value: row.value, fen: row.price_fen });
  }
  return goods;
}

/** Each line against the catalogue: a known good, one of its option values at that option's price, a whole quantity of 1 or more. */
function checkLines(list: unknown, goods: Map<number, CatalogueGood>): Checked {
  if (!Array.isArray(list) || list.length === 0) return { ok: false, reason: '订单中没有商品' };
  const lines: CheckedLine[] = [];
  let goodsFen = 0;
  for (const item of list) {
    if (typeof item !== 'object' || item === null) return { ok: false, reason: '商品信息有误' };
    const line = item as Record<string, unknown>;
    const goodId = wholeOf(line.goodid, 1);
    const good = goodId === null ? undefined : goods.get(goodId);
    if (goodId === null || !good) return { ok: false, reason: '商品不存在' };
    const option = good.options.find((o) => o.value === line.goodcolor);
    if (!option) return { ok: false, reason: '请选择属性' };
    if (fenOf(line.goodprice) !== option.fen) return { ok: false, reason: '商品价格已变动' };
    const quantity = wholeOf(line.goodquantity, 1);
    if (quantity === null) return { ok: false, reason: '商品数量有误' };
    goodsFen += option.fen * quantity;
    if (!Number.isSafeInteger(goodsFen)) return { ok: false, reason: '商品数量有误' };
    lines.push({
      goodId,
      title: good.title,
      icon: good.cover,
      option: option.value,
      fen: option.fen,
      quantity,
    });
  }
  return { ok: true, lines, goodsFen };
}

export const noAddressText = '请添加收货地址';

function refused(message: string): Reply<'makeOrder'> {
  return { status: 0, message };
}

/**
 * Places the signed-in user's order from the checkout's JSON text. The amount comes from the
 * catalogue, never from the client; a refused order changes nothing.
 */
export async function makeOrder(
  params: Params<'makeOrder'>,
  ctx: ActionContext,
): Promise<Reply<'makeOrder'>> {
  let order: unknown;
  try {
    order = JSON.parse(p.text(params.order, 'order'));
  } catch {
    return refused('订单格式有误');
  }
  if (typeof order !== 'object' || order === null || Array.isArray(order)) return refused('订单格式有误');
  const fields = order as Record<string, unknown>;
  const uid = typeof fields.uid === 'number' ? String(fields.uid) : fields.uid;
  const userId = ownUser(typeof uid === 'string' ? uid : undefined, ctx);
  if (userId === null) return refused('请先登录');
  const list = fields.productlist;
  const beyond = beyondLimits(list);
  // the address and the catalogue asked at once; the refusals still come in their order
  const [address, goods] = await Promise.all([
    latestDeliveryAddress(ctx.db, userId),
    !beyond && Array.isArray(list) && list.length > 0
      ? goodsOf(ctx.db, list)
      : new Map<number, CatalogueGood>(),
  ]);
  // goods with nowhere to go: the order would be paid and never delivered
  if (!address || `${address.region}${address.site}`.trim() === '') return refused(noAddressText);
  if (beyond) return refused(beyond);
  const checked = checkLines(list, goods);
  if (!checked.ok) return refused(checked.reason);
  const tooMuch = totalBeyondLimit(checked.goodsFen);
  if (tooMuch) return refused(tooMuch);
  const points = fields.integral === undefined ? 0 : wholeOf(fields.integral, 0);
  if (points === null) return refused('积分有误');
  if (fenOfPoints(points) > checked.goodsFen) return refused('积分使用过多，商品总价不能低于0');
  const placed = await placeOrder(ctx.db, {
    userId,
    lines: checked.lines,
    goodsFen: checked.goodsFen,
    points,
    now: ctx.now,
  });
  if (!placed.ok) return refused(placed.reason);
  // The keys of an unpaid order's payment hand-off, so the host pays either form alike.
  return { status: 1, orderid: placed.id, tag: placed.orderNo, prices: amountText(placed.amountFen) };
}

const tabStates: Record<string, OrderState> = {
  '1': OrderState.unpaid,
  '2': OrderState.paid,
  '3': OrderState.shipped,
  '4': OrderState.received,
};

export async function orderList(
  params: Params<'orderList'>,
  ctx: ActionContext,
): Promise<Reply<'orderList'>> {
  const type = p.text(params.type, 'type').trim();
  const state = tabStates[type];
  if (state === undefined) throw new p.BadParam('Parameter type must be 1, 2, 3 or 4');
  const userId = ownUser(params.uid, ctx);
  // no orders answers null, which the screen shows as its "暂无…订单" toast
  if (userId === null) return null;
  const orders = await ordersOf(ctx.db, userId, state);
  if (orders.length === 0) return null;
  return orders.map((order) => ({
    id: order.id,
    orderid: order.orderNo,
    goods: order.lines.map((line) => ({
      icon: line.icon,
      title: line.title,
      color: line.option,
      price: priceText(line.fen),
      total: line.quantity,
    })),
    num_total: order.lines.reduce((sum, line) => sum + line.quantity, 0),
    pricetotal: amountText(order.amountFen),
  }));
}

/** Only the signed-in owner, only from the state named; the screens do not read the answer. */
async function move(id: string | undefined, ctx: ActionContext, from: OrderState, to: 0 | 2 | 3 | 4) {
  const orderId = p.id(id, 'id');
  const userId = ctx.sessionUid === null ? null : Number(ctx.sessionUid);
  if (userId === null) return { status: 0, message: '请先登录' };
  const moved = await moveOrder(ctx.db, userId, orderId, from, to, ctx.now);
  if (moved === 'moved') return { status: 1 };
  return { status: 0, message: moved === 'not-found' ? '订单不存在' : '订单状态已变化' };
}

export function cancelOrder(
  params: Params<'cancelOrder'>,
  ctx: ActionContext,
): Promise<Reply<'cancelOrder'>> {
  return move(params.id, ctx, OrderState.unpaid, OrderState.cancelled);
}

export function takeGoods(params: Params<'takeGoods'>, ctx: ActionContext): Promise<Reply<'takeGoods'>> {
  return move(params.id, ctx, OrderState.shipped, OrderState.received);
}

export const orderHandlers = {
  Companyaddress,
  makeOrder,
  orderList,
  cancelOrder,
  takeGoods,
} satisfies HandlerSet;
