/*
 * Runs built compositor pages in Playwright without a web server. openPage gets the build, plants
 * a recording host object in the page, routes two made-up origins to folders on disk and only then
 * navigates, since the page's scripts may need the host from their first line. Afterwards a test
 * reads what the page asked of the host through hostCalls and drives it with Touch, whose finger
 * positions can come from fingers.
 */
import { readFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { buildCompositorPages } from './build';

/** The built pages' origin, and a second origin whose pictures the page may not read back. */
export const origin = 'http://app.test';
export const foreign = 'http://elsewhere.test';
const images = resolve(import.meta.dirname, '../images');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

export interface Call {
  op: string;
  args: string[];
}

/** A host `api` that records every call and keeps settings in a map; `ajax` is answered by `replies`. */
function recordingApi(initial: Record<string, string>, replies: Record<string, string>): void {
  const settings = new Map(Object.entries(initial));
  const calls: Array<{ op: string; args: unknown[] }> = [];
  const w = window as unknown as Record<string, unknown>;
  w.__calls = calls;
  w.__settings = settings;
  // Every property read yields a function, so the page can call any host operation without it
  // being listed here; those without a branch below are just recorded and return undefined.
  w.api = new Proxy(
    {},
    {
      get(_t, op: string) {
        return (...args: unknown[]) => {
          calls.push({ op, args });
          if (op === 'getConfig') return settings.get(String(args[0]));
          if (op === 'setConfig') settings.set(String(args[0]), String(args[1]));
          if (op === 'ajax') {
            const action = /[?&]action=([^&]+)/.exec(String(args[0]))?.[1] ?? '';
            const body = replies[action];
            // The third argument names a global function that takes the reply. The timeout lets
            // the `ajax` call return first, as with a real request. An action without a reply is
            // recorded, but its callback is not called.
            if (body !== undefined) setTimeout(() => (w[String(args[2])] as (b: string) => void)(body), 0);
          }
          return undefined;
        };
      },
    },
  );
}

async function serve(page: Page, dist: string, uploads: string | undefined): Promise<void> {
  const file = (root: string, path: string) => {
    // The leading dot makes the URL path relative: `/a.png` becomes `./a.png` under the root.
    // Without it `resolve` would take the path as absolute and drop the root.
    const f = resolve(root, `.${decodeURIComponent(path)}`);
    return f.startsWith(root) ? f : null;
  };
  const send = async (route: Parameters<Parameters<Page['route']>[1]>[0], f: string | null) => {
    if (!f) return route.fulfill({ status: 403 });
    try {
      const body = await readFile(f);
      return route.fulfill({
        status: 200,
        body,
        headers: { 'content-type': types[extname(f)] ?? 'application/octet-stream' },
      });
    } catch {
      return route.fulfill({ status: 404, body: 'not found' });
    }
  };
  await page.route(`${origin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    // The prefix is cut before the lookup, so `/Uploads/a.png` is `a.png` in the test's own
    // folder, or in the packaged pictures when none is given.
    if (path.startsWith('/Uploads/')) {
      return uploads
        ? send(route, file(uploads, path.replace(/^\/Uploads/, '')))
        : send(route, file(images, path.replace(/^\/Uploads/, '')));
    }
    // `/app/compositor/x.html` is read from `compositor/x.html` in the build folder.
    return send(route, file(dist, path.replace(/^\/app/, '')));
  });
  await page.route(`${foreign}/**`, (route) =>
    send(route, file(images, new URL(route.request().url()).pathname)),
  );
}

export interface OpenOptions {
  settings?: Record<string, string>;
  /** Reply bodies for shell requests, by action name. */
  replies?: Record<string, string>;
  query?: string;
  /** Runs in the page before its scripts. */
  before?: string;
  /** A folder served under /Uploads/ instead of the packaged pictures. */
  uploads?: string;
}

/** Opens a built compositor page with a recording host. */
export async function openPage(page: Page, name: string, options: OpenOptions = {}): Promise<void> {
  const dist = await buildCompositorPages();
  // The test's settings are spread last, so they replace the defaults of the same name.
  const settings = { wedgt: `${origin}/api?action=`, url: `${origin}/Uploads`, ...options.settings };
  // The function travels as source text and runs inside the page, so it can use nothing from this
  // module; its two arguments are written in as JSON.
  await page.addInitScript(
    `(${recordingApi.toString()})(${JSON.stringify(settings)}, ${JSON.stringify(options.replies ?? {})})`,
  );
  if (options.before) await page.addInitScript(options.before);
  await serve(page, dist, options.uploads);
  await page.goto(`${origin}/app/compositor/${name}.html${options.query ?? ''}`);
}

export const hostCalls = (page: Page, op?: string) =>
  page.evaluate((o) => {
    const all = (window as unknown as { __calls: Array<{ op: string; args: string[] }> }).__calls;
    // Arguments become strings in the page, so values that could not be carried over to the test,
    // such as functions, still arrive in readable form.
    return all.filter((c) => !o || c.op === o).map((c) => ({ op: c.op, args: c.args.map(String) }));
  }, op ?? null);

export type Point = { x: number; y: number };

/** Real multi-touch through Chromium's input protocol. */
export class Touch {
  private constructor(private readonly cdp: CDPSession) {}
  static async on(page: Page): Promise<Touch> {
    return new Touch(await page.context().newCDPSession(page));
  }
  /**
   * A finger's id is its place in the array, so callers must keep the same order from start to
   * move for the browser to follow each finger.
   */
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 })),
    });
  }
  /** Moves the fingers from `from` to `to` in `steps` steps, then lifts them. */
  async drag(from: Point[], to: Point[], steps = 8): Promise<void> {
    await this.send('touchStart', from);
    // Counting starts at 1 because touchStart already reported the starting points. From x 0 to 80
    // in 8 steps the moves are 10, 20 and so on to 80; the last has t = 1 and lands on `to`. `to`
    // needs a point for each one in `from`.
    for (let s = 1; s <= steps; s++) {
      const t = s / steps;
      await this.send(
        'touchMove',
        from.map((f, i) => ({ x: f.x + (to[i]!.x - f.x) * t, y: f.y + (to[i]!.y - f.y) * t })),
      );
    }
    await this.send('touchEnd', []);
  }
  async tap(p: Point): Promise<void> {
    await this.send('touchStart', [p]);
    await this.send('touchEnd', []);
  }
  /**
   * The wait is real time, so each press slows the test by `ms`.
   */
  async press(p: Point, ms = 600): Promise<void> {
    await this.send('touchStart', [p]);
    await new Promise((r) => setTimeout(r, ms));
    await this.send('touchEnd', []);
  }
}

/** Two fingers about a centre, `r` apart from it, on a line turned by `deg` (clockwise). */
export function fingers(c: Point, r: number, deg: number): Point[] {
  // Screen y grows downwards, so a positive angle turns clockwise. About (100, 100) with r 50, 0
  // degrees gives (50, 100) and (150, 100), and 90 degrees gives about (100, 50) and (100, 150).
  // Going from r 50 to r 100 is a pinch that doubles the spread.
  const a = (deg * Math.PI) / 180;
  const dx = r * Math.cos(a);
  const dy = r * Math.sin(a);
  return [
    { x: c.x - dx, y: c.y - dy },
    { x: c.x + dx, y: c.y + dy },
  ];
}
