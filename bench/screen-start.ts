/**
 * How five screens start, in headless Chromium at 4x CPU slowdown, against baselines of the same
 * run (bench/baselines.ts): the bare page (one request, the same text) and the classic page
 * (jQuery 3 + the Swiper bundle + Hammer, the same request and text, a Swiper carousel).
 *
 * Per screen, as ratios with their goals, median and worst of the rounds, each start against the
 * baselines opened just before it:
 * - JS fetched (gzip) before the first view has settled, of the classic stack's three scripts;
 * - script time to the first drawn reply (the carousel's start included), of the classic page's;
 * - time to the first drawn reply, of the bare page's; and when the first request leaves.
 * "Drawn" is the frame after the first action reply's render, with its paint.
 */
import { chromium, type Page, type Response } from '@playwright/test';
import { deliveredMark } from '../app/frame/deliver';
import { chromiumPath } from '../tests/harness/chromium';
import { sampleReplies, sampleSettings } from '../tests/harness/samples';
import { openScreen } from '../tests/harness/screen';
import { benchPage, classicStackBytes, gzipBytes, openBaseline } from './baselines';
import { atMost, roundsFigure } from './goals';
import { screenWeights } from './screen-size';

// a start of a few hundred ms on a shared machine moves by half from one round to the next: nine
// rounds give a median that a single slow round does not decide
const rounds = Number(process.env.BENCH_ROUNDS ?? 9);
const screens = [
  { name: 'home', path: 'home/home' },
  { name: 'catalogue', path: 'admin/brandDeals' },
  { name: 'product', path: 'admin/brandDeals_product' },
  { name: 'site', path: 'admin/site' },
  { name: 'personal centre', path: 'my/index' },
] as const;
export const goals = { bytes: 0.35, bytesRichText: 0.45, script: 0.2, time: 2 } as const;

/**
 * Marks, in the page, when the first action request is sent and when the first action reply
 * has been rendered and painted; tells the bench at that moment so it reads the script time.
 * A reply counts as rendered at the page's "reply-delivered" mark (the frame's `deliver`, the
 * baselines' own renders): a reply can arrive before the screen's code that renders it, when
 * the page's start script sent the request. A string, so the TypeScript runner adds no helper
 * of its own to it.
 */
const marker = `(() => {
  const start = (window.__start = {});
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url) {
    this.__action = /[?&]action=/.test(String(url));
    return open.apply(this, arguments);
  };
  XMLHttpRequest.prototype.send = function () {
    if (this.__action && start.sent === undefined) start.sent = performance.now();
    return send.apply(this, arguments);
  };
  const mark = performance.mark.bind(performance);
  performance.mark = function (name) {
    const entry = mark.apply(null, arguments);
    if (name === '${deliveredMark}' && start.delivered === undefined) {
      start.delivered = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          start.drawn = performance.now();
          window.__benchDrawn();
        };
        channel.port2.postMessage(0);
      });
    }
    return entry;
  };
})();`;

interface Start {
  sent: number;
  drawn: number;
  scriptMs: number;
  /** Gzip bytes of every script fetched before the view settled. */
  js: number;
  jsFiles: number;
  cssFiles: number;
}

async function prepare(page: Page): Promise<{ script: () => Promise<number>; drawn: Promise<number> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  const script = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
  };
  let reached: (ms: number) => void = () => {};
  const drawn = new Promise<number>((r, fail) => {
    reached = r;
    // a page that never draws a reply (one that failed, a sample missing) stops the run, saying so
    setTimeout(() => fail(new Error(`${page.url()}: no reply drawn in 30 s`)), 30_000).unref();
  });
  await page.exposeBinding('__benchDrawn', async () => reached(await script()));
  await page.addInitScript(marker);
  return { script, drawn };
}

/**
 * Every script and style fetched; the scripts' bodies are read and gzipped once asked for, after
 * the start is measured: reading them while the page starts would slow the start it measures.
 */
function watchFiles(page: Page): () => Promise<{ js: number; jsFiles: number; cssFiles: number }> {
  const scripts: Response[] = [];
  let cssFiles = 0;
  page.on('response', (response) => {
    const kind = response.request().resourceType();
    if (kind === 'stylesheet') cssFiles += 1;
    if (kind === 'script') scripts.push(response);
  });
  return async () => {
    const sizes = await Promise.all(
      scripts.map((response) =>
        response.body().then(
          (b) => gzipBytes(b),
          () => 0,
        ),
      ),
    );
    return { js: sizes.reduce((a, b) => a + b, 0), jsFiles: sizes.length, cssFiles };
  };
}

