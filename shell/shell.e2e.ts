/*
 * Drives the built shell in a browser against a stub server, from tabs and stacked screens to the
 * sign-in sheet and the inspector. Each worker makes one build and one server before its tests; a
 * test that needs the server to behave differently starts another over the same build and closes
 * it itself. Screens hold their pages in iframes, so `top` reaches the shell's own controls and
 * `screenPage` the page inside. `start` waits until the home page has run, so that a test does not
 * act on an empty frame.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { build } from 'vite';
import { type StubServer, startStubServer } from './fixtures/server';

// Each worker builds the shell from the sources under test, so a stale dist/ cannot hide a fault.
let outDir = '';
let server: StubServer;

test.beforeAll(async () => {
  // A fresh directory per worker keeps parallel builds from overwriting each other.
  outDir = mkdtempSync(join(tmpdir(), 'web-shell-'));
  await build({
    configFile: resolve(import.meta.dirname, '../vite.shell.config.ts'),
    build: { outDir, emptyOutDir: true },
    logLevel: 'error',
  });
  server = await startStubServer(outDir);
});

test.afterAll(async () => {
  // `server` is still undefined when the build or the start failed; the optional call lets the
  // cleanup go on to the directory.
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * Leaves out hidden sections, covered screens and a closed screen that is still sliding away. That
 * last one stays in the document for a moment, and without the filter a locator could match two
 * screens, which Playwright refuses to act on.
 */
const top = (page: Page) =>
  page.locator('.tab-pane:not(.pane-hidden) > .screen:not(.screen-under):not(.screen-leave)');
const screenPage = (page: Page) => top(page).locator('iframe').contentFrame();
const title = (page: Page) => top(page).locator('.bar-title');

/** Opens the next page from home and waits until it has slid in: a tap during the slide may miss. */
async function openNext(page: Page) {
  await screenPage(page).getByText('打开下一页').click();
  await expect(title(page)).toHaveText('下一页');
  await expect(screenPage(page).getByText('第二页')).toBeVisible();
  // Visible text is not enough, since it can be seen while the screen is still moving; the
  // animations' own promises tell when it has come to rest.
  await top(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

async function start(page: Page) {
  await page.goto(`${server.origin}/`);
  // The text stands inside the frame, so seeing it proves that the page has loaded, not just the
  // shell around it.
  await expect(screenPage(page).locator('#where')).toHaveText('/app/home/home.html');
}

test('each tab opens its root and keeps it while another tab is shown', async ({ page }) => {
  await start(page);
  await screenPage(page)
    .locator('body')
    .evaluate(() => {
      // A mark on the frame's window is lost when the page loads again, so finding it later proves
      // that the tab kept its page alive.
      (window as unknown as { kept: string }).kept = 'yes';
    });

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(title(page)).toHaveText('我的');
  await expect(screenPage(page).locator('#where')).toHaveText('/app/my/index.html');
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: '首页' }).click();
  await expect(title(page)).toHaveText('首页');
  expect(
    await screenPage(page)
      .locator('body')
      .evaluate(() => (window as unknown as { kept?: string }).kept),
  ).toBe('yes');
});

test('a screen in view again is told so: when the one above closes and when its tab is chosen again', async ({
  page,
}) => {
  await start(page);
  // The locator is looked up anew at each check, so it reads whichever screen is on top at that
  // time.
  const shown = screenPage(page).locator('#shown');
  await screenPage(page).getByText('打开下一页').click();
  await expect(title(page)).toHaveText('下一页');
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(shown).toHaveText('shown:1');
  await page.getByRole('tab', { name: '管家' }).click();
  await expect(title(page)).toHaveText('管家');
  await page.getByRole('tab', { name: '首页' }).click();
  // The count went to 1 when the upper screen closed and goes to 2 now that the tab is chosen
  // after 管家.
  await expect(shown).toHaveText('shown:2');
  // choosing the tab that is already shown is no return
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(shown).toHaveText('shown:2');
});

