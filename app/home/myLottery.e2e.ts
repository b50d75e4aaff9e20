/*
 * Plays the lottery screen with prepared replies, mostly on a clock the test moves itself, so that
 * a turn of five seconds passes in chosen steps. The arrow's angle is read from its data
 * attribute, and toasts, host calls and requests from the harness. The first group covers the draw
 * and its refusals; the second mostly starts from a finished draw and goes on to claiming and
 * sharing.
 */
import { expect, type Page, test } from '@playwright/test';
import { json } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

/**
 * Before the first turn the attribute is missing and this gives NaN, so the tests wait for
 * `#arrow[data-angle]` before they read it.
 */
const angleOf = (page: Page) => page.locator('#arrow').evaluate((el) => Number(el.dataset.angle));
/**
 * Each recorded call is its list of arguments; the text of a toast is the first of them.
 */
const toasts = async (screen: Awaited<ReturnType<typeof openScreen>>) =>
  (await screen.calls('showToast')).map((args) => args[0]);

test.describe('the wheel', () => {
  test('awards 3 turns twelve turns plus 360° in 5000 ms and shows the dialog', async ({ page }) => {
    // the page's clock moves only when the test moves it
    await page.clock.install({ time: new Date('2026-05-04T10:00:00Z') });
    await page.clock.pauseAt(new Date('2026-05-04T10:00:01Z'));
    const screen = await openScreen(page, 'home/myLottery', {
      settings: { uid: '4' },
      replies: {
        Userinfo: json({ uid: 4, phone: '13700001234' }),
        luckyDraw: json({ awards: 3, prize: '扫地机器人', prize_id: 'd1' }),
      },
    });
    // The profile must have arrived before the tap: a later reply would fill the phone in again
    // after the reset, and the check for an empty field would fail.
    await expect(page.locator('#phone')).toHaveValue('13700001234');
    await page.locator('#pointer img').click();
    await screen.answered('luckyDraw');
    expect(screen.requests.at(-1)).toMatchObject({ action: 'luckyDraw', params: { uid: '4', cid: '1' } });
    // the turn starts once the page has the reply
    await expect(page.locator('#arrow[data-angle]')).toHaveCount(1);
    // the reset empties the phone field before the draw
    await expect(page.locator('#phone')).toHaveValue('');
    // After 4000 of the 5000 ms the arrow is still short of its end and the dialog has to wait.
    await page.clock.runFor(4000);
    await expect(page.locator('#dialog')).toBeHidden();
    expect(await angleOf(page)).toBeLessThan(4680);
    // This makes 5100 ms in all, a little past the end of the turn.
    await page.clock.runFor(1100);
    await expect(page.locator('#dialog')).toBeVisible();
    // Twelve turns are 12 × 360 = 4320, and the sector's 360 brings it to 4680.
    expect(await angleOf(page)).toBe(4680);
    await expect(page.locator('#message')).toHaveText('恭喜你抽中扫地机器人');
  });

  test('awards 0 drawn without a user ends at 216° with a 祝您好运 toast', async ({ page }) => {
    await page.clock.install();
    const screen = await openScreen(page, 'home/myLottery', {
      settings: { uid: 'null' },
      replies: { logoutDraw: json({ awards: 0, prize: '，谢谢参与', prize_id: 'x' }) },
    });
    await page.locator('#pointer').click();
    await screen.answered('logoutDraw');
    // The text 'null' counts as no user, so no Userinfo request comes before the draw, and the
    // draw itself carries no uid.
    expect(screen.requests.map((r) => r.action)).toEqual(['logoutDraw']);
    expect(screen.requests[0]!.params).toEqual({ cid: '1' });
    await expect(page.locator('#arrow[data-angle]')).toHaveCount(1);
    await page.clock.runFor(5100);
    await expect.poll(() => toasts(screen)).toEqual(['祝您好运，谢谢参与']);
    // 4320 for the twelve turns plus 216 for the sector.
    expect(await angleOf(page)).toBe(4536);
    await expect(page.locator('#dialog')).toBeHidden();
  });

  // One msg is a number and the other a text, because the screen compares them loosely.
  for (const [msg, toast] of [
    [4, '您的积分不足！'],
    ['2', '今天抽奖次数已用完，明天继续~'],
  ] as const) {
    test(`msg ${msg} tells "${toast}" and nothing turns`, async ({ page }) => {
      const screen = await openScreen(page, 'home/myLottery', {
        settings: { uid: '4' },
        replies: { Userinfo: json({}), luckyDraw: json({ msg }) },
      });
      await page.locator('#pointer').click();
      await expect.poll(() => toasts(screen)).toEqual([toast]);
      // A refusal returns before the turn starts, so the attribute was never set.
      expect(await page.locator('#arrow').evaluate((el) => el.dataset.angle)).toBeUndefined();
    });
  }
});

