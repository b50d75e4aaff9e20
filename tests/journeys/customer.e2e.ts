/*
 * Walks through the app as a user would, against a running server instead of fixtures. Each test
 * opens an address, waits with `expectScreen` for the screen to show, and then works inside it
 * through `screenPage`. The first three tests share one server, so what one leaves there can be
 * seen by the next; the two that sign in use different phone numbers. The last group starts its
 * own server with another setting.
 */
import { expect, test } from '@playwright/test';
import { type RunningServer, startServer } from './server';
import { expectScreen, screenPage, sentCode, signInBySheet, topScreen } from './shell';

/**
 * Filled in by the hook before the tests run, so `server.origin` can be read inside a test body
 * but not while the file is being loaded.
 */
let server: RunningServer;
test.beforeAll(async () => {
  server = await startServer();
});
test.afterAll(async () => {
  await server.close();
});

test('a filled quote form survives the sign-in its gate asks for, and 估算报价 then goes on', async ({
  page,
}) => {
  await page.goto(`${server.origin}/#/home/oneClickQuote`);
  await expectScreen(page, 'home/oneClickQuote');
  const form = screenPage(page);
  await form.locator('#area').fill('89.5');
  // Options are picked by position, so reordering a list changes what this form submits.
  await form.locator('#progress').selectOption({ index: 1 });
  await form.locator('#style').selectOption({ index: 2 });
  await form.locator('#level').selectOption({ index: 1 });
  await form.locator('#price').fill('120000');
  await form.locator('#phone').fill('17712345678');
  await form.getByText('获取验证码', { exact: true }).click();
  // The code is looked up by phone number, after the tap above has asked for it; the number here
  // must be the one typed into the form.
  await form.locator('#code').fill(await sentCode(page.request, server.origin, '17712345678'));
  // Reads the fields afresh at each call, in document order, so the two results can be compared as
  // arrays.
  const typed = async () =>
    form.locator('input, select').evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value));
  const before = await typed();

  await form.getByText('估算报价', { exact: true }).click();
  // Signs in with another number than the form's 17712345678, so a form overwritten with the
  // user's own phone would fail the comparison below.
  await signInBySheet(page, server.origin, '13900139009');
  // the same page, learning the new user: nothing typed is lost
  await expect(page.locator('.toast', { hasText: '登录成功' })).toBeVisible();
  // This comparison does not retry, which is why the toast is awaited first.
  expect(await typed()).toEqual(before);
  await expectScreen(page, 'home/oneClickQuote');

  // The same button again, now signed in, with no new code requested: the one typed before the
  // sign-in has to serve.
  await form.getByText('估算报价', { exact: true }).click();
  await expectScreen(page, 'home/quetoResult');
  // An exact figure for the values entered above; changing them, or how the quote is worked out,
  // may change it.
  await expect(screenPage(page).locator('.result-price strong')).toHaveText('115992.00元');
});

test('on 验房有礼 what a one-tap enrolment filled in outlives a sign-in, and the sign-up then goes on', async ({
  page,
}) => {
  await page.goto(`${server.origin}/#/home/oneYuanMeasureHouse`);
  await expectScreen(page, 'home/oneYuanMeasureHouse');
  const form = screenPage(page);
  // signed out, 一键报名 fills the city, the compound and today for the user to add a number
  await form.locator('.enrolOne').first().click();
  // Waits for the fill to arrive; without it the snapshot below could hold empty fields and prove
  // nothing.
  await expect(form.locator('#community')).not.toHaveValue('');
  await form.locator('#phone').fill('17712345678');
  const typed = () =>
    form.locator('#enrol input').evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value));
  const before = await typed();
  // Opens the sign-in directly instead of through a gated button. Evaluating on `body` runs in
  // that element's own document, so `window` is the one whose `api` the screen uses.
  await form
    .locator('body')
    .evaluate(() => (window as unknown as { api: { openLogin(): void } }).api.openLogin());
  await signInBySheet(page, server.origin, '13900139008');
  await expect(page.locator('.toast', { hasText: '登录成功' })).toBeVisible();
  expect(await typed()).toEqual(before);
  await form.getByText('立即报名', { exact: true }).click();
  await expect(form.locator('#dialog')).toBeVisible();
});

test('a shared article carries its title and picture', async ({ page }) => {
  await page.goto(`${server.origin}/`);
  await page.getByRole('tab', { name: '管家' }).click();
  await expectScreen(page, 'admin/admin');
  await screenPage(page).getByText('装修流程', { exact: true }).click();
  await expectScreen(page, 'admin/process');
  const list = screenPage(page);
  const first = list.locator('h3.processRow').first();
  // Read before the tap, while the list is still the screen shown, to compare with the share sheet
  // later.
  const title = (await first.textContent())?.trim() ?? '';
  // An empty title would let an empty share title pass further down.
  expect(title).not.toBe('');
  await first.click();
  await expectScreen(page, 'admin/process_detail');
  await topScreen(page).getByRole('button', { name: '分享' }).click();
  const sheet = page.locator('.share-sheet');
  await expect(sheet.locator('.share-title')).toHaveText(title);
  await expect(sheet.locator('.share-pic')).toHaveAttribute('src', /\/Uploads\//);
  // Checked after the title and picture have appeared, so it does not pass merely because the
  // sheet is still filling.
  await expect(sheet).not.toContainText('暂无分享内容');
});

test.describe('against a server whose code reply carries the code', () => {
  let plain: RunningServer;
  test.beforeAll(async () => {
    plain = await startServer({ codeInReply: true });
  });
  test.afterAll(async () => {
    await plain.close();
  });

  test('the site opens by the code alone, with no action beyond the code request', async ({ page }) => {
    // Collects the actions the page asks for. The route is set before `goto`, so requests made
    // while loading are recorded too; those sent through `page.request`, as for `sentCode`, do not
    // pass through it.
    const asked: string[] = [];
    // this server knows no checkCode: asking it would be a dead end
    await page.route('**/api?**', (route) => {
      const action = new URL(route.request().url()).searchParams.get('action') ?? '';
      asked.push(action);
      return action === 'checkCode' ? route.fulfill({ status: 404, body: '' }) : route.continue();
    });
    await page.goto(`${plain.origin}/#/admin/site_verification`);
    await expectScreen(page, 'admin/site_verification');
    const screen = screenPage(page);
    await screen.getByPlaceholder('输入手机码').fill('13800138001');
    await screen.getByText('获取', { exact: true }).click();
    await screen
      .getByPlaceholder('输入验证码')
      .fill(await sentCode(page.request, plain.origin, '13800138001'));
    await screen.getByText('确认', { exact: true }).click();
    await expectScreen(page, 'admin/site');
    // Looked at once the site screen is open, when a check made on the way there would already be
    // in the list.
    expect(asked).not.toContain('checkCode');
  });
});
