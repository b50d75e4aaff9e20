/**
 * The catalogue's time from a goods reply to the rendered and painted list, for 1000 goods
 * against a reply of 10 goods measured in the same run (and 100 between them).
 */
import { type Browser, chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../tests/harness/chromium';
import { json } from '../tests/harness/replies';
import { openScreen } from '../tests/harness/screen';

/**
 * An odd number, so the median is a run that was really measured: index 3 of the sorted seven.
 */
const runs = 7;
const sizes = [10, 100, 1000] as const;
const baseline = 10;

/**
 * The digits before "99.00" run from 1 to 97 and start again: item 0 costs 199.00, item 96 costs
 * 9799.00, item 97 costs 199.00.
 */
const goods = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    cover_id: `/Uploads/shop/good${i}.svg`,
    title: `北欧简约实木餐桌椅组合 一桌四椅 ${i + 1}`,
    price: `${(i % 97) + 1}99.00`,
  }));

/**
 * Marks left on the page's `window`, the one place that both the injected script and the later
 * `evaluate` can reach.
 */
interface Timing {
  __replyAt?: number;
  __paintedAt?: number;
  __rows?: number;
}

/**
 * Marks when a goods reply arrives (a load listener added before the frame's own handler) and
 * when the frame after its rendering has been painted.
 */
function markGoodsReply(): void {
  // This function is turned into text and run inside the page, so it may use browser globals and
  // its own locals but no constant or import of this module.
  const w = window as unknown as Timing;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    if (String(args[1]).includes('action=goodsList')) {
      this.addEventListener('load', () => {
        w.__replyAt = performance.now();
        requestAnimationFrame(() => {
          // An animation frame callback runs before its frame is painted. The message posted from
          // it is handled in a later task, which is why the end time is taken there.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            w.__paintedAt = performance.now();
            // Counted after the time is taken, so the query adds nothing to the figure.
            w.__rows = document.querySelectorAll('#goods > div').length;
          };
          channel.port2.postMessage(0);
        });
      });
    }
    // Every call goes on to the real `open` with its own `this` and arguments, so other requests
    // work as before.
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
}

async function once(browser: Browser, count: number): Promise<number> {
  const page: Page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  try {
    // Has to come before the screen opens: init scripts run ahead of the page's own scripts, so
    // `open` is already wrapped when the first request is made.
    await page.addInitScript(markGoodsReply);
    const tiles = [{ id: 1, icon: '/Uploads/shop/tile.svg', newTitle: '餐桌' }];
    // the harness takes the test runner's Page, which is this same class
    await openScreen(page as never, 'admin/brandDeals', {
      replies: { shopAd: json([]), secondClass: json(tiles), goodsList: json(goods(count)) },
    });
    await page.locator('#grid > div').first().waitFor();
    await page.locator('#grid span').first().click();
    await page.waitForFunction(() => (window as unknown as Timing).__paintedAt !== undefined);
    // Copies the three marks into a plain object, since `window` itself cannot be passed back out
    // of the page.
    const t = await page.evaluate(() => {
      const w = window as unknown as Timing;
      return { __replyAt: w.__replyAt, __paintedAt: w.__paintedAt, __rows: w.__rows };
    });
    // A list with too few or too many rows stops the bench instead of counting as a time.
    if (t.__rows !== count) throw new Error(`rendered ${t.__rows} rows of ${count}`);
    // Both marks come from the page's own clock, so the time between browser and test process is
    // not included.
    return t.__paintedAt! - t.__replyAt!;
  } finally {
    await page.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export async function run(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const times = new Map<number, number[]>(sizes.map((n) => [n, []]));
  try {
    await once(browser, baseline); // warm the browser's caches
    // Each pass measures every size once, so a drift in the machine's speed touches all three
    // alike.
    for (let i = 0; i < runs; i++) for (const n of sizes) times.get(n)!.push(await once(browser, n));
  } finally {
    await browser.close();
  }
  const base = median(times.get(baseline)!);
  console.log(`\nCatalogue: goods reply to painted list, median of ${runs}`);
  for (const n of sizes) {
    const m = median(times.get(n)!);
    // With a baseline of 12 ms, a median of 90 ms prints as x7.50 of 10 goods.
    const note = n === baseline ? '(baseline)' : `x${(m / base).toFixed(2)} of ${baseline} goods`;
    console.log(`  ${String(n).padStart(4)} goods  ${m.toFixed(1).padStart(7)} ms  ${note}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
