/*
 * Follows the home screen as the shell opens it in a frame: its content for the chosen city, the
 * call dialog, the end of a stale sign-in and the text size. The tests share one server per
 * worker, while Playwright gives each test a fresh browser context, so one test's stored city or
 * user doesn't reach the next. Assertions on locators retry until they hold; plain comparisons run
 * once, so they come after a wait on something visible.
 */
import { expect, test } from '@playwright/test';
import { settled, workWatcher } from '../harness/settle';
import { type RunningServer, startServer } from './server';
import { goOffline, screenPage, topScreen } from './shell';

let server: RunningServer;
test.beforeAll(async () => {
  server = await startServer();
});
test.afterAll(async () => {
  await server.close();
});

test('home shows the seeded city, follows a city change and shows that city offline after a restart', async ({
  page,
}) => {
  // Attached before the first navigation, otherwise the screen's opening request would be missed.
  // An entry is the action and the city, such as "indexAd 杭州".
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api')
      asked.push(`${url.searchParams.get('action')} ${url.searchParams.get('city') ?? ''}`);
  });

  await page.goto(`${server.origin}/`);
  const home = screenPage(page);
  await expect(home.locator('.home-case').first()).toContainText('王先生');
  await expect(home.locator('.swiper-pagination-bullet').first()).toBeVisible();
  expect(asked).toEqual(['indexAd 杭州']);

  // the shell's city choice hands the city to the screen's cityChange
  await topScreen(page).getByText('杭州', { exact: true }).click();
  await page.locator('.city-item', { hasText: '宁波' }).click();
  await expect(home.locator('.home-case').first()).toContainText('周先生');
  expect(asked).toEqual(['indexAd 杭州', 'indexAd 宁波']);

  // a restart without a connection shows the last reply, of the new city, and asks nothing
  asked.length = 0;
  // The offline override is an init script, which takes effect when a document loads, so it has to
  // be in place before the reload.
  await goOffline(page);
  await page.context().addInitScript(workWatcher());
  await page.reload();
  const again = screenPage(page);
  await expect(again.locator('.home-case').first()).toContainText('周先生');
  // The list is compared once, without retrying, so the home frame is left to settle first. An
  // aborted request still raises the request event, so an empty list means that nothing was even
  // attempted.
  await settled(page.frames().find((frame) => frame.url().includes('/app/home/home.html'))!);
  expect(asked).toEqual([]);
});

test("the call dialog on home calls the city's number through the shell", async ({ page }) => {
  await page.goto(`${server.origin}/`);
  const home = screenPage(page);
  await expect(home.locator('.home-case').first()).toBeVisible();
  // Evaluating on the frame's body runs in that frame, so window here is the screen's and not the
  // shell's.
  await home.locator('body').evaluate(() => (window as unknown as { callPhone: () => void }).callPhone());
  await expect(home.locator('#callNumber')).toHaveText('0571-88886666');
  // the screen's dialog dims the tab bar too
  await expect(page.locator('.phone-screen')).toHaveClass(/dialog-open/);
  await home.getByText('呼叫', { exact: true }).click();
  // asked once, in the screen's own dialog: the shell places the call without a dialog of its own
  await expect(page.getByText('正在呼叫 0571-88886666…')).toBeVisible();
  await expect(page.getByText('拨打电话')).toHaveCount(0);
});

test('a stored user whose session has ended is signed out at start', async ({ page }) => {
  // Init scripts run at each document load, in frames too. The session flag keeps the seeding to
  // once per tab: without it, the home frame's load could put the user back after the shell had
  // cleared it.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('webshell:uid', '2');
      sessionStorage.setItem('seeded', '1');
    }
  });
  await page.goto(`${server.origin}/`);
  await expect(screenPage(page).locator('.home-case').first()).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('webshell:uid'))).toBe('');
});

test('the text size chosen in the shell scales the screens, which open anew in it', async ({ page }) => {
  await page.goto(`${server.origin}/`);
  const home = screenPage(page);
  await expect(home.locator('.home-case').first()).toBeVisible();
  await expect(home.locator('body')).toHaveCSS('font-size', '14px');
  await page.getByRole('button', { name: '调试面板', exact: true }).click();
  await page.locator('.inspector').getByRole('tab', { name: '设置' }).click();
  await page.locator('.inspector').getByLabel('特大').check();
  await page.getByRole('button', { name: '关闭调试面板' }).click();
  await expect(screenPage(page).locator('html')).toHaveAttribute('data-text-size', 'xlarge');
  // 14px × 1.5 = 21px; the entries' 19.5px is 13px at the same factor.
  await expect(screenPage(page).locator('body')).toHaveCSS('font-size', '21px');
  await expect(screenPage(page).locator('.home-entries span').first()).toHaveCSS('font-size', '19.5px');
});
