import { readFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';
import type { Page, Route } from '@playwright/test';
import type { SettingsKey } from '../../protocol/settings';
import type { Fixtures, Reply } from './replies';
import { settled, workWatcher } from './settle';

/** The origin the built screens are served from in screen tests. */
export const origin = 'http://app.test';
/** A second origin serving the same pictures without sharing them: a canvas cannot read them back. */
export const foreignOrigin = 'http://elsewhere.test';
const dist = resolve(import.meta.dirname, '../../dist/app');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.xml': 'application/xml',
};

/** A small grey picture for every address under /Uploads/. */
const picture = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="380"><rect width="100%" height="100%" fill="#c8d0d8"/></svg>`;

export interface SentRequest {
  action: string;
  params: Record<string, string>;
  /** Parameter keys in address order. */
  keys: string[];
  callback: string | null;
  address: string;
}

export interface JournalEntry {
  op: string;
  args: unknown[];
}

export interface OpenOptions {
  /** The settings store at start, by key. */
  settings?: { [K in SettingsKey]?: string };
  replies?: Fixtures;
  /** Leave `window.api` out until the test sets it with `installApi`. */
  lateApi?: boolean;
  /** Appended to the screen's address, e.g. "?roomid=7". */
  query?: string;
  /** Script text run in the page before its own scripts. */
  before?: string;
  /** A folder served under /Uploads/ (and from the foreign origin) instead of one grey picture. */
  uploads?: string;
  /**
   * A running server that answers the actions and pictures instead of fixtures: the screen shows
   * its real content. `cookie` is sent with each request (the session of a signed-in user).
   */
  server?: { origin: string; cookie?: string };
}

export interface Screen {
  page: Page;
  requests: SentRequest[];
  journal(): Promise<JournalEntry[]>;
  calls(op: string): Promise<unknown[][]>;
  settings(): Promise<Record<string, string>>;
  /** Taps the element whose own visible text is exactly `text`. */
  tapText(text: string): Promise<void>;
  /** Calls a screen operation as a host does: `name(value)` on the window. */
  callOperation(name: string, ...args: string[]): Promise<void>;
  /** Waits until `count` requests of `action` have been answered. */
  answered(action: string, count?: number): Promise<void>;
  /**
   * Waits until the page has settled: no request in flight, no short timer pending, frames drawn.
   * Then what has not happened will not happen by itself.
   */
  settled(): Promise<void>;
}

function recordingApi(initial: Record<string, string>, late: boolean): void {
  const settings = new Map<string, string>(Object.entries(initial));
  const journal: Array<{ op: string; args: unknown[] }> = [];
  const w = window as unknown as Record<string, unknown>;
  w.__journal = journal;
  w.__settings = settings;
  const api = new Proxy(
    {},
    {
      get(_target, op: string) {
        return (...args: unknown[]) => {
          journal.push({ op, args });
          if (op === 'getConfig')
            return settings.has(String(args[0])) ? settings.get(String(args[0])) : undefined;
          if (op === 'setConfig') settings.set(String(args[0]), String(args[1]));
          if (op === 'getHttpImg') return args[0];
          if (op === 'ajax') {
            fetch(String(args[0]))
              .then((r) => (r.ok ? r.text() : Promise.reject(new Error(String(r.status)))))
              .then((body) => (w[String(args[2])] as (b: string) => void)(body))
              .catch(() => {});
          }
          return undefined;
        };
      },
    },
  );
  if (late) w.__api = api;
  else w.api = api;
}

async function answer(route: Route, reply: Reply, callback: string | null): Promise<void> {
  const headers = { 'content-type': 'text/plain; charset=utf-8' };
  switch (reply.kind) {
    case 'fail':
      return route.abort('internetdisconnected');
    case 'status':
      return route.fulfill({ status: reply.status, body: reply.body ?? '', headers });
    case 'raw':
      return route.fulfill({ status: 200, body: reply.body, headers });
    case 'value': {
      if (reply.release) await reply.release;
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      const json = JSON.stringify(reply.value);
      return route.fulfill({ status: 200, body: callback ? `${callback}(${json})` : json, headers });
    }
  }
}

/** Answers a request from the running server, as if the screen had asked it directly. */
async function forward(route: Route, server: { origin: string; cookie?: string }, url: URL): Promise<void> {
  const target = `${server.origin}${url.pathname}${url.search}`;
  try {
    const response = await route.fetch({
      url: target,
      headers: {
        ...Object.fromEntries(Object.entries(route.request().headers()).filter(([key]) => key !== 'host')),
        ...(server.cookie ? { cookie: server.cookie } : {}),
      },
    });
    await route.fulfill({ response });
  } catch {
    await route.abort('failed').catch(() => {});
  }
}

/** Opens a built screen with a recording `api` and the server's replies routed from fixtures. */
export async function openScreen(page: Page, path: string, options: OpenOptions = {}): Promise<Screen> {
  const requests: SentRequest[] = [];
  const done = new Map<string, number>();
  let inFlight = 0;
  const settings = {
    wedgt: `${origin}/api?action=`,
    url: origin,
    cid: '1',
    localcity: '杭州',
    isInternet: '1',
    ...options.settings,
  };
  // a function's text from the TypeScript runner (the benchmarks) calls its `__name` helper
  await page.addInitScript('window.__name ??= (target) => target;');
  await page.addInitScript(workWatcher());
  // the init script takes one argument: pass the settings and the flag inside its text
  await page.addInitScript(
    `(${recordingApi.toString()})(${JSON.stringify(settings)}, ${options.lateApi === true})`,
  );

  await page.route(`${origin}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/api') {
      const action = url.searchParams.get('action') ?? '';
      const keys = [...url.searchParams.keys()].filter((k) => k !== 'action' && k !== 'callback');
      const params = Object.fromEntries(keys.map((k) => [k, url.searchParams.get(k) ?? '']));
      const callback = url.searchParams.get('callback');
      requests.push({ action, params, keys, callback, address: route.request().url() });
      inFlight += 1;
      if (options.server) {
        await forward(route, options.server, url);
        done.set(action, (done.get(action) ?? 0) + 1);
        inFlight -= 1;
        return;
      }
      const fixture = (options.replies as Record<string, Reply | ((p: Record<string, string>) => Reply)>)?.[
        action
      ];
      const reply = typeof fixture === 'function' ? fixture(params) : fixture;
      await answer(route, reply ?? { kind: 'status', status: 404, body: 'unknown action' }, callback);
      done.set(action, (done.get(action) ?? 0) + 1);
      inFlight -= 1;
      return;
    }
    if (url.pathname.startsWith('/Uploads/')) {
      if (options.server) return forward(route, options.server, url);
      if (options.uploads) return serveFile(route, options.uploads, url.pathname.replace(/^\/Uploads/, ''));
      return route.fulfill({ status: 200, body: picture, headers: { 'content-type': 'image/svg+xml' } });
    }
    return serveFile(route, dist, url.pathname.replace(/^\/app/, ''));
  });
  const uploads = options.uploads;
  if (uploads) {
    await page.route(`${foreignOrigin}/**`, (route) =>
      serveFile(route, uploads, new URL(route.request().url()).pathname),
    );
  }
  if (options.before) await page.addInitScript(options.before);

  await page.goto(`${origin}/app/${path}.html${options.query ?? ''}`);

  return {
    page,
    requests,
    journal: () => readJournal(page),
    async calls(op: string) {
      return (await readJournal(page)).filter((entry) => entry.op === op).map((entry) => entry.args);
    },
    settings: () =>
      page.evaluate(() =>
        Object.fromEntries((window as unknown as { __settings: Map<string, string> }).__settings),
      ),
    async tapText(text: string) {
      await page.getByText(text, { exact: true }).first().click();
    },
    async callOperation(name: string, ...args: string[]) {
      await page.evaluate(
        ([n, a]) =>
          (window as unknown as Record<string, (...x: string[]) => void>)[n as string]!(...(a as string[])),
        [name, args] as const,
      );
    },
    async answered(action: string, count = 1) {
      await expectSoon(() => (done.get(action) ?? 0) >= count, `${count} answered ${action}`);
    },
    async settled() {
      // a request the harness still holds (a gate) is in flight too
      await expectSoon(() => inFlight === 0, 'the held replies');
      await settled(page);
    },
  };
}

