/*
 * Drives both checkouts, the one for a single good bought at once and the one for lines ticked in
 * the cart, against prepared replies. Each test opens a screen through one of two helpers, which
 * merge the test's own replies and settings over the common ones. It then types points or submits,
 * and checks the page, the recorded requests and the calls and settings on the host's side. Gates
 * hold a reply back where the order of events matters, and an event on the window brings the
 * screen back in view.
 */
import { expect, type Page, test } from '@playwright/test';
import { type Fixtures, gate, httpStatus, json } from '../../../tests/harness/replies';
import { openScreen, type Screen } from '../../../tests/harness/screen';
import { cartText, lamp, sofa, storedLines, table } from './fixtures';

/**
 * The buy-now record is the cart's sofa line without its `addtime` and with quantity 3. At 19.99
 * each it gives the base of 59.97 that the buy-now and points tests count from.
 */
const { addtime: _drop, ...sofaBuy } = { ...sofa, goodquantity: '3' };
/**
 * The 1000 points are worth 10 yuan. A test that needs another answer passes the same action in
 * `more`, which is spread later and wins.
 */
const replies: Fixtures = {
  Companyname: json({ name: '美家装饰旗舰店' }),
  Companyaddress: json({
    region: '浙江省杭州市西湖区',
    site: '文三路100号',
    consignee: '张三',
    phone: '13800000000',
  }),
  Userinfo: json({ uid: '5', integral: 1000 }),
  makeOrder: json({ status: 1, orderid: 88, tag: 'A2026', prices: 59.97 }),
};

function openBuyNow(page: Page, more: Fixtures = {}, settings: Record<string, string> = {}) {
  return openScreen(page, 'admin/brandDeals_buyNow', {
    settings: { uid: '5', goodbuy: JSON.stringify(sofaBuy), ...settings },
    replies: { ...replies, ...more },
  });
}

/**
 * The cart holds four pieces for 71: one sofa, one table at 0.01 and two lamps. Without the table
 * that is 70.99, the amount in `PayOrder`.
 */
const cartSettings = {
  uid: '5',
  ShoppingCart: cartText([sofa, table, lamp], 4, 71),
  // ticked lamp first, then sofa; one line already deleted
  PayOrder: JSON.stringify({ goodid: [lamp.addtime, '1700000000000', 1600000000000], allpay: '70.99' }),
};
function openCartCheckout(page: Page, more: Fixtures = {}, settings: Record<string, string> = {}) {
  return openScreen(page, 'admin/brandDeals_order', {
    settings: { ...cartSettings, ...settings },
    replies: { ...replies, ...more },
  });
}

const total = (page: Page) => page.locator('.shop-total-sum b');
const deduction = (page: Page) => page.locator('.checkout-deduction');
/**
 * Reads the attribute once and does not wait for a change, unlike `toHaveText` on the locators
 * above.
 */
const pointsTicked = (page: Page) => page.locator('img.pointsBox').getAttribute('aria-checked');
const typePoints = (page: Page, points: string) => page.locator('#points').fill(points);
const toasts = async (screen: Screen) => (await screen.calls('showToast')).map(([text]) => text);
/**
 * Gives the n-th submitted order, counted from 0, or undefined while there is none, so that it can
 * be polled.
 */
function sentOrder(screen: Screen, n = 0) {
  const request = screen.requests.filter((r) => r.action === 'makeOrder')[n];
  return request ? JSON.parse(request.params.order!) : undefined;
}