test('the 我的 tab offers 我的订单 while the personal centre is not built', async ({ page }) => {
  // A server of its own, so that the unbuilt page does not affect tests using the shared one.
  const unbuilt = await startStubServer(outDir, 0, { unbuilt: ['my/index'] });
  try {
    await page.goto(`${unbuilt.origin}/`);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(title(page)).toHaveText('我的订单');
    await expect(screenPage(page).getByText('第二页')).toBeVisible();
    // The order list stands in as the root of the section, so there is nothing to go back to.
    await expect(top(page).getByRole('button', { name: '返回' })).toHaveCount(0);
  } finally {
    await unbuilt.close();
  }
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

  /** Points of the top screen's frame, on a grid, where something of the shell lies over it. */
  const covered = (page: Page) =>
    top(page)
      .locator('iframe')
      .evaluate((frame) => {
        const r = frame.getBoundingClientRect();
        const hits: string[] = [];
        // 13 columns by 21 rows give 273 points, close enough together to hit a control of
        // ordinary size.
        for (let i = 0; i <= 12; i++)
          for (let j = 0; j <= 20; j++) {
            // The inset of one pixel keeps the outer points off the frame's edge: for a width of
            // 375 they run from `left + 1` to `left + 374`.
            const x = r.left + 1 + ((r.width - 2) * i) / 12;
            const y = r.top + 1 + ((r.height - 2) * j) / 20;
            // Seen from the shell's document, a point over the page gives the iframe element
            // itself, whatever the page draws there. Any other element therefore belongs to the
            // shell.
            const el = document.elementFromPoint(x, y);
            if (el !== frame) hits.push(`${Math.round(x)},${Math.round(y)} ${el?.className ?? el?.tagName}`);
          }
        // Position and class name are returned instead of a count, so a failed comparison with the
        // empty list shows what lies where.
        return hits;
      });

  test("no shell control covers a screen's content; the inspector opens from the title bar", async ({
    page,
  }) => {
    await start(page);
    expect(await covered(page)).toEqual([]);
    // The slide must be over before the grid is measured, or the points would be taken from a
    // frame on the move.
    await openNext(page);
    expect(await covered(page)).toEqual([]);

    await top(page).getByRole('button', { name: '调试面板' }).click();
    await expect(page.locator('.inspector')).toBeVisible();
    await page.getByRole('button', { name: '关闭调试面板' }).click();
    await expect(page.locator('.inspector')).toBeHidden();
  });

  test('with the inspector turned off there is neither panel nor handle', async ({ page }) => {
    await page.goto(`${server.origin}/?inspector=off`);
    await expect(screenPage(page).locator('#where')).toHaveText('/app/home/home.html');
    // A count of zero asks for the button to be absent; a hidden one would still be counted if
    // matched by a selector, so the check goes beyond visibility.
    await expect(top(page).getByRole('button', { name: '调试面板' })).toHaveCount(0);
    await page.goto(`${server.origin}/?inspector=on`);
    await expect(top(page).getByRole('button', { name: '调试面板' })).toBeVisible();
  });
});

