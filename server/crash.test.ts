/*
 * Runs the server as a separate process on a SQLite file and kills it while several workers place,
 * cancel and pay orders. Every reply a worker receives is recorded in `known`, and after each kill
 * the database file is compared with that record. The record is kept across rounds, so orders from
 * earlier rounds are checked again after each later kill. Within a round the order matters: the
 * workers finish, the process is stopped, the file is checked and closed, and only then does a new
 * process start on the same data.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { actionUrl, writeFixtureDist } from './testing';
import { call, type ServerProcess, startServerProcess } from './testing-process';

/** What the test was told about one order: its acknowledged state, and a change still unanswered. */
interface Known {
  /**
   * 1 after the order is placed, 0 once cancelled, 2 once paid.
   */
  state: number;
  points: number;
  /**
   * The state asked for by a request that has no answer yet; undefined when nothing is
   * outstanding.
   */
  pending?: number;
}

const rounds = 10;
const workers = 4;
/**
 * The user's points before the first test order. `findOrCreateUser` gives a new user 0, so the
 * phone number below must belong to a user already stored with this balance.
 */
const startBalance = 1280;

// The server on its SQLite file, killed with SIGKILL in the middle of a write load, again and again.
describe('the SQLite server killed at random moments', () => {
  const dir = mkdtempSync(join(tmpdir(), 'crash-'));
  const env = { DATA_DIR: join(dir, 'data'), DIST_DIR: join(dir, 'dist') };
  const dbFile = join(dir, 'data', 'app.db');
  writeFixtureDist(join(dir, 'dist'));
  let server: ServerProcess | undefined;
  afterAll(async () => {
    await server?.stop('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  });

  it(`keeps every acknowledged order and the points right through ${rounds} kills`, async () => {
    const known = new Map<number, Known>();
    server = await startServerProcess(env);
    const phone = '13800138001';
    await call(server.origin, '/shell-api/login/code', { body: { phone } });
    const messages = (await call(server.origin, '/shell-api/sms')).json<Array<{ text: string }>>();
    const code = messages[0]?.text.match(/\d{6}/)?.[0] ?? '';
    const login = await call(server.origin, '/shell-api/login', { body: { phone, code } });
    const { uid } = login.json<{ uid: string }>();
    const cookie = login.cookie;
    const [good] = (await call(server.origin, actionUrl('goodSearch', { uid: '', title: '懒人沙发' }))).json<
      Array<{ id: number }>
    >();
    const line = { goodid: String(good?.id), goodprice: '399.00', goodquantity: '1', goodcolor: '雾蓝' };
    const before = new Database(dbFile, { readonly: true });
    // Orders already in the database are left out of the comparison: if the highest id is 7, the
    // test's own orders start at 8.
    const firstTestOrder = Number(
      before.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM orders').pluck().get(),
    );
    before.close();

    for (let round = 1; round <= rounds; round++) {
      const origin = server.origin;
      let acked = 0;
      // From 5 to 44 acknowledged replies, counting new orders and later changes alike, so each
      // kill lands after some work has been confirmed.
      const killAfter = 5 + Math.floor(Math.random() * 40);
      let killed = false;
      const killed$ = new Promise<void>((resolve) => {
        const check = setInterval(() => {
          if (acked >= killAfter && !killed) {
            killed = true;
            server?.child.kill('SIGKILL');
          }
          if (killed) {
            clearInterval(check);
            resolve();
          }
        }, 1);
      });
      const work = async () => {
        while (!killed) {
          const points = Math.floor(Math.random() * 4);
          const order = JSON.stringify({ uid, productlist: [line], integral: points });
          // A failed call becomes null and the order is not recorded. It may still have been
          // stored, which is why the balance check below sums the stored rows and not `known`.
          const reply = await call(origin, actionUrl('makeOrder', { order }), { cookie })
            .then((r) => r.json<{ status: number; orderid: number }>())
            .catch(() => null);
          if (reply?.status !== 1) continue;
          known.set(reply.orderid, { state: 1, points });
          acked++;
          const next = Math.random();
          // About 30% of the orders stay as placed, 35% are cancelled and 35% are paid.
          if (next < 0.3) continue;
          const entry = known.get(reply.orderid);
          if (!entry) continue;
          // Set before the request goes out, so that a kill before the reply leaves both outcomes
          // allowed.
          entry.pending = next < 0.65 ? 0 : 2;
          const done =
            entry.pending === 0
              ? await call(origin, actionUrl('cancelOrder', { id: String(reply.orderid) }), { cookie })
                  .then((r) => r.json<{ status: number }>().status === 1)
                  .catch(() => null)
              : await call(origin, '/shell-api/pay', { body: { id: reply.orderid }, cookie })
                  .then((r) => r.status === 200)
                  .catch(() => null);
          // null: the server died first, and the change may or may not have happened
          if (done === null) continue;
          if (done) entry.state = entry.pending;
          entry.pending = undefined;
          acked++;
        }
      };
      await Promise.all([killed$, ...Array.from({ length: workers }, work)]);
      await server.stop('SIGKILL');

      // Opened writable, unlike the connection above, because SQLite may first have to recover a
      // journal left by the kill.
      const db = new Database(dbFile);
      try {
        expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
        const stored = new Map(
          (
            db
              .prepare('SELECT id, state, points FROM orders WHERE id >= ? AND user_id = ?')
              .all(firstTestOrder, Number(uid)) as Array<{ id: number; state: number; points: number }>
          ).map((row) => [row.id, row]),
        );
        for (const [id, entry] of known) {
          const row = stored.get(id);
          expect(row, `order ${id} was acknowledged (round ${round})`).toBeDefined();
          // An order in state 1 with an unanswered payment may be found in 1 or 2; with nothing
          // outstanding, only 1 passes.
          const allowed = entry.pending === undefined ? [entry.state] : [entry.state, entry.pending];
          expect(allowed, `order ${id} in round ${round}`).toContain(row?.state);
          expect(row?.points).toBe(entry.points);
          // The stored state becomes the expected one for later rounds. Without this, a payment
          // that was stored but never answered would fail the next round, once `pending` is
          // cleared.
          if (row && row.state !== entry.state) entry.state = row.state;
          entry.pending = undefined;
        }
        // Cancelled orders give their points back. With a paid order of 3 points, a cancelled one
        // of 2 and a placed one of 1, `spent` is 4 and the balance must be 1276.
        const spent = [...stored.values()].filter((o) => o.state !== 0).reduce((sum, o) => sum + o.points, 0);
        const balance = db.prepare('SELECT integral FROM users WHERE id = ?').pluck().get(Number(uid));
        expect(balance, `points in round ${round}`).toBe(startBalance - spent);
      } finally {
        db.close();
      }
      server = await startServerProcess(env);
    }
    // Guards against a run that passes because hardly any orders were made: more than 20 must have
    // been acknowledged.
    expect(known.size).toBeGreaterThan(rounds * 2);
  }, 120_000);
});
