/*
 * Plays the staff workbench under /staff/ and the customer's shell at the root against one running
 * server, checking that what one side does reaches the other. The staff page lives in a browser
 * context of its own while the customer uses the test's page, so the two sessions' cookies never
 * mix. Each test starts its own server and closes it afterwards. Either sign-in asks for a code
 * first and then reads it back, and the customer's must be done before the shell is opened. The
 * last test stays with the staff alone.
 */
import { type APIRequestContext, type Browser, expect, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { type RunningServer, startServer } from './server';
import { expectScreen, screenPage, sentCode } from './shell';

/** Company 1's project manager, and 王建国, the customer of site 1 and group 1. */
const pm = '13957100001';
const owner = '13800138001';

let server: RunningServer;
test.beforeEach(async () => {
  server = await startServer();
});
test.afterEach(async () => {
  await server.close();
});

/**
 * Looks up the server's address at call time, because the variable is filled only once the hook
 * before each test has run.
 */
const textedCode = (request: APIRequestContext, phone: string) => sentCode(request, server.origin, phone);

/** The staff member signs in on the workbench's own form. */
async function openWorkbench(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(`${server.origin}/staff/`);
  await page.getByLabel('手机号').fill(pm);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The code can be read back only after the button above has asked for one.
  await page.getByLabel('验证码').fill(await textedCode(page.request, pm));
  await page.getByRole('button', { name: '登录' }).click();
  // The navigation is the sign that the login went through, so callers may click its links
  // straight away.
  await expect(page.getByRole('navigation', { name: '栏目' })).toBeVisible();
  return page;
}

/** The customer signs in by code; the shell follows the session when it starts. */
async function openCustomer(page: Page): Promise<void> {
  // The page's own request object shares cookies with the page, so the session won here is the one
  // the later visit carries. The separate request fixture would keep it to itself.
  await page.request.post(`${server.origin}/shell-api/login/code`, { data: { phone: owner } });
  const code = await textedCode(page.request, owner);
  // A refused login doesn't throw here: a post resolves whatever the status, so ok() has to be
  // checked.
  expect(
    (await page.request.post(`${server.origin}/shell-api/login`, { data: { phone: owner, code } })).ok(),
  ).toBe(true);
  await page.goto(`${server.origin}/`);
}

/**
 * Builds a real, decodable picture in memory, since the customer's browser must later draw what
 * the server made of it. At four bytes a pixel, 64 × 48 gives 12288 bytes, filled in 3072 steps
 * with one opaque colour. Two files differ only in name.
 */
function photoFile(name: string): { name: string; mimeType: string; buffer: Buffer } {
  const png = new PNG({ width: 64, height: 48 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([200, 120, 40, 255], i);
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

test('a photo the staff add to a step shows on the customer’s site screen', async ({ page, browser }) => {
  const staff = await openWorkbench(browser);
  await staff.getByRole('link', { name: /王建国/ }).click();
  // The card is found by the heading inside it, which keeps the counts below to this step's
  // uploads and photos.
  const step = staff.locator('article.step', { has: staff.getByRole('heading', { name: '砌墙工程' }) });
  // two at once, each with its own progress
  await step
    .locator('label', { hasText: '添加照片' })
    .locator('input')
    .setInputFiles([photoFile('今天的砌墙.png'), photoFile('砌墙近景.png')]);
  await expect(step.locator('.uploads li.done')).toHaveCount(2);
  await expect(step.locator('.uploads li').first()).toContainText('今天的砌墙.png');
  await expect(step.locator('.uploads li').first()).toContainText('已上传');
  await expect(step.locator('.photos img')).toHaveCount(3);
  // Three photos are the one the step already had plus the two uploads, so index 1 passes over the
  // old one.
  const src = await step.locator('.photos img').nth(1).getAttribute('src');
  expect(src).toMatch(/^\/staff\/api\/pictures\/site\/1\/[0-9a-f]{24}\.jpg$/);
  await expect(staff.locator('.changes li').first()).toContainText('陈志强 添加照片：砌墙工程');
  await staff.screenshot({ path: 'test-results/journey-staff-photo.png' });

  await openCustomer(page);
  await page.getByRole('tab', { name: '管家' }).click();
  await expectScreen(page, 'admin/admin');
  await screenPage(page).getByText('在线工地', { exact: true }).click();
  await expectScreen(page, 'admin/site');
  const site = screenPage(page);
  await site.getByText('泥水阶段', { exact: true }).click();
  // the strip's pictures load as they come near, so the new one may still wait under data-src
  const name = src?.split('/').pop();
  // The staff address starts with /staff/api/pictures, so only its last part, 24 hex digits and
  // .jpg, is looked for, at the end of either attribute.
  const added = site.locator(`img[src$="${name}"], img[data-src$="${name}"]`);
  await added.scrollIntoViewIfNeeded();
  await expect(added).toBeVisible();
  // the owner's own picture loads
  await expect.poll(() => added.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('a staff reply shows in the customer’s open chats within five seconds', async ({ page, browser }) => {
  // The customer's screens are opened before the staff write and aren't reloaded, so the reply has
  // to arrive by itself.
  await openCustomer(page);
  await page.getByRole('tab', { name: '管家' }).click();
  await screenPage(page).getByText('在线沟通', { exact: true }).click();
  await expectScreen(page, 'admin/groupChat');
  await screenPage(page).getByText('西溪诚园3幢 装修群').click();
  const chat = page.locator('.chat-panel');
  await expect(chat.locator('.chat-bubble').first()).toBeVisible();
  // the chat log screen, open beside it
  const log = await page.context().newPage();
  await log.goto(`${server.origin}/#/admin/onlineChat`);
  await expectScreen(log, 'admin/onlineChat');
  // Waiting for the old rows makes sure the first load is over; otherwise the reply could simply
  // come in with it.
  await expect(screenPage(log).locator('.chat-row').first()).toBeVisible();

  const staff = await openWorkbench(browser);
  await staff.getByRole('link', { name: '群聊' }).click();
  await staff.getByRole('link', { name: /西溪诚园3幢 装修群/ }).click();
  await staff.getByLabel('回复').fill('王先生，今天开始砌墙，明早发照片。');
  await staff.getByRole('button', { name: '发送' }).click();
  await expect(staff.locator('.messages li.mine').last()).toContainText('王先生，今天开始砌墙');

  const reply = '王先生，今天开始砌墙，明早发照片。';
  // The limit is written out, so a different default in the Playwright config can't stretch it.
  await expect(chat.locator('.chat-bubble', { hasText: reply })).toBeVisible({ timeout: 5000 });
  await expect(chat.locator('.chat-msg', { hasText: reply }).locator('.chat-author')).toContainText('陈志强');
  const row = screenPage(log).locator('.chat-row', { hasText: reply });
  await expect(row).toBeVisible({ timeout: 5000 });
  await expect(row.locator('.chat-author span')).toHaveText('项目经理');
});

test('a measurement booked by a customer is followed up and exported by the staff', async ({
  page,
  browser,
}) => {
  await openCustomer(page);
  await screenPage(page).getByText('验房有礼', { exact: true }).first().click();
  await expectScreen(page, 'home/oneYuanMeasureHouse');
  const form = screenPage(page);
  const row = form.locator('.ranking-row').first();
  // Read from whichever row is listed first, for comparison with the staff's table later.
  const community = (await row.locator('.ranking-name').textContent())?.trim() ?? '';
  await row.getByText('一键报名').click();
  await expect(form.getByText('恭喜您报名成功！')).toBeVisible();

  const staff = await openWorkbench(browser);
  await staff.getByRole('link', { name: '预约' }).click();
  const first = staff.locator('table.bookings tbody tr').first();
  await expect(first).toContainText('验房预约');
  await expect(first).toContainText('王建国');
  // An empty name would be contained in any row and prove nothing.
  if (community) await expect(first).toContainText(community);
  await first.getByLabel('状态').selectOption({ label: '已联系' });
  await first.getByLabel('备注').fill('约周六上午');
  await first.getByRole('button', { name: '保存' }).click();
  await expect(staff.locator('.note.done')).toContainText('已保存');
  // Searched from the whole page, the first field with this label is the list's filter, not the
  // row's status. Choosing the new status leaves the one booking just changed.
  await staff.getByLabel('状态').first().selectOption({ label: '已联系' });
  await expect(staff.locator('table.bookings tbody tr')).toHaveCount(1);
  await staff.locator('table.bookings tbody tr').first().getByRole('button', { name: '记录' }).click();
  await expect(staff.locator('.detail .changes li')).toContainText(
    '陈志强 状态：新 → 已联系；备注：约周六上午',
  );

  // The wait is set up before the click and awaited after it, or a quick download could be missed.
  const download = staff.waitForEvent('download');
  await staff.getByRole('button', { name: '导出CSV' }).click();
  const file = await download;
  const bytes = await (await file.createReadStream()).toArray();
  // The chunks are joined before decoding, since a Chinese character takes several bytes and may
  // be split between two of them.
  const text = Buffer.concat(bytes).toString('utf8');
  expect(text.startsWith('\uFEFF类型,编号,时间,客户,电话,内容,状态,备注\r\n')).toBe(true);
  // Without the m flag, $ matches only the end of the text, so this booking must be the last line
  // and end in CRLF.
  expect(text).toMatch(/验房预约,\d+,[\d-]+ [\d:]+,王建国,13800138001,.*,已联系,约周六上午\r\n$/);
  await staff.screenshot({ path: 'test-results/journey-staff-bookings.png' });
});

test('an order the staff mark shipped shows so in the customer’s 我的订单', async ({ page, browser }) => {
  const staff = await openWorkbench(browser);
  await staff.getByRole('link', { name: '订单' }).click();
  const paid = staff.locator('li.order', { hasText: '待发货' }).first();
  // Must be read before the click: the locator above is evaluated anew at each use and stops
  // matching this card once its status changes. A heading "订单 A1" leaves "A1".
  const number = ((await paid.locator('header strong').textContent()) ?? '').replace('订单 ', '').trim();
  await paid.getByRole('button', { name: '标记发货' }).click();
  const shipped = staff.locator('li.order', { hasText: number });
  await expect(shipped.locator('.badge')).toHaveText('待收货');
  await expect(shipped.locator('.changes li')).toContainText('陈志强 标记已发货');

  await openCustomer(page);
  await page.locator('.tab', { hasText: '我的' }).click();
  await expectScreen(page, 'my/index');
  await screenPage(page).getByText('我的订单', { exact: true }).click();
  await expectScreen(page, 'my/myOrder');
  const mine = screenPage(page);
  await mine.getByText('待收货', { exact: true }).click();
  // Only cards on show count, so one kept hidden under another tab doesn't satisfy this check or
  // upset the one below.
  await expect(mine.locator('.order-card:visible', { hasText: number })).toBeVisible();
  await mine.getByText('待发货', { exact: true }).click();
  await expect(mine.locator('.order-card:visible', { hasText: number })).toHaveCount(0);
});

test('a staff session that ends shows the sign-in form, never the data', async ({ browser }) => {
  const staff = await openWorkbench(browser);
  // The page stays open without its cookies, so the next link is followed with no session behind
  // it.
  await staff.context().clearCookies();
  await staff.getByRole('link', { name: '预约' }).click();
  await expect(staff.getByRole('button', { name: '登录' })).toBeVisible();
  await expect(staff.getByText('登录已失效，请重新登录')).toBeVisible();
  // Checked after the form has appeared; earlier, a count of 0 could pass before the page had
  // reacted.
  await expect(staff.locator('table.bookings')).toHaveCount(0);
});
