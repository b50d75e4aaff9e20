import { afterEach, beforeEach, expect, it } from 'vitest';
import { actionUrl, databaseThrough, onEachEngine, signIn, type TestServer } from '../../testing';
import { fillOrders } from './order-fixture';
import { OrderState } from './order-store';

// More orders than either engine takes bound values in one statement (SQLite 32 766, PostgreSQL 65 535).
const many = 70_000;

onEachEngine((start) => {
  let server: TestServer;
  const { handlers, db } = databaseThrough('orderList');
  beforeEach(async () => {
    server = await start({ handlers });
  });
  afterEach(() => server.close());

  it('lists every one of a user’s tens of thousands of orders, newest first, each with its own lines', async () => {
    const wang = await signIn(server.app, '13800138001');
    const list = (type: OrderState) =>
      server.app.inject({
        url: actionUrl('orderList', { uid: wang.uid, type: String(type) }),
        headers: { cookie: wang.cookie },
      });
    const seeded = (await list(OrderState.shipped)).json<unknown[] | null>()?.length ?? 0;
    const [good] = (
      await server.app.inject({ url: actionUrl('goodSearch', { uid: '', title: '懒人沙发' }) })
    ).json<Array<{ id: number }>>();
    await fillOrders(db(), {
      userId: Number(wang.uid),
      goodId: good!.id,
      state: OrderState.shipped,
      count: many,
      from: Date.UTC(2030, 0, 1),
    });

    const res = await list(OrderState.shipped);
    expect(res.statusCode).toBe(200);
    const orders = res.json<Array<{ id: number; goods: Array<{ total: number }>; num_total: number }>>();
    expect(orders).toHaveLength(seeded + many);
    // newest first: the fixture made them in id order, a minute apart, after the seeded ones
    const filled = orders.slice(0, many);
    expect(filled.every((o, i) => i === 0 || o.id < filled[i - 1]!.id)).toBe(true);
    // each order has exactly its own two lines, in their places
    expect(
      filled.every((o) => o.goods.length === 2 && o.goods[0]!.total === 1 && o.goods[1]!.total === 2),
    ).toBe(true);
    expect(orders[0]).toMatchObject({ num_total: 3, pricetotal: '1197' });
  }, 120_000);
});
