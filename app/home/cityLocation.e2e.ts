/*
 * Drives the city list in a real page and checks both what it draws and what a tap leaves behind.
 * Each test opens the screen anew, reads the drawn letters and cities from the page, and asks the
 * harness for the recorded bridge calls and stored settings.
 */
import { expect, test } from '@playwright/test';
import { openScreen } from '../../tests/harness/screen';

test.describe('city location', () => {
  test('lists the letters in their order with the located city above them', async ({ page }) => {
    const screen = await openScreen(page, 'home/cityLocation');
    await expect(page.locator('#located')).toHaveText('杭州');
    await expect(page.locator('.index-letter')).toHaveText('ABCDFGHJKLQSTNWXYZ'.split(''));
    // hasText matches any part of a group's text and ignores case, so a second group holding an s
    // would lengthen this list.
    await expect(page.locator('.index-group', { hasText: 'S' }).locator('li')).toHaveText([
      '上海',
      '沈阳',
      '深圳',
      '苏州',
      '石家庄',
    ]);
    expect(await screen.calls('StopProgress')).toHaveLength(1);
  });

  test('a tapped city is stored and handed back to setCity below', async ({ page }) => {
    const screen = await openScreen(page, 'home/cityLocation');
    await screen.tapText('石家庄');
    expect((await screen.settings()).city).toBe('石家庄');
    expect(await screen.calls('FinishWithResult')).toEqual([['石家庄', 'setCity']]);
  });

  test('a letter heading hands nothing back', async ({ page }) => {
    const screen = await openScreen(page, 'home/cityLocation');
    await page.locator('.index-letter', { hasText: 'S' }).click();
    expect(await screen.calls('FinishWithResult')).toEqual([]);
    expect((await screen.settings()).city).toBeUndefined();
  });
});
