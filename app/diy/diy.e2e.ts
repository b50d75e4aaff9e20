/*
 * Drives the built subsidy campaign screen through a test host with canned replies, and checks
 * both what the user sees and what the page sends. Most tests start from the shared `campaign`
 * record; those about claiming go through openWithCode, which leaves the claim dialog open with a
 * code already delivered. Requests, toasts and settings are then read back from the returned
 * screen.
 */
import { expect, type Page, test } from '@playwright/test';
import { json } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

/**
 * Eight subsidies with ids 11 to 18, prices 500 to 4000 and counts 20 to 27. The ids differ from
 * the list positions, so a page that sent positions instead of ids would fail the claim test.
 */
const campaign = {
  id: 5,
  head_img: '/Uploads/campaign/head.svg',
  price: 3000,
  name: '安居家装',
  logo_img: '/Uploads/campaign/logo.svg',
  honor_img: ['/Uploads/campaign/d1.svg', '/Uploads/campaign/d2.svg'],
  list: [11, 12, 13, 14, 15, 16, 17, 18].map((id, i) => ({
    id,
    logo_img: `/Uploads/campaign/card-${i}.svg`,
    head_img: `/Uploads/campaign/shop-${i}.svg`,
    price: 500 * (i + 1),
    number: 20 + i,
  })),
};
/**
 * The message is the first argument of each `showToast` call, returned in the order shown.
 */
const toasts = async (screen: Awaited<ReturnType<typeof openScreen>>) =>
  (await screen.calls('showToast')).map((args) => args[0]);

/**
 * The claim reply can be swapped to play a refusal; by default the claim succeeds.
 */
async function openWithCode(page: Page, claimReply = json({ status: 1 })) {
  const screen = await openScreen(page, 'diy/diy', {
    replies: {
      activity: json(campaign),
      newVerificationCode: json({ status: 'Success', code: 'AB12' }),
      ApplyActivity: claimReply,
    },
  });
  // The cards appear once the campaign reply is drawn, so nothing is tapped before that.
  await expect(page.locator('.subsidies > button')).toHaveCount(8);
  await screen.tapText('领取全部补贴');
  await page.locator('#phone').fill('13912345678');
  await screen.tapText('验证码');
  // A claim made before the code arrives is turned down in the page, so callers may go on only
  // after this reply.
  await screen.answered('newVerificationCode');
  return screen;
}

