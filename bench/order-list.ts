/**
 * The order list against its own size: one `orderList` request for a user with 100 orders (the
 * baseline, measured in the same run), 1,000 and 10,000, through the action route in process
 * (`inject`). A list linear in its data takes about 10× and 100× the baseline's time; the goals
 * leave room for noise and for a larger heap's slower memory (measured: 79–154× at 100× on
 * SQLite), not for a square (the lines matched with a filter inside a map took 260× at 100×, and
 * more the larger the list). On SQLite, and on PostgreSQL when `DATABASE_URL` names one.
 */
import type { ActionContext, Params } from '../server/api/context';
import type { Db } from '../server/db/open';
import { handlers } from '../server/handlers';
import { fillOrders } from '../server/handlers/shop/order-fixture';
import { OrderState } from '../server/handlers/shop/order-store';
import { orderList } from '../server/handlers/shop/orders';
import { actionUrl, signIn, startTestServer, testPostgresUrl } from '../server/testing';
import { atMost, figure } from './goals';

const sizes = [100, 1_000, 10_000];

async function engine(engine: 'sqlite' | 'postgres'): Promise<void> {
  let db: Db | undefined;
  const server = await startTestServer({
    engine,
    handlers: {
      ...handlers,
      orderList(params: Params<'orderList'>, ctx: ActionContext) {
        db = ctx.db;
        return orderList(params, ctx);
      },
    },
  });
  try {
    const [good] = (
      await server.app.inject({ url: actionUrl('goodSearch', { uid: '', title: '懒人沙发' }) })
    ).json<Array<{ id: number }>>();
    const times: number[] = [];
    for (const [n, count] of sizes.entries()) {
      const who = await signIn(server.app, `1390000000${n}`);
      const request = {
        url: actionUrl('orderList', { uid: who.uid, type: String(OrderState.shipped) }),
        headers: { cookie: who.cookie },
      };
      await server.app.inject(request);
      await fillOrders(db!, {
        userId: Number(who.uid),
        goodId: good!.id,
        state: OrderState.shipped,
        count,
        from: Date.UTC(2030, 0, 1),
      });
      // repeat for at least a second, the median request counts
      const taken: number[] = [];
      const until = performance.now() + 1000;
      while (taken.length < 5 || performance.now() < until) {
        const start = performance.now();
        const res = await server.app.inject(request);
        taken.push(performance.now() - start);
        if (res.statusCode !== 200) throw new Error(`orderList answered ${res.statusCode}`);
      }
      times.push(taken.sort((a, b) => a - b)[Math.floor(taken.length / 2)]!);
    }
    const [small, ten, hundred] = times as [number, number, number];
    figure(`orderList ${sizes[0]} orders, ${engine}`, small, undefined, 'ms');
    figure(`orderList ${sizes[1]} orders, ${engine}`, ten, undefined, 'ms');
    figure(`orderList ${sizes[2]} orders, ${engine}`, hundred, undefined, 'ms');
    figure(`orderList 10× the orders, ${engine}`, ten / small, atMost(15), '× the time');
    figure(`orderList 100× the orders, ${engine}`, hundred / small, atMost(200), '× the time');
  } finally {
    await server.close();
  }
}

export async function run(): Promise<void> {
  console.log('orderList: median request time by number of orders (two lines each), in process');
  await engine('sqlite');
  if (testPostgresUrl) await engine('postgres');
  else console.log('PostgreSQL: skipped (no DATABASE_URL)');
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
