import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';

/** A server on a fresh temporary database, with a settable clock and a small built tree. */
export interface TestServer {
  app: FastifyInstance;
  dir: string;
  dbPath: string;
  uploadsDir: string;
  distDir: string;
  clock: { now: number; advance(ms: number): void };
  close(): Promise<void>;
}

/** A screen page as the build writes it: no bridge yet. */
export const fixturePage =
  '<!doctype html>\n<html lang="zh-CN">\n<head>\n<meta charset="utf-8">\n<title>首页</title>\n<script type="module" src="./home.js"></script>\n</head>\n<body></body>\n</html>\n';

function writeTree(root: string, files: Record<string, string>): void {
  for (const [path, content] of Object.entries(files)) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'server-test-'));
  const distDir = join(dir, 'dist');
  writeTree(distDir, {
    'shell/index.html': '<!doctype html><html><head><title>shell</title></head><body>shell</body></html>',
    'shell/bridge.js': 'window.api = window.api || {};',
    'shell/assets/index-abc.js': 'console.log("shell");',
    'app/home/home.html': fixturePage,
    'app/home/home.js': 'console.log("home");',
  });
  const clock = {
    now: Date.UTC(2025, 2, 1, 2, 0, 0),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const dbPath = join(dir, 'data', 'app.db');
  const uploadsDir = join(dir, 'data', 'Uploads');
  const app = await buildServer({ dbPath, uploadsDir, distDir, now: () => clock.now, ...options });
  return {
    app,
    dir,
    dbPath,
    uploadsDir,
    distDir,
    clock,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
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

/** Percent-encodes each value as the screens do. */
export function actionUrl(action: string, params: Record<string, string> = {}, callback?: string): string {
  let url = `/api?action=${action}`;
  for (const [key, value] of Object.entries(params)) url += `&${key}=${encodeURIComponent(value)}`;
  return callback === undefined ? url : `${url}&callback=${encodeURIComponent(callback)}`;
}