test.describe('buy-now checkout', () => {
  test('asks for company, address and points in order, and shows the good and 3 × 19.99 as 59.97', async ({
    page,
  }) => {
    const screen = await openBuyNow(page);
    await expect(page.locator('.checkout-place')).toHaveText('浙江省杭州市西湖区文三路100号');
    await expect(page.locator('.checkout-person')).toContainText('张三');
    await expect(page.locator('.checkout-person')).toContainText('13800000000');
    await expect(page.locator('.shop-name')).toHaveText('美家装饰旗舰店');
    await expect(page.locator('.checkout-available')).toHaveText('可用1000积分');
    // The exact comparison fixes the order of the three requests as well as their parameters.
    expect(screen.requests.map((r) => [r.action, r.params, r.callback])).toEqual([
      ['Companyname', { cid: '1' }, 'showCname'],
      ['Companyaddress', { uid: '5' }, 'showAddress'],
      ['Userinfo', { uid: '5' }, 'showUser'],
    ]);
    await expect(page.locator('.shop-line')).toHaveCount(1);
    await expect(page.locator('.shop-line')).toContainText('X3');
    // The line shows the price of one piece; only the total is multiplied by the quantity.
    await expect(page.locator('.shop-line')).toContainText('￥19.99');
    await expect(page.locator('.shop-line')).toContainText('浅灰色');
    await expect(page.locator('.list-empty')).toHaveCount(0);
    await expect(total(page)).toHaveText('￥59.97');
    expect((await screen.calls('StopProgress')).length).toBeGreaterThanOrEqual(1);
  });

  test('submits the buy-now record, the user and no points when the box is unticked', async ({ page }) => {
    const screen = await openBuyNow(page);
    // With the user's 1000 points known, 150 is an allowed number, so the 0 sent below comes from
    // the unticked box.
    await screen.answered('Userinfo');
    await typePoints(page, '150');
    await screen.tapText('提交订单');
    await screen.answered('makeOrder');
    const order = sentOrder(screen);
    // `toEqual` does not look at the order of keys, so the order is checked on its own, here for
    // the whole and below for the product.
    expect(Object.keys(order)).toEqual(['uid', 'productlist', 'integral']);
    expect(order).toEqual({ uid: '5', productlist: [sofaBuy], integral: 0 });
    expect(Object.keys(order.productlist[0])).toEqual(Object.keys(sofaBuy));
    // the cart is not touched by buying now
    expect((await screen.calls('setConfig')).filter(([key]) => key === 'ShoppingCart')).toEqual([]);
  });

  test('status 1 hands the whole reply to the host, and a second tap places no second order', async ({
    page,
  }) => {
    const screen = await openBuyNow(page);
    await screen.tapText('提交订单');
    await screen.answered('makeOrder');
    // The host is called some time after the reply has come in, so this has to poll.
    await expect.poll(() => screen.calls('orderSuccess')).toHaveLength(1);
    expect(JSON.parse(String((await screen.calls('orderSuccess'))[0]![0]))).toEqual({
      status: 1,
      orderid: 88,
      tag: 'A2026',
      prices: 59.97,
    });
    await screen.tapText('提交订单');
    // Gives an unwanted second request the time to appear before the requests are counted.
    await screen.settled();
    expect(screen.requests.filter((r) => r.action === 'makeOrder')).toHaveLength(1);
  });

  test('a tap while the order is under way sends nothing more', async ({ page }) => {
    const held = gate();
    // The held reply keeps the order under way during the second tap. The status is the text '0'
    // here and the number 0 in the next test; both count as refused.
    const screen = await openBuyNow(page, { makeOrder: json({ status: '0' }, { release: held.release }) });
    await screen.tapText('提交订单');
    // The second tap must not come before the first request is out, or the test would not show a
    // tap during a running order.
    await expect.poll(() => screen.requests.filter((r) => r.action === 'makeOrder').length).toBe(1);
    await screen.tapText('提交订单');
    held.open();
    await screen.answered('makeOrder');
    await expect.poll(() => toasts(screen)).toEqual(['提交失败！']);
    expect(screen.requests.filter((r) => r.action === 'makeOrder')).toHaveLength(1);
  });

  test('status 0 shows 提交失败！ and the order can be submitted again, also after a failed request', async ({
    page,
  }) => {
    let n = 0;
    const screen = await openBuyNow(page, {
      // The first order is refused, the second fails with HTTP 502 and the third gets status 7,
      // which is neither 0 nor 1.
      makeOrder: () => (++n === 1 ? json({ status: 0 }) : n === 2 ? httpStatus(502) : json({ status: 7 })),
    });
    await screen.tapText('提交订单');
    await screen.answered('makeOrder');
    await expect.poll(() => toasts(screen)).toEqual(['提交失败！']);
    await screen.tapText('提交订单');
    await screen.answered('makeOrder', 2);
    await screen.tapText('提交订单');
    await screen.answered('makeOrder', 3);
    await screen.settled();
    // Still the one toast from status 0: the failed request and status 7 add none, and neither
    // counts as success.
    expect(await toasts(screen)).toEqual(['提交失败！']);
    expect(await screen.calls('orderSuccess')).toEqual([]);
  });

  test('a buy-now record that cannot be read shows the network toast and refuses to submit', async ({
    page,
  }) => {
    // The JSON breaks off after the key, so there is no good to show or submit.
    const screen = await openBuyNow(page, {}, { goodbuy: '{"goodid":' });
    await expect(page.locator('.shop-name')).toHaveText('美家装饰旗舰店');
    await expect(page.locator('.list-empty')).toHaveText('没有可提交的商品');
    await expect(page.getByRole('button', { name: '提交订单' })).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button, which would otherwise run into the
    // timeout here.
    await page.getByRole('button', { name: '提交订单' }).click({ force: true });
    expect(await toasts(screen)).toEqual(['当前网络不稳定，建议在WiFi环境下使用']);
    expect(screen.requests.map((r) => r.action)).not.toContain('makeOrder');
  });
});

