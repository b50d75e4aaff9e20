import type { Db } from '../db/open';
import { sql } from '../db/statements';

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
  const day = new Date(now + 8 * 3_600_000).toISOString().slice(0, 10).replaceAll('-', '');
  return `${day}${String(id).padStart(6, '0')}`;
}

/** Stores the order with its lines and spends the points, all or nothing. */
export function placeOrder(db: Db, order: NewOrder): Placed {
  return db.transaction((): Placed => {
    if (order.points > 0) {
      const spent = sql<[number, number, number]>(
        db,
        'UPDATE users SET integral = integral - ? WHERE id = ? AND integral >= ?',
      ).run(order.points, order.userId, order.points);
      if (spent.changes !== 1) return { ok: false, reason: '可用积分不够了' };
    }
    const amountFen = order.goodsFen - order.points;
    // a placeholder number keeps the column unique until the id is known
    const placeholder = `new-${order.userId}-${order.now}-${Math.random()}`;
    const id = Number(
      sql(
        db,
        `INSERT INTO orders (user_id, order_no, state, goods_fen, points, amount_fen, created_at)
         VALUES (?, ?, 1, ?, ?, ?, ?)`,
      ).run(order.userId, placeholder, order.goodsFen, order.points, amountFen, order.now).lastInsertRowid,
    );
    const orderNo = orderNumber(order.now, id);
    sql(db, 'UPDATE orders SET order_no = ? WHERE id = ?').run(orderNo, id);
    const addLine = sql(
      db,
      `INSERT INTO order_lines (order_id, good_id, title, icon, option_value, price_fen, quantity, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    order.lines.forEach((line, i) => {
      addLine.run(id, line.goodId, line.title, line.icon, line.option, line.fen, line.quantity, i);
    });
    return { ok: true, id, orderNo, amountFen };
  })();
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
): Move {
  return db.transaction((): Move => {
    const row = sql<[number, number], { state: number; points: number }>(
      db,
      'SELECT state, points FROM orders WHERE id = ? AND user_id = ?',
    ).get(orderId, userId);
    if (!row) return 'not-found';
    const moved = sql<[number, number, number, number]>(
      db,
      `UPDATE orders SET state = ?, ${stampColumn[to]} = ? WHERE id = ? AND state = ?`,
    ).run(to, now, orderId, from);
    if (moved.changes !== 1) return 'wrong-state';
    if (to === OrderState.cancelled && row.points > 0) {
      sql(db, 'UPDATE users SET integral = integral + ? WHERE id = ?').run(row.points, userId);
    }
    return 'moved';
  })();
}

export interface StoredOrder {
  id: number;
  orderNo: string;
  amountFen: number;
  lines: Array<{ icon: string; title: string; option: string; fen: number; quantity: number }>;
}

/** The user's orders in one state, newest first, each with its lines in order. */
export function ordersOf(db: Db, userId: number, state: OrderState): StoredOrder[] {
  const orders = sql<[number, number], { id: number; order_no: string; amount_fen: number }>(
    db,
    `SELECT id, order_no, amount_fen FROM orders WHERE user_id = ? AND state = ?
     ORDER BY created_at DESC, id DESC`,
  ).all(userId, state);
  const linesOf = sql<
    [number],
    { icon: string; title: string; option: string; fen: number; quantity: number }
  >(
    db,
    `SELECT icon, title, option_value AS option, price_fen AS fen, quantity
     FROM order_lines WHERE order_id = ? ORDER BY position, id`,
  );
  return orders.map((order) => ({
    id: order.id,
    orderNo: order.order_no,
    amountFen: order.amount_fen,
    lines: linesOf.all(order.id),
  }));
}
