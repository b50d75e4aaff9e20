/*
 * Seeds demo orders for users and goods that are already stored. For each order seedOrders finds
 * the owner, looks up every line's good and option, adds up the price, inserts the order and then
 * its lines. Prices and covers come from the database, so the list above the function holds only
 * titles, option values and quantities. Users, goods and options must therefore be seeded first.
 */
import type { Db } from '../db/open';
import { orderNumber } from '../handlers/shop/order-store';

interface OrderSeed {
  phone: string;
  /** 0 cancelled, 1 awaiting payment, 2 paid, 3 shipped, 4 received. */
  state: 0 | 1 | 2 | 3 | 4;
  daysAgo: number;
  /**
   * Points spent on the order; each takes one fen off the amount, so 500 points are worth 5 yuan.
   */
  points: number;
  /** Good title, option value, quantity. */
  lines: Array<[string, string, number]>;
}

/** Orders in every state for the demo users. */
const orders: OrderSeed[] = [
  { phone: '13800138001', state: 4, daysAgo: 40, points: 0, lines: [['全棉四件套 1.8米床', '燕麦', 1]] },
  {
    phone: '13800138001',
    state: 4,
    daysAgo: 31,
    points: 500,
    lines: [
      ['北欧吊灯 餐厅', '奶白', 2],
      ['筒灯射灯 十只装', '暖光', 1],
    ],
  },
  { phone: '13800138001', state: 3, daysAgo: 6, points: 0, lines: [['珐琅铸铁炖锅 24cm', '樱桃红', 1]] },
  {
    phone: '13800138001',
    state: 3,
    daysAgo: 4,
    points: 0,
    lines: [
      ['透明收纳箱 三只装', '50L', 2],
      ['长绒棉毛巾 两条装', '雾粉', 3],
    ],
  },
  { phone: '13800138001', state: 2, daysAgo: 2, points: 200, lines: [['客厅地毯 北欧几何', '160×230', 1]] },
  { phone: '13800138001', state: 1, daysAgo: 1, points: 0, lines: [['净味乳胶漆 五合一', '15L', 1]] },
  { phone: '13800138001', state: 0, daysAgo: 12, points: 0, lines: [['懒人沙发 单人', '姜黄', 1]] },
  { phone: '13800138002', state: 1, daysAgo: 0, points: 0, lines: [['餐椅 两把装', '灰色', 2]] },
  { phone: '13800138002', state: 3, daysAgo: 3, points: 0, lines: [['乳胶枕 一对', '波浪款', 1]] },
  { phone: '13800138002', state: 4, daysAgo: 20, points: 0, lines: [['旋转拖把 免手洗', '标准款', 1]] },
];

const day = 24 * 3_600_000;

export async function seedOrders(db: Db, now: number): Promise<void> {
  for (const [n, order] of orders.entries()) {
    const owner = await db
      .selectFrom('users')
      .select('id')
      .where('phone', '=', order.phone)
      .executeTakeFirst();
    // An order without its user is left out, whereas an unknown good below stops the seeding.
    if (!owner) continue;
    const lines = [];
    for (const [title, value, quantity] of order.lines) {
      // Title and option value must match the stored text exactly, including spaces and signs such
      // as × in '160×230'.
      const found = await db
        .selectFrom('goods as g')
        .innerJoin('good_options as o', 'o.good_id', 'g.id')
        .select(['g.id as goodId', 'g.cover', 'o.price_fen as fen'])
        .where('g.title', '=', title)
        .where('o.value', '=', value)
        .executeTakeFirst();
      // Thrown before this order is inserted, so a renamed good can't leave an order with lines
      // missing.
      if (!found) throw new Error(`seeded order names an unknown good: ${title} ${value}`);
      lines.push({ ...found, title, value, quantity });
    }
    const goodsFen = lines.reduce((sum, line) => sum + line.fen * line.quantity, 0);
    // The minutes keep orders of the same day apart, later entries being newer, and put each order
    // before `now`. The eighth of the ten has daysAgo 0 and n = 7, so it is 10 - 7 = 3 minutes
    // old.
    const at = now - order.daysAgo * day - (orders.length - n) * 60_000;
    // Gives a time only for steps the order has reached, one hour apart. State 3 is paid at +1
    // hour and shipped at +2 hours, with received_at null; states 0 and 1 get none of the three.
    // Paid orders need to be at least a day old, or these times could lie in the future.
    const stamp = (from: number) => (order.state >= from ? at + (from - 1) * 3_600_000 : null);
    const { id } = await db
      .insertInto('orders')
      .values({
        user_id: owner.id,
        order_no: `seed-${n}`,
        state: order.state,
        goods_fen: goodsFen,
        points: order.points,
        amount_fen: goodsFen - order.points,
        created_at: at,
        paid_at: stamp(2),
        shipped_at: stamp(3),
        received_at: stamp(4),
        cancelled_at: order.state === 0 ? at + 600_000 : null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The final number is made from the row's id, which exists only after the insert; until then
    // `seed-n` holds its place.
    await db
      .updateTable('orders')
      .set({ order_no: orderNumber(at, id) })
      .where('id', '=', id)
      .execute();
    // Title, cover and price are copied into the line, the same prices that were summed into
    // goods_fen, so both stay equal.
    await db
      .insertInto('order_lines')
      .values(
        lines.map((line, i) => ({
          order_id: id,
          good_id: line.goodId,
          title: line.title,
          icon: line.cover,
          option_value: line.value,
          price_fen: line.fen,
          quantity: line.quantity,
          position: i,
        })),
      )
      .execute();
  }
}