test.describe('claiming and sharing', () => {
  // Leaves the page with the dialog open after a finished draw. Both draw actions answer with the
  // same prize, so the uid alone decides which one is asked; the claim is accepted unless a test
  // passes another reply.
  async function drawn(page: Page, uid: string, claim = json({ status: 1 })) {
    await page.clock.install();
    const screen = await openScreen(page, 'home/myLottery', {
      settings: { uid },
      replies: {
        Userinfo: json({ uid, phone: '13700001234' }),
        luckyDraw: json({ awards: 1, prize: '1000元装修基金', prize_id: 'draw-9' }),
        logoutDraw: json({ awards: 1, prize: '1000元装修基金', prize_id: 'draw-9' }),
        logoutPrize: claim,
      },
    });
    await page.locator('#pointer').click();
    // The clock may run only once the turn has begun; time spent before the reply would not count
    // towards the 5000 ms.
    await expect(page.locator('#arrow[data-angle]')).toHaveCount(1);
    await page.clock.runFor(5100);
    await expect(page.locator('#dialog')).toBeVisible();
    return screen;
  }

  test('without a user the phone is tested, then the prize is claimed by phone', async ({ page }) => {
    const screen = await drawn(page, '');
    await screen.tapText('立即领取');
    await page.locator('#phone').fill('137000');
    await screen.tapText('立即领取');
    // The first tap meets the field emptied by the reset, the second a number that is too short.
    expect(await toasts(screen)).toEqual(['请输入手机号码！', '手机号码格式不正确']);
    expect(screen.requests.map((r) => r.action)).not.toContain('logoutPrize');
    await page.locator('#phone').fill('13700005678');
    await screen.tapText('立即领取');
    await expect(page.locator('#notice')).toHaveText('你已经领取了奖品了哦，快分享给小伙伴们，一起来抽奖吧~');
    await expect(page.locator('#phone')).toBeHidden();
    await expect(page.locator('#claim')).toBeHidden();
    expect(screen.requests.at(-1)).toMatchObject({
      action: 'logoutPrize',
      keys: ['prize_id', 'phone'],
      params: { prize_id: 'draw-9', phone: '13700005678' },
    });
    // Sharing still needs a user, even after a claim by phone.
    await screen.tapText('立即分享');
    expect(await screen.calls('openLogin')).toEqual([[]]);
  });

  test('a refused claim says so and keeps the phone field for another try', async ({ page }) => {
    const screen = await drawn(page, '', json({ status: 0 }));
    await page.locator('#phone').fill('13700005678');
    await screen.tapText('立即领取');
    await expect.poll(() => toasts(screen)).toEqual(['领取奖品失败']);
    // The field stays so that the same prize can be asked for again with this or another number.
    await expect(page.locator('#phone')).toBeVisible();
  });

  test("a signed-in user's claim sends nothing; the share names the prize", async ({ page }) => {
    const screen = await drawn(page, '4');
    await screen.tapText('立即领取');
    await expect(page.locator('#notice')).toHaveText('你已经领取了奖品了哦，快分享给小伙伴们，一起来抽奖吧~');
    // The profile and the draw are the only requests: for a signed-in user the claim just changes
    // what the dialog shows.
    expect(screen.requests.map((r) => r.action)).toEqual(['Userinfo', 'luckyDraw']);
    await screen.tapText('立即分享');
    expect(await screen.calls('shareLottery')).toEqual([['我抽中了1000元装修基金，你也来试试手气吧~']]);
    await screen.tapText('x');
    await expect(page.locator('#dialog')).toBeHidden();
  });

  test('a share before any draw names no prize; 详情 and goRecord open their screens', async ({ page }) => {
    const screen = await openScreen(page, 'home/myLottery', {
      settings: { uid: '4' },
      replies: { Userinfo: json({}) },
    });
    // The button sits in the dialog, which is still hidden, so it is clicked by script; a normal
    // click would wait for it to become visible.
    await page.evaluate(() => document.getElementById('share')!.click());
    await screen.tapText('详情');
    await screen.callOperation('goRecord');
    // 详情 uses the same host call as the share, but with a path and a title instead of one text.
    expect(await screen.calls('shareLottery')).toEqual([
      ['我抽中了，你也来试试手气吧~'],
      ['home/myLotteryRules', '抽奖规则'],
    ]);
    expect(await screen.calls('Normal')).toEqual([['home/myLotteryRecord', '抽奖记录']]);
  });

  test('the wheel fills the height less 50 and the pointer is square', async ({ page }) => {
    await openScreen(page, 'home/myLottery', { settings: { uid: '' } });
    const wheel = (await page.locator('#wheel').boundingBox())!;
    const pointer = (await page.locator('#pointer').boundingBox())!;
    // The window is 667 high, which leaves 617 for the wheel.
    expect(wheel.height).toBe(667 - 50);
    expect(Math.abs(pointer.width - pointer.height)).toBeLessThan(1);
  });
});
