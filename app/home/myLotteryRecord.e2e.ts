/*
 * Checks the lottery records against a filled list, an unreadable reply and an empty list. The
 * last two must look different: only the unreadable one brings up the empty text.
 */
import { expect, test } from '@playwright/test';
import { json, wrongShape } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

test.describe('lottery records', () => {
  test('one line per prize with its time at the right', async ({ page }) => {
    const screen = await openScreen(page, 'home/myLotteryRecord', {
      settings: { uid: '4' },
      replies: {
        prizeList: json([
          { prize: '智能门锁', time: '2026-05-03 10:12' },
          { prize: '100积分', time: '2026-05-01 19:40' },
        ]),
      },
    });
    await expect(page.locator('.record')).toHaveText([
      '抽中智能门锁2026-05-03 10:12',
      '抽中100积分2026-05-01 19:40',
    ]);
    expect(screen.requests[0]).toMatchObject({ action: 'prizeList', params: { uid: '4' } });
    // One call comes from showing the records, the other from the screen's own stopProgress
    // setting.
    expect(await screen.calls('StopProgress')).toHaveLength(2);
  });

  // The last entry is how often 暂无抽奖记录 must appear.
  for (const [name, reply, text] of [
    ['an unreadable reply shows the empty text', wrongShape(null), 1],
    ['an empty list shows neither lines nor text', json([]), 0],
  ] as const) {
    test(name, async ({ page }) => {
      const screen = await openScreen(page, 'home/myLotteryRecord', { replies: { prizeList: reply } });
      // Without this wait the counts of 0 would already hold before the reply arrived.
      await screen.answered('prizeList');
      await expect(page.getByText('暂无抽奖记录')).toHaveCount(text);
      await expect(page.locator('.record')).toHaveCount(0);
    });
  }
});
