import type { Db } from '../db/open';
import { sql } from '../db/statements';
import { orderNumber } from '../handlers/shop-order-store';

interface OrderSeed {
  phone: string;
  /** 0 cancelled, 1 awaiting payment, 2 paid, 3 shipped, 4 received. */
  state: 0 | 1 | 2 | 3 | 4;
  daysAgo: number;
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

export function seedOrders(db: Db, now: number): void {
  const user = sql<[string], { id: number }>(db, 'SELECT id FROM users WHERE phone = ?');
  const option = sql<[string, string], { goodId: number; cover: string; fen: number }>(
    db,
    `SELECT g.id AS goodId, g.cover, o.price_fen AS fen FROM goods g
     JOIN good_options o ON o.good_id = g.id WHERE g.title = ? AND o.value = ?`,
  );
  const addOrder = db.prepare(
    `INSERT INTO orders (user_id, order_no, state, goods_fen, points, amount_fen, created_at,
       paid_at, shipped_at, received_at, cancelled_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setNo = db.prepare('UPDATE orders SET order_no = ? WHERE id = ?');
  const addLine = db.prepare(
    `INSERT INTO order_lines (order_id, good_id, title, icon, option_value, price_fen, quantity, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  orders.forEach((order, n) => {
    const owner = user.get(order.phone);
    if (!owner) return;
    const lines = order.lines.map(([title, value, quantity]) => {
      const found = option.get(title, value);
      if (!found) throw new Error(`seeded order names an unknown good: ${title} ${value}`);
      return { ...found, title, value, quantity };
    });
    const goodsFen = lines.reduce((sum, line) => sum + line.fen * line.quantity, 0);
    const at = now - order.daysAgo * day - (orders.length - n) * 60_000;
    const stamp = (from: number) => (order.state >= from ? at + (from - 1) * 3_600_000 : null);
    const id = Number(
      addOrder.run(
        owner.id,
        `seed-${n}`,
        order.state,
        goodsFen,
        order.points,
        goodsFen - order.points,
        at,
        stamp(2),
        stamp(3),
        stamp(4),
        order.state === 0 ? at + 600_000 : null,
      ).lastInsertRowid,
    );
    setNo.run(orderNumber(at, id), id);
    lines.forEach((line, i) => {
      addLine.run(id, line.goodId, line.title, line.cover, line.value, line.fen, line.quantity, i);
    });
  });
}
