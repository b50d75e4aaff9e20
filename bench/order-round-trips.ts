/**
 * What one signed-in `makeOrder` asks of PostgreSQL: the queries sent, counted at the driver, and
 * how many of them wait for one another (round trips in turn). The order needs its session, its
 * address and goods (asked together), and its write. Needs `DATABASE_URL`.
 */
import pg from 'pg';
import { actionUrl, signIn, startTestServer, testPostgresUrl } from '../server/testing';
import { atMost, figure } from './goals';

export async function run(): Promise<void> {
  if (!testPostgresUrl) {
    console.log('PostgreSQL: skipped (no DATABASE_URL)');
    return;
  }
  // counted before the server's pool makes its clients, which bind the method they find
  const original = pg.Client.prototype.query;
  let sent = 0;
  let inFlight = 0;
  let turns = 0;
  pg.Client.prototype.query = function (this: pg.Client, ...args: unknown[]) {
    sent++;
    if (inFlight++ === 0) turns++;
    const result = (original as (...a: unknown[]) => unknown).apply(this, args);
    if (result instanceof Promise) void result.finally(() => inFlight--).catch(() => {});
    else inFlight--;
    return result;
  } as typeof original;
  const server = await startTestServer({ engine: 'postgres' });
  try {
    const who = await signIn(server.app, '13800138001');
    const [good] = (
      await server.app.inject({ url: actionUrl('goodSearch', { uid: '', title: '懒人沙发' }) })
    ).json<Array<{ id: number }>>();
    const order = JSON.stringify({
      uid: who.uid,
      productlist: [{ goodid: String(good?.id), goodprice: '399.00', goodquantity: '1', goodcolor: '雾蓝' }],
      integral: 0,
    });
    const place = async () => {
      const reply = await server.app.inject({
        url: actionUrl('makeOrder', { order }, 'callback'),
        headers: { cookie: who.cookie },
      });
      if (!reply.body.includes('"status":1')) throw new Error(`makeOrder refused: ${reply.body}`);
    };
    await place();
    sent = 0;
    turns = 0;
    await place();
    figure('makeOrder queries sent, postgres', sent, atMost(4));
    figure('makeOrder round trips in turn, postgres', turns, atMost(3));
  } finally {
    pg.Client.prototype.query = original;
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