test.describe('subsidy campaign', () => {
  test('shows the campaign, keeps its id and selects every subsidy', async ({ page }) => {
    const screen = await openScreen(page, 'diy/diy', { replies: { activity: json(campaign) } });
    await expect(page.locator('.subsidies > button[aria-checked="true"]')).toHaveCount(8);
    // The campaign must be the first request the page makes.
    expect(screen.requests[0]).toMatchObject({ action: 'activity', keys: [], callback: 'showDetails' });
    await expect(page.locator('#price')).toHaveText('3000');
    await expect(page.locator('.voucher-from')).toHaveText('来自安居家装的补贴');
    await expect(page.locator('#head')).toHaveAttribute('src', 'http://app.test/Uploads/campaign/head.svg');
    await expect(page.locator('#details img')).toHaveCount(2);
    await expect(page.locator('.subsidies > button').first().locator('span span')).toHaveText([
      '500元',
      '20人领取',
    ]);
    expect((await screen.settings()).campaign_id).toBe('5');
    // 375 * 435 / 640 is about 254.9; with 0 digits the measured height may differ by less than
    // half a pixel.
    expect((await page.locator('#voucher').boundingBox())!.height).toBeCloseTo((375 * 435) / 640, 0);
    expect(await screen.calls('StopProgress')).toEqual([]);
    expect(await screen.calls('finishLoad')).toEqual([]);
  });

  test('a failed campaign request leaves the packaged picture and placeholders', async ({ page }) => {
    // With no reply given for `activity`, the request fails and the page has to stand on its own
    // content.
    const screen = await openScreen(page, 'diy/diy', { replies: {} });
    await screen.answered('activity');
    await expect(page.locator('#price')).toHaveText('--');
    await expect(page.locator('#head')).toHaveAttribute('src', /campaign-head/);
  });

  test('the claim bar shows from the subsidy list down', async ({ page }) => {
    await openScreen(page, 'diy/diy', { replies: { activity: json(campaign) } });
    await expect(page.locator('.subsidies > button')).toHaveCount(8);
    await expect(page.locator('#claimBar')).toBeHidden();
    // The rectangle is measured from the window's top; adding `scrollY` turns it into a position
    // in the document that still holds after scrolling.
    const listTop = await page
      .locator('#subsidies')
      .evaluate((el) => el.getBoundingClientRect().top + scrollY);
    await page.evaluate((y) => scrollTo(0, y - 10), listTop);
    await expect(page.locator('#claimBar')).toBeHidden();
    // Ten pixels short of the list the bar is hidden, and exactly at its top it shows, so the
    // limit itself counts as reached.
    await page.evaluate((y) => scrollTo(0, y), listTop);
    await expect(page.locator('#claimBar')).toBeVisible();
    await page.locator('#barClaim').click();
    await expect(page.locator('#claimDialog')).toBeVisible();
    await page.locator('#closeClaim').click();
    await expect(page.locator('#claimDialog')).toBeHidden();
  });

  test('the claim sends the selected ids in list order', async ({ page }) => {
    const screen = await openWithCode(page);
    // The dialog is closed to get at the cards. The phone number typed before must survive this,
    // as it is not typed again and is expected in the request.
    await page.locator('#closeClaim').click();
    // The click lands on a nested span rather than the button, which shows that inner elements
    // toggle the card as well. This is the second card, id 12.
    await page.locator('.subsidies > button').nth(1).locator('span span').first().click();
    await expect(page.locator('.subsidies > button').nth(1)).toHaveAttribute('aria-checked', 'false');
    await expect(page.locator('.subsidies > button').nth(1).locator('[data-check]')).toHaveCount(0);
    await page.locator('#voucherClaim').click();
    // a code typed in lower case matches the one sent in upper case
    await page.locator('#code').fill('ab12');
    await page.locator('#claim').click();
    await screen.answered('ApplyActivity');
    // Id 12 is missing from the list and the others keep their order. `keys` is compared as a
    // whole array, so the order of the parameters counts too.
    expect(screen.requests.at(-1)).toMatchObject({
      action: 'ApplyActivity',
      keys: ['phone', 'campaign_id', 'id', 'code'],
      // the typed code goes along, upper-cased, for a server that proves the number itself
      params: { phone: '13912345678', campaign_id: '5', id: '11,13,14,15,16,17,18', code: 'AB12' },
      callback: 'login',
    });
    await expect.poll(() => toasts(screen)).toContain('领取成功！');
    await expect(page.locator('#claimDialog')).toBeHidden();
  });

  test('with every card deselected the claim is sent with an empty id; a refusal says so', async ({
    page,
  }) => {
    const screen = await openWithCode(page, json({ status: 0 }));
    await page.locator('#closeClaim').click();
    // All cards start selected, so one click on each leaves none.
    for (let i = 0; i < 8; i++) await page.locator('.subsidies > button').nth(i).click();
    await page.locator('#voucherClaim').click();
    await page.locator('#code').fill('AB12');
    await page.locator('#claim').click();
    await screen.answered('ApplyActivity');
    // An empty selection does not stop the claim in the page: the request goes out with an empty
    // string. The refusal carries no message, so the page shows its own text.
    expect(screen.requests.at(-1)!.params.id).toBe('');
    await expect.poll(() => toasts(screen)).toContain('您已经领取过咯~');
  });

  test('no claim before a code arrived or with a wrong one', async ({ page }) => {
    const screen = await openScreen(page, 'diy/diy', { replies: { activity: json(campaign) } });
    await screen.tapText('领取全部补贴');
    await page.locator('#claim').click();
    await page.locator('#phone').fill('2123456');
    await screen.tapText('验证码');
    // Claiming without a code gives the first toast and the malformed phone number the second.
    expect(await toasts(screen)).toEqual(['请输入正确的验证码！', '请输入正确的手机号码！']);
    // Both taps were stopped in the page, as no request followed the campaign's own.
    expect(screen.requests.map((r) => r.action)).toEqual(['activity']);
  });

  test('the code button counts down in seconds and ignores taps meanwhile', async ({ page }) => {
    // The fake clock goes in before the page opens, so that the page's countdown runs on it and a
    // minute can pass at once.
    await page.clock.install();
    const screen = await openWithCode(page);
    await expect(page.locator('#getCode')).toHaveText('59秒');
    // `force` skips Playwright's wait for a clickable button, so the tap is attempted even if the
    // button is disabled during the countdown.
    await page.locator('#getCode').click({ force: true });
    await page.clock.runFor(60_000);
    await expect(page.locator('#getCode')).toHaveText('验证码');
    // One code request in all means the second tap sent nothing.
    expect(screen.requests.filter((r) => r.action === 'newVerificationCode')).toHaveLength(1);
    expect(screen.requests[1]!.params).toEqual({ mobile: '13912345678' });
  });

  test('a refusal the user can put right says why and keeps the dialog', async ({ page }) => {
    // Same status 0 as the plain refusal, but with a message: the page must show that text in
    // place of its own and leave the dialog open for another try.
    const screen = await openWithCode(page, json({ status: 0, message: '验证码错误或已失效，请重新获取' }));
    await page.locator('#code').fill('AB12');
    await page.locator('#claim').click();
    await expect.poll(() => toasts(screen)).toContain('验证码错误或已失效，请重新获取');
    await expect(page.locator('#claimDialog')).toBeVisible();
    expect(await toasts(screen)).not.toContain('您已经领取过咯~');
  });

  test('with a short list the claim bar shows at the end of the page', async ({ page }) => {
    // Two cards instead of eight make the page shorter, so the list's top may not be able to
    // scroll up to the window's top.
    await openScreen(page, 'diy/diy', {
      replies: { activity: json({ ...campaign, list: campaign.list.slice(0, 2) }) },
    });
    await expect(page.locator('.subsidies > button')).toHaveCount(2);
    await page.evaluate(() => scrollTo(0, 100));
    await expect(page.locator('#claimBar')).toBeHidden();
    // The browser limits the scroll to the lowest possible position, so asking for the full height
    // always reaches the end.
    await page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight));
    await expect(page.locator('#claimBar')).toBeVisible();
  });
});
