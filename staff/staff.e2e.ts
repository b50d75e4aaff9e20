/*
 * Drives the workbench in a browser against a running server. One group of tests signs in once,
 * hands the cookies to each test that needs them, and checks each page at two text sizes for
 * accessibility faults, small controls and sideways overflow. The remaining tests cover the
 * sign-in form, the kept text size and the wording of failed uploads. The checks rely on data the
 * server already holds, such as site 1 and its steps.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { type RunningServer, startServer } from '../tests/journeys/server';
import { sentCode } from '../tests/journeys/shell';

/** The workbench's pages on the real server: accessibility, hit areas, text size and upload errors. */

let server: RunningServer;
// Playwright runs this once per worker process, so the tests of one worker share a server and
// whatever they change on it.
test.beforeAll(async () => {
  server = await startServer();
});
test.afterAll(async () => {
  await server.close();
});

/** Signs in through the API (the form has its own journey) and opens the workbench. */
async function signedIn(page: Page, phone = '13957100001'): Promise<void> {
  const origin = server.origin;
  // Nothing is judged here: an error status does not make `post` throw, and a network error is
  // swallowed. A sign-in that did not work shows at the login check below.
  await page.request.post(`${origin}/staff/api/login/code`, { data: { phone } }).catch(() => undefined);
  const code = await sentCode(page.request, origin, phone);
  // `page.request` shares its cookies with the page's browser context, so this login signs in the
  // page as well.
  const login = await page.request.post(`${origin}/staff/api/login`, { data: { phone, code } });
  expect(login.ok()).toBe(true);
}

/**
 * Each row holds the name used in the test title and screenshot, the route, and a selector for
 * something the page draws once its data is there.
 */
const pages = [
  ['sites', '#/sites', '.site-list a'],
  ['site', '#/sites/1', 'article.step'],
  ['chat', '#/chat/1', '.messages li'],
  ['bookings', '#/bookings', 'table.bookings tbody tr'],
  ['orders', '#/orders', 'li.order'],
] as const;

/** Controls smaller than 44 × 44 CSS px on a phone. */
const smallTargets = (page: Page) =>
  page.$$eval('button, a, select, input:not(.visually-hidden), textarea, label.button', (els) =>
    els
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
      .filter(({ el }) => !(el.tagName === 'A' && el.closest('p, td, .muted')))
      .map(
        ({ el, box }) =>
          `${el.tagName} "${(el.textContent ?? '').trim().slice(0, 20)}" ${Math.round(box.width)}×${Math.round(box.height)}`,
      ),
  );

test.describe('every page', () => {
  // one sign-in for all, since a number gets one code a minute
  let cookies: Awaited<ReturnType<ReturnType<Page['context']>['cookies']>> = [];
  // Only the cookies outlive this page. Each test starts in a fresh context and must add them
  // before its first `goto`, or it would open signed out.
  test.beforeAll(async ({ browser }) => {
    const page = await browser.newPage();
    await signedIn(page);
    cookies = await page.context().cookies();
    await page.close();
  });

  // Five pages at two sizes make ten separate tests, so a failure names the page and the size.
  for (const [name, hash, shown] of pages)
    for (const size of ['standard', 'xlarge'] as const)
      test(`${name} at ${size} text on a phone: axe-clean, 44 px targets, nothing wider than the screen`, async ({
        page,
      }) => {
        await page.context().addCookies(cookies);
        // An init script runs before the page's own scripts, so the size is already stored when
        // the workbench first reads it.
        await page.addInitScript((s) => localStorage.setItem('staff.textSize', s), size);
        await page.goto(`${server.origin}/staff/${hash}`);
        // Waiting for real content keeps the checks below from passing on the loading line alone.
        await expect(page.locator(shown).first()).toBeVisible();
        if (size === 'xlarge') await expect(page.locator('html')).toHaveAttribute('data-text-size', 'xlarge');
        const { violations } = await new AxeBuilder({ page }).analyze();
        // Comparing readable strings with an empty list makes a failure print the rule and the
        // elements that broke it.
        expect(
          violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
        ).toEqual([]);
        // Controls with no width are skipped, and so are links within running text. The hidden
        // file inputs are left out because their `label.button` is what gets tapped and measured.
        expect(await smallTargets(page)).toEqual([]);
        // The difference is how many pixels the document is wider than the window; 0 or less means
        // no sideways scrolling.
        const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
        expect(overflow).toBeLessThanOrEqual(0);
        await page.screenshot({ path: `test-results/staff-${name}-${size}.png`, fullPage: false });
      });

  test('the sign-in form on a phone: axe-clean, 44 px targets; a wrong number said in words', async ({
    page,
  }) => {
    await page.goto(`${server.origin}/staff/`);
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.map((v) => v.id)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    // This number has the shape the form accepts, so the message expected below is the server's
    // answer and not the form's own check.
    await page.getByLabel('手机号').fill('13800138001');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByRole('status')).toHaveText('该手机号不是员工账号');
  });

  test('the large-text setting scales the body text and is kept', async ({ page }) => {
    await page.context().addCookies(cookies);
    await page.goto(`${server.origin}/staff/#/sites`);
    const body = () => page.evaluate(() => getComputedStyle(document.body).fontSize);
    expect(await body()).toBe('14px');
    await page.getByLabel('字号').selectOption({ label: '大' });
    // 14 px × 1.3 = 18.2 px.
    expect(await body()).toBe('18.2px');
    // After a reload nothing is left in memory, so the size can only come from what the browser
    // stored.
    await page.reload();
    await expect(page.getByLabel('字号')).toHaveValue('large');
    expect(await body()).toBe('18.2px');
  });

  test('uploads say what went wrong in words, and how far they got', async ({ page }) => {
    await page.context().addCookies(cookies);
    await page.goto(`${server.origin}/staff/#/sites/1`);
    // The step is found by its heading, but the stubbed path below names step 5, so the two must
    // stay the same step.
    const step = page.locator('article.step', { has: page.getByRole('heading', { name: '地面泥水找平' }) });
    const input = step.locator('label', { hasText: '添加照片' }).locator('input');
    // The name and type say JPEG while the bytes are plain text. Decoding fails, `resizePhoto`
    // gives null, and the upload ends before any request.
    await input.setInputFiles({
      name: 'notes.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('not a picture'),
    });
    await expect(step.locator('.uploads li.failed')).toContainText('上传失败：无法读取这张图片');

    // the server's refusal, in its words
    await page.route('**/staff/api/sites/1/steps/5/photos', (route) =>
      route.fulfill({
        status: 413,
        contentType: 'application/json',
        body: '{"ok":false,"error":"图片不能超过3MB"}',
      }),
    );
    // This one has to be a real picture to get past the resizing: 8 × 8 opaque white pixels. The
    // stub then refuses it whatever its size.
    const png = new PNG({ width: 8, height: 8 });
    png.data.fill(255);
    await input.setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: PNG.sync.write(png) });
    await expect(step.locator('.uploads li.failed', { hasText: 'big.png' })).toContainText(
      '上传失败：图片不能超过3MB',
    );
    // The progress bar stays in the list beside the error after a failure.
    await expect(
      step.locator('.uploads li.failed', { hasText: 'big.png' }).locator('progress'),
    ).toHaveAttribute('max', '100');
  });
});
