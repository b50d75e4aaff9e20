/**
 * The home screen's time from start to its rendered reply under 4x CPU throttling, against a
 * baseline page of the same run: the bare page (bench/baselines.ts), whose one inline script
 * sends one request and renders the reply's text.
 */
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../tests/harness/chromium';
import { json } from '../tests/harness/replies';
import { openScreen } from '../tests/harness/screen';
import { benchPage, openBaseline } from './baselines';

const runs = 7;
const home = {
  phone: '0571-88886666',
  ad: [1, 2, 3].map((id) => ({ id, logo: `/Uploads/ad/${id}.svg` })),
  list: Array.from({ length: 8 }, (_, i) => ({
    id: i + 1,
    logo: `/Uploads/case/${i + 1}.svg`,
    owner: '王先生',
    model: '三室两厅',
    area: '120㎡',
  })),
};

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * Notes when the first element matching `selector` appears. A string: a function would carry the
 * TypeScript runner's name helper into the page, where it does not exist.
 */
const renderedMark = (selector: string) => `new MutationObserver((_m, observer) => {
  if (document.querySelector(${JSON.stringify(selector)})) {
    window.__rendered = performance.now();
    observer.disconnect();
  }
}).observe(document, { childList: true, subtree: true });`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export async function run(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const homeTimes: number[] = [];
  const bareTimes: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const page = await benchPage(browser);
      await throttle(page);
      await page.addInitScript(renderedMark('.home-case'));
      await openScreen(page, 'home/home', { replies: { indexAd: json(home) } });
      await page.waitForFunction(
        () => (window as unknown as { __rendered?: number }).__rendered !== undefined,
      );
      homeTimes.push(await page.evaluate(() => (window as unknown as { __rendered: number }).__rendered));
      await page.close();

      const bare = await benchPage(browser);
      await throttle(bare);
      await bare.addInitScript(renderedMark('#rows p'));
      await openBaseline(bare, 'bare', {
        rows: home.list.map((c) => `${c.owner} ${c.model} ${c.area}`),
        pictures: home.ad.map((a) => a.logo),
      });
      await bare.waitForFunction(
        () => (window as unknown as { __rendered?: number }).__rendered !== undefined,
      );
      bareTimes.push(await bare.evaluate(() => (window as unknown as { __rendered: number }).__rendered));
      await bare.close();
    }
  } finally {
    await browser.close();
  }
  const h = median(homeTimes);
  const b = median(bareTimes);
  console.log('\nHome screen: start to rendered reply, 4x CPU throttling, median of', runs);
  console.log(`  home/home     ${h.toFixed(0).padStart(5)} ms  x${(h / b).toFixed(2)} of the bare page`);
  console.log(`  bare page     ${b.toFixed(0).padStart(5)} ms  (baseline)`);
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
