/*
 * Drives the house-inspection sign-up screen in a browser page whose kept settings and server
 * replies are given to openScreen, the replies keyed by action name. Each test works the form or
 * the ranking rows, then checks the page itself or what the harness recorded: requests sent and
 * calls made to the host. Tests that check a date fix the page's clock before opening the screen,
 * since the screen reads the current day from it.
 */
import { expect, type Page, test } from '@playwright/test';
import { json } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

// The fixed instants below carry +08:00. In a zone far enough west, 10:00 on 5 March in Shanghai
// would still be 4 March and the date checks would fail.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * One count is a number and the other a string, so both forms pass through the ranking. Rows
 * appear in this order, which is why nth(1) below means 翠苑一区.
 */
const ranks = [
  { community: '滨江花园', number: 4 },
  { community: '翠苑一区', number: '2' },
];
/**
 * A recorded call is its argument list, so the first entry is the text shown. Comparing the whole
 * array also proves that no further toast appeared.
 */
const toasts = async (screen: Awaited<ReturnType<typeof openScreen>>) =>
  (await screen.calls('showToast')).map((args) => args[0]);

/**
 * Takes the day from the page's clock, so a test that checks the resulting value must fix that
 * clock first.
 */
async function pickToday(page: Page) {
  await page.locator('#time').click();
  await page.getByRole('button', { name: '今天' }).click();
}

test.describe('house inspection sign-up start', () => {
  test('with no city nothing is sent until setCity', async ({ page }) => {
    // The empty localcity replaces the 杭州 that the tests without this setting get, and makes the
    // start-up skip both the profile and the ranking.
    const screen = await openScreen(page, 'home/oneYuanMeasureHouse', {
      settings: { localcity: '' },
      replies: { applyList: json(ranks) },
    });
    await expect(page.locator('#city')).toHaveValue('');
    await expect(page.locator('#city')).toHaveAttribute('placeholder', '选择所在城市');
    // Checked before setCity is called, so the single request listed at the end can only come from
    // that operation.
    expect(screen.requests).toEqual([]);
    // the city field leads to the city list, which hands the city back through setCity
    await page.locator('#city').click();
    expect(await screen.calls('Normal')).toEqual([['home/cityLocation', '城市定位']]);
    await screen.callOperation('setCity', '宁波');
    await expect(page.locator('.ranking-row')).toHaveCount(2);
    await expect(page.locator('#rankingHeading')).toHaveText('宁波人气小区排名榜');
    // toMatchObject compares array lengths too, so setCity sends the ranking request and nothing
    // else.
    expect(screen.requests).toMatchObject([
      { action: 'applyList', params: { city: '宁波' }, callback: 'communityThumb' },
    ]);
  });

  test('shows the kept compound, asks for the profile and the ranking, and words the rows', async ({
    page,
  }) => {
    const screen = await openScreen(page, 'home/oneYuanMeasureHouse', {
      settings: { uid: '3', community: '滨江花园' },
      replies: { Userinfo: json({ uid: 3, phone: '13800009999' }), applyList: json(ranks) },
    });
    await expect(page.locator('#community')).toHaveValue('滨江花园');
    await expect(page.locator('#phone')).toHaveValue('13800009999');
    await expect(page.locator('.ranking-row').first()).toContainText('已经有4个业主报名');
    // The profile is asked for before the ranking, and comparing the full list rules out a third
    // request.
    expect(screen.requests.map((r) => [r.action, r.callback])).toEqual([
      ['Userinfo', 'showIndex'],
      ['applyList', 'communityThumb'],
    ]);
    // The message is already worded while the dialog is closed: the ranking reply contains the
    // kept compound with a count of 4. toHaveText does not need the element to be visible.
    await expect(page.locator('#message')).toHaveText(
      '杭州市滨江花园已有4户业主报名，凑齐5户即可免费享受专业验房服务！马上分享让身边的业主一起来参与吧！',
    );
  });

  test('a profile whose uid is "null" leaves the phone; a ranking without the compound leaves the message', async ({
    page,
  }) => {
    await openScreen(page, 'home/oneYuanMeasureHouse', {
      settings: { community: '西溪诚园' },
      replies: { Userinfo: json({ uid: 'null', phone: '1' }), applyList: json(ranks) },
    });
    // The rows are awaited first, because an empty phone and an empty message are also what the
    // page shows before the replies arrive.
    await expect(page.locator('.ranking-row')).toHaveCount(2);
    await expect(page.locator('#phone')).toHaveValue('');
    await expect(page.locator('#message')).toHaveText('');
  });

  test('a city without a ranking tells so', async ({ page }) => {
    const screen = await openScreen(page, 'home/oneYuanMeasureHouse', {
      replies: { Userinfo: json({}), applyList: json('null') },
    });
    // The toast comes only with the ranking reply, so the recorded calls are polled instead of
    // read once.
    await expect.poll(() => toasts(screen)).toEqual(['暂无小区排名']);
    await expect(page.locator('.ranking-row')).toHaveCount(0);
  });
});