test.describe('points', () => {
  test('150 of 1000 ticked deducts 1.5; unticking shows the base total and keeps the deduction', async ({
    page,
  }) => {
    const screen = await openBuyNow(page);
    await screen.answered('Userinfo');
    await typePoints(page, '150');
    // 150 points are 150 hundredths, shown as 1.5. The deduction already appears while the box is
    // unticked and the total stays at its base.
    await expect(deduction(page)).toHaveText('1.5');
    await expect(total(page)).toHaveText('￥59.97');
    await page.locator('img.pointsBox').click();
    // 59.97 - 1.50 = 58.47.
    await expect(total(page)).toHaveText('￥58.47');
    expect(await pointsTicked(page)).toBe('true');
    // The box's label takes taps too; the event is sent straight to it, without a pointer.
    await page.locator('span.pointsBox').dispatchEvent('click');
    await expect(total(page)).toHaveText('￥59.97');
    await expect(deduction(page)).toHaveText('1.5');
    await page.locator('img.pointsBox').click();
    await screen.tapText('提交订单');
    await screen.answered('makeOrder');
    // The order carries the number of points, not the 1.5 yuan they are worth.
    expect(sentOrder(screen).integral).toBe(150);
  });

  test('1200 of 1000 shows 可用积分不够了, unticks the box, deducts 10 and shows the base total', async ({
    page,
  }) => {
    const screen = await openBuyNow(page);
    await screen.answered('Userinfo');
    await page.locator('img.pointsBox').click();
    await typePoints(page, '1200');
    // The deduction falls back to what the user has: 1000 points make 10, not the 12 that was
    // typed.
    await expect(deduction(page)).toHaveText('10');
    expect(await pointsTicked(page)).toBe('false');
    await expect(total(page)).toHaveText('￥59.97');
    expect(await toasts(screen)).toEqual(['可用积分不够了']);
  });

  test('more points than the total is worth are refused; exactly the total gives 0', async ({ page }) => {
    // The points come as text here and must still count as a number. With 9000 available, the
    // total of 59.97 becomes the limit instead of the user's points.
    const screen = await openBuyNow(page, { Userinfo: json({ integral: '9000' }) });
    await screen.answered('Userinfo');
    await page.locator('img.pointsBox').click();
    // One hundredth more than the total: 5997 - 5998 would leave -1.
    await typePoints(page, '5998');
    expect(await toasts(screen)).toEqual(['积分使用过多，商品总价不能低于0']);
    expect(await pointsTicked(page)).toBe('false');
    await expect(total(page)).toHaveText('￥59.97');
    await typePoints(page, '5997');
    // The refusal took the tick away and a new number does not bring it back, so the box is tapped
    // again.
    await page.locator('img.pointsBox').click();
    await expect(total(page)).toHaveText('￥0');
    expect(await pointsTicked(page)).toBe('true');
  });

  test('every change of the field is tested, and a negative number is refused', async ({ page }) => {
    const screen = await openBuyNow(page);
    await screen.answered('Userinfo');
    await page.locator('img.pointsBox').click();
    await page.locator('#points').pressSequentially('25');
    // Each key is tested as it is typed: 2 leaves 59.95, then 25 leaves 59.97 - 0.25 = 59.72.
    await expect(total(page)).toHaveText('￥59.72');
    await page.locator('#points').press('Backspace');
    // Deleting the 5 leaves 2 points, so 59.95 is left.
    await expect(total(page)).toHaveText('￥59.95');
    await typePoints(page, '-500');
    // The refused number empties the field and counts as no points, so the total is back at its
    // base and the order below carries 0.
    await expect(page.locator('#points')).toHaveValue('');
    await expect(total(page)).toHaveText('￥59.97');
    await screen.tapText('提交订单');
    await screen.answered('makeOrder');
    expect(sentOrder(screen).integral).toBe(0);
  });

  test('points typed before the user points arrive are tested when they do', async ({ page }) => {
    const held = gate();
    const screen = await openBuyNow(page, { Userinfo: json({ integral: 100 }, { release: held.release }) });
    await page.locator('img.pointsBox').click();
    await typePoints(page, '300');
    // No limit is known yet, so the 300 points count in full: 59.97 - 3.00 = 56.97.
    await expect(total(page)).toHaveText('￥56.97');
    held.open();
    await screen.answered('Userinfo');
    // Now 300 is tested against the 100 that arrived: the deduction is taken back and the tick
    // removed, without another key being typed.
    await expect(total(page)).toHaveText('￥59.97');
    expect(await toasts(screen)).toEqual(['可用积分不够了']);
    expect(await pointsTicked(page)).toBe('false');
  });
});

