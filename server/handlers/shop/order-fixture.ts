import { sql } from 'kysely';
import type { Db } from '../../db/open';
import type { OrderState } from './order-store';

/**
 * Many orders of one user at once, for tests and benchmarks of the order list: `count` orders in
 * `state`, made a minute apart after `from`, each with two lines of the good `goodId` (399.00 × 1
 * and 399.00 × 2). Two statements, whatever the count.
 */
export async function fillOrders(
  db: Db,
  order: { userId: number; goodId: number; state: OrderState; count: number; from: number },
): Promise<void> {
  const tag = `bulk-${order.userId}-${order.from}-`;
  await sql`
    with recursive n(i) as (select 1 union all select i + 1 from n where i < ${order.count})
    insert into orders (user_id, order_no, state, goods_fen, points, amount_fen, created_at)
    select cast(${order.userId} as integer), ${tag} || cast(i as text), cast(${order.state} as integer),
      119700, 0, 119700, cast(${order.from} as bigint) + cast(i as bigint) * 60000
    from n`.execute(db);
  for (const [position, quantity] of [
    [0, 1],
    [1, 2],
  ])
    await sql`
      insert into order_lines (order_id, good_id, title, icon, option_value, price_fen, quantity, position)
      select o.id, cast(${order.goodId} as integer), '懒人沙发', '/Uploads/goods/sofa.jpg', '雾蓝', 39900,
        cast(${quantity} as integer), cast(${position} as integer)
      from orders o where o.order_no like ${`${tag}%`}`.execute(db);
}
