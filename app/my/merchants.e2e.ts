/*
 * Drives the my/merchants screen with prepared replies to promotionDeta and checks the rows drawn,
 * their layout, the request sent and the host calls made. The tier travels from the type_promotion
 * setting into the request's type. Empty and broken lists are told apart by whether a toast
 * appears.
 */
import { expect, test } from '@playwright/test';
import { json, wrongShape } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

/**
 * The sales figure comes once as text and once as a number. Both are shown as they arrive, so 899
 * gets no decimals while 12680.00 keeps its two.
 */
const members = [
  { logo: '/Uploads/user/m1.svg', nickname: '刘洋', total: 18, prices: '12680.00' },
  { logo: '/Uploads/user/m2.svg', nickname: '赵敏', total: 3, prices: 899 },
];

test('lists the tier handed over: photo, name with 分销商, orders and sales', async ({ page }) => {
  const screen = await openScreen(page, 'my/merchants', {
    settings: { uid: '7', type_promotion: '2' },
    replies: { promotionDeta: json(members) },
  });
  const rows = page.locator('.members li');
  await expect(rows).toHaveCount(2);
  await expect(rows.first().locator('.member-name')).toHaveText(/刘洋\s*分销商/);
  await expect(rows.first().locator('.member-sales p')).toHaveText(['订单：18', '￥ 12680.00']);
  await expect(rows.nth(1).locator('.member-sales p')).toHaveText(['订单：3', '￥ 899']);
  // The row's template sets data-src, and the src checked here is filled in by the list's lazy
  // loading.
  await expect(rows.first().locator('img')).toHaveAttribute('src', 'http://app.test/Uploads/user/m1.svg');
  const photo = (await rows.first().locator('img').boundingBox())!;
  const name = (await rows.first().locator('.member-name').boundingBox())!;
  // The photo is square and the name block is exactly as high as the photo.
  expect(photo.width).toBe(photo.height);
  expect(name.height).toBe(photo.width);
  expect(screen.requests).toMatchObject([
    { action: 'promotionDeta', keys: ['uid', 'type'], params: { uid: '7', type: '2' }, callback: 'showPro' },
  ]);
  // Reads of settings are left out, and what remains must be these two calls in this order.
  const ops = (await screen.journal()).map((e) => e.op).filter((op) => op !== 'getConfig');
  expect(ops).toEqual(['finishLoad', 'StopProgress']);
  await page.screenshot({ path: 'test-results/my-merchants.png' });
});

test('an empty list is an empty screen without a toast; a list of the wrong shape toasts', async ({
  page,
}) => {
  let screen = await openScreen(page, 'my/merchants', {
    settings: { type_promotion: '1' },
    replies: { promotionDeta: json([]) },
  });
  // No rows is also the state before the reply, so the test waits for the answer first.
  await screen.answered('promotionDeta');
  await expect(page.locator('.members li')).toHaveCount(0);
  expect(await screen.calls('showToast')).toEqual([]);
  screen = await openScreen(page, 'my/merchants', {
    settings: { type_promotion: '1' },
    replies: { promotionDeta: wrongShape({}) },
  });
  // Polled because the toast follows the reply at a moment the test does not control. An object
  // where a list is due counts as broken, unlike the empty list above.
  await expect.poll(() => screen.calls('showToast')).toEqual([['当前网络不稳定，建议在WiFi环境下使用']]);
});

test('a long name ends in an ellipsis before the numbers', async ({ page }) => {
  const long = {
    logo: '/Uploads/user/m3.svg',
    nickname: '王小二很长很长的名字一直写下去还没完',
    total: 12,
    prices: '88888.00',
  };
  await openScreen(page, 'my/merchants', {
    settings: { type_promotion: '1' },
    replies: { promotionDeta: json([long]) },
  });
  // Compares the right edge of the name, its x plus its width, with the left edge of the numbers:
  // they may touch but not overlap.
  const name = (await page.locator('.member-name p').boundingBox())!;
  const sales = (await page.locator('.member-sales').boundingBox())!;
  expect(name.x + name.width).toBeLessThanOrEqual(sales.x);
});
