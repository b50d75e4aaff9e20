/*
 * Buys from the shop in four ways: through the cart with points, from an unpaid order, with part
 * of the cart left behind, and without a delivery address. Screens are worked inside their frames,
 * while payment goes through the shell's sheet on the outer page. Where it matters what was sent,
 * a listener gathers the makeOrder requests from before the first navigation. Prices, points,
 * addresses and open orders come from the seeded data, so the sums below depend on it.
 */
import { expect, test } from '@playwright/test';
import { type RunningServer, startServer } from './server';
import { expectScreen, screenPage, signInBySheet, topScreen } from './shell';

// a server of its own per journey: two journeys signing in the same number within the
// minute a code holds would otherwise refuse each other's code
let server: RunningServer;
test.beforeEach(async () => {
  server = await startServer();
});
test.afterEach(async () => {
  await server.close();
});

const phone = '13800138001';

test('buys a good from the home screen to a paid order awaiting shipment', async ({ page }) => {
  // Holds the raw order parameter of each makeOrder request, to be parsed once the purchase is
  // through.
  const orders: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api' && url.searchParams.get('action') === 'makeOrder')
      orders.push(url.searchParams.get('order') ?? '');
  });
  await page.goto(`${server.origin}/`);

  // home → catalogue → a category → a subcategory → a good; home taps once its reply is in
  await expect(screenPage(page).locator('.home-case').first()).toBeVisible();
  await screenPage(page).getByText('生活商城', { exact: true }).click();
  await expectScreen(page, 'admin/brandDeals');
  const deals = screenPage(page);
  await deals.getByText('家具', { exact: true }).click();
  await deals.getByText('沙发', { exact: true }).click();
  await deals.getByText('北欧布艺三人沙发').click();
  await expectScreen(page, 'admin/brandDeals_product');

  // adding asks for sign-in first; the product screen starts again signed in
  await expect(screenPage(page).locator('.product-title')).toHaveText('北欧布艺三人沙发');
  await screenPage(page).getByText('加入购物车', { exact: true }).click();
  await signInBySheet(page, server.origin, phone);
  const product = screenPage(page);
  // Waits until the product shows its good before an option is chosen.
  await expect(product.locator('.product-title')).toHaveText('北欧布艺三人沙发');
  await product.getByText('深灰', { exact: true }).click();
  await expect(product.locator('.product-price')).toHaveText('￥2999.00');
  await product.locator('.qtyPlus').first().click();
  // The quantity starts at 1, so one tap on plus makes 2.
  await expect(product.locator('input[readonly]').first()).toHaveValue('2');
  await product.getByText('加入购物车', { exact: true }).click();
  // The toast confirms the addition before the cart is opened and its lines are read.
  await expect(page.locator('.toast', { hasText: '已成功加入购物车' })).toBeVisible();

  // cart: tick the line and settle
  await product.getByText('购物车', { exact: true }).click();
  await expectScreen(page, 'admin/brandDeals_shopcart');
  const cart = screenPage(page);
  // Given a list, toHaveText also checks the number of matches: exactly one line has to be in the
  // cart.
  await expect(cart.locator('.shop-title')).toHaveText(['北欧布艺三人沙发']);
  await cart.locator('.lineTick').first().click();
  // 2 × 2999.00 = 5998, counted once the line is ticked.
  await expect(cart.locator('.shop-total-sum')).toContainText('5998');
  await cart.getByText('结算', { exact: true }).click();
  await expectScreen(page, 'admin/brandDeals_order');

  // checkout: spend 150 points and submit
  const checkout = screenPage(page);
  await expect(checkout.locator('.checkout-available')).toContainText('1280');
  await expect(checkout.locator('.checkout-place')).toContainText('文三路');
  await checkout.locator('#points').fill('150');
  await checkout.locator('.pointsBox').first().click();
  // 100 points are worth 1 yuan here: 150 points take off 1.5, and 5998 − 1.5 = 5996.5. The
  // payment sheet and the finished order have to show the same sum.
  await expect(checkout.locator('.shop-total-sum')).toContainText('5996.5');
  await checkout.getByText('提交订单', { exact: true }).click();

  // the shell's payment sheet, paid on the server
  const sheet = page.locator('.pay-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.pay-amount')).toHaveText('￥5996.5');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expectScreen(page, 'admin/brandDeals_payS');
  await expect(screenPage(page).getByText('支付成功！')).toBeVisible();
  // 返回商城 returns to the catalogue below, not a second one: back from there is home
  await screenPage(page).getByText('返回商城', { exact: true }).click();
  await expectScreen(page, 'admin/brandDeals');
  // The two are home and the catalogue. Had the button opened a fresh catalogue on top, there
  // would be more.
  await expect(page.locator('.screen')).toHaveCount(2);

  // If no order was sent, the empty object makes the comparison below fail with a readable
  // difference instead of a parse error.
  const sent = JSON.parse(orders[0] ?? '{}');
  expect(sent).toMatchObject({ uid: '1', integral: 150 });
  // An array has to match in length too, so the order holds a single product. Its goodprice is the
  // price of one piece, not the 5998 of the line.
  expect(sent.productlist).toMatchObject([{ goodcolor: '深灰', goodprice: '2999.00' }]);

  // back to the tabs, then the orders screen from the personal centre's "我的订单"
  const myTab = page.locator('.tab', { hasText: '我的' });
  // Goes back until the tab bar shows, however many screens lie above it. isVisible answers at
  // once without waiting, which suits a loop condition.
  while (!(await myTab.isVisible())) await topScreen(page).getByRole('button', { name: '返回' }).click();
  await myTab.click();
  await expectScreen(page, 'my/index');
  await screenPage(page).getByText('我的订单', { exact: true }).click();
  await expectScreen(page, 'my/myOrder');
  const mine = screenPage(page);
  await mine.getByText('待发货', { exact: true }).click();
  const card = mine.locator('.order-card', { hasText: '北欧布艺三人沙发' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('深灰');
  // The card has to carry the quantity, and below it the sum after the points were taken off, not
  // the full 5998.
  await expect(card).toContainText('X2');
  await expect(card).toContainText('5996.5');

  // the ordered line has left the cart
  const cartRecord = await mine
    .locator('body')
    .evaluate(() =>
      (window as unknown as { api: { getConfig(k: string): string | null } }).api.getConfig('ShoppingCart'),
    );
  // The stored record has one character in front of its JSON, which slice(1) drops. The record
  // itself stays in place after the purchase, with an empty product list.
  expect(JSON.parse(String(cartRecord).slice(1)).productlist).toEqual([]);
});