test.describe('cart checkout', () => {
  test('shows the ticked lines in tick order with their own options and the total as the cart showed it', async ({
    page,
  }) => {
    await openCartCheckout(page);
    // The lamp comes first although the cart lists it last, because the order of ids in `PayOrder`
    // decides. The id without a cart line shows nothing.
    await expect(page.locator('.shop-line .shop-option')).toHaveText(['米白色', '浅灰色']);
    await expect(page.locator('.shop-line .checkout-quantity')).toHaveText(['X2', 'X1']);
    await expect(total(page)).toHaveText('￥70.99');
  });

  test('a refused order keeps its lines in the cart and can be submitted again, sent whole, addtime last', async ({
    page,
  }) => {
    const screen = await openCartCheckout(page, { makeOrder: json({ status: 0 }) });
    await screen.answered('Userinfo');
    await screen.tapText('提交订单');
    await screen.answered('makeOrder');
    const order = sentOrder(screen);
    expect(order.productlist).toEqual([lamp, sofa]);
    // `toEqual` above would accept the keys in any order, so the place of `addtime` is checked
    // here.
    expect(Object.keys(order.productlist[0]).at(-1)).toBe('addtime');
    await expect.poll(() => toasts(screen)).toEqual(['提交失败！']);
    // A refused order must not write the cart at all; otherwise its lines could be lost before
    // they are paid.
    expect((await screen.calls('setConfig')).filter(([key]) => key === 'ShoppingCart')).toEqual([]);
    await screen.tapText('提交订单');
    await screen.answered('makeOrder', 2);
    expect(sentOrder(screen, 1).productlist).toEqual([lamp, sofa]);
  });

  test('a placed order takes its lines out of the cart before the shell pays it', async ({ page }) => {
    const screen = await openCartCheckout(page, {
      makeOrder: json({ status: 1, orderid: 9, prices: 70.99 }),
    });
    await screen.answered('Userinfo');
    await screen.tapText('提交订单');
    await expect.poll(() => screen.calls('orderSuccess')).toHaveLength(1);
    // The lamp and the sofa are gone, while the table, which was not part of the order, stays.
    expect(storedLines((await screen.settings()).ShoppingCart)).toEqual([table]);
    // The stored value has one character in front of its JSON, which `slice` removes. The sums are
    // those of the table alone: 4 - 3 pieces and 71 - 70.99.
    expect(JSON.parse((await screen.settings()).ShoppingCart!.slice(1))).toMatchObject({
      totalNumber: 1,
      totalAmount: 0.01,
    });
    const journal = await screen.journal();
    // Taking the last write to the cart makes the comparison cover the earlier ones too.
    const lastWrite = journal.findLastIndex((e) => e.op === 'setConfig' && e.args[0] === 'ShoppingCart');
    expect(lastWrite).toBeLessThan(journal.findIndex((e) => e.op === 'orderSuccess'));
  });

  test('refuses an order whose selected lines have all left the cart: total 0, 提交订单 disabled', async ({
    page,
  }) => {
    // `PayOrder` still names the lamp and the sofa, but the cart holds just the table, so no line
    // is found.
    const screen = await openCartCheckout(page, {}, { ShoppingCart: cartText([table], 1, 0.01) });
    await expect(page.locator('.shop-name')).toHaveText('美家装饰旗舰店');
    await expect(page.locator('.shop-line')).toHaveCount(0);
    // The total is counted from the lines found, not taken from the stored 70.99.
    await expect(total(page)).toHaveText('￥0');
    await expect(page.getByRole('button', { name: '提交订单' })).toBeDisabled();
    await page.getByRole('button', { name: '提交订单' }).click({ force: true });
    expect(screen.requests.map((r) => r.action)).not.toContain('makeOrder');
    expect(storedLines((await screen.settings()).ShoppingCart)).toEqual([table]);
  });

  test('a cart that cannot be read shows the network toast; the rest of the screen still works', async ({
    page,
  }) => {
    const screen = await openCartCheckout(page, {}, { ShoppingCart: ',oops' });
    await expect(page.locator('.checkout-available')).toHaveText('可用1000积分');
    expect(await toasts(screen)).toEqual(['当前网络不稳定，建议在WiFi环境下使用']);
    await typePoints(page, '99');
    await page.locator('img.pointsBox').click();
    // With no readable cart the base is the 70.99 from `PayOrder`, and 99 points take off 0.99.
    await expect(total(page)).toHaveText('￥70');
  });
});

