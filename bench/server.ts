/**
 * The action route under load on loopback (autocannon), each figure against a bare node:http server
 * answering the same bytes in the same run. Reads: `indexAd` from the content cache and with it off
 * (`CONTENT_CACHE_MS=0`, as every per-user read runs), and `Userinfo` of a signed-in user, at
 * -c100 -p10 (rate); writes: `makeOrder` of a signed-in user at -c10 and -c100 (p99). Server and
 * bare take turns (`BENCH_ROUNDS`, `BENCH_SECONDS` each), and the round with the median ratio is
 * shown. On SQLite (with full and with normal syncs, the cost of full), and on PostgreSQL when
 * `DATABASE_URL` names one or a throw-away cluster can be started. Each server runs in a process of
 * its own.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import pg from 'pg';
import { actionUrl, freshSchema, writeFixtureDist } from '../server/testing';
import { call, type ServerProcess, startServerProcess } from '../server/testing-process';
import { atLeast, atMost, figure, type Goal } from './goals';

const seconds = Number(process.env.BENCH_SECONDS ?? 3);
/** Only the cases whose names hold one of these comma-separated texts, e.g. `makeOrder,Userinfo`. */
const onlyCases = process.env.BENCH_CASES?.split(',').filter(Boolean);
/**
 * Server and bare take turns this many times; the round with the median ratio is reported. Five:
 * on a shared machine the bare server's own rate moves by half between rounds, and of three
 * rounds one such move decides the median.
 */
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const root = join(import.meta.dirname, '..');

interface Load {
  connections: number;
  pipelining: number;
}
const rateLoad: Load = { connections: 100, pipelining: 10 };
const latencyLoad: Load = { connections: 10, pipelining: 1 };
const crowdLoad: Load = { connections: 100, pipelining: 1 };

interface Figures {
  rps: number;
  p99: number;
  max: number;
  bad: number;
}

async function load(
  url: string,
  shape: Load,
  headers: Record<string, string> = {},
  duration = seconds,
): Promise<Figures> {
  const result = await autocannon({ url, ...shape, duration, headers });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    max: result.latency.max,
    bad: result.non2xx + result.errors + result.timeouts,
  };
}

/** The exact reply of the server to a request, to be answered by the bare server. */
async function sameBytes(url: string, headers: Record<string, string>) {
  const res = await fetch(url, { headers });
  const kept: Record<string, string> = {};
  for (const [key, value] of res.headers) {
    if (
      !['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding', 'set-cookie'].includes(key)
    )
      kept[key] = value;
  }
  return { status: res.status, headers: kept, body: await res.text() };
}

async function bare(reply: object): Promise<ServerProcess> {
  return startServerProcess(
    { BARE_REPLY: JSON.stringify(reply) },
    join(import.meta.dirname, 'bare-server.mjs'),
  );
}

/** A seeded user with a delivery address; signed in once per database (one code a minute per number). */
export async function signIn(origin: string): Promise<{ cookie: string; uid: string }> {
  const phone = '13800138001';
  await call(origin, '/shell-api/login/code', { body: { phone } });
  const messages = (await call(origin, '/shell-api/sms')).json<Array<{ phone: string; text: string }>>();
  const code = messages.find((m) => m.phone === phone)?.text.match(/\d{6}/)?.[0] ?? '';
  const login = await call(origin, '/shell-api/login', { body: { phone, code } });
  const uid = login.json<{ uid?: string }>().uid;
  if (!uid) throw new Error(`sign-in failed: ${login.body}`);
  return { cookie: login.cookie, uid };
}

interface Row {
  engine: string;
  what: string;
  server: Figures;
  baseline: Figures;
}

type CaseName =
  | 'indexAd cached -c100 -p10'
  | 'indexAd -c100 -p10'
  | 'Userinfo -c100 -p10'
  | 'makeOrder -c10'
  | 'makeOrder -c100';

