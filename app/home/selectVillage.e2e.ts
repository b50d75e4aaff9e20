/*
 * Tests saving a compound name by calling the screen's save operation, as the title bar does, and
 * reading the calls and settings it leaves behind.
 */
import { expect, test } from '@playwright/test';
import { openScreen } from '../../tests/harness/screen';

test.describe('compound name', () => {
  test('saving an empty name asks for one and keeps the screen open', async ({ page }) => {
    const screen = await openScreen(page, 'home/selectVillage');
    await screen.callOperation('save');
    expect(await screen.calls('showToast')).toEqual([['请输入小区名称']]);
    expect(await screen.calls('FinishWithResult')).toEqual([]);
    // The name is logged before it is checked, so even a refused save leaves an entry.
    expect(await screen.calls('log')).toEqual([['', 'result save:']]);
    expect(await screen.calls('StopProgress')).toHaveLength(1);
  });

  test('a saved name is remembered and handed to setDistract below', async ({ page }) => {
    const screen = await openScreen(page, 'home/selectVillage');
    await page.getByPlaceholder('请输入小区名称').fill('绿城·桂花园');
    await screen.callOperation('save');
    // The sign-up screen reads this same setting at its start to fill its compound field.
    expect((await screen.settings()).community).toBe('绿城·桂花园');
    expect(await screen.calls('FinishWithResult')).toEqual([['绿城·桂花园', 'setDistract']]);
    expect(await screen.calls('log')).toEqual([['', 'result save:绿城·桂花园']]);
  });
});
