/*
 * Checks how the server behaves in operation: its health answer, whose address counts for
 * per-client limits, and how it shuts down. The health and address tests inject requests into an
 * app inside the test process. The SIGTERM tests start a real child process, because they need a
 * signal, an exit code and a port that closes. The last suite holds a row lock in PostgreSQL to
 * keep orders waiting while the shutdown begins.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { openStore } from './db/open';
import { registerHealth } from './health';
import { codeRules } from './sms';
import {
  actionUrl,
  freshSchema,
  onEachEngine,
  type TestServer,
  testPostgresUrl,
  writeFixtureDist,
} from './testing';
import { call, freshDatabase, startServerProcess } from './testing-process';

onEachEngine((start) => {
  describe('GET /healthz', () => {
    it('answers ok once the database answers', async () => {
      const server = await start();
      try {
        const res = await server.app.inject('/healthz');
        expect(res.statusCode).toBe(200);
        expect(res.body).toBe('ok');
      } finally {
        await server.close();
      }
    });
  });

  describe("the client's address for limits per client", () => {
    // Varies the phone number and the forwarded address while the socket address stays the same.
    // With n = 7 the number is 13900000007, so a limit per phone number does not come into play
    // and only the per-client limit can refuse.
    const askFrom = async (server: TestServer, n: number, forwarded: string) => {
      const res = await server.app.inject({
        url: actionUrl('newVerificationCode', { mobile: `1390000${String(n).padStart(4, '0')}` }),
        remoteAddress: '10.9.9.9',
        headers: { 'x-forwarded-for': forwarded },
      });
      return JSON.parse(res.body).status as string;
    };

    // The last column is the status expected for the request just after the cap: refused when the
    // requests count as one client, accepted when the forwarded addresses count separately.
    it.each([
      ['ignores X-Forwarded-For by default: one client, however it names itself', undefined, 'Fail'],
      ['takes it from the proxy when the server is told it is behind one', true, 'Success'],
    ] as const)('%s', async (_, trustProxy, last) => {
      // An undefined setting is left out rather than passed on, so the first case tests the
      // default.
      const server = await start(trustProxy === undefined ? {} : { trustProxy });
      try {
        for (let i = 0; i < codeRules.clientHourlyCap; i++)
          expect(await askFrom(server, i, `192.0.2.${i}`)).toBe('Success');
        // One request beyond the cap. Number 99 differs from those in the loop as long as the cap
        // is at most 99.
        expect(await askFrom(server, 99, '192.0.2.99')).toBe(last);
      } finally {
        await server.close();
      }
    });
  });
});

describe('GET /healthz without a database', () => {
  it('answers 503 and says why, without internals', async () => {
    // nothing listens on port 1
    const store = await openStore({ url: 'postgres://app:x@127.0.0.1:1/app' });
    // A bare app with only the health route, so the answer depends on nothing but the unreachable
    // store. The test needs openStore to resolve even though no connection can be made.
    const app = Fastify();
    registerHealth(app, store.db);
    const res = await app.inject('/healthz');
    expect(res.statusCode).toBe(503);
    // Compares the whole body, so an added driver message or connection detail would fail here.
    expect(res.body).toBe('database not answering');
    await app.close();
    await store.close();
  });
});

// Only the engine name is used: these tests start their own process instead of calling the
// helper's start function.
onEachEngine((_start, engine) => {
  describe('SIGTERM', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sigterm-'));
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it('finishes the requests in flight, stops taking new ones and exits cleanly', async () => {
      writeFixtureDist(join(dir, 'dist'));
      // PostgreSQL gets a database of its own; for the other engine DATABASE_URL is left out of
      // the settings below.
      const database =
        engine === 'postgres' ? await freshDatabase(testPostgresUrl ?? '', freshSchema()) : undefined;
      try {
        const server = await startServerProcess({
          DATA_DIR: join(dir, 'data'),
          DIST_DIR: join(dir, 'dist'),
          ...(database ? { DATABASE_URL: database.url } : {}),
        });
        // Set by whichever reply arrives first, which sends the signal once while other requests
        // may still be under way.
        let signalled = false;
        const requests = Array.from({ length: 50 }, () =>
          call(server.origin, actionUrl('goodSearch', { uid: '', title: '沙发' })).then(
            (res) => {
              // Read before the flag changes, so the reply that triggers the signal does not count
              // as late.
              const late = signalled;
              if (!signalled) {
                signalled = true;
                server.child.kill('SIGTERM');
              }
              // A 200 must parse as a JSON array. If a cut body makes the parsing throw, the
              // handler below does not catch it, since both belong to the same then call, and the
              // test fails.
              return { status: res.status, whole: res.status !== 200 || Array.isArray(res.json()), late };
            },
            // a request still unread when the server closed its connection: refused, never half answered
            () => ({ status: 0, whole: true, late: true }),
          ),
        );
        const outcomes = await Promise.all(requests);
        // Allowed outcomes are a refused connection (0), a full answer (200) and a turned-away
        // request (503).
        expect(outcomes.every((o) => [0, 200, 503].includes(o.status) && o.whole)).toBe(true);
        expect(await server.exit).toBe(0);
        // After the exit the port must be closed, so a new call has to fail to connect.
        await expect(call(server.origin, '/healthz')).rejects.toThrow();
      } finally {
        await database?.drop();
      }
    }, 60_000);
  });
});

(testPostgresUrl ? describe : describe.skip)('SIGTERM with requests waiting on PostgreSQL', () => {
  it('lets every order it had taken finish before it exits', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sigterm-'));
    writeFixtureDist(join(dir, 'dist'));
    const database = await freshDatabase(testPostgresUrl ?? '', freshSchema());
    // A separate connection that plays the competing transaction; its lock lasts until its commit.
    const holder = new pg.Client({ connectionString: database.url });
    try {
      // The info level matters: the test counts request lines in the log to learn when the orders
      // have been taken.
      const server = await startServerProcess({
        DATA_DIR: join(dir, 'data'),
        DIST_DIR: join(dir, 'dist'),
        DATABASE_URL: database.url,
        LOG_LEVEL: 'info',
      });
      const phone = '13800138001';
      await call(server.origin, '/shell-api/login/code', { body: { phone } });
      const messages = (await call(server.origin, '/shell-api/sms')).json<Array<{ text: string }>>();
      const login = await call(server.origin, '/shell-api/login', {
        body: { phone, code: messages[0]?.text.match(/\d{6}/)?.[0] },
      });
      const { uid } = login.json<{ uid: string }>();
      const [good] = (
        await call(server.origin, actionUrl('goodSearch', { uid: '', title: '懒人沙发' }))
      ).json<Array<{ id: number }>>();
      // Spending one point makes the order need the user's row, which is what the lock blocks.
      const order = JSON.stringify({
        uid,
        productlist: [
          { goodid: String(good?.id), goodprice: '399.00', goodquantity: '1', goodcolor: '雾蓝' },
        ],
        integral: 1,
      });
      // the user's row held: an order spending points waits for it inside the server
      await holder.connect();
      // Without an explicit transaction the row lock would end with the select itself.
      await holder.query('begin');
      await holder.query('select id from users where id = $1 for update', [Number(uid)]);
      // Not awaited here, since the orders cannot finish before the commit further down. The two
      // text results tell a turned-away order from a dropped connection if the final comparison
      // fails.
      const orders = Array.from({ length: 8 }, () =>
        call(server.origin, actionUrl('makeOrder', { order }), { cookie: login.cookie }).then(
          (res) => (res.status === 503 ? 'closing' : res.json<{ status: number }>().status),
          () => 'cut',
        ),
      );
      // every order read by the server (it logs each request as it takes it), none answered yet
      const taken = (output: string) => output.split('"url":"/api?action=makeOrder').length - 1;
      // Splitting gives one piece more than there are matches, so nine pieces mean eight orders
      // taken. Signalling before that could catch an order that had not yet reached the server.
      await server.waitForOutput((output) => taken(output) >= orders.length);
      server.child.kill('SIGTERM');
      // The commit waits for this line, so the orders finish while the shutdown is already
      // running.
      await server.waitForOutput((output) => output.includes('shutting down'));
      await holder.query('commit');
      // all of them had begun: all are placed, none cut off or turned away
      expect(await Promise.all(orders)).toEqual(Array(orders.length).fill(1));
      expect(await server.exit).toBe(0);
    } finally {
      // An error on closing is swallowed so that the drop and the folder removal still run. This
      // connection goes first because it is open on the database being dropped.
      await holder.end().catch(() => {});
      await database.drop();
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