async function times(page: Page): Promise<{ sent: number; drawn: number }> {
  await page.waitForFunction(() => (window as unknown as { __start: { drawn?: number } }).__start.drawn);
  return page.evaluate(() => (window as unknown as { __start: { sent: number; drawn: number } }).__start);
}

async function screenStart(page: Page, path: string): Promise<Start> {
  const { drawn } = await prepare(page);
  page.on('pageerror', (error) => console.error(`  ${path}: ${error.message}`));
  const files = watchFiles(page);
  const screen = await openScreen(page, path, { settings: sampleSettings, replies: sampleReplies });
  const scriptMs = await drawn;
  const at = await times(page);
  await screen.settled();
  return { ...at, scriptMs, ...(await files()) };
}

const baselineReply = {
  rows: ['王先生 三室两厅 120㎡', '李女士 两室一厅 89㎡', '0571-88886666'],
  pictures: [11, 12, 13].map((id) => `/Uploads/ad/${id}.svg`),
};

async function baselineStart(page: Page, which: 'bare' | 'classic'): Promise<Start> {
  const { drawn } = await prepare(page);
  const files = watchFiles(page);
  const baseline = await openBaseline(page, which, baselineReply);
  const scriptMs = await drawn;
  const at = await times(page);
  await baseline.settled();
  return { ...at, scriptMs, ...(await files()) };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function run(): Promise<void> {
  const classicBytes = classicStackBytes();
  const richText = new Set(
    screenWeights()
      .filter((w) => w.richText)
      .map((w) => w.screen),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  // each screen's start with the two baselines opened just before it: a shared machine's load
  // comes and goes within seconds, and a ratio of two starts far apart would measure that instead
  const results = new Map<string, Array<{ screen: Start; bare: Start; classic: Start }>>();
  const fresh = () => benchPage(browser);
  const opened = async <T>(open: (page: Page) => Promise<T>): Promise<T> => {
    const page = await fresh();
    try {
      return await open(page);
    } finally {
      await page.close();
    }
  };
  try {
    // a first round warms the browser and the disk, and is not counted
    for (let round = 0; round <= rounds; round++) {
      for (const { path } of screens) {
        const bare = await opened((page) => baselineStart(page, 'bare'));
        const classic = await opened((page) => baselineStart(page, 'classic'));
        const screen = await opened((page) => screenStart(page, path));
        if (round > 0) results.set(path, [...(results.get(path) ?? []), { screen, bare, classic }]);
      }
    }
  } finally {
    await browser.close();
  }

  const all = [...results.values()].flat();
  const bare = all.map((r) => r.bare);
  const classic = all.map((r) => r.classic);
  const ms = (v: number) => `${v.toFixed(0).padStart(5)} ms`;
  console.log(
    `\nScreen start, 4x CPU slowdown, ${rounds} rounds (median, worst); baselines of this run:` +
      `\n  classic stack ${classicBytes} B gzip (jQuery 3 + Swiper bundle + Hammer)` +
      `\n  bare page     request at ${ms(median(bare.map((s) => s.sent)))}, drawn at ${ms(median(bare.map((s) => s.drawn)))}, script ${ms(median(bare.map((s) => s.scriptMs)))}` +
      `\n  classic page  request at ${ms(median(classic.map((s) => s.sent)))}, drawn at ${ms(median(classic.map((s) => s.drawn)))}, script ${ms(median(classic.map((s) => s.scriptMs)))}`,
  );
  for (const { name, path } of screens) {
    const paired = results.get(path)!;
    const runs = paired.map((r) => r.screen);
    // each start against the baselines opened just before it
    const bytes = runs.map((s) => s.js / classicBytes);
    const script = paired.map((r) => r.screen.scriptMs / r.classic.scriptMs);
    const time = paired.map((r) => r.screen.drawn / r.bare.drawn);
    const rich = richText.has(path);
    const last = runs[runs.length - 1]!;
    console.log(`\n  ${name} (${path})${rich ? ', shows rich text' : ''}`);
    roundsFigure(
      `${name}: JS before the view settled`,
      bytes,
      atMost(rich ? goals.bytesRichText : goals.bytes),
      '× classic',
    );
    console.log(`    ${median(runs.map((s) => s.js))} B in ${last.jsFiles} JS + ${last.cssFiles} CSS files`);
    roundsFigure(`${name}: script to the drawn reply`, script, atMost(goals.script), '× classic');
    console.log(`    ${ms(median(runs.map((s) => s.scriptMs)))} of script`);
    roundsFigure(`${name}: time to the drawn reply`, time, atMost(goals.time), '× bare');
    console.log(
      `    drawn at ${ms(median(runs.map((s) => s.drawn)))}, first request at ${ms(median(runs.map((s) => s.sent)))}`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
