/**
 * The frame's slide engine against Swiper (with the three modules the carousels used: autoplay,
 * page dots, cover flow), each bundled in the run the same way and started over the same three
 * slides with loop, autoplay and dots, at 4x CPU slowdown: gzip bytes, and script time from the
 * page's start until the carousel has started and a frame is drawn.
 */
import { chromium, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { chromiumPath } from '../tests/harness/chromium';
import { gzipBytes } from './baselines';

/**
 * Counted rounds; one more is run first and dropped.
 */
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
/**
 * Every request to this origin is answered by the route in `once`, so the name never has to
 * resolve.
 */
const origin = 'http://carousel.test';

const engine = `import { startCarousel } from './carousel';
const c = document.getElementById('carousel');
startCarousel(c, { delay: 6000, dots: true, loop: true });`;

/**
 * Only `Autoplay` and `Pagination` are handed to the carousel; cover flow is imported but not
 * switched on, so the started carousel matches the engine's options.
 */
const swiper = `import { Swiper } from 'swiper';
import { Autoplay, EffectCoverflow, Pagination } from 'swiper/modules';
void EffectCoverflow;
const c = document.getElementById('carousel');
new Swiper(c, { modules: [Autoplay, Pagination], loop: true,
  autoplay: { delay: 6000, disableOnInteraction: false },
  pagination: { el: c.querySelector('.swiper-pagination'), clickable: true } });`;

/**
 * The entry is a string with no file of its own, so `resolveDir` is what lets './carousel' and
 * 'swiper' be found. Styles load as empty, which keeps the size to script alone, and `write:
 * false` leaves the single output in memory.
 */
async function bundle(entry: string): Promise<string> {
  const result = await build({
    stdin: { contents: entry, resolveDir: `${import.meta.dirname}/../app/frame`, loader: 'ts' },
    bundle: true,
    minify: true,
    write: false,
    format: 'esm',
    target: 'es2022',
    loader: { '.css': 'empty' },
  });
  return result.outputFiles[0]!.text;
}

const slides = [1, 2, 3].map((i) => `<div class="swiper-slide"><p>第${i}张</p></div>`).join('');
const html = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><script type="module" src="/carousel.js"></script>
<style>.swiper{height:190px;overflow:hidden;position:relative}.swiper-wrapper{display:flex;height:100%}.swiper-slide{flex-shrink:0;width:100%}</style>
</head><body><div class="swiper" id="carousel"><div class="swiper-wrapper">${slides}</div><div class="swiper-pagination"></div></div></body></html>`;

/**
 * Measures one start on a page of its own. Throttling, metrics and the route must all be in place
 * before `goto`, or part of the start would run at full speed or go unanswered.
 */
async function once(page: Page, code: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await page.route(`${origin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/carousel.js') {
      // The added line runs after the carousel's start call, and its flag is set in the next
      // animation frame; `waitForFunction` waits for that flag before the metrics are read.
      const marked = `${code}\nrequestAnimationFrame(() => { window.__started = true; });`;
      return route.fulfill({ body: marked, contentType: 'text/javascript' });
    }
    return route.fulfill({ body: html, contentType: 'text/html' });
  });
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => (window as unknown as { __started?: boolean }).__started);
  const { metrics } = await cdp.send('Performance.getMetrics');
  // `ScriptDuration` is in seconds and adds up all script run in the page so far: 0.0425 becomes
  // 42.5 ms.
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

/**
 * Sorts a copy, so the caller's array keeps its order. Five values give the one at index 2; an
 * even count gives the upper of the middle two.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function run(): Promise<void> {
  // Both bundles are built before the browser starts, so building does not compete with the timed
  // pages.
  const code = { swiper: await bundle(swiper), engine: await bundle(engine) };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const times = { swiper: [] as number[], engine: [] as number[] };
  try {
    // `<=` gives one round more than `rounds`: with 5, rounds 0 to 5 run and round 0 is thrown
    // away as a warm-up.
    for (let round = 0; round <= rounds; round++) {
      // The two take turns within each round, so a slow spell of the machine falls on both rather
      // than on one.
      for (const which of ['swiper', 'engine'] as const) {
        const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
        const ms = await once(page, code[which]);
        if (round > 0) times[which].push(ms);
        await page.close();
      }
    }
  } finally {
    await browser.close();
  }
  const bytes = { swiper: gzipBytes(code.swiper), engine: gzipBytes(code.engine) };
  const ms = { swiper: median(times.swiper), engine: median(times.engine) };
  console.log(`\nCarousel start, 4x CPU slowdown, median of ${rounds}: the frame's engine against Swiper`);
  console.log(
    `  Swiper + 3 modules  ${String(bytes.swiper).padStart(6)} B gzip  ${ms.swiper.toFixed(0).padStart(4)} ms script  (baseline)`,
  );
  // Ratios are engine over Swiper: below 1 the engine is smaller or quicker.
  console.log(
    `  frame engine        ${String(bytes.engine).padStart(6)} B gzip  ${ms.engine.toFixed(0).padStart(4)} ms script  ` +
      `${(bytes.engine / bytes.swiper).toFixed(2)}× the bytes, ${(ms.engine / ms.swiper).toFixed(2)}× the script time`,
  );
}

// Runs only when started directly; a script that imports `run` decides itself when to call it.
if (import.meta.url === `file://${process.argv[1]}`) await run();
