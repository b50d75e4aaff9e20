/*
 * Lists a company's shop orders for the workbench and moves one order along from paid to shipped
 * to received. Orders carry no company of their own here: companyOrderIds derives it from the
 * goods on their lines, and both listing and moving filter through it. Each move is stamped with
 * its time and recorded as a change, which the next listing shows with the order.
 */
import type { OrderRow, StaffMember } from '../../protocol/staff';
import type { Db } from '../db/open';
import { OrderState } from '../handlers/shop/order-store';
import { changesOf, recordChange } from './changes';

/** An order is the company's when its goods are from the company's shop. */
function companyOrderIds(db: Db, companyId: number) {
  // Left unexecuted, so callers embed it as a subquery. One matching line is enough, and an order
  // with three such lines yields its id three times, which does not matter inside an "in" test.
  return db
    .selectFrom('order_lines as l')
    .innerJoin('goods as g', 'g.id', 'l.good_id')
    .innerJoin('shop_subcategories as sc', 'sc.id', 'g.subcategory_id')
    .innerJoin('shop_categories as c', 'c.id', 'sc.category_id')
    .select('l.order_id')
    .where('c.company_id', '=', companyId);
}

const shownOrders = 300;

export async function listOrders(db: Db, staff: StaffMember): Promise<OrderRow[]> {
  // Newest first; the id breaks ties between orders made at the same time, so the cut at
  // shownOrders is stable.
  const orders = await db
    .selectFrom('orders as o')
    .innerJoin('users as u', 'u.id', 'o.user_id')
    .select(['o.id', 'o.order_no', 'o.state', 'o.amount_fen', 'o.created_at', 'u.nickname', 'u.phone'])
    .where('o.id', 'in', companyOrderIds(db, staff.companyId))
    .orderBy('o.created_at', 'desc')
    .orderBy('o.id', 'desc')
    .limit(shownOrders)
    .execute();
  const ids = orders.map((o) => o.id);
  // With no orders there is nothing to look up, and an empty "in" list is avoided.
  const lines =
    ids.length === 0
      ? []
      : await db
          .selectFrom('order_lines')
          .select(['order_id', 'title', 'option_value', 'price_fen', 'quantity'])
          .where('order_id', 'in', ids)
          .orderBy('position')
          .orderBy('id')
          .execute();
  const changes = await changesOf(db, staff.companyId, 'order', ids);
  // Lines were read in one query for all orders and are dealt out here by order_id, keeping their
  // sorted order. A state outside 0 to 4 is shown as 0, so a stored 7 would read as 0.
  return orders.map((o) => ({
    id: o.id,
    orderNo: o.order_no,
    customer: o.nickname,
    phone: o.phone,
    state: (o.state in { 0: 0, 1: 1, 2: 2, 3: 3, 4: 4 } ? o.state : 0) as OrderRow['state'],
    amountFen: Number(o.amount_fen),
    at: Number(o.created_at),
    lines: lines
      .filter((l) => l.order_id === o.id)
      .map((l) => ({
        title: l.title,
        option: l.option_value,
        fen: Number(l.price_fen),
        quantity: Number(l.quantity),
      })),
    changes: changes.get(o.id) ?? [],
  }));
}

export type OrderMove = 'ship' | 'complete';

/**
 * Each move names the state it needs, the state it sets, the time column it fills and the text of
 * its change entry.
 */
const moves = {
  ship: { from: OrderState.paid, to: OrderState.shipped, stamp: 'shipped_at', what: '标记已发货' },
  complete: { from: OrderState.shipped, to: OrderState.received, stamp: 'received_at', what: '标记已完成' },
} as const;

/** Moves the company's order one state on; the state is checked by the update itself. */
export async function moveCompanyOrder(
  db: Db,
  staff: StaffMember,
  orderId: number,
  move: OrderMove,
  now: number,
): Promise<'moved' | 'not-found' | 'wrong-state'> {
  const { from, to, stamp, what } = moves[move];
  return db.transaction().execute(async (trx) => {
    // Checked apart from the update, so that an order of another company answers not-found and not
    // wrong-state.
    const own = await trx
      .selectFrom('orders')
      .select('id')
      .where('id', '=', orderId)
      .where('id', 'in', companyOrderIds(trx, staff.companyId))
      .executeTakeFirst();
    if (!own) return 'not-found';
    // Matching on the old state guards against double clicks: of two "ship" requests, the first
    // updates one row, the second finds the order no longer paid, updates none and answers
    // wrong-state.
    const moved = await trx
      .updateTable('orders')
      .set({ state: to, [stamp]: now })
      .where('id', '=', orderId)
      .where('state', '=', from)
      .executeTakeFirst();
    if (Number(moved.numUpdatedRows) !== 1) return 'wrong-state';
    await recordChange(trx, staff, 'order', orderId, what, now);
    return 'moved';
  });
}