test.describe('sign-in sheet', () => {
  async function askForCode(page: Page, origin: string) {
    await page.goto(`${origin}/`);
    await expect(screenPage(page).locator('#where')).toHaveText('/app/home/home.html');
    // Opens the sheet the way a screen does, through the `api` object on the frame's own window.
    await screenPage(page)
      .locator('body')
      .evaluate(() => (window as unknown as { api: { openLogin(): void } }).api.openLogin());
    const sheet = page.locator('.login-sheet');
    await sheet.locator('input[name="phone"]').fill('13800138000');
    await sheet.getByRole('button', { name: '获取验证码' }).click();
    // The label with the countdown shows that the request was answered, so callers can go straight
    // on to what follows a sent code.
    await expect(sheet.getByRole('button', { name: /重新获取/ })).toBeDisabled();
    return sheet;
  }

  test('shows the code it sent while the server says its text-message sink is on', async ({ page }) => {
    const sheet = await askForCode(page, server.origin);
    await expect(sheet.locator('.login-dev-code')).toContainText('123456');
    await expect(sheet.locator('.login-demo')).toContainText('演示客户 13800138001');
    // closed to look elsewhere and opened again, it keeps the number and the wait
    await sheet.getByRole('button', { name: '关闭' }).click();
    await screenPage(page)
      .locator('body')
      .evaluate(() => (window as unknown as { api: { openLogin(): void } }).api.openLogin());
    await expect(sheet.locator('input[name="phone"]')).toHaveValue('13800138000');
    await expect(sheet.getByRole('button', { name: /重新获取/ })).toBeDisabled();
  });

  test('shows no code when the sink is off', async ({ page }) => {
    // The shared server has the sink on, so the quiet case needs a second one.
    const quiet = await startStubServer(outDir, 0, { devSms: false });
    try {
      const sheet = await askForCode(page, quiet.origin);
      const toast = page.locator('.toast', { hasText: '验证码已发送' });
      await expect(toast).toBeVisible();
      // the toast stands clear of the fields the user types into next
      const [over, field] = [await toast.boundingBox(), await sheet.boundingBox()];
      // Y grows downwards: the toast's lower edge, its `y` plus its height, may touch the sheet's
      // upper edge but not pass it. `boundingBox` gives null for an element that is not visible,
      // and both are visible by now.
      expect(over!.y + over!.height).toBeLessThanOrEqual(field!.y);
      await expect(sheet.locator('.login-dev-code')).toHaveCount(0);
      await expect(sheet.locator('.login-demo')).toHaveCount(0);
    } finally {
      await quiet.close();
    }
  });
});

test('a screen opened over a root covers the tabs until it closes', async ({ page }) => {
  await start(page);
  await screenPage(page).getByText('打开下一页').click();
  await expect(title(page)).toHaveText('下一页');
  // The tab must be out of sight, not merely inactive, while a screen lies over the root.
  await expect(page.getByRole('tab', { name: '我的' })).toBeHidden();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
});

test('Normal pushes a screen under its title and the back arrow closes it', async ({ page }) => {
  await start(page);
  // Checked before the push, so that the arrow used below is known to come with the new screen.
  await expect(top(page).getByRole('button', { name: '返回' })).toHaveCount(0);
  await screenPage(page).getByText('打开下一页').click();
  await expect(title(page)).toHaveText('下一页');
  await expect(screenPage(page).getByText('第二页')).toBeVisible();
  await expect(top(page).locator('.progress')).toBeHidden();

  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(title(page)).toHaveText('首页');
  // Unlike `top`, this selector also counts a screen that is sliding away, so it reaches one only
  // after the closed screen has been removed from the document.
  await expect(page.locator('.tab-pane:not(.pane-hidden) > .screen')).toHaveCount(1);
});

test('FinishWithResult closes the screen and calls the named operation below', async ({ page }) => {
  await start(page);
  // The button tapped next is on the incoming page, so the slide has to end first.
  await openNext(page);
  await screenPage(page).getByText('带回结果').click();
  await expect(title(page)).toHaveText('首页');
  // The text is written by the page below, which shows that the result arrived there and not just
  // that the upper screen closed.
  await expect(screenPage(page).locator('#got')).toHaveText('got:你好');
});

test('a screen that is not built opens a page that says so in Chinese, with no 404 on the way', async ({
  page,
}) => {
  // The listeners are attached before the first load, so a missing file of the shell itself counts
  // as well as one of the unbuilt screen.
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  page.on('console', (m) => {
    if (m.type() === 'error') failed.push(m.text());
  });
  await start(page);
  await screenPage(page).getByText('打开未完成页').click();
  await expect(title(page)).toHaveText('未完成');
  await expect(top(page).getByText('该页面尚未开放')).toBeVisible();
  await expect(top(page).getByText('功能正在建设中，敬请期待')).toBeVisible();
  // The internal path must not leak into the message shown to the user.
  await expect(top(page).getByText('fix/nothing')).toHaveCount(0);
  // With no frame there is no request for the missing page, which is how the 404 is avoided.
  await expect(top(page).locator('iframe')).toHaveCount(0);
  // the shell's icon is asked for too: nothing may be missing
  await expect
    .poll(() => page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel=icon]')?.href))
    .toBeTruthy();
  // Checked last, after the icon link has been found, so that everything the steps above asked for
  // is covered.
  expect(failed).toEqual([]);
});

