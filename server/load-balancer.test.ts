/*
 * Runs nginx in front of two real server processes that share one PostgreSQL database, and checks
 * that sessions and orders survive the loss of a process. Setup creates the database, picks ports,
 * starts both servers and then nginx; the tests mostly talk to nginx and read the database
 * directly to see what was really stored. The `servers` array is shared state: a test that kills
 * the first process puts its restarted successor back in the same slot, on the same port, since
 * the nginx configuration is written once. Without PostgreSQL or nginx the suite is skipped, or
 * fails if they are required.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actionUrl, testPostgresUrl, writeFixtureDist } from './testing';
import { call, freshDatabase, type ServerProcess, startServerProcess } from './testing-process';

/** Debian's nginx: `NGINX_PATH`, else the usual place, else the one on PATH. */
function findNginx(): string | undefined {
  // A path that does not exist is passed over and the search goes on, so a wrong `NGINX_PATH` does
  // not end it.
  for (const candidate of [process.env.NGINX_PATH, '/usr/sbin/nginx'])
    if (candidate && existsSync(candidate)) return candidate;
  // `command -v` exits non-zero when it finds nothing, which makes `execFileSync` throw; that
  // means "no nginx" here, not an error.
  try {
    return execFileSync('sh', ['-c', 'command -v nginx'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Listens on port 0 so that the system picks an unused port, and resolves only once the probe has
 * closed, because the caller's own program must be able to bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The deployment example of docs/server.md, on loopback ports, with its files in `dir`; and, for
 * the test only, a second front at `failover` that asks the first process first and the second
 * only when the first failed.
 */
function nginxConfig(dir: string, listen: number, upstreams: readonly number[], failover: number): string {
  // Started as root, nginx would switch its workers to an unprivileged user, who cannot enter the
  // private folder that `mkdtempSync` makes.
  const asRoot = process.getuid?.() === 0 ? 'user root;\n' : '';
  // `daemon off` keeps nginx as the spawned child itself; otherwise the child would exit at once,
  // and neither the exit check nor the final kill would reach the running nginx.
  return `${asRoot}worker_processes 1;
daemon off;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 1024; }
http {
  access_log off;
  client_body_temp_path ${dir}/body;
  proxy_temp_path ${dir}/proxy;
  fastcgi_temp_path ${dir}/fastcgi;
  uwsgi_temp_path ${dir}/uwsgi;
  scgi_temp_path ${dir}/scgi;

  upstream app {
${upstreams.map((port) => `    server 127.0.0.1:${port} max_fails=1 fail_timeout=2s;`).join('\n')}
    keepalive 32;
    # below the server's own 5 s, so nginx never reuses a connection the server is closing
    keepalive_timeout 4s;
  }

  upstream first_then_second {
    server 127.0.0.1:${upstreams[0]} max_fails=1 fail_timeout=2s;
    server 127.0.0.1:${upstreams[1]} backup;
  }
  server {
    listen 127.0.0.1:${failover};
    location / {
      proxy_pass http://first_then_second;
      proxy_set_header X-Request-Id $request_id;
      proxy_next_upstream error timeout;
    }
  }

  server {
    listen 127.0.0.1:${listen};
    client_max_body_size 4m;
    location / {
      proxy_pass http://app;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header Host $host;
      proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;
      proxy_set_header X-Forwarded-Proto $scheme;
      # the same on a re-send to the other process: a changing action is then answered, not repeated
      proxy_set_header X-Request-Id $request_id;
      # a GET (every action) goes to the other process when the first failed; a POST never does
      proxy_next_upstream error timeout http_502 http_504;
      proxy_next_upstream_tries 2;
      proxy_connect_timeout 1s;
      proxy_read_timeout 30s;
    }
  }
}
`;
}

const nginx = findNginx();
const required = process.env.REQUIRE_POSTGRES === '1';
const ready = Boolean(testPostgresUrl && nginx);

// With `REQUIRE_POSTGRES=1` a missing program becomes a failing test, since a skipped suite would
// look like a pass.
if (required && !ready) {
  describe('nginx in front of two server processes', () => {
    it('has PostgreSQL and nginx', () => {
      throw new Error(
        `required: DATABASE_URL ${testPostgresUrl ? 'set' : 'unset'}, nginx ${nginx ?? 'missing'}`,
      );
    });
  });
}

// Debian's nginx in front of two server programs on one PostgreSQL, each with its own data folder.
(ready ? describe : describe.skip)('nginx in front of two server processes', () => {
  const dir = mkdtempSync(join(tmpdir(), 'balancer-'));
  let database: { url: string; drop(): Promise<void> };
  let proxy: ChildProcess;
  let front = '';
  const ports: number[] = [];
  const servers: ServerProcess[] = [];
  // Both processes share the database and the built pages but keep separate data folders. Call
  // this only after `beforeAll` has set `database` and filled `ports`.
  const env = (name: string, port: number) => ({
    DATABASE_URL: database.url,
    DATA_DIR: join(dir, name),
    DIST_DIR: join(dir, 'dist'),
    DATABASE_POOL_SIZE: '6',
    PORT: String(port),
    TRUST_PROXY: '127.0.0.1',
  });
  // Only the first process is started with this module, so the second is there to take over when
  // the first dies.
  const dying = join(import.meta.dirname, 'testing-dies-on-reply.ts');
  const startA = () => startServerProcess(env('a', ports[0]!), dying);
  const startB = () => startServerProcess(env('b', ports[1]!));

  // Opens a connection of its own for each query and closes it even on failure, since PostgreSQL
  // refuses a plain drop of a database that still has connections.
  const query = async <T>(text: string, values: unknown[] = []): Promise<T[]> => {
    const client = new pg.Client({ connectionString: database.url });
    await client.connect();
    try {
      return (await client.query(text, values)).rows as T[];
    } finally {
      await client.end();
    }
  };

  beforeAll(async () => {
    // The process id and the time in the name keep simultaneous runs from sharing a database.
    database = await freshDatabase(testPostgresUrl ?? '', `lb_${process.pid}_${Date.now() % 1e6}`);
    writeFixtureDist(join(dir, 'dist'));
    // By position: 0 and 1 are the two servers, 2 is the nginx front, 3 is the front that prefers
    // the first server.
    ports.push(await freePort(), await freePort(), await freePort(), await freePort());
    servers.push(...(await Promise.all([startA(), startB()])));
    const config = join(dir, 'nginx.conf');
    writeFileSync(config, nginxConfig(dir, ports[2]!, ports.slice(0, 2), ports[3]!));
    proxy = spawn(nginx ?? 'nginx', ['-p', dir, '-c', config, '-e', join(dir, 'error.log')], {
      stdio: 'ignore',
    });
    front = `http://127.0.0.1:${ports[2]}`;
    // nginx says nothing when it is up: it is up once it answers
    for (;;) {
      // A rejected configuration ends nginx at once; without this check the loop would go on until
      // the test timeout.
      if (proxy.exitCode !== null) throw new Error(`nginx exited ${proxy.exitCode}`);
      // A refused connection counts as "not yet". Asking `/healthz` also shows that nginx reaches
      // a server and that server its database.
      const up = await fetch(`${front}/healthz`).then(
        (r) => r.ok,
        () => false,
      );
      if (up) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }, 120_000);

  afterAll(async () => {
    // The optional calls matter when `beforeAll` failed halfway. Proxy and servers stop before the
    // drop, so their connections are gone by then.
    proxy?.kill('SIGTERM');
    await Promise.all(servers.map((s) => s.stop('SIGKILL')));
    await database?.drop();
    rmSync(dir, { recursive: true, force: true });
  });

  const signIn = async (phone: string) => {
    // Requests a code through nginx, reads it from the second server's outbox directly, then signs
    // in through nginx. The steps may land on different processes and still work because the
    // messages are in the shared database.
    expect((await call(front, '/shell-api/login/code', { body: { phone } })).status).toBe(200);
    // the outbox answers only requests from this machine that no proxy forwarded
    const messages = (await call(servers[1]!.origin, '/shell-api/sms')).json<
      Array<{ phone: string; text: string }>
    >();
    const code = messages.find((m) => m.phone === phone)?.text.match(/\d{6}/)?.[0] ?? '';
    const login = await call(front, '/shell-api/login', { body: { phone, code } });
    expect(login.json()).toMatchObject({ ok: true });
    return { uid: login.json<{ uid: string }>().uid, cookie: login.cookie };
  };

  it('keeps a session made through nginx good on both processes', async () => {
    const user = await signIn('13800138003');
    // nginx spreads requests over the upstream in turn, so several go through the front; the last
    // two ask each process directly.
    for (const origin of [front, front, front, front, servers[0]!.origin, servers[1]!.origin]) {
      expect((await call(origin, '/shell-api/session', { cookie: user.cookie })).json()).toEqual({
        uid: user.uid,
      });
    }
  });

  describe('orders', () => {
    let user: { uid: string; cookie: string };
    let line: { goodid: string; goodprice: string; goodcolor: string };
    // The price of 399.00 in fen. Order `n` costs n × 39,900, so order 900 is stored as 35,910,000
    // and can be found by that sum.
    const priceFen = 39_900;
    beforeAll(async () => {
      user = await signIn('13800138001');
      const [good] = (await call(front, actionUrl('goodSearch', { uid: '', title: '懒人沙发' }))).json<
        Array<{ id: number }>
      >();
      line = { goodid: String(good?.id), goodprice: '399.00', goodcolor: '雾蓝' };
    });
    /** Order `n` holds n pieces, so each request is told apart in the database. */
    const order = (n: number, headers: Record<string, string> = {}, origin = front) =>
      fetch(
        `${origin}${actionUrl('makeOrder', {
          order: JSON.stringify({
            uid: user.uid,
            productlist: [{ ...line, goodquantity: String(n) }],
            integral: 0,
          }),
        })}`,
        { headers: { cookie: user.cookie, ...headers } },
      ).then(
        async (r) => (r.ok ? (JSON.parse(await r.text()) as { status: number; orderid?: number }) : null),
        () => null,
      );
    const placed = (n: number) =>
      query<{ id: number }>('select id from orders where user_id = $1 and goods_fen = $2', [
        Number(user.uid),
        n * priceFen,
      ]);

    it('are answered, not placed again, when nginx re-sends one whose process died after committing', async () => {
      // through the front that asks a first: a places the order, keeps its reply and dies unanswered
      const reply = await order(900, { 'x-test-die-after-commit': '1' }, `http://127.0.0.1:${ports[3]}`);
      // Node reports a null exit code for a process ended by a signal, so this waits for the death
      // and checks its kind.
      expect(await servers[0]!.exit).toBeNull();
      // nginx re-sent it to b, which answered a's reply instead of placing the order again
      expect(reply).toMatchObject({ status: 1 });
      // Exactly one row, with the id that was answered: two rows would mean the re-send placed the
      // order again.
      expect((await placed(900)).map((o) => o.id)).toEqual([reply?.orderid]);
      // The next test needs both processes, so the first is started again on its old port.
      servers[0] = await startA();
    }, 60_000);

    it('keeps 99% of a read load answered and every acknowledged order through a SIGKILL and restart', async () => {
      let reads = 0;
      let answered = 0;
      let stop = false;
      // Order size to order id, filled only from replies that confirmed the order.
      const acknowledged = new Map<number, number>();
      const reader = async (i: number) => {
        const paths = [actionUrl('indexAd', { cid: '1', city: '' }), '/Uploads/home/ad-1.svg', '/healthz'];
        while (!stop) {
          const ok = await fetch(`${front}${paths[(reads + i) % paths.length]}`).then(
            async (r) => {
              // The body is read to its end, so a read counts as answered only when the whole
              // reply arrived.
              await r.arrayBuffer();
              return r.ok;
            },
            () => false,
          );
          reads++;
          if (ok) answered++;
        }
      };
      // Two writers start at 1 and 2 and step by 2, so one places odd sizes and the other even
      // ones and no size is sent twice.
      const writer = async (first: number) => {
        for (let n = first; !stop; n += 2) {
          const reply = await order(n);
          // `order` gives null for a failed connection or an error status. Such an order may or
          // may not have been stored, so it is not held to the promise checked below.
          if (reply?.status === 1 && reply.orderid) acknowledged.set(n, reply.orderid);
        }
      };
      // The highest order id so far, 0 in an empty table; it keeps orders of earlier tests out of
      // the count at the end.
      const [{ last } = { last: 0 }] = await query<{ last: number }>(
        'select coalesce(max(id), 0) as last from orders',
      );
      // Started but not awaited: the load has to keep running while the process is killed and
      // restarted.
      const load = [...Array.from({ length: 4 }, (_, i) => reader(i)), writer(1), writer(2)];
      const readsReach = async (count: number) => {
        while (reads < count) await new Promise((resolve) => setTimeout(resolve, 5));
      };
      await readsReach(200);
      // Both counters are noted just before the kill, so the share covers only what follows. If
      // reads go from 200 to 1,000, at least 792 of those 800 must be answered.
      const before = reads;
      const killedAt = answered;
      await servers[0]!.stop('SIGKILL');
      servers[0] = await startA();
      // and on, past nginx's pause after the failure, so a is asked again
      await readsReach(reads + 600);
      // Each loop finishes its request in flight and then ends; waiting for them all means no
      // order is still being sent when the table is read.
      stop = true;
      await Promise.all(load);
      const share = (answered - killedAt) / (reads - before);
      console.log(`reads through the kill: ${reads - before}, answered ${(share * 100).toFixed(2)}%`);
      expect(share).toBeGreaterThanOrEqual(0.99);

      const rows = await query<{ goods_fen: string; n: string }>(
        'select goods_fen, count(*) as n from orders where user_id = $1 and id > $2 group by goods_fen',
        [Number(user.uid), last],
      );
      // Turns the sum back into the order size: 119,700 / 39,900 = 3, so the key is 3. `pg`
      // returns `count(*)` as text, hence the `Number` calls.
      const counts = new Map(rows.map((r) => [Number(r.goods_fen) / priceFen, Number(r.n)]));
      // Guards against an empty pass: with nothing acknowledged the loop below would check
      // nothing.
      expect(acknowledged.size).toBeGreaterThan(10);
      for (const n of acknowledged.keys()) expect(counts.get(n), `acknowledged order ${n}`).toBe(1);
      // Covers the unacknowledged orders too: they may be missing, but none may be stored twice.
      expect([...counts.values()].filter((c) => c > 1)).toEqual([]);
    }, 120_000);
  });
});
