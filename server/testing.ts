import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { describe } from 'vitest';
import type { ActionName } from '../protocol/actions';
import type { Handler, HandlerSet } from './api/context';
import { buildServer, type ServerOptions } from './app';
import { migrate } from './db/migrate';
import type { Migration } from './db/migration';
import { type Db, type Engine, isPostgresUrl, openStore, type Store } from './db/open';
import { handlers as allHandlers } from './handlers/index';

/**
 * The server's handlers, `name`'s wrapped to keep the database it is handed: a test reaches the
 * server's own database through the handler it tests (`start({ handlers })`, then ask `name` once
 * before `db()`).
 */
export function databaseThrough<A extends ActionName>(name: A): { handlers: HandlerSet; db: () => Db } {
  let db: Db | undefined;
  const own = allHandlers[name] as Handler<A>;
  const kept: Handler<A> = (params, ctx) => {
    db = ctx.db;
    return own(params, ctx);
  };
  return {
    handlers: { ...allHandlers, [name]: kept },
    db: () => {
      if (!db) throw new Error(`ask ${name} once before reaching the database`);
      return db;
    },
  };
}

/** A server on a fresh temporary database, with a settable clock and a small built tree. */
export interface TestServer {
  app: FastifyInstance;
  engine: Engine;
  dir: string;
  uploadsDir: string;
  distDir: string;
  clock: { now: number; advance(ms: number): void };
  close(): Promise<void>;
}

/** A screen page as the build writes it: no bridge yet. */
export const fixturePage =
  '<!doctype html>\n<html lang="zh-CN">\n<head>\n<meta charset="utf-8">\n<title>首页</title>\n<script type="module" src="./home.js"></script>\n</head>\n<body></body>\n</html>\n';

export function writeTree(root: string, files: Record<string, string>): void {
  for (const [path, content] of Object.entries(files)) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
}

/** The PostgreSQL server the tests may use, when `DATABASE_URL` names one. */
export const testPostgresUrl = isPostgresUrl(process.env.DATABASE_URL) ? process.env.DATABASE_URL : undefined;

/** A fresh PostgreSQL schema of its own, so test servers side by side never see each other's rows. */
export function freshSchema(): string {
  return `t_${randomBytes(6).toString('hex')}`;
}

export async function dropSchema(schema: string): Promise<void> {
  const client = new pg.Client({ connectionString: testPostgresUrl });
  await client.connect();
  try {
    await client.query(`drop schema if exists "${schema}" cascade`);
  } finally {
    await client.end();
  }
}

export type TestServerOptions = Partial<ServerOptions> & { engine?: Engine };

