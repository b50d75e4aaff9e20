/*
 * Runs two server processes against one newly created PostgreSQL database and talks to them over
 * HTTP, to show that what one process records binds the other. Most steps write through one origin
 * and read or compete through the other, so a state kept only in one process's memory would fail
 * them. The tests share both servers and the database, which is why they use different phone
 * numbers. Without a PostgreSQL URL for testing the suite is skipped.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actionUrl, freshSchema, testPostgresUrl, writeFixtureDist } from './testing';
import { call, type ServerProcess, startServerProcess } from './testing-process';

// Two server programs on one PostgreSQL database, reached only through their HTTP ports.
(testPostgresUrl ? describe : describe.skip)('two server processes on one PostgreSQL', () => {
  // Used here as the name of a whole database, which admin creates and drops.
  const database = freshSchema();
  const dir = mkdtempSync(join(tmpdir(), 'two-processes-'));
  let a: ServerProcess;
  let b: ServerProcess;

  // Opens a connection per query and closes it even when the query throws. By default it connects
  // to the database in the test URL, because PostgreSQL cannot drop the database a session is
  // connected to.
  const admin = async <T>(query: string, url = testPostgresUrl): Promise<T[]> => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      return (await client.query(query)).rows as T[];
    } finally {
      await client.end();
    }
  };
  // Swaps only the path of the URL, so user, password, host, port and query parameters carry over.
  const databaseUrl = () => {
    const url = new URL(testPostgresUrl ?? '');
    url.pathname = `/${database}`;
    return url.toString();
  };

  // The database and the built files must exist before the servers start. The two get separate
  // data folders but the same database.
  beforeAll(async () => {
    await admin(`create database "${database}"`);
    writeFixtureDist(join(dir, 'dist'));
    const env = (name: string) => ({
      DATABASE_URL: databaseUrl(),
      DATA_DIR: join(dir, name),
      DIST_DIR: join(dir, 'dist'),
      DATABASE_POOL_SIZE: '8',
    });
    // both at once: one migrates and seeds, the other waits and finds it done
    [a, b] = await Promise.all([startServerProcess(env('a')), startServerProcess(env('b'))]);
  }, 60_000);

  // The optional calls cover a failed start, where a or b was never assigned. The servers stop
  // before the drop, and force ends connections still open.
  afterAll(async () => {
    await Promise.all([a?.stop(), b?.stop()]);
    await admin(`drop database if exists "${database}" with (force)`);
    rmSync(dir, { recursive: true, force: true });
  });

  // Takes the first listed message for the phone, and gives an empty string when there is none, so
  // a missing code shows up as a failed login.
  const codeFor = async (origin: string, phone: string) => {
    const messages = (await call(origin, '/shell-api/sms')).json<Array<{ phone: string; text: string }>>();
    return messages.find((m) => m.phone === phone)?.text.match(/\d{6}/)?.[0] ?? '';
  };

  it('seeded the shared database once', async () => {
    // count(*) is a bigint, which pg hands over as a string; hence the conversion below.
    const [row] = await admin<{ n: string }>('select count(*) as n from companies', databaseUrl());
    // the demo company and the staff workbench's second one, once each
    expect(Number(row?.n)).toBe(2);
    expect((await call(a.origin, '/healthz')).body).toBe('ok');
    expect((await call(b.origin, '/healthz')).body).toBe('ok');
  });

  it('keeps one session across both: made on one, used on the other, ended everywhere', async () => {
    const phone = '13700000001';
    expect((await call(a.origin, '/shell-api/login/code', { body: { phone } })).status).toBe(200);
    // the text-message sink is shared too: the code sent by a is listed by b
    const login = await call(b.origin, '/shell-api/login', {
      body: { phone, code: await codeFor(b.origin, phone) },
    });
    expect(login.json()).toMatchObject({ ok: true });
    const uid = login.json<{ uid: string }>().uid;
    expect((await call(a.origin, '/shell-api/session', { cookie: login.cookie })).json()).toEqual({ uid });
    // Logging out on a must also end the session for b, which is asked next with the same cookie.
    await call(a.origin, '/shell-api/logout', { body: {}, cookie: login.cookie });
    expect((await call(b.origin, '/shell-api/session', { cookie: login.cookie })).json()).toEqual({
      uid: null,
    });
  });

  it('holds the one-code-per-minute limit across both', async () => {
    // A number not used by the session test, whose own code request would already count within the
    // minute.
    const phone = '13700000002';
    expect((await call(a.origin, '/shell-api/login/code', { body: { phone } })).status).toBe(200);
    const again = await call(b.origin, '/shell-api/login/code', { body: { phone } });
    expect(again.status).toBe(429);
  });

  it('places exactly one of 20 simultaneous orders that each spend most of the balance', async () => {
    const phone = '13800138001';
    await call(a.origin, '/shell-api/login/code', { body: { phone } });
    const login = await call(a.origin, '/shell-api/login', {
      body: { phone, code: await codeFor(a.origin, phone) },
    });
    const { uid } = login.json<{ uid: string }>();
    const profile = async () =>
      (await call(b.origin, actionUrl('Userinfo', { uid }), { cookie: login.cookie })).json<{
        integral: number;
      }>();
    const balance = (await profile()).integral;
    const [sofa] = (
      await call(a.origin, actionUrl('goodSearch', { uid: '', title: '北欧布艺三人沙发' }))
    ).json<Array<{ id: number }>>();
    // Two such orders cannot both be paid: with a balance of 1000 each spends 800, and the first
    // leaves 200.
    const spend = Math.floor(balance * 0.8);
    const order = JSON.stringify({
      uid,
      productlist: [{ goodid: String(sofa?.id), goodprice: '2999.00', goodquantity: '1', goodcolor: '深灰' }],
      integral: spend,
    });
    // Even indexes go to a and odd ones to b, ten each, so the orders compete between processes as
    // well as within one.
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        call(i % 2 === 0 ? a.origin : b.origin, actionUrl('makeOrder', { order }), { cookie: login.cookie }),
      ),
    );
    const placed = replies.map((r) => r.json<{ status: number }>()).filter((r) => r.status === 1);
    expect(placed).toHaveLength(1);
    // Checks that the 19 refused orders took no points either.
    expect((await profile()).integral).toBe(balance - spend);
  });
});
