/*
 * Checks the settings screen and the placeholder login and registration mainly through the
 * journal, which holds the host calls in order. Comparing it with a complete list also proves what
 * was not called.
 */
import { expect, test } from '@playwright/test';
import { openScreen } from '../../tests/harness/screen';

test('设置 shows the stored version; its rows upgrade and sign out; no frame values are read', async ({
  page,
}) => {
  const screen = await openScreen(page, 'my/setUp', { settings: { version: '2.3.1', uid: '7' } });
  await expect(page.locator('#version')).toHaveText('2.3.1');
  // The version row is no control: this tap must leave no entry in the journal.
  await screen.tapText('当前版本');
  await screen.tapText('在线升级');
  await screen.tapText('退出当前账号');
  // asked first: 取消 keeps the user signed in, 退出 signs out
  await expect(page.getByText('确定退出当前账号吗？')).toBeVisible();
  await screen.tapText('取消');
  expect((await screen.journal()).map((e) => e.op)).not.toContain('existLogin');
  await screen.tapText('退出当前账号');
  await screen.tapText('退出');
  const ops = (await screen.journal()).map((e) => [e.op, ...e.args]);
  // The two reads and `finishLoad` happen while the screen loads, before the first tap. A uid is
  // stored, yet no read of it appears, and the cancelled sign-out leaves no trace either.
  expect(ops).toEqual([
    ['getConfig', 'textSize'],
    ['getConfig', 'version'],
    ['finishLoad'],
    ['checkVersion'],
    ['existLogin'],
  ]);
  await page.screenshot({ path: 'test-results/my-setup.png' });
});

test('设置 without a stored version keeps its placeholder', async ({ page }) => {
  await openScreen(page, 'my/setUp');
  // The screen writes the version only when one is stored, so this text is the page's own.
  await expect(page.locator('#version')).toHaveText('1.0.0');
});

test('the placeholder login writes a sample user name and goes home, signing nobody in', async ({ page }) => {
  const screen = await openScreen(page, 'my/login');
  await expect(page.getByText('手机号：')).toBeVisible();
  await expect(page.getByText('密码:')).toBeVisible();
  await page.locator('#phone').fill('13800138001');
  await page.locator('#password').fill('secret');
  await screen.tapText('登录');
  const ops = (await screen.journal()).map((e) => e.op);
  // The typed phone and password lead to no request: one setting is written and the home screen
  // opened.
  expect(ops).toEqual(['getConfig', 'setConfig', 'goHome']);
  const settings = await screen.settings();
  expect(settings.username).not.toBe('');
  expect(settings.uid).toBeUndefined();
  expect(screen.requests).toEqual([]);
});

test('the placeholder registration shows its heading and does nothing', async ({ page }) => {
  const screen = await openScreen(page, 'my/reg');
  await screen.tapText('开发中...');
  // it reads only the text size
  expect(await screen.journal()).toEqual([{ op: 'getConfig', args: ['textSize'] }]);
});
