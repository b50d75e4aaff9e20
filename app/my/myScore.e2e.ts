/*
 * Runs the points screen and its rules screen against canned replies. Each test looks at the page
 * and, where it matters, at what reached the host: the stored setting, the opened screen, the log,
 * the toasts. The replies range from a full record through an empty list to shapes that cannot be
 * shown.
 */
import { expect, test } from '@playwright/test';
import { json, wrongShape } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

/**
 * The times cover today (0), one day (1) and a count sent as text ('36'), which must read the same
 * way as a number.
 */
const points = {
  integral: 1280,
  record: [
    { integral: 10, type: '每日签到', time: 0 },
    { integral: 50, type: '完善资料', time: 1 },
    { integral: 200, type: '购物返积分', time: '36' },
  ],
};

test('shows the points, keeps them under myScores, and lists how they were earned', async ({ page }) => {
  const screen = await openScreen(page, 'my/myScore', {
    settings: { uid: '7' },
    replies: { myIntegral: json(points) },
  });
  await expect(page.locator('.score-head strong')).toHaveText('1280');
  await expect(page.locator('.score-head span')).toHaveText('当前积分');
  await expect(page.getByText('积分产生记录')).toBeVisible();
  await expect(page.locator('.score-earned')).toHaveText([
    '10积分(每日签到)',
    '50积分(完善资料)',
    '200积分(购物返积分)',
  ]);
  await expect(page.locator('.score-when')).toHaveText(['今天', '1天前', '36天前']);
  // Settings hold text, so the number 1280 comes back as '1280'.
  expect((await screen.settings()).myScores).toBe('1280');
  expect(screen.requests).toMatchObject([
    { action: 'myIntegral', params: { uid: '7' }, callback: 'showScores' },
  ]);
  // One call without arguments: the outer list holds the calls, the inner one the arguments of a
  // call.
  expect(await screen.calls('StopProgress')).toEqual([[]]);
  await page.screenshot({ path: 'test-results/my-score.png' });
});

test('an empty record list: the head and the heading, no rows', async ({ page }) => {
  await openScreen(page, 'my/myScore', {
    settings: { uid: '7' },
    replies: { myIntegral: json({ integral: 0, record: [] }) },
  });
  await expect(page.locator('.score-head strong')).toHaveText('0');
  await expect(page.getByText('积分产生记录')).toBeVisible();
  await expect(page.locator('.score-records li')).toHaveCount(0);
});

test.describe('a reply that cannot be shown becomes 暂无积分', () => {
  // Each case is a title, the reply, and what `myScores` must hold afterwards; undefined means it
  // was not written at all.
  const cases: Array<[string, unknown, string | undefined]> = [
    // the points are written before the records are found missing
    ['without records', { integral: 90 }, '90'],
    ['with records that are not a list', { integral: 90, record: 'none' }, '90'],
    ['that is not a record', [], undefined],
  ];
  for (const [what, reply, kept] of cases) {
    test(what, async ({ page }) => {
      const screen = await openScreen(page, 'my/myScore', {
        settings: { uid: '7' },
        replies: { myIntegral: wrongShape(reply) },
      });
      await expect(page.getByText('暂无积分')).toBeVisible();
      // In the first two cases the head had been drawn before the records failed, so its absence
      // shows that the empty state replaced the whole content.
      await expect(page.locator('.score-head')).toHaveCount(0);
      expect((await screen.settings()).myScores).toBe(kept);
      expect(await screen.calls('showToast')).toEqual([]);
    });
  }
});

test('goRules() opens the rules and asks the server nothing', async ({ page }) => {
  const screen = await openScreen(page, 'my/myScore', {
    settings: { uid: '7' },
    replies: { myIntegral: json(points) },
  });
  // Waiting for the first answer makes the count below meaningful: one request in total means that
  // opening the rules added none.
  await screen.answered('myIntegral');
  await screen.callOperation('goRules');
  expect(await screen.calls('Normal')).toEqual([['my/myScoreRules', '积分规则']]);
  expect(screen.requests.length).toBe(1);
});

test('the rules screen shows its three articles and only logs the reply', async ({ page }) => {
  const screen = await openScreen(page, 'my/myScoreRules', {
    replies: { integralRule: json({ rule: '每日签到10分' }) },
  });
  await expect(page.locator('h2')).toHaveText([
    '什么是安居家装积分？',
    '如何获得安居家装积分？',
    '如何查询我的积分？',
  ]);
  await expect(page.getByText('您可以访问安居家装“我”个人中心，进行查询。')).toBeVisible();
  await expect.poll(() => screen.calls('log')).toEqual([['', 'showScoresRules:{"rule":"每日签到10分"}']]);
  // No cid is set in this test and the screen itself would fall back to an empty one, so the '1'
  // comes from a default outside the screen.
  expect(screen.requests).toMatchObject([
    { action: 'integralRule', params: { cid: '1' }, callback: 'showScoresRules' },
  ]);
  expect(await screen.calls('StopProgress')).toEqual([[]]);
});
