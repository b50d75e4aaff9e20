/*
 * Opens the rules screen with one rich-text reply and checks what is shown, requested and logged,
 * and that the button goes back.
 */
import { expect, test } from '@playwright/test';
import { json } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

test('the rules show as rich text, are logged, and 立即抽奖 goes back', async ({ page }) => {
  const screen = await openScreen(page, 'home/myLotteryRules', {
    replies: {
      drawRule: json({ rele: '<p>每次抽奖消耗10积分</p>\\r\\n<p>每天3次</p><img src=x onerror="alert(1)">' }),
    },
  });
  await expect(page.locator('#content p')).toHaveText(['每次抽奖消耗10积分', '每天3次']);
  // The handler in the reply must not come through to the page.
  await expect(page.locator('#content img')).not.toHaveAttribute('onerror');
  expect(screen.requests[0]).toMatchObject({
    action: 'drawRule',
    params: { cid: '1' },
    callback: 'callback3',
  });
  const logs = await screen.calls('log');
  // Other entries may be logged too, so this one is found by its prefix.
  expect(logs.find(([, text]) => String(text).startsWith('detail:'))?.[1]).toContain('每天3次');
  await screen.tapText('立即抽奖');
  expect(await screen.calls('back')).toEqual([[]]);
});
