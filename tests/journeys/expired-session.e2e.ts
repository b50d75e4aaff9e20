import { expect, type Page, test } from '@playwright/test';
import { type RunningServer, startServer } from './server';
import { expectScreen, screenPage, signInBySheet } from './shell';

// The screen still holds the user's id, but the session on the server has expired: every action
// for the user is refused (401), and the screen asks to sign in again instead of telling a success.
let server: RunningServer;
/** How far the server's clock runs ahead: past the session's 30 days, it has expired. */
let skew = 0;
const sessionGone = 31 * 24 * 3_600_000;
test.beforeAll(async () => {
  server = await startServer({ now: () => Date.now() + skew });
});
test.afterAll(async () => {
  await server.close();
});
test.beforeEach(() => {
  skew = 0;
});

/** A number of its own for each run of a test, since one number gets one code a minute. */
const phoneOf = (n: number) => `1380013${n}${String(test.info().repeatEachIndex).padStart(3, '0')}`;

const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });

/**
 * Opens the screen by address, signs in from it, then lets the session expire once the screen,
 * started again signed in, has had the answer to `started` (its first request for the user).
 */
async function signedInThenExpired(page: Page, path: string, phone: string, started?: string) {
  await page.goto(`${server.origin}/#/${path}`);
  await expectScreen(page, path);
  const restarted = started
    ? page.waitForResponse((r) => new RegExp(`action=${started}&uid=\\d`).test(r.url()) && r.status() === 200)
    : undefined;
  await screenPage(page)
    .locator('body')
    .evaluate(() => (window as unknown as { api: { openLogin(): void } }).api.openLogin());
  await signInBySheet(page, server.origin, phone);
  await expectScreen(page, path);
  await restarted;
  skew = sessionGone;
  return screenPage(page);
}

async function expectSignInAsked(page: Page, success: string) {
  await expect(page.locator('.login-sheet')).toBeVisible();
  await expect(toast(page, '请先登录')).toBeVisible();
  await expect(toast(page, success)).toHaveCount(0);
}

test('a repair asked after the session expired is not told as booked', async ({ page }) => {
  const screen = await signedInThenExpired(page, 'home/maintenanceCenter', phoneOf(1));
  const values = { community: '滨江花园', name: '张三', phone: '13800001111', content: '卫生间漏水' };
  for (const [name, value] of Object.entries(values)) await screen.locator(`[name="${name}"]`).fill(value);
  await screen.getByText('申请维修', { exact: true }).click();
  await expectSignInAsked(page, '提交申请成功！');
});

test('a one-tap enrolment after the session expired shows no enrolment', async ({ page }) => {
  const screen = await signedInThenExpired(page, 'home/oneYuanMeasureHouse', phoneOf(2), 'Userinfo');
  await expect(screen.locator('.enrolOne').first()).toBeVisible();
  await screen.locator('.enrolOne').first().click();
  await expectSignInAsked(page, '恭喜您报名成功！');
  await expect(screen.locator('#dialog')).toBeHidden();
});

test('a draw after the session expired turns nothing', async ({ page }) => {
  const wheel = await signedInThenExpired(page, 'home/myLottery', phoneOf(3), 'Userinfo');
  await wheel.locator('#pointer').click();
  await expectSignInAsked(page, '祝您好运');
  expect(await wheel.locator('#pointer').evaluate((el) => el.dataset.angle ?? '')).toBe('');
  await expect(wheel.locator('#dialog')).toBeHidden();
});