/** What each case is judged by: its rate against the bare server's, or its p99 in ms. */
interface Goals {
  ratio?: Goal;
  p99?: Goal;
}

/** One server: the cases named, each against the bare server answering the same bytes. */
async function measure(
  engine: string,
  env: Record<string, string>,
  rows: Row[],
  wanted: readonly CaseName[],
): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-server-'));
  writeFixtureDist(join(dir, 'dist'));
  const server = await startServerProcess({
    DATA_DIR: join(dir, 'data'),
    DIST_DIR: join(dir, 'dist'),
    ...env,
  });
  try {
    const nobody = { cookie: '', uid: '' };
    const who = wanted.some((c) => !c.startsWith('indexAd')) ? await signIn(server.origin) : nobody;
    const read = `${server.origin}${actionUrl('indexAd', { cid: '1', city: '杭州' }, 'showInit')}`;
    const [good] = (await call(server.origin, actionUrl('goodSearch', { uid: '', title: '懒人沙发' }))).json<
      Array<{ id: number }>
    >();
    const order = JSON.stringify({
      uid: who.uid,
      productlist: [{ goodid: String(good?.id), goodprice: '399.00', goodquantity: '1', goodcolor: '雾蓝' }],
      integral: 0,
    });
    const write = `${server.origin}${actionUrl('makeOrder', { order }, 'callback')}`;
    const signedIn = { cookie: who.cookie };
    const all: Record<CaseName, { url: string; headers: Record<string, string>; shape: Load }> = {
      'indexAd cached -c100 -p10': { url: read, headers: {}, shape: rateLoad },
      'indexAd -c100 -p10': { url: read, headers: {}, shape: rateLoad },
      'Userinfo -c100 -p10': {
        url: `${server.origin}${actionUrl('Userinfo', { uid: who.uid }, 'callback')}`,
        headers: signedIn,
        shape: rateLoad,
      },
      'makeOrder -c10': { url: write, headers: signedIn, shape: latencyLoad },
      'makeOrder -c100': { url: write, headers: signedIn, shape: crowdLoad },
    };
    for (const what of wanted) {
      if (onlyCases && !onlyCases.some((text) => what.includes(text))) continue;
      const c = all[what];
      const reply = await sameBytes(c.url, c.headers);
      // a refusal is cheaper than the work: the figures would mean nothing
      if (what.startsWith('makeOrder') && !reply.body.includes('"status":1'))
        throw new Error(`makeOrder refused: ${reply.body}`);
      if (what.startsWith('Userinfo') && !reply.body.includes('"integral"'))
        throw new Error(`Userinfo answered nobody: ${reply.body}`);
      const baseline = await bare(reply);
      try {
        const path = c.url.slice(server.origin.length);
        await load(c.url, c.shape, c.headers, 1);
        await load(`${baseline.origin}${path}`, c.shape, c.headers, 1);
        // a shared machine's noise comes and goes: alternate, and keep the middle round
        const taken: Array<{ server: Figures; baseline: Figures }> = [];
        for (let round = 0; round < rounds; round++) {
          const measured = await load(c.url, c.shape, c.headers);
          taken.push({
            server: measured,
            baseline: await load(`${baseline.origin}${path}`, c.shape, c.headers),
          });
        }
        taken.sort((a, b) => a.server.rps / a.baseline.rps - b.server.rps / b.baseline.rps);
        const middle = taken[Math.floor(taken.length / 2)]!;
        rows.push({ engine, what, ...middle });
      } finally {
        await baseline.stop();
      }
    }
  } finally {
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A PostgreSQL database for the run: a new one on DATABASE_URL's server, or a throw-away cluster. */
async function postgres(): Promise<{ url: string; done: () => Promise<void> } | null> {
  let serverUrl = process.env.DATABASE_URL;
  let clusterDir: string | undefined;
  if (!serverUrl) {
    // the folder itself, which the script hands to the cluster's owner: a folder inside a private
    // temporary one would be out of that user's reach
    clusterDir = mkdtempSync(join(tmpdir(), 'bench-pg-'));
    try {
      serverUrl = execFileSync('bash', [join(root, 'scripts/pg-cluster.sh'), 'start', clusterDir], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
      }).trim();
    } catch {
      return null;
    }
  }
  const name = freshSchema();
  const admin = async (query: string) => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    await client.query(query).finally(() => client.end());
  };
  await admin(`create database "${name}"`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async done() {
      await admin(`drop database if exists "${name}" with (force)`);
      if (clusterDir) execFileSync('bash', [join(root, 'scripts/pg-cluster.sh'), 'stop', clusterDir]);
    },
  };
}