/** Answers a request with a file below `root`; nothing outside it. */
async function serveFile(route: Route, root: string, path: string): Promise<void> {
  const file = resolve(root, `.${decodeURIComponent(path)}`);
  if (!file.startsWith(root)) return route.fulfill({ status: 403 });
  try {
    const body = await readFile(file);
    const type = types[extname(file)] ?? 'application/octet-stream';
    return route.fulfill({ status: 200, body, headers: { 'content-type': type } });
  } catch {
    return route.fulfill({ status: 404, body: 'not found' });
  }
}

/** Every call the page made to its recording `api`, in order. */
function readJournal(page: Page): Promise<JournalEntry[]> {
  return page.evaluate(() => (window as unknown as { __journal: JournalEntry[] }).__journal.slice());
}

/** The host calls a page made, each argument as text, optionally of one operation only. */
export async function hostCalls(page: Page, op?: string): Promise<Array<{ op: string; args: string[] }>> {
  return (await readJournal(page))
    .filter((entry) => !op || entry.op === op)
    .map((entry) => ({ op: entry.op, args: entry.args.map(String) }));
}

async function expectSoon(test: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Waits until the carousel in `selector` is not moving between slides (its transition runs on real time). */
export async function carouselAtRest(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (s) => {
      const el = document.querySelector(s) as (Element & { carousel?: { moving: boolean } }) | null;
      return !el?.carousel?.moving;
    },
    selector,
    { polling: 10 },
  );
}
