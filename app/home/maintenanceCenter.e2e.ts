/*
 * Drives the repair form in a browser: each test opens the screen with chosen settings, fills the
 * fields, taps 申请维修 and reads back the recorded host calls and server requests. The refusals must
 * leave the request list empty. A full form is then sent twice to meet both answers, and the last
 * test measures the layout.
 */
import { expect, test } from '@playwright/test';
import { json } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

/**
 * Fields are found by their name attribute and filled one after the other; a value of '' clears
 * its field.
 */
async function fill(page: import('@playwright/test').Page, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await page.locator(`[name="${name}"]`).fill(value);
}
const full = { community: '滨江花园', name: '张三', phone: '13800001111', content: '卫生间漏水' };

test.describe('repair form', () => {
  test('without a user, 申请维修 opens the sign-in before the fields are looked at', async ({ page }) => {
    const screen = await openScreen(page, 'home/maintenanceCenter', { settings: { uid: '' } });
    await screen.tapText('申请维修');
    expect(await screen.calls('openLogin')).toEqual([[]]);
    expect(await screen.calls('showToast')).toEqual([]);
    expect(screen.requests).toEqual([]);
  });

  test('an empty field asks for the whole form and sends nothing', async ({ page }) => {
    const screen = await openScreen(page, 'home/maintenanceCenter', { settings: { uid: '5' } });
    await fill(page, { ...full, content: '' });
    await screen.tapText('申请维修');
    expect(await screen.calls('showToast')).toEqual([['请填写完整！']]);
    expect(screen.requests).toEqual([]);
  });

  test('applies with the fields in the server order and tells both answers', async ({ page }) => {
    // The comparison reads the counter before lowering it: the first request finds 1 and gets the
    // number 1, the second finds 0 and gets the text '-1'.
    let status = 1;
    const screen = await openScreen(page, 'home/maintenanceCenter', {
      settings: { uid: '5' },
      replies: { maintain: () => json({ status: status-- === 1 ? 1 : '-1' }) },
    });
    await fill(page, full);
    await screen.tapText('申请维修');
    await screen.answered('maintain');
    await screen.tapText('申请维修');
    await screen.answered('maintain', 2);
    await expect.poll(() => screen.calls('showToast')).toEqual([['提交申请成功！'], ['您已经提交过申请了']]);
    expect(screen.requests[0]).toMatchObject({
      action: 'maintain',
      keys: ['uid', 'cid', 'name', 'phone', 'content', 'community'],
      params: { uid: '5', cid: '1', ...full },
      callback: 'callback3',
    });
    // The typed text outlives both answers, as nothing in the screen clears the form.
    await expect(page.locator('[name="content"]')).toHaveValue(full.content);
  });

  test('fields are 80 % of the width less 80, and the button keeps clear of the footer', async ({ page }) => {
    await openScreen(page, 'home/maintenanceCenter');
    const width = await page.locator('#community').evaluate((el) => el.getBoundingClientRect().width);
    // 375 × 0.8 − 80 = 220, and a precision of 0 lets the measured width differ by less than 0.5.
    expect(width).toBeCloseTo(375 * 0.8 - 80, 0);
    const [button, footer] = await Promise.all([
      page.locator('#apply').boundingBox(),
      page.locator('.repair-footer').boundingBox(),
    ]);
    expect(button!.y + button!.height).toBeLessThanOrEqual(footer!.y);
  });
});
