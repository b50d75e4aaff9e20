/**
 * The home screen's time from start to its rendered reply under 4x CPU throttling, against a
 * baseline page of the same run: a bare page whose script renders one element on load.
 */
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../tests/harness/chromium';
import { json } from '../tests/harness/replies';
import { openScreen } from '../tests/harness/screen';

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
      const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
      await throttle(page);
      await page.addInitScript(() => {
        new MutationObserver((_m, observer) => {
          if (document.querySelector('.home-case')) {
            (window as unknown as { __rendered: number }).__rendered = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await openScreen(page, 'home/home', { replies: { indexAd: json(home) } });
      await page.waitForFunction(
        () => (window as unknown as { __rendered?: number }).__rendered !== undefined,
      );
      homeTimes.push(await page.evaluate(() => (window as unknown as { __rendered: number }).__rendered));
      await page.close();

      const bare = await browser.newPage({ viewport: { width: 375, height: 667 } });
      await throttle(bare);
      await bare.route('http://bare.test/**', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><body><script type="module">const p=document.createElement('p');p.textContent='x';document.body.append(p);window.__rendered=performance.now();</script>`,
        }),
      );
      await bare.goto('http://bare.test/');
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
