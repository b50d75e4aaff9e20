/*
 * Checks the quote result screen, which has no requests to answer: the budget, product name and
 * note come from the settings, and the tests read the finished text, its position and the calls
 * made to the host.
 */
import { expect, test } from '@playwright/test';
import { openScreen } from '../../tests/harness/screen';

test.describe('quote result', () => {
  // Both pairs fit a factor of 0.9666 shown with two decimals: 1000 gives 966.60, and 1 gives
  // 0.9666, rounded to 0.97.
  for (const [budget, shown] of [
    ['1000', '966.60元'],
    ['1', '0.97元'],
  ] as const) {
    test(`a budget of ${budget} shows ${shown}`, async ({ page }) => {
      await openScreen(page, 'home/quetoResult', {
        settings: { budget, logoName: '安居', dlTip: '不含家电' },
      });
      await expect(page.locator('.result-price strong')).toHaveText(shown);
    });
  }

  test('names the product and the note, and stands centred in the window', async ({ page }) => {
    const screen = await openScreen(page, 'home/quetoResult', {
      settings: { budget: '200000', logoName: '优家', dlTip: '不含家具家电' },
    });
    const block = page.locator('#result');
    await expect(block.locator('p').first()).toHaveText(
      '尊敬的业主，您好！根据您的装修要求，优家为您提供了以下装修报价（不含家具家电）',
    );
    await expect(block.locator('p').nth(3)).toHaveText(
      '“优家”已为您安排一对一的家装顾问，24小时内会致电您，给您详细的报价清单，并告诉您怎么装修更省钱。',
    );
    const box = (await block.boundingBox())!;
    // Half the space left by the block in a window 667 high: a block of 400 should start at 133.5.
    // One pixel is allowed for rounding.
    expect(Math.abs(box.y - (667 - box.height) / 2)).toBeLessThanOrEqual(1);
    expect(await screen.calls('StopProgress')).toHaveLength(1);
  });

  test('without a name from the host the placeholder name shows', async ({ page }) => {
    await openScreen(page, 'home/quetoResult', { settings: { budget: '10' } });
    await expect(page.locator('#result p').nth(2)).toContainText('感谢您使用“安居家装”装修报价系统！');
    // A missing note leaves the brackets empty.
    await expect(page.locator('#result p').first()).toContainText('（）');
  });

  test('the result leads on: 返回首页 goes back to the home screen', async ({ page }) => {
    // The fraction counts: a budget cut to 1 would show 0.97.
    const screen = await openScreen(page, 'home/quetoResult', { settings: { budget: '1.999' } });
    await expect(page.locator('.result-price strong')).toHaveText('1.93元');
    await screen.tapText('返回首页');
    expect(await screen.calls('goHome')).toEqual([[]]);
  });
});