test('pays an unpaid order from the orders screen; a dismissed payment leaves it unpaid', async ({
  page,
}) => {
  await page.goto(`${server.origin}/`);
  const home = screenPage(page);
  await expect(home.locator('.home-case').first()).toBeVisible();
  // 我的订单 on the personal centre asks for sign-in first, then opens
  await page.locator('.tab', { hasText: '我的' }).click();
  await expectScreen(page, 'my/index');
  await screenPage(page).getByText('我的订单', { exact: true }).click();
  await signInBySheet(page, server.origin, phone);
  // The nickname shows that the centre has taken over the sign-in. A second tap before that could
  // ask to sign in again.
  await expect(screenPage(page).locator('#nickname')).toHaveText('王建国');
  await screenPage(page).getByText('我的订单', { exact: true }).click();
  await expectScreen(page, 'my/myOrder');
  const mine = screenPage(page);
  const unpaid = mine.locator('.order-card', { hasText: '净味乳胶漆 五合一' });
  await expect(unpaid).toBeVisible();

  // dismissed: nothing is paid and the screen stays on "待付款"
  await unpaid.getByText('支付', { exact: true }).click();
  await page.locator('.pay-sheet').getByRole('button', { name: '取消' }).click();
  // The tab checked next was selected before the dismissal as well, so that check would pass at
  // once. Waiting for the sheet to go makes it speak for the time after.
  await expect(page.locator('.pay-sheet')).toBeHidden();
  await expect(mine.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');

  await unpaid.getByText('支付', { exact: true }).click();
  await expect(page.locator('.pay-sheet .pay-amount')).toHaveText('￥999');
  await page.locator('.pay-sheet').getByRole('button', { name: '确认支付' }).click();
  // The test taps no tab here: the orders screen has to move to 待发货 by itself once the payment is
  // through.
  await expect(mine.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true');
  // Limits the match to cards on show. A locator assertion accepts a single element, so a second
  // card of the same title in a hidden list would make it fail.
  await expect(mine.locator('.order-card:visible', { hasText: '净味乳胶漆 五合一' })).toBeVisible();
});

/** Signs in from the home screen, as the personal centre's sign-in does, then opens the sofa. */
async function signedInAtTheSofa(page: import('@playwright/test').Page, who: string): Promise<void> {
  // Needs a number whose user is fit for the calling test, and ends on the product screen with no
  // option chosen yet.
  await page.goto(`${server.origin}/`);
  await expect(screenPage(page).locator('.home-case').first()).toBeVisible();
  await screenPage(page)
    .locator('body')
    .evaluate(() => (window as unknown as { api: { openLogin(): void } }).api.openLogin());
  await signInBySheet(page, server.origin, who);
  // Home is waited for again after the sign-in, so that the next tap meets a screen with its
  // content in.
  await expect(screenPage(page).locator('.home-case').first()).toBeVisible();
  await screenPage(page).getByText('生活商城', { exact: true }).click();
  await expectScreen(page, 'admin/brandDeals');
  await screenPage(page).getByText('家具', { exact: true }).click();
  await screenPage(page).getByText('沙发', { exact: true }).click();
  await screenPage(page).getByText('北欧布艺三人沙发').click();
  await expectScreen(page, 'admin/brandDeals_product');
  await expect(screenPage(page).locator('.product-title')).toHaveText('北欧布艺三人沙发');
}

test('back from a paid order, the cart lists only what is left to buy', async ({ page }) => {
  await signedInAtTheSofa(page, '13800138002');
  const product = screenPage(page);
  // Adds one piece of each option, in the order in which the cart is expected to list them.
  for (const option of ['米白', '深灰']) {
    await product.getByText(option, { exact: true }).click();
    await product.getByText('加入购物车', { exact: true }).click();
  }
  await product.getByText('购物车', { exact: true }).click();
  await expectScreen(page, 'admin/brandDeals_shopcart');
  const cart = screenPage(page);
  await expect(cart.locator('.shop-option')).toHaveText(['米白', '深灰']);
  // Counting from 0, this ticks the second line, 深灰 at 2999. The line left unticked costs 2899, so
  // a total that counted both would read 5898.
  await cart.locator('.lineTick').nth(1).click();
  await expect(cart.locator('.shop-total-sum')).toContainText('2999');
  await cart.getByText('结算', { exact: true }).click();
  await expectScreen(page, 'admin/brandDeals_order');
  await screenPage(page).getByText('提交订单', { exact: true }).click();
  await page.locator('.pay-sheet').getByRole('button', { name: '确认支付' }).click();
  await expectScreen(page, 'admin/brandDeals_payS');

  // back on the cart: the paid line is gone, nothing is ticked and the total is 0
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await expectScreen(page, 'admin/brandDeals_shopcart');
  const again = screenPage(page);
  await expect(again.locator('.shop-option')).toHaveText(['米白']);
  await expect(again.locator('.shop-total-sum b')).toHaveText('￥0');
  // With nothing ticked, settling has to end in the toast. This also shows that the tick of the
  // paid line hasn't moved on to the one that is left.
  await again.getByText('结算', { exact: true }).click();
  await expect(page.locator('.toast', { hasText: '请选择要结算的商品！' })).toBeVisible();
  await again.locator('.lineTick').first().click();
  await again.getByText('结算', { exact: true }).click();
  await expectScreen(page, 'admin/brandDeals_order');
  await expect(screenPage(page).locator('.shop-option')).toHaveText(['米白']);
  // 2899 is the price of the 米白 option alone, so the paid 2999 is no longer part of the sum.
  await expect(screenPage(page).locator('.shop-total-sum')).toContainText('2899');
});

test('a user without a delivery address is asked for one, and no order is sent', async ({ page }) => {
  // Filled when a request is issued, whatever the answer, so even an order the server refused
  // would show up here.
  const orders: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api' && url.searchParams.get('action') === 'makeOrder') orders.push(url.search);
  });
  await signedInAtTheSofa(page, '13900139001');
  const product = screenPage(page);
  await product.getByText('米白', { exact: true }).click();
  // Buying at once leads straight to a checkout of its own, without the cart.
  await product.getByText('立即购买', { exact: true }).click();
  await expectScreen(page, 'admin/brandDeals_buyNow');
  const checkout = screenPage(page);
  await expect(checkout.locator('.checkout-address')).toContainText('请添加收货地址');
  await checkout.getByText('提交订单', { exact: true }).click();
  await expect(page.locator('.toast', { hasText: '请添加收货地址' })).toBeVisible();
  // Compared once, so it comes after the toast, which tells that the tap on submit has been dealt
  // with.
  expect(orders).toEqual([]);
});