test('a screen opened by address takes the title its page gives itself', async ({ page }) => {
  // No opener passes a title here. Opened from home, the same page is headed 下一页, the title given
  // by the caller; by address it falls back on its own, 第二页.
  await page.goto(`${server.origin}/#/fix/next`);
  await expect(screenPage(page).getByText('第二页')).toBeVisible();
  await expect(title(page)).toHaveText('第二页');
  await expect(top(page).locator('iframe')).toHaveAttribute('title', '第二页');
});

test.describe('inspector', () => {
  // At this width the panel is used directly, without the title bar button that opens it on a
  // phone.
  test.use({ viewport: { width: 1280, height: 800 } });

  // Asks the bridge from inside the screen, so the checks see what a page would get and not just
  // what the panel displays. The key is passed as an argument because the function runs in the
  // browser, where the test's variables do not exist.
  const read = (page: Page, key: string) =>
    screenPage(page)
      .locator('body')
      .evaluate(
        (_body, k) =>
          (window as unknown as { api: { getConfig(k: string): string | null } }).api.getConfig(k),
        key,
      );

  test('edits, adds and deletes settings, and the edits outlive a reload', async ({ page }) => {
    await start(page);
    const panel = page.locator('.inspector');
    await panel.getByRole('tab', { name: '设置' }).click();

    // Names match by substring unless `exact` is set, so a longer key containing this one could
    // match as well.
    const city = panel.getByRole('textbox', { name: 'localcity', exact: true });
    await expect(city).toHaveValue('杭州');
    await city.fill('上海');
    await city.press('Enter');
    expect(await read(page, 'localcity')).toBe('上海');

    await panel.getByPlaceholder('键').fill('caseid');
    await panel.getByPlaceholder('值').fill('17');
    await panel.getByRole('button', { name: '添加' }).click();
    await expect(panel.getByRole('textbox', { name: 'caseid', exact: true })).toHaveValue('17');
    expect(await read(page, 'caseid')).toBe('17');

    await panel.getByRole('button', { name: '删除 caseid' }).click();
    await expect(panel.getByRole('textbox', { name: 'caseid', exact: true })).toHaveCount(0);
    // A deleted key reads as null, not as an empty value.
    expect(await read(page, 'caseid')).toBeNull();

    await page.reload();
    await expect(screenPage(page).locator('#where')).toHaveText('/app/home/home.html');
    expect(await read(page, 'localcity')).toBe('上海');
    // The service address follows the server this worker started, so it is built from `origin`
    // instead of being written out.
    expect(await read(page, 'wedgt')).toBe(`${server.origin}/api?action=`);
  });

  test('lists the bridge calls and the requests of a screen with their replies', async ({ page }) => {
    await start(page);
    const panel = page.locator('.inspector');
    await screenPage(page).getByText('发送请求').click();
    // The reply must have reached the page before its status and body can be expected in the list.
    await expect(screenPage(page).locator('#reply')).toContainText('showPing(');

    await panel.getByRole('tab', { name: '请求' }).click();
    const row = panel.locator('.requests .insp-row').filter({ hasText: '/api?action=ping' });
    // One click must give one row; a request recorded twice would fail here.
    await expect(row).toHaveCount(1);
    await expect(row.locator('.insp-status')).toHaveText('200');
    await expect(row.locator('.insp-body')).toContainText('showPing({"status":1');

    await screenPage(page).getByText('打开下一页').click();
    await panel.getByRole('tab', { name: '调用' }).click();
    const call = panel.locator('.calls .insp-row').filter({ hasText: 'Normal' });
    // The row names the screen that made the call, which is home even though the next screen is
    // being opened over it.
    await expect(call).toContainText('home/home');
    // Given a list, the check wants exactly these arguments in this order: the path, then the
    // title.
    await expect(call.locator('.insp-arg')).toHaveText(['fix/next', '下一页']);
  });
});