test.describe('delivery address', () => {
  // A user without an address gets a reply with all four fields empty.
  const none = json({ region: '', site: '', consignee: '', phone: '' });

  test('a user without one sees 请添加收货地址, which opens the address form; submitting asks for it first', async ({
    page,
  }) => {
    const screen = await openBuyNow(page, { Companyaddress: none });
    const block = page.locator('.checkout-address');
    await expect(block).toContainText('请添加收货地址');
    await block.locator('.checkout-label').click();
    expect(await screen.calls('NormalWithSave')).toEqual([['my/changeRecAddress', '收货地址']]);
    await screen.tapText('提交订单');
    expect(await toasts(screen)).toEqual(['请添加收货地址']);
    // The order is stopped on the screen, before any request goes out.
    expect(screen.requests.map((r) => r.action)).not.toContain('makeOrder');
  });

  test('back in view, the checkout asks again and shows the address entered meanwhile', async ({ page }) => {
    let asked = 0;
    const entered = json({
      region: '浙江省杭州市西湖区',
      site: '文三路100号',
      consignee: '张三',
      phone: '13800000000',
    });
    // The first request finds no address and later ones find the entered one, so the page can
    // change only if the screen asks again.
    const screen = await openBuyNow(page, { Companyaddress: () => (++asked === 1 ? none : entered) });
    await expect(page.locator('.checkout-address')).toContainText('请添加收货地址');
    await page.evaluate(() => window.dispatchEvent(new Event('Screen_Shown')));
    await expect(page.locator('.checkout-place')).toHaveText('浙江省杭州市西湖区文三路100号');
    await screen.tapText('提交订单');
    // The order goes out now, because the address that held it back is there.
    await expect.poll(() => sentOrder(screen)).toBeTruthy();
  });
});

test.describe('back in view', () => {
  test('the cart checkout reads its lines again: lines ordered elsewhere are gone, the total counts what is left', async ({
    page,
  }) => {
    await openCartCheckout(page);
    await expect(page.locator('.shop-line')).toHaveCount(2);
    await expect(total(page)).toHaveText('￥70.99');
    await page.evaluate(
      (cartValue) => {
        // The cart is replaced before the event is sent, as the screen reads its lines again when
        // the event arrives.
        (window as unknown as { __settings: Map<string, string> }).__settings.set('ShoppingCart', cartValue);
        window.dispatchEvent(new Event('Screen_Shown'));
      },
      cartText([sofa, table], 2, 20),
    );
    // The lamp has left the cart. The table is in it but not named in `PayOrder`, so only the sofa
    // remains.
    await expect(page.locator('.shop-line .shop-option')).toHaveText(['浅灰色']);
    // The price of the sofa alone, neither the 70.99 stored for the order nor the 20 of the whole
    // cart.
    await expect(total(page)).toHaveText('￥19.99');
  });
});
