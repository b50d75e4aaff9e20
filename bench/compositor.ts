/**
 * The compositor's move step and page composition in Chromium, with surfaces backed at the
 * host's pixel ratio and the CPU slowed down as on a mid-range phone.
 *
 * Every figure is taken in rounds, each round measuring the operations one by one; the median and
 * the worst round are printed. The move step is given in milliseconds (its goal is a frame budget)
 * and as a ratio to one blit of a page-sized layer; composition drawing the layers directly is a
 * ratio to the PNG round trip measured in the same round. "As before" is how it was done until
 * now, measured in the same run: a move step drawing the mask and the photo scaled from their
 * pictures, and a composition blitting all three page-sized layers every time.
 */
import { type CDPSession, chromium } from 'playwright-core';
import { openPage } from '../app/compositor/test-support/open';
import { chromiumPath } from '../tests/harness/chromium';
import { type Goal, roundsFigure } from './goals';

interface Host {
  width: number;
  height: number;
  ratio: number;
  /** CPU slow-down factor. */
  cpu: number;
  /** Whether the goals apply at this host. */
  goals: boolean;
}

const hosts: Host[] = [
  { width: 375, height: 667, ratio: 2, cpu: 4, goals: false },
  { width: 1080, height: 1920, ratio: 3, cpu: 4, goals: true },
];
const rounds = 5;

/** The goals, at a 1080 × 1920 host at 3 device pixels and 4× CPU. */
export const compositorGoals = {
  /** A move step fits a frame with room to spare, in 95 of 100 steps. */
  moveStepP95Ms: { sense: '<=', limit: 10 },
  /** Composing by drawing the layers costs at most a twentieth of the PNG round trip. */
  directOverPng: { sense: '<=', limit: 1 / 20 },
} as const;

const figure = (name: string, rounds: number[], unit: string, goal?: Goal) =>
  roundsFigure(name, rounds, goal, unit);

interface Round {
  blit: number;
  moveMedian: number;
  moveP95: number;
  fullP95: number;
  composeDirect: number;
  composeEveryLayer: number;
  composePng: number;
}

/** Runs in the page: one round, every operation timed on its own and flushed by a pixel read. */
async function measureRound(): Promise<Round> {
  type C = import('../app/compositor/compositor').Compositor;
  const w = window as unknown as {
    compositor: C;
    composeEveryLayer: (c: C) => void;
    drawAsBefore: (m: C['moulds'][number]) => void;
  };
  const c = w.compositor;
  const target = c.regions.canvasTmp.getContext('2d')!;
  const flush = () => target.getImageData(0, 0, 1, 1);
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const pct = (xs: number[], p: number) =>
    [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil((p / 100) * xs.length) - 1)]!;
  const each = async (n: number, op: (i: number) => unknown, done: () => unknown): Promise<number[]> => {
    for (let i = 0; i < 2; i++) await op(i);
    done();
    const out: number[] = [];
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      await op(i);
      done();
      out.push(performance.now() - t0);
    }
    return out;
  };
  const { pageWidth, pageAreaHeight } = c.geometry;
  // short operations are timed in batches, for the timer's resolution (a tenth of a millisecond)
  const batched = async (op: () => unknown) => {
    const n = 10;
    const batches = await each(
      5,
      async () => {
        for (let i = 0; i < n; i++) await op();
      },
      flush,
    );
    return median(batches) / n;
  };
  const blit = await batched(() => target.drawImage(c.bgLayer, 0, 0, pageWidth, pageAreaHeight));

  // a move as the gesture makes it: the slot follows the finger, one step per input event
  const m = c.moulds[0]!;
  const slotFlush = () => m.ctx.getImageData(0, 0, 1, 1);
  const moves = await each(
    60,
    (i) => {
      m.tx = m.tmpx + (i % 20);
      m.ty = m.tmpy + (i % 10);
      m.drawMove();
    },
    slotFlush,
  );
  const full = await each(
    60,
    (i) => {
      m.tx = m.tmpx + (i % 20);
      m.ty = m.tmpy + (i % 10);
      w.drawAsBefore(m);
    },
    slotFlush,
  );
  m.tx = m.tmpx;
  m.ty = m.tmpy;
  m.draw();

  const composeDirect = await batched(() => c.composePage('direct'));
  const composeEveryLayer = await batched(() => w.composeEveryLayer(c));
  const composePng = median(await each(4, () => c.composePage('png'), flush));
  return {
    blit,
    moveMedian: median(moves),
    moveP95: pct(moves, 95),
    fullP95: pct(full, 95),
    composeDirect,
    composeEveryLayer,
    composePng,
  };
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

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
      // the old ways, for comparison: every page layer blitted on every composition, and every
      // move step drawing the mask and the photo scaled from their pictures
      await page.evaluate(() => {
        type C = import('../app/compositor/compositor').Compositor;
        type M = C['moulds'][number];
        Object.assign(window, {
          composeEveryLayer(c: C) {
            const t = c.regions.canvasTmp.getContext('2d')!;
            for (const l of c.composeLayers()) t.drawImage(l.surface, l.x, l.y, l.w, l.h);
          },
          drawAsBefore(m: M) {
            const { ctx } = m;
            ctx.clearRect(0, 0, m.width, m.height);
            ctx.save();
            if (m.mouldPic) ctx.drawImage(m.mouldPic, 0, 0, m.w, m.h);
            ctx.globalCompositeOperation = 'source-in';
            ctx.translate(m.tw / 2, m.th / 2);
            ctx.scale(m.scale, m.scale);
            ctx.rotate((m.angle * Math.PI) / 180);
            ctx.translate(-m.tw / 2, -m.th / 2);
            if (m.photo) ctx.drawImage(m.photo, m.tx, m.ty, m.tw, m.th);
            ctx.restore();
          },
        });
      });
      const cdp = await context.newCDPSession(page);
      await throttle(cdp, host.cpu);
      const all: Round[] = [];
      for (let r = 0; r < rounds; r++) all.push(await page.evaluate(measureRound));
      await throttle(cdp, 1);
      const area = `${host.width - 80} × ${host.height - 320}`;
      console.log(
        `host ${host.width} × ${host.height} at ${host.ratio}×, CPU ${host.cpu}× slower (page area ${area}); median of ${rounds} rounds and the worst`,
      );
      const g = host.goals ? compositorGoals : undefined;
      const of = (f: (r: Round) => number) => all.map(f);
      figure(
        'baseline: one blit of a page-sized layer',
        of((r) => r.blit),
        'ms',
      );
      figure(
        'move step, 95th percentile',
        of((r) => r.moveP95),
        'ms',
        g?.moveStepP95Ms,
      );
      figure(
        'move step as before, 95th percentile',
        of((r) => r.fullP95),
        'ms',
      );
      figure(
        'move step, median / blit',
        of((r) => r.moveMedian / r.blit),
        '',
      );
      figure(
        'compose directly / PNG round trip',
        of((r) => r.composeDirect / r.composePng),
        '',
        g?.directOverPng,
      );
      figure(
        'compose as before / PNG round trip',
        of((r) => r.composeEveryLayer / r.composePng),
        '',
      );
      figure(
        'compose, PNG round trip / blit',
        of((r) => r.composePng / r.blit),
        '',
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === import.meta.filename) await run();
