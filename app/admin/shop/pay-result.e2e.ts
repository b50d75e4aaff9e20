/*
 * Opens each result screen in turn and checks its text, icon, button and the screen that the
 * button leads to. A row of the table is one test, so another result screen needs only another
 * row.
 */
import { expect, test } from '@playwright/test';
import { openScreen } from '../../../tests/harness/screen';

const results = [
  [
    'admin/brandDeals_orderF',
    'result-failure',
    '对不起，您的订单提交失败！',
    '重新下单',
    'admin/brandDeals_shopcart',
    '购物车',
  ],
  [
    'admin/brandDeals_payF',
    'result-failure',
    '对不起，您的订单支付失败！',
    '重新支付',
    'my/myOrder',
    '我的订单',
  ],
  ['admin/brandDeals_payS', 'result-success', '支付成功！', '返回商城', 'admin/brandDeals', '品牌特卖'],
] as const;

for (const [path, icon, text, button, opens, title] of results) {
  test(`${path} shows "${text}" and its button opens ${opens}`, async ({ page }) => {
    const screen = await openScreen(page, path);
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(page.locator('.result-icon')).toHaveAttribute('src', new RegExp(icon));
    const box = await page.locator('.result-icon').boundingBox();
    // Nine percent of a 375 pixel window is 33.75; precision 0 accepts a difference below half a
    // pixel.
    expect(box?.width).toBeCloseTo(375 * 0.09, 0);
    expect(box?.height).toBeCloseTo(box?.width ?? 0, 0);
    const width = (await page.getByRole('button', { name: button }).boundingBox())?.width ?? 0;
    expect(width).toBeGreaterThan(375 * 0.9);
    await screen.tapText(button);
    // The wrapper carries the tap class as well as the button, so each must open the target
    // exactly once.
    await page.locator('div.resultGo').dispatchEvent('click');
    expect(await screen.calls('Normal')).toEqual([
      [opens, title],
      [opens, title],
    ]);
    expect(screen.requests).toEqual([]);
    expect(await screen.calls('StopProgress')).toEqual([]);
    expect(await screen.calls('finishLoad')).toEqual([]);
  });
}
