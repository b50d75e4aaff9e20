/**
 * The compositor's move step and page composition in Chromium, at a phone and a large host,
 * with surfaces backed at the host's pixel ratio.
 * Each figure is printed in milliseconds and as a ratio against one blit of a page-sized layer
 * measured in the same page; the two composition paths are also put side by side.
 */
import { chromium } from 'playwright-core';
import { openPage } from '../app/compositor/test-support/open';
import { chromiumPath } from '../tests/harness/chromium';

const hosts = [
  { width: 375, height: 667, ratio: 2 },
  { width: 1080, height: 1920, ratio: 1 },
  { width: 1080, height: 1920, ratio: 3 },
];

interface Figures {
  blit: number;
  moveStep: number;
  composeDirect: number;
  composePng: number;
}

/** Runs in the page: each measure is a batch of operations plus one pixel read that flushes them. */
async function measure(): Promise<Figures> {
  const c = (window as unknown as { compositor: import('../app/compositor/compositor').Compositor })
    .compositor;
  await new Promise((r) => setTimeout(r, 300));
  const target = c.regions.canvasTmp.getContext('2d')!;
  const flush = () => target.getImageData(0, 0, 1, 1);
  const time = async (n: number, op: (i: number) => unknown): Promise<number> => {
    for (let i = 0; i < 3; i++) await op(i);
    flush();
    const t0 = performance.now();
    for (let i = 0; i < n; i++) await op(i);
    flush();
    return (performance.now() - t0) / n;
  };
  const m = c.moulds[0]!;
  const slotFlush = () => m.ctx.getImageData(0, 0, 1, 1);
  const { pageWidth, pageAreaHeight } = c.geometry;
  const blit = await time(200, () => target.drawImage(c.bgLayer, 0, 0, pageWidth, pageAreaHeight));
  const moveStep = await time(200, (i) => {
    m.tx = m.tmpx + (i % 20);
    m.ty = m.tmpy + (i % 10);
    m.draw();
    slotFlush();
  });
  const composeDirect = await time(100, () => c.composePage('direct'));
  const composePng = await time(10, () => c.composePage('png'));
  return { blit, moveStep, composeDirect, composePng };
}

const ms = (n: number) => `${n.toFixed(3)} ms`;
const x = (n: number, base: number) => `${(n / base).toFixed(1)}×`;

export async function run(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    for (const host of hosts) {
      const context = await browser.newContext({
        viewport: { width: host.width, height: host.height },
        deviceScaleFactor: host.ratio,
        hasTouch: true,
      });
      const page = await context.newPage();
      // tsx keeps function names with a helper that the page lacks
      await page.addInitScript('window.__name = (f) => f');
      await openPage(page, 'template');
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      const f = await page.evaluate(measure);
      console.log(
        `host ${host.width} × ${host.height} at ${host.ratio}× (page area ${host.width - 80} × ${host.height - 320})`,
      );
      console.log(`  baseline: one blit of the page-sized layer   ${ms(f.blit)}`);
      console.log(
        `  move step (one slot redrawn)                 ${ms(f.moveStep)}  ${x(f.moveStep, f.blit)} baseline`,
      );
      console.log(
        `  page composition, layers drawn directly      ${ms(f.composeDirect)}  ${x(f.composeDirect, f.blit)} baseline`,
      );
      console.log(
        `  page composition, PNG round trip             ${ms(f.composePng)}  ${x(f.composePng, f.blit)} baseline`,
      );
      console.log(`  PNG round trip / direct                      ${x(f.composePng, f.composeDirect)}`);
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === import.meta.filename) await run();