test.describe('enrolling', () => {
  test('the compound still unfilled gives 请输入完整信息 and nothing is sent', async ({ page }) => {
    const screen = await openScreen(page, 'home/oneYuanMeasureHouse', {
      replies: { Userinfo: json({}), applyList: json(ranks) },
    });
    await screen.answered('applyList');
    // City, date and phone all get a value, which leaves the missing compound as the sole reason
    // for the refusal.
    await pickToday(page);
    await page.locator('#phone').fill('13800001111');
    await screen.tapText('立即报名');
    expect(await toasts(screen)).toEqual(['请输入完整信息']);
    // Only the enrolment action is ruled out, as opening the screen has already sent the profile
    // and ranking requests.
    expect(screen.requests.map((r) => r.action)).not.toContain('Amountroom');
  });

  test('立即报名 sends the enrolment with a padded date and shows the dialog at once', async ({ page }) => {
    // setFixedTime freezes what Date returns but leaves timers running, so the page still works
    // normally.
    await page.clock.setFixedTime(new Date('2026-03-05T10:00:00+08:00'));
    const screen = await openScreen(page, 'home/oneYuanMeasureHouse', {
      settings: { uid: '', community: '滨江花园' },
      replies: { Userinfo: json({}), applyList: json(ranks) },
    });
    await pickToday(page);
    await expect(page.locator('#time')).toHaveValue('2026-03-05');
    await page.locator('#phone').fill('13800001111');
    await screen.tapText('立即报名');
    // No reply is given for Amountroom, yet the dialog appears, because the screen opens it
    // straight after sending.
    await expect(page.locator('#dialog')).toBeVisible();
    // Looked up by action, since a fresh ranking request follows the enrolment and is the last one
    // recorded.
    const enrolment = screen.requests.find((r) => r.action === 'Amountroom');
    expect(enrolment).toMatchObject({
      keys: ['uid', 'city', 'cid', 'community', 'time', 'phone'],
      params: {
        uid: '',
        city: '杭州',
        cid: '1',
        community: '滨江花园',
        time: '2026-03-05',
        phone: '13800001111',
      },
      callback: 'enrollSoon',
    });
    // With an empty uid, sharing leads to the login. The expected value is one call without
    // arguments.
    await screen.tapText('分享');
    expect(await screen.calls('openLogin')).toEqual([[]]);
    await screen.tapText('x');
    await expect(page.locator('#dialog')).toBeHidden();
  });

  test('the wheels pick a date of their own', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-03-05T10:00:00+08:00'));
    await openScreen(page, 'home/oneYuanMeasureHouse', {
      replies: { Userinfo: json({}), applyList: json([]) },
    });
    await page.locator('#time').click();
    const wheels = page.locator('.dp-wheel');
    // The year wheel offers 21 years and starts ten before the clock's 2026.
    await expect(wheels.nth(0).locator('.dp-item')).toHaveCount(21);
    await expect(wheels.nth(0).locator('.dp-item').first()).toHaveText('2016年');
    // Without the exact match, 2月 would also be found in 12月, just as 9日 would be found in 19日.
    await wheels.nth(1).getByText('2月', { exact: true }).click();
    // February 2026 has 28 days, so the day wheel must have been refilled after the month changed.
    await expect(wheels.nth(2).locator('.dp-item')).toHaveCount(28);
    await wheels.nth(2).getByText('9日', { exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('#time')).toHaveValue('2026-02-09');
  });

  test('one-tap enrolment without a user fills the form with an unpadded date and sends nothing', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date('2026-03-05T10:00:00+08:00'));
    const screen = await openScreen(page, 'home/oneYuanMeasureHouse', {
      settings: { uid: '' },
      replies: { Userinfo: json({}), applyList: json(ranks) },
    });
    await page.locator('.enrolOne').nth(1).click();
    await expect(page.locator('#community')).toHaveValue('翠苑一区');
    await expect(page.locator('#city')).toHaveValue('杭州');
    // One-tap enrolment writes month and day without leading zeros, where the date picker would
    // give 2026-03-05.
    await expect(page.locator('#time')).toHaveValue('2026-3-5');
    expect(await toasts(screen)).toEqual(['请输入手机号码后，点击立即报名']);
    // Just the two start-up requests: without a user, loginAmount is not sent.
    expect(screen.requests.map((r) => r.action)).toEqual(['Userinfo', 'applyList']);
  });

  test("an enrolled user's one-tap enrolment is refused without a dialog", async ({ page }) => {
    const screen = await openScreen(page, 'home/oneYuanMeasureHouse', {
      settings: { uid: '3' },
      replies: { Userinfo: json({}), applyList: json(ranks), loginAmount: json({ status: 0 }) },
    });
    await page.locator('.enrolOne').first().click();
    await expect.poll(() => toasts(screen)).toEqual(['您已经报名过，不能再报咯~']);
    // Checked after the toast, so the reply has been handled by then and a dialog it opened would
    // be visible.
    await expect(page.locator('#dialog')).toBeHidden();
    // As loginAmount is the last request, the refusal did not ask for a new ranking either.
    expect(screen.requests.at(-1)).toMatchObject({
      action: 'loginAmount',
      keys: ['uid', 'city', 'cid', 'community'],
      params: { uid: '3', city: '杭州', cid: '1', community: '滨江花园' },
    });
  });

  test('a one-tap enrolment taken words the rows anew and shares the message', async ({ page }) => {
    let lists = 0;
    const screen = await openScreen(page, 'home/oneYuanMeasureHouse', {
      settings: { uid: '3' },
      replies: {
        Userinfo: json({}),
        // The counter is read before it is raised: request one (0) gets the original ranking,
        // later ones get 翠苑一区 moved to the top with 3 sign-ups.
        applyList: () => json(lists++ === 0 ? ranks : [{ community: '翠苑一区', number: 3 }, ranks[0]!]),
        loginAmount: json({ status: 1 }),
      },
    });
    await page.locator('.enrolOne').nth(1).click();
    await expect(page.locator('#dialog')).toBeVisible();
    // This wording differs from the 已经有…个业主报名 of the first load, which shows that the rows were
    // drawn anew in their enrolled form.
    await expect(page.locator('.ranking-row').first()).toContainText('已3人报名');
    expect(screen.requests.at(-1)).toMatchObject({ action: 'applyList', callback: 'communityThumb_01' });
    // The count of 3 comes from the second ranking; the row that was tapped still said 2.
    await expect(page.locator('#message')).toHaveText(/^杭州市翠苑一区已有3户业主报名/);
    await screen.tapText('分享');
    expect((await screen.calls('shareRegistration'))[0]![0]).toMatch(/^杭州市翠苑一区已有3户/);
  });

  test('验房小区 opens the compound screen; setDistract fills the field', async ({ page }) => {
    const screen = await openScreen(page, 'home/oneYuanMeasureHouse', {
      replies: { Userinfo: json({}), applyList: json([]) },
    });
    await screen.tapText('验房小区');
    await page.locator('#community').click();
    // Two equal entries, one for the tap on the label and one for the tap on the field.
    expect(await screen.calls('NormalWithSave')).toEqual([
      ['home/selectVillage', '小区'],
      ['home/selectVillage', '小区'],
    ]);
    await screen.callOperation('setDistract', '武林壹号');
    await expect(page.locator('#community')).toHaveValue('武林壹号');
  });
});
