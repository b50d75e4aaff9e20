/*
 * Plays three services through to their result: a message on a case, a spin of the wheel and a
 * subsidy claim. The tests of a worker share one server, whose lottery draws a fixed result and
 * whose clock can be moved ahead. The skew grows during the claim test and isn't set back, so
 * tests that follow it on the same server run at the later time.
 */
import { expect, type Page, test } from '@playwright/test';
import { handlers } from '../../server/handlers/index';
import { lotteryHandlers } from '../../server/handlers/services/lottery';
import { type RunningServer, startServer } from './server';
import { expectScreen, screenPage, signInBySheet, topScreen } from './shell';

let server: RunningServer;
/** How far the server's clock runs ahead, so a journey can wait out the one-code-a-minute limit. */
let skew = 0;
// The lottery handlers are spread last so that they replace the ones of the same name in the full
// set. now reads skew at each call, so raising it later moves the clock of the server already
// running.
test.beforeAll(async () => {
  // the wheel lands on its first prize, so the journey knows what it wins
  server = await startServer({
    handlers: { ...handlers, ...lotteryHandlers(() => 0) },
    now: () => Date.now() + skew,
  });
});
test.afterAll(async () => {
  await server.close();
});

const phone = '13800138001';
const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });

/**
 * Polls the text-message sink, since a message may arrive some time after the tap that asked for
 * it. Messages to other numbers are dropped, and one without six digits in a row becomes an empty
 * entry that is skipped. With 111111 in seen, a list holding just 111111 gives nothing and is
 * asked for again; once 222222 is listed too, that one is returned.
 */
async function latestCode(page: Page, number: string, seen: string[] = []): Promise<string> {
  let code = '';
  await expect(async () => {
    const messages = (await (await page.request.get(`${server.origin}/shell-api/sms`)).json()) as Array<{
      phone: string;
      text: string;
    }>;
    const codes = messages.filter((m) => m.phone === number).map((m) => m.text.match(/\d{6}/)?.[0] ?? '');
    code = codes.find((c) => c !== '' && !seen.includes(c)) ?? '';
    expect(code).not.toBe('');
  }).toPass();
  return code;
}

test('a signed-in user leaves a message on a case and sees it at the top', async ({ page }) => {
  await page.goto(`${server.origin}/`);
  await screenPage(page).locator('.home-case').first().click();
  await expectScreen(page, 'home/decorationCase');
  await expect(screenPage(page).locator('#team > div').first()).toContainText('陈思远');
  await expect(screenPage(page).locator('.case-message').first()).toBeVisible();

  // leaving a message asks for sign-in first; the case screen starts again signed in
  await screenPage(page).getByText('留言', { exact: true }).click();
  await signInBySheet(page, server.origin, phone);
  // The time makes the text unique, so finding it on top can't be due to a seeded message or one
  // from an earlier run.
  const text = `想约设计师上门量房 ${Date.now()}`;
  const caseScreen = screenPage(page);
  await expect(caseScreen.locator('.case-message').first()).toBeVisible();
  await caseScreen.getByPlaceholder('在此输入留言').fill(text);
  await caseScreen.getByText('留言', { exact: true }).click();
  await expect(caseScreen.locator('.case-message').first()).toContainText(text);
  await expect(caseScreen.locator('.case-message').first()).toContainText('王建国');

  // it stays on top when the case is opened again
  await page.reload();
  await screenPage(page).locator('.home-case').first().click();
  await expectScreen(page, 'home/decorationCase');
  await expect(screenPage(page).locator('.case-message-text').first()).toHaveText(text);
});

test('a user spins the wheel and finds the prize in the records', async ({ page }) => {
  await page.goto(`${server.origin}/#/home/myLottery`);
  // Hides the file's phone within this test. The case journey may have asked for a code for that
  // number on the same server less than a minute before.
  const phone = '13800138002';
  await expectScreen(page, 'home/myLottery');
  await screenPage(page)
    .locator('body')
    .evaluate(() => (window as unknown as { api: { openLogin(): void } }).api.openLogin());
  await signInBySheet(page, server.origin, phone);
  const wheel = screenPage(page);
  await wheel.locator('#pointer').click();
  // the pointer turns for five seconds, then the dialog tells the prize
  await expect(wheel.locator('#dialog')).toBeVisible({ timeout: 10_000 });
  await expect(wheel.locator('#message')).toHaveText('恭喜你抽中1000元装修基金');
  // 4320 is 12 full turns of 360, so the total of 4572 leaves the pointer resting at 252 degrees.
  // A data attribute holds text, hence the String. It is read once, which is enough as the dialog
  // opens after the turning.
  expect(await wheel.locator('#arrow').evaluate((el) => el.dataset.angle)).toBe(String(252 + 4320));
  await wheel.getByText('立即领取', { exact: true }).click();
  await expect(wheel.locator('#notice')).toHaveText('你已经领取了奖品了哦，快分享给小伙伴们，一起来抽奖吧~');
  await wheel.getByText('x', { exact: true }).click();

  await wheel.locator('body').evaluate(() => (window as unknown as { goRecord(): void }).goRecord());
  await expectScreen(page, 'home/myLotteryRecord');
  await expect(screenPage(page).locator('.record').first()).toContainText('抽中1000元装修基金');
  await expect(topScreen(page).locator('.titlebar, header').first()).toContainText('抽奖记录');
});

test('a user claims two subsidies with a proven number; a second claim is refused', async ({ page }) => {
  const number = '13955558888';
  await page.goto(`${server.origin}/`);
  await page.getByRole('tab', { name: '补贴' }).click();
  await expectScreen(page, 'diy/diy');
  const diy = screenPage(page);
  const cards = diy.locator('.subsidies > button');
  await expect(cards).toHaveCount(8);
  // keep the first two
  for (let i = 2; i < 8; i++) await cards.nth(i).click();
  // The eight cards start out chosen and a click drops one: the six clicks on positions 2 to 7
  // leave the first two.
  await expect(diy.locator('.subsidies > button[aria-checked="true"]')).toHaveCount(2);
  // Taken before the claim, to be compared with the figure after the reload.
  const before = await cards.nth(0).locator('span span').nth(1).textContent();

  await diy.locator('#voucherClaim').click();
  await diy.locator('#phone').fill(number);
  await diy.getByText('验证码', { exact: true }).click();
  const code = await latestCode(page, number);
  await diy.locator('#code').fill(code);
  await diy.locator('#claim').click();
  await expect(toast(page, '领取成功！')).toBeVisible();
  await expect(diy.locator('#claimDialog')).toBeHidden();

  // the count of a claimed subsidy has gone up
  await page.reload();
  // Made while another tab may still be showing. The locator is resolved at each use, so after the
  // tab click below it points into the subsidy screen.
  const again = screenPage(page);
  await page.getByRole('tab', { name: '补贴' }).click();
  // Asks for a figure other than the former one, not for a given amount.
  await expect(again.locator('.subsidies > button').first().locator('span span').nth(1)).not.toHaveText(
    before ?? '',
  );

  // a minute later the number is proven again, and has claimed already
  skew += 61_000;
  await again.locator('#voucherClaim').click();
  await again.locator('#phone').fill(number);
  await again.getByText('验证码', { exact: true }).click();
  // The first code is still in the sink, so it is passed as seen. Without that, it could be taken
  // before the new message arrives, and the claim would fail on the code instead of on the repeat.
  await again.locator('#code').fill(await latestCode(page, number, [code]));
  await again.locator('#claim').click();
  await expect(toast(page, '您已经领取过咯~')).toBeVisible();
});