/** A server on a fresh database (SQLite in memory by default), seeded, with a settable clock. */
/** A small built tree: the shell's page and one screen. */
export function writeFixtureDist(distDir: string): void {
  writeTree(distDir, {
    'shell/index.html': '<!doctype html><html><head><title>shell</title></head><body>shell</body></html>',
    'shell/bridge.js': 'window.api = window.api || {};',
    'shell/assets/index-abc.js': 'console.log("shell");',
    'app/home/home.html': fixturePage,
    'app/home/home.js': 'console.log("home");',
  });
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const { engine = 'sqlite', ...rest } = options;
  if (engine === 'postgres' && !testPostgresUrl) throw new Error('DATABASE_URL names no PostgreSQL server');
  const dir = mkdtempSync(join(tmpdir(), 'server-test-'));
  const distDir = join(dir, 'dist');
  writeFixtureDist(distDir);
  const clock = {
    now: Date.UTC(2025, 2, 1, 2, 0, 0),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const uploadsDir = join(dir, 'data', 'Uploads');
  const schema = engine === 'postgres' ? freshSchema() : undefined;
  const database =
    engine === 'postgres'
      ? { dbPath: '', databaseUrl: testPostgresUrl, dbSchema: schema, poolSize: 4 }
      : { dbPath: ':memory:' };
  let app: FastifyInstance;
  try {
    app = await buildServer({ ...database, uploadsDir, distDir, now: () => clock.now, ...rest });
  } catch (error) {
    if (schema) await dropSchema(schema);
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    app,
    engine,
    dir,
    uploadsDir,
    distDir,
    clock,
    async close() {
      await app.close();
      if (schema) await dropSchema(schema);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Declares the tests in `define` once for each engine: on SQLite, and on PostgreSQL when
 * `DATABASE_URL` names one (skipped, and so reported, otherwise). Start servers with the `start`
 * it hands over, not with `startTestServer`, so each run gets its engine.
 */
export function onEachEngine(
  define: (start: (options?: TestServerOptions) => Promise<TestServer>, engine: Engine) => void,
): void {
  describe('on SQLite', () => define((o) => startTestServer({ ...o, engine: 'sqlite' }), 'sqlite'));
  (testPostgresUrl ? describe : describe.skip)('on PostgreSQL', () =>
    define((o) => startTestServer({ ...o, engine: 'postgres' }), 'postgres'),
  );
}

/** An empty database migrated by `steps` (all by default), not seeded, for tests of one module; `close` drops it. */
export async function openTestStore(engine: Engine = 'sqlite', steps?: readonly Migration[]): Promise<Store> {
  if (engine === 'sqlite') {
    const store = await openStore({ file: ':memory:' });
    await migrate(store.db, 'sqlite', steps);
    return store;
  }
  const schema = freshSchema();
  const store = await openStore({ url: testPostgresUrl, schema, poolSize: 2 });
  await migrate(store.db, 'postgres', steps);
  return {
    ...store,
    async close() {
      await store.close();
      await dropSchema(schema);
    },
  };
}

/** The `name=value` pair of the session cookie a response set. */
export function sessionCookieOf(setCookie: string | string[] | undefined): string {
  const first = Array.isArray(setCookie) ? setCookie[0] : setCookie;
  return (first ?? '').split(';')[0] ?? '';
}

/** Signs in by the text-message code, as the web shell does. */
export async function signIn(app: FastifyInstance, phone: string): Promise<{ cookie: string; uid: string }> {
  const sent = await app.inject({ method: 'POST', url: '/shell-api/login/code', payload: { phone } });
  if (sent.statusCode !== 200) throw new Error(`code refused: ${sent.body}`);
  const messages = (await app.inject('/shell-api/sms')).json<{ phone: string; text: string }[]>();
  const code = messages.find((m) => m.phone === phone)?.text.match(/\d{6}/)?.[0];
  if (!code) throw new Error('no code in the text messages');
  const login = await app.inject({ method: 'POST', url: '/shell-api/login', payload: { phone, code } });
  if (login.statusCode !== 200) throw new Error(`login refused: ${login.body}`);
  return { cookie: sessionCookieOf(login.headers['set-cookie']), uid: login.json<{ uid: string }>().uid };
}

/**
 * A screen code texted to the number, as a gated action (`Updatephone`, `ApplyActivity`,
 * `Quotation`) must carry it under `code`.
 */
export async function screenCode(app: FastifyInstance, phone: string): Promise<string> {
  const sent = await app.inject(actionUrl('newVerificationCode', { mobile: phone }));
  if (sent.json<{ status?: string }>().status !== 'Success') throw new Error(`code refused: ${sent.body}`);
  const messages = (await app.inject('/shell-api/sms')).json<{ phone: string; text: string }[]>();
  const code = messages.find((m) => m.phone === phone)?.text.match(/\d{6}/)?.[0];
  if (!code) throw new Error('no code in the text messages');
  return code;
}

/** Percent-encodes each value as the screens do. */
export function actionUrl(action: string, params: Record<string, string> = {}, callback?: string): string {
  let url = `/api?action=${action}`;
  for (const [key, value] of Object.entries(params)) url += `&${key}=${encodeURIComponent(value)}`;
  return callback === undefined ? url : `${url}&callback=${encodeURIComponent(callback)}`;
}

/** Asks an action as a screen does, signed in by `cookie` when given; answers the reply and its status. */
export function asker(app: () => FastifyInstance) {
  return async (action: string, params: Record<string, string>, cookie?: string) => {
    const res = await app().inject({ url: actionUrl(action, params), headers: cookie ? { cookie } : {} });
    return { status: res.statusCode, body: res.statusCode === 200 ? res.json() : res.body };
  };
}
