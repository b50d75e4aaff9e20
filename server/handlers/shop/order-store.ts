import { sql } from 'kysely';
import { isPostgres } from '../../db/lock';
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
  return isPostgres(db) ? placeOrderInOneStatement(db, order) : placeOrderInTransaction(db, order);
}

/**
 * PostgreSQL: the points, the order and its lines in one statement, so one round trip (a
 * statement is all or nothing by itself). The id is drawn first so the order's number is written
 * with the row; the numbers are those `orderNumber` gives.
 */
async function placeOrderInOneStatement(db: Db, order: NewOrder): Promise<Placed> {
  const amountFen = order.goodsFen - order.points;
  const day = orderNumber(order.now, 0).slice(0, -6);
  const lines = order.lines;
  const result = await sql<{ id: number; order_no: string }>`
    with spent as (
      update users set integral = integral - ${order.points}
      where id = ${order.userId} and integral >= ${order.points} and ${order.points} > 0
      returning id
    ), allowed as (
      select 1 as ok where ${order.points} = 0 or exists (select 1 from spent)
    ), drawn as (
      select nextval(pg_get_serial_sequence('orders', 'id')) as id from allowed
    ), placed as (
      insert into orders (id, user_id, order_no, state, goods_fen, points, amount_fen, created_at)
      select id, ${order.userId}, ${day} || lpad(id::text, greatest(6, length(id::text)), '0'),
        ${OrderState.unpaid}, ${order.goodsFen}, ${order.points}, ${amountFen}, ${order.now}
      from drawn
      returning id, order_no
    ), placed_lines as (
      insert into order_lines (order_id, good_id, title, icon, option_value, price_fen, quantity, position)
      select placed.id, l.good_id, l.title, l.icon, l.option_value, l.price_fen, l.quantity, l.position - 1
      from placed cross join unnest(
        ${lines.map((l) => l.goodId)}::int[], ${lines.map((l) => l.title)}::text[],
        ${lines.map((l) => l.icon)}::text[], ${lines.map((l) => l.option)}::text[],
        ${lines.map((l) => l.fen)}::bigint[], ${lines.map((l) => l.quantity)}::bigint[]
      ) with ordinality as l(good_id, title, icon, option_value, price_fen, quantity, position)
    )
    select id, order_no from placed`.execute(db);
  const placed = result.rows[0];
  if (!placed) return { ok: false, reason: '可用积分不够了' };
  return { ok: true, id: Number(placed.id), orderNo: placed.order_no, amountFen };
}

/** SQLite: one transaction (it shares its commit with the transactions that come with it). */
function placeOrderInTransaction(db: Db, order: NewOrder): Promise<Placed> {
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

/**
 * The user's orders in one state, newest first, each with its lines in order: one query joining
 * the lines, grouped in one pass over rows that come sorted by order. No list of ids is bound, so
 * any number of orders is answered, in time linear in the rows.
 */
export async function ordersOf(db: Db, userId: number, state: OrderState): Promise<StoredOrder[]> {
  const rows = await db
    .selectFrom('orders as o')
    .leftJoin('order_lines as l', 'l.order_id', 'o.id')
    .select([
      'o.id',
      'o.order_no',
      'o.amount_fen',
      'l.icon',
      'l.title',
      'l.option_value',
      'l.price_fen',
      'l.quantity',
    ])
    .where('o.user_id', '=', userId)
    .where('o.state', '=', state)
    .orderBy('o.created_at', 'desc')
    .orderBy('o.id', 'desc')
    .orderBy('l.position')
    .orderBy('l.id')
    .execute();
  const orders: StoredOrder[] = [];
  let last: StoredOrder | undefined;
  for (const row of rows) {
    if (last?.id !== row.id) {
      last = { id: row.id, orderNo: row.order_no, amountFen: row.amount_fen, lines: [] };
      orders.push(last);
    }
    // an order without lines still lists (left join), with none
    if (row.quantity === null) continue;
    last.lines.push({
      icon: row.icon ?? '',
      title: row.title ?? '',
      option: row.option_value ?? '',
      fen: row.price_fen ?? 0,
      quantity: row.quantity,
    });
  }
  return orders;
}
