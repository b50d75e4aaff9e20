/**
 * What the server's generated pictures cost to show, as they are drawn (SVG with text) against
 * the same pictures as PNG, in headless Chromium at 4x CPU slowdown: main-thread time from the
 * start of a page showing a home screen's worth of them (three banners, eight case pictures)
 * until every one is decoded and painted. The PNGs are made in the run, by Chromium drawing each
 * SVG at its own size, so both sides show the same pixels.
 */
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { bannerSvg } from '../server/pictures/banner';
import { palettes, roomSvg } from '../server/pictures/room';
import { chromiumPath } from '../tests/harness/chromium';

/**
 * Counts recorded rounds only; `run` adds one more in front whose times it drops. With the default
 * 5, each variant is shown 6 times and 5 times are kept.
 */
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
/**
 * Requests to this origin never need a server, since `show` intercepts them and replies itself.
 */
const origin = 'http://pictures.test';

/**
 * The `name` of each picture ties the steps together: `run` writes files under it, and `pageFor`
 * builds the image addresses from it.
 */
function pictures(): Array<{ name: string; svg: string }> {
  const banners = ['春季特惠', '全屋定制', '软装节'].map((title, i) => ({
    name: `banner-${i}`,
    svg: bannerSvg({
      title,
      subtitle: '设计师一对一上门量房',
      badge: '立即预约',
      from: ['#ff8a3d', '#3aa0ff', '#8c6cf0'][i]!,
      to: ['#f5515f', '#1f6fd1', '#5a3cc4'][i]!,
      brand: '美家装修',
    }),
  }));
  const kinds = ['living', 'bedroom', 'dining', 'kitchen'] as const;
  // Kinds repeat after four, so `case-0` and `case-4` are both `living`, but their seeds differ (1
  // and 5).
  const rooms = Array.from({ length: 8 }, (_, i) => ({
    name: `case-${i}`,
    svg: roomSvg({
      width: 690,
      height: 400,
      kind: kinds[i % kinds.length]!,
      palette: palettes[i % palettes.length]!,
      seed: i + 1,
      tag: '现代简约 · 三室两厅',
    }),
  }));
  return [...banners, ...rooms];
}

/**
 * `__shown` is set in three steps: all images decode, an animation frame begins, then a message
 * posted from that frame arrives. The frame callback runs before painting, so the message is what
 * moves the mark past it. A failed decode is swallowed, so a broken image still lets the page
 * finish.
 */
const pageFor = (names: string[], ext: 'svg' | 'png') => `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><style>img{display:block;width:100%}</style></head>
<body>${names.map((n) => `<img src="/${n}.${ext}" alt="">`).join('')}
<script>
Promise.all([...document.images].map((i) => i.decode().catch(() => {}))).then(() =>
  requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => { window.__shown = performance.now(); }; c.port2.postMessage(0); }));
</script></body></html>`;

/**
 * The viewport takes the size found in the SVG's own attributes, or 750 × 380 when none match, so
 * the screenshot holds the picture unscaled and without margin.
 */
async function rasterise(page: Page, svg: string, file: string): Promise<void> {
  const size = /width="(\d+)" height="(\d+)"/.exec(svg);
  const width = Number(size?.[1] ?? 750);
  const height = Number(size?.[2] ?? 380);
  await page.setViewportSize({ width, height });
  await page.setContent(`<body style="margin:0">${svg.replace(/^<\?xml[^>]*>/, '')}</body>`);
  await page.screenshot({ path: file, clip: { x: 0, y: 0, width, height } });
}

/**
 * Throttling, metrics and the route must all be in place before `goto`, or part of the loading
 * would escape them. Files are read in the Node process, so disk time stays out of the page's
 * main-thread figure.
 */
async function show(page: Page, html: string, dir: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await page.route(`${origin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/') return route.fulfill({ body: html, contentType: 'text/html' });
    const type = path.endsWith('.png') ? 'image/png' : 'image/svg+xml';
    return route.fulfill({ body: readFileSync(join(dir, path)), contentType: type });
  });
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => (window as unknown as { __shown?: number }).__shown);
  const { metrics } = await cdp.send('Performance.getMetrics');
  // `TaskDuration` comes in seconds: 0.25 becomes 250 ms. A missing metric would count as 0.
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * Sorts a copy, leaving the caller's array in order. An even count gives the upper middle value:
 * of 10, 20, 30, 40 it is 30.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-pictures-'));
  const drawn = pictures();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const times = { svg: [] as number[], untexted: [] as number[], png: [] as number[] };
  try {
    const painter = await browser.newPage();
    for (const p of drawn) {
      writeFileSync(join(dir, `${p.name}.svg`), p.svg);
      // Removes only `text` elements holding plain characters; one with nested elements would
      // stay. This variant shows how much of the SVG's cost is its text.
      writeFileSync(join(dir, `${p.name}-untexted.svg`), p.svg.replace(/<text[^>]*>[^<]*<\/text>/g, ''));
      await rasterise(painter, p.svg, join(dir, `${p.name}.png`));
    }
    await painter.close();
    const names = drawn.map((p) => p.name);
    // Round 0 warms up the browser, hence `<=` here and the `round > 0` check below.
    for (let round = 0; round <= rounds; round++) {
      for (const kind of ['svg', 'untexted', 'png'] as const) {
        // A page opened from the browser gets a context of its own, so no variant finds pictures
        // cached by an earlier one.
        const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
        const shown = kind === 'untexted' ? names.map((n) => `${n}-untexted`) : names;
        const ms = await show(page, pageFor(shown, kind === 'png' ? 'png' : 'svg'), dir);
        if (round > 0) times[kind].push(ms);
        await page.close();
      }
    }
  } finally {
    await browser.close();
  }
  const svg = median(times.svg);
  const png = median(times.png);
  const untexted = median(times.untexted);
  // Sizes come from the files on disk, so `dir` must still exist here. The suffix follows the name
  // directly, so `.svg` leaves out the untexted copies.
  const bytes = (suffix: string) =>
    drawn.reduce((sum, p) => sum + statSync(join(dir, `${p.name}${suffix}`)).size, 0);
  console.log(
    `\nGenerated pictures: main-thread time until ${drawn.length} are decoded and painted, 4x CPU slowdown, median of ${rounds}`,
  );
  const row = (what: string, ms: number, note: string) =>
    console.log(`  ${what.padEnd(26)} ${ms.toFixed(0).padStart(5)} ms  ${note}`);
  row('as drawn (SVG with text)', svg, `(baseline)  ${bytes('.svg')} B`);
  // Below 1 means cheaper than the SVG as drawn: 50 ms against 200 ms prints 0.25×.
  row('SVG without its text', untexted, `${(untexted / svg).toFixed(2)}× of the SVG`);
  row('as PNG', png, `${(png / svg).toFixed(2)}× of the SVG  ${bytes('.png')} B`);
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
