/*
 * Walks a signed-in customer from the steward tab down the site screens to an enlarged picture,
 * shares it, and climbs back one screen at a time. The same customer then writes in a group chat,
 * which a second customer opens in a separate browser context to see the message from the other
 * side. One server, started before the first test and closed after the last, holds the message
 * between them. Signing in has to come before opening the shell.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { type RunningServer, startServer } from './server';
import { expectScreen, screenPage, topScreen } from './shell';

let server: RunningServer;
test.beforeAll(async () => {
  server = await startServer();
});
test.afterAll(async () => {
  await server.close();
});

/** Signs a customer in by the text-message code; the shell follows the session when it starts. */
async function signIn(request: APIRequestContext, phone: string): Promise<void> {
  await request.post(`${server.origin}/shell-api/login/code`, { data: { phone } });
  const messages = (await (await request.get(`${server.origin}/shell-api/sms`)).json()) as Array<{
    phone: string;
    text: string;
  }>;
  // Takes the first run of six digits from the first listed message to this phone: "码 123456"
  // gives "123456". Without such a message an empty code is sent on.
  const code = messages.find((m) => m.phone === phone)?.text.match(/\d{6}/)?.[0] ?? '';
  const login = await request.post(`${server.origin}/shell-api/login`, { data: { phone, code } });
  expect(login.ok()).toBe(true);
}

async function openSteward(page: Page): Promise<void> {
  await page.goto(`${server.origin}/`);
  await page.getByRole('tab', { name: '管家' }).click();
  await expectScreen(page, 'admin/admin');
}

/**
 * Acts on whichever screen is on top at that moment, so callers wait for the expected screen
 * before calling it again.
 */
const back = (page: Page) => topScreen(page).locator('.titlebar .bar-back').click();

test('a customer follows the site to the enlarged comparison, shares it, and chats with the group', async ({
  page,
  browser,
}) => {
  await signIn(page.request, '13800138001');
  await openSteward(page);

  // the site: banner, team and the first stage; a stage of its own; a step's comparison
  await screenPage(page).getByText('在线工地', { exact: true }).click();
  await expectScreen(page, 'admin/site');
  const site = screenPage(page);
  await expect(site.locator('.site-banner-text')).toContainText('西溪诚园');
  await expect(site.locator('.site-member strong').first()).toHaveText('陈志强');
  await site.getByText('泥水阶段', { exact: true }).click();
  // Only a step on show will do, as the page may also hold steps of stages that aren't selected.
  await site.locator('.site-step:visible').first().getByText('对比验收').click();
  await expectScreen(page, 'admin/site_compared');
  const pairs = screenPage(page);
  await expect(pairs.locator('.compare-head h2')).toHaveText('防水工程施工（1）');
  await pairs.locator('.compare-row img').first().click();
  await expectScreen(page, 'admin/site_compared1');
  const detail = screenPage(page);
  await expect(detail.locator('.detail-text h2')).toHaveText('卫生间防水涂刷高度');

  // the enlarged view comes without the shell's title bar and shares the picture on show
  await detail.locator('.detail-frame img').nth(1).click();
  await expectScreen(page, 'admin/site_compared2');
  await expect(topScreen(page).locator('.titlebar')).toBeHidden();
  const enlarged = screenPage(page);
  await expect(enlarged.locator('#counter')).toHaveText('1/2');
  await enlarged.getByRole('button', { name: '分享' }).click();
  const share = page.locator('.share-sheet');
  await expect(share.locator('.share-pic')).toHaveAttribute('src', /\/Uploads\/standard\/\d+\.svg$/);
  await page.screenshot({ path: 'test-results/journey-steward-share.png' });
  await share.getByRole('button', { name: '微信好友' }).click();
  await expect(page.locator('.toast', { hasText: '已分享给微信好友' })).toBeVisible();
  // With the title bar hidden, the way back is the screen's own button, not the helper used below.
  await enlarged.getByRole('button', { name: '返回' }).click();
  await expectScreen(page, 'admin/site_compared1');
  // Each step back must uncover the screen it was opened from, in reverse order, ending on the
  // steward's first screen.
  for (const path of ['admin/site_compared', 'admin/site', 'admin/admin']) {
    await back(page);
    await expectScreen(page, path);
  }

  // the group list, the shell's chat of a group shared with another customer, a message sent
  await screenPage(page).getByText('在线沟通', { exact: true }).click();
  await expectScreen(page, 'admin/groupChat');
  await expect(screenPage(page).locator('.groups-count')).toHaveText('2个群聊');
  await screenPage(page).getByText('安居家装 业主交流群').click();
  // The chat is looked up on the page itself, as it belongs to the shell and not to the screen
  // beneath it.
  const chat = page.locator('.chat-panel');
  await expect(chat.locator('.bar-title')).toHaveText('安居家装 业主交流群');
  await expect(chat.locator('.chat-bubble').first()).toContainText('欢迎各位业主');
  await chat.getByRole('textbox', { name: '输入消息' }).fill('<b>周六</b>我也去听讲座');
  await chat.getByRole('button', { name: '发送' }).click();
  // toHaveText compares the rendered text, so the typed tags must appear as characters. Were they
  // taken as markup, the bubble would read just 周六我也去听讲座.
  await expect(chat.locator('.chat-mine .chat-bubble').last()).toHaveText('<b>周六</b>我也去听讲座');
  await page.screenshot({ path: 'test-results/journey-steward-chat.png' });

  // the other customer of that group sees it, and the group's members are a tap away
  const other = await browser.newContext({ viewport: { width: 375, height: 667 } });
  // A context of its own keeps this sign-in from replacing the first customer's session.
  const second = await other.newPage();
  await signIn(second.request, '13800138002');
  await openSteward(second);
  await screenPage(second).getByText('在线沟通', { exact: true }).click();
  await expectScreen(second, 'admin/groupChat');
  await screenPage(second).getByText('安居家装 业主交流群').click();
  const hers = second.locator('.chat-panel');
  const last = hers.locator('.chat-msg').last();
  await expect(last.locator('.chat-bubble')).toHaveText('<b>周六</b>我也去听讲座');
  // The same message counts as the sender's own only on the sender's side; here it carries the
  // author's name instead.
  await expect(last).not.toHaveClass(/chat-mine/);
  await expect(last.locator('.chat-author')).toContainText('王建国');
  // Typed but left unsent, as the draft that must survive the visit to the members.
  await hers.getByRole('textbox', { name: '输入消息' }).fill('我也去');
  await hers.getByRole('button', { name: '成员' }).click();
  await expectScreen(second, 'admin/onlineChat_contacts');
  // The panel is hidden while the members are on top; it has to keep its state for the return.
  await expect(hers).toBeHidden();
  await expect(screenPage(second).locator('.member span').first()).toBeVisible();
  // back from the members, the chat is there again with what was being typed
  await topScreen(second).locator('.titlebar .bar-back').click();
  await expect(hers).toBeVisible();
  await expect(hers.getByRole('textbox', { name: '输入消息' })).toHaveValue('我也去');
  await other.close();
});