const fixed = (n: number, digits = 0) => n.toFixed(digits).padStart(8);

const goals: Record<string, Partial<Record<CaseName, Goals>>> = {
  sqlite: {
    'indexAd -c100 -p10': { ratio: atLeast(0.4) },
    'Userinfo -c100 -p10': { ratio: atLeast(0.5) },
    'makeOrder -c10': { p99: atMost(20) },
    'makeOrder -c100': { p99: atMost(200) },
  },
  postgres: {
    'indexAd -c100 -p10': { ratio: atLeast(0.15) },
    'Userinfo -c100 -p10': { ratio: atLeast(0.15) },
  },
};

export async function run(): Promise<void> {
  const rows: Row[] = [];
  const uncached = { CONTENT_CACHE_MS: '0' };
  const perUser: CaseName[] = [
    'indexAd -c100 -p10',
    'Userinfo -c100 -p10',
    'makeOrder -c10',
    'makeOrder -c100',
  ];
  await measure('sqlite', {}, rows, ['indexAd cached -c100 -p10']);
  await measure('sqlite', uncached, rows, perUser);
  await measure('sqlite, normal syncs', { ...uncached, SQLITE_SYNCHRONOUS: 'normal' }, rows, [
    'makeOrder -c10',
    'makeOrder -c100',
  ]);
  // BENCH_POSTGRES=off measures SQLite only
  const pgDb = process.env.BENCH_POSTGRES === 'off' ? null : await postgres();
  if (pgDb) {
    try {
      await measure('postgres', { DATABASE_URL: pgDb.url }, rows, ['indexAd cached -c100 -p10']);
      await measure('postgres', { DATABASE_URL: pgDb.url, ...uncached }, rows, perUser);
    } finally {
      await pgDb.done();
    }
  } else console.log('PostgreSQL: skipped (no DATABASE_URL and no cluster could be started)');

  console.log(
    `${seconds} s each, ${rounds} rounds taking turns (the median round shown), loopback; ratio = server req/s / bare node:http req/s (same bytes); "indexAd" without "cached" runs with CONTENT_CACHE_MS=0`,
  );
  console.log(
    'engine                 action                      server/s   bare/s   ratio  p99 ms  bare p99  max ms  errors',
  );
  for (const r of rows) {
    console.log(
      `${r.engine.padEnd(22)} ${r.what.padEnd(27)} ${fixed(r.server.rps)} ${fixed(r.baseline.rps)} ${fixed(
        r.server.rps / r.baseline.rps,
        2,
      )} ${fixed(r.server.p99, 1)} ${fixed(r.baseline.p99, 1)} ${fixed(r.server.max)} ${fixed(r.server.bad)}`,
    );
  }
  console.log('goals:');
  for (const r of rows) {
    const goal = goals[r.engine]?.[r.what as CaseName];
    const ratio = r.server.rps / r.baseline.rps;
    if (r.what.startsWith('makeOrder')) figure(`${r.what} p99, ${r.engine}`, r.server.p99, goal?.p99, 'ms');
    else figure(`${r.what}, ${r.engine}`, ratio, goal?.ratio, '× bare');
    if (r.server.bad > 0) figure(`${r.what} failed requests, ${r.engine}`, r.server.bad, atMost(0));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
