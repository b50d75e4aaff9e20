import type { Db } from '../../db/open';
import { dateText } from '../../rules/days';
import { fenOfPoints } from '../../rules/points';

/** Order states as stored; the orders screen's tabs are states 1 to 4. */
export const OrderState = {
  cancelled: 0,
  unpaid: 1,
  paid: 2,
  shipped: 3,
  received: 4,
} as const;
export type OrderState = (typeof OrderState)[keyof typeof OrderState];

/** An order line checked against the catalogue: what was bought, at the catalogue's price. */
export interface CheckedLine {
  goodId: number;
  title: string;
  icon: string;
  option: string;
  fen: number;
  quantity: number;
}

export interface NewOrder {
  userId: number;
  lines: CheckedLine[];
  goodsFen: number;
  points: number;
  now: number;
}

export type Placed =
  { ok: true; id: number; orderNo: string; amountFen: number } | { ok: false; reason: string };

/** "20250301" + the record id, six digits at least: unique, and readable over the phone. */
export function orderNumber(now: number, id: number): string {
  const day = dateText(now).replaceAll('-', '');
  return `${day}${String(id).padStart(6, '0')}`;
}

/** Stores the order with its lines and spends the points, all or nothing. */
export function placeOrder(db: Db, order: NewOrder): Promise<Placed> {
  return db.transaction().execute(async (trx): Promise<Placed> => {
    if (order.points > 0) {
      // the balance is checked by the update itself, so two orders at once cannot both spend it
      const spent = await trx
        .updateTable('users')
        .set((eb) => ({ integral: eb('integral', '-', order.points) }))
        .where('id', '=', order.userId)
        .where('integral', '>=', order.points)
        .executeTakeFirst();
      if (Number(spent.numUpdatedRows) !== 1) return { ok: false, reason: '可用积分不够了' };
    }
    const amountFen = order.goodsFen - fenOfPoints(order.points);
    // a placeholder number keeps the column unique until the id is known
    const placeholder = `new-${order.userId}-${order.now}-${Math.random()}`;
    const { id } = await trx
      .insertInto('orders')
      .values({
        user_id: order.userId,
        order_no: placeholder,
        state: OrderState.unpaid,
        goods_fen: order.goodsFen,
        points: order.points,
        amount_fen: amountFen,
        created_at: order.now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const orderNo = orderNumber(order.now, id);
    await trx.updateTable('orders').set({ order_no: orderNo }).where('id', '=', id).execute();
    await trx
      .insertInto('order_lines')
      .values(
        order.lines.map((line, i) => ({
          order_id: id,
          good_id: line.goodId,
          title: line.title,
          icon: line.icon,
          option_value: line.option,
          price_fen: line.fen,
          quantity: line.quantity,
          position: i,
        })),
      )
      .execute();
    return { ok: true, id, orderNo, amountFen };
  });
}

const stampColumn = {
  [OrderState.cancelled]: 'cancelled_at',
  [OrderState.paid]: 'paid_at',
  [OrderState.shipped]: 'shipped_at',
  [OrderState.received]: 'received_at',
} as const;

export type Move = 'moved' | 'not-found' | 'wrong-state';

/**
 * Moves the user's own order from one state to the next; any other order, or the same order in
 * another state, is left as it is. A cancelled order gives its points back.
 */
export function moveOrder(
  db: Db,
  userId: number,
  orderId: number,
  from: OrderState,
  to: Exclude<OrderState, 1>,
  now: number,
): Promise<Move> {
  return db.transaction().execute(async (trx): Promise<Move> => {
    const row = await trx
      .selectFrom('orders')
      .select(['state', 'points'])
      .where('id', '=', orderId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (!row) return 'not-found';
    // the state is checked by the update itself: of a cancel and a payment at once, one wins
    const moved = await trx
      .updateTable('orders')
      .set({ state: to, [stampColumn[to]]: now })
      .where('id', '=', orderId)
      .where('state', '=', from)
      .executeTakeFirst();
    if (Number(moved.numUpdatedRows) !== 1) return 'wrong-state';
    if (to === OrderState.cancelled && row.points > 0) {
      await trx
        .updateTable('users')
        .set((eb) => ({ integral: eb('integral', '+', row.points) }))
        .where('id', '=', userId)
        .execute();
    }
    return 'moved';
  });
}

export interface StoredOrder {
  id: number;
  orderNo: string;
  amountFen: number;
  lines: Array<{ icon: string; title: string; option: string; fen: number; quantity: number }>;
}

/** The user's orders in one state, newest first, each with its lines in order. */
export async function ordersOf(db: Db, userId: number, state: OrderState): Promise<StoredOrder[]> {
  const orders = await db
    .selectFrom('orders')
    .select(['id', 'order_no', 'amount_fen'])
    .where('user_id', '=', userId)
    .where('state', '=', state)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  if (orders.length === 0) return [];
  const lines = await db
    .selectFrom('order_lines')
    .select(['order_id', 'icon', 'title', 'option_value as option', 'price_fen as fen', 'quantity'])
    .where(
      'order_id',
      'in',
      orders.map((order) => order.id),
    )
    .orderBy('position')
    .orderBy('id')
    .execute();
  return orders.map((order) => ({
    id: order.id,
    orderNo: order.order_no,
    amountFen: order.amount_fen,
    lines: lines.filter((line) => line.order_id === order.id).map(({ order_id: _, ...line }) => line),
  }));
}
