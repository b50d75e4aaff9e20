/*
 * Drives the advertisement screen in a browser with prepared replies and recorded host calls. A
 * test opens the screen with stored settings and, as a rule, a reply for `detailAd`, then checks
 * the page, the settings written back and the calls made to the host. The cases run from a full
 * reply through one still held back and one without an introduction to a request that fails and
 * one that cannot be opened at all.
 */
import { expect, test } from '@playwright/test';
import { gate, json, offline } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

const opened = { Ad_id: '31', Ad_img: '/Uploads/shop/ad31.svg' };
/**
 * The backslash sequences in `introduction` are literal text, not control characters. The
 * `onerror` handler and the script both set `window.__ran`, so one check covers both.
 */
const ad = {
  id: 31,
  title: '618家装节',
  introduction:
    '<p>全场满减\\r\\n第二行</p><p>\\t缩进</p><img src="/Uploads/shop/poster.svg"><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>',
};

test('shows the tapped advertisement as rich text and shares its picture and title', async ({ page }) => {
  const screen = await openScreen(page, 'admin/brandDeals_ban', {
    settings: opened,
    replies: { detailAd: json(ad) },
  });
  const content = page.locator('#content');
  // `innerText` gives a `<br>` as a newline, while `textContent` would run the two lines together.
  await expect(content.locator('p').first()).toHaveText('全场满减\n第二行', { useInnerText: true });
  await expect(content.locator('p').first().locator('br')).toHaveCount(1);
  // Compared raw, because `toHaveText` folds white space and would hide the four no-break spaces.
  expect(await content.locator('p').nth(1).textContent()).toBe('\u00a0\u00a0\u00a0\u00a0缩进');
  await expect(content.locator('img').first()).toHaveAttribute(
    'src',
    'http://app.test/Uploads/shop/poster.svg',
  );
  const width = await content
    .locator('img')
    .first()
    .evaluate((img) => img.getBoundingClientRect().width);
  // `clientWidth` is a whole number, so the measured picture width is rounded before the two are
  // compared.
  const inner = await content.evaluate((el) => el.clientWidth - 28);
  expect(Math.round(width)).toBe(inner);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  await expect(content.locator('script')).toHaveCount(0);

  expect(screen.requests).toMatchObject([
    { action: 'detailAd', params: { id: '31' }, callback: 'callback3' },
  ]);
  const settings = await screen.settings();
  expect(settings.shareImg).toBe('/Uploads/shop/ad31.svg');
  expect(settings.shareContent).toBe('618家装节');
  expect(await screen.calls('log')).toContainEqual(['', `callback3:${JSON.stringify(ad)}`]);
  expect(await screen.calls('StopProgress')).toHaveLength(1);
  await page.screenshot({ path: 'test-results/shop-ad-content.png' });
});

test('"立即报名" opens the house measurement before the reply has arrived', async ({ page }) => {
  // The reply stays held until `open()`, so the tap below happens while `detailAd` is still
  // pending.
  const held = gate();
  const screen = await openScreen(page, 'admin/brandDeals_ban', {
    settings: opened,
    replies: { detailAd: json(ad, { release: held.release }) },
  });
  await screen.tapText('立即报名');
  expect(await screen.calls('houseMeasure')).toEqual([['home/oneYuanMeasureHouse', '验房有礼']]);
  held.open();
});

test('a reply without introduction leaves the content empty and still writes the share keys', async ({
  page,
}) => {
  const screen = await openScreen(page, 'admin/brandDeals_ban', {
    settings: opened,
    replies: { detailAd: json({ id: 31, title: '无内容' }) },
  });
  await screen.answered('detailAd');
  // The reply handler writes `shareImg` before `shareContent`, so once this poll succeeds both
  // keys are there.
  await expect.poll(async () => (await screen.settings()).shareContent).toBe('无内容');
  expect((await screen.settings()).shareImg).toBe('/Uploads/shop/ad31.svg');
  await expect(page.locator('#content')).toBeEmpty();
  expect(await screen.calls('showToast')).toEqual([]);
});

test('a failed request shows nothing and writes no result lines', async ({ page }) => {
  const screen = await openScreen(page, 'admin/brandDeals_ban', {
    settings: opened,
    replies: { detailAd: offline() },
  });
  await screen.answered('detailAd');
  await screen.settled();
  await expect(page.locator('#content')).toBeEmpty();
  expect(await screen.calls('showToast')).toEqual([]);
  // This screen gives `send` its own failure handler, and no result lines are expected then.
  expect((await screen.calls('log')).filter(([, t]) => String(t).startsWith('result:'))).toEqual([]);
  await screen.tapText('立即报名');
  expect(await screen.calls('houseMeasure')).toHaveLength(1);
});

test('a request that cannot be sent shows the network toast', async ({ page }) => {
  // a base address that no request can be opened with
  const screen = await openScreen(page, 'admin/brandDeals_ban', {
    settings: { ...opened, wedgt: 'http://[bad' },
  });
  // `notSent` shows the toast only for the state `UNSENT`, which a request keeps when opening it
  // throws.
  await expect.poll(() => screen.calls('showToast')).toEqual([['当前网络不稳定，建议在WiFi环境下使用']]);
});
