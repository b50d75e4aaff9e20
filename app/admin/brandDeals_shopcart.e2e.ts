/*
 * Exercises the cart screen on a stored cart of three lines, with a prepared reply for the shop's
 * name. The tests tick, change, delete and settle lines, and compare the totals and boxes on the
 * page with the stored `ShoppingCart` value and the `PayOrder` record meant for the checkout.
 * Lines are told apart by `addtime`, since two of them share a title. One group changes the stored
 * cart from outside and then announces that the screen is back in view, which must make it list
 * the cart afresh.
 */
import { expect, type Page, test } from '@playwright/test';
import { httpStatus, json } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';
import { cartText, lamp, sofa, storedLines, table } from './shop/fixtures';

const company = { Companyname: json({ name: '美家装饰旗舰店' }) };
/**
 * The two totals have to agree with the lines: 1 + 1 + 2 = 4 pieces, and 19.99 + 0.01 + 2 × 25.5 =
 * 71.
 */
const threeLines = cartText([sofa, table, lamp], 4, 71.0);

/**
 * Given settings are spread last, so a test can replace the cart and keep the user.
 */
function openCart(page: Page, settings: Record<string, string> = {}) {
  return openScreen(page, 'admin/brandDeals_shopcart', {
    settings: { uid: '5', ShoppingCart: threeLines, ...settings },
    replies: company,
  });
}

const total = (page: Page) => page.locator('.shop-total-sum b');
/**
 * Counts by position in the list as shown, so the numbers shift once a line is gone.
 */
const tick = (page: Page, n: number) => page.locator('img.lineTick').nth(n);
/**
 * Gives the shop box first and the 全选 box second, as the attribute texts 'true' and 'false'.
 */
const boxes = (page: Page) =>
  Promise.all(['shopTick', 'allTick'].map((c) => page.locator(`img.${c}`).getAttribute('aria-checked')));

test.describe('cart screen start', () => {
  test('lists the stored lines under the company name and sends Companyname', async ({ page }) => {
    const screen = await openCart(page);
    await expect(page.locator('.shop-name')).toHaveText('美家装饰旗舰店');
    expect(screen.requests).toMatchObject([
      { action: 'Companyname', keys: ['cid'], params: { cid: '1' }, callback: 'showCname' },
    ]);
    await expect(page.locator('.shop-line .shop-title')).toHaveText([
      '北欧简约布艺沙发',
      '实木餐桌',
      '北欧简约布艺沙发',
    ]);
    await expect(page.locator('.shop-line .shop-option')).toHaveText(['浅灰色', '原木色', '米白色']);
    await expect(page.locator('.shop-line .shop-price')).toHaveText(['￥19.99', '￥0.01', '￥25.5']);
    for (const [n, value] of ['1', '1', '2'].entries())
      await expect(page.locator('.cart-quantity').nth(n)).toHaveValue(value);
    await expect(page.locator('.shop-line img.shop-good-picture').first()).toHaveAttribute(
      'src',
      'http://app.test/Uploads/goods/7.jpg',
    );
    // No line is ticked at opening, so the total is 0 although the stored cart amounts to 71.
    await expect(total(page)).toHaveText('￥0');
    await expect(page.getByText('（不含运费）')).toBeVisible();
    expect(await screen.calls('finishLoad')).toHaveLength(1);
    expect((await screen.calls('StopProgress')).length).toBeGreaterThanOrEqual(1);
  });

  for (const [what, stored] of [
    ['no record', undefined],
    ['an empty value', ''],
    ['a record with no lines', cartText([], 0, 0)],
  ] as const) {
    test(`with ${what} shows 购物车还是空的哦！ and the total 0`, async ({ page }) => {
      const settings: Record<string, string> = {};
      // Left out for the first case, so that a missing setting is tested apart from an empty one.
      if (stored !== undefined) settings.ShoppingCart = stored;
      // No `uid` is set here, so the cart page is also shown to open without a user.
      await openScreen(page, 'admin/brandDeals_shopcart', { settings, replies: company });
      await expect(page.getByText('购物车还是空的哦！')).toBeVisible();
      await expect(page.locator('.shop-line')).toHaveCount(0);
      await expect(total(page)).toHaveText('￥0');
    });
  }

  test('a stored value that is no record shows the network toast, no rows, and stays as it was', async ({
    page,
  }) => {
    const screen = await openCart(page, { ShoppingCart: ',{"productlist":[' });
    // Waiting for the name first gives the screen time to open before the checks for missing rows.
    // It also shows that an unreadable cart does not hold up the name request.
    await expect(page.locator('.shop-name')).toHaveText('美家装饰旗舰店');
    expect(await screen.calls('showToast')).toEqual([['当前网络不稳定，建议在WiFi环境下使用']]);
    await expect(page.locator('.shop-line')).toHaveCount(0);
    expect((await screen.settings()).ShoppingCart).toBe(',{"productlist":[');
  });

  test('a failed Companyname writes the four result lines and keeps the placeholder', async ({ page }) => {
    const screen = await openScreen(page, 'admin/brandDeals_shopcart', {
      settings: { ShoppingCart: threeLines },
      replies: { Companyname: httpStatus(500) },
    });
    await screen.answered('Companyname');
    await expect.poll(async () => (await screen.calls('log')).length).toBe(4);
    // 'result:' is seven characters long, so the cut leaves just the prefix of each line. Only the
    // first line is then compared in full.
    expect((await screen.calls('log')).map(([tag, text]) => [tag, String(text).slice(0, 7)])).toEqual(
      Array(4).fill(['', 'result:']),
    );
    expect((await screen.calls('log'))[0]).toEqual(['', 'result:500']);
    await expect(page.locator('.shop-name')).toHaveText('店铺');
  });
});

test.describe('ticking lines', () => {
  test('ticking every line one by one ticks the shop and 全选 boxes; unticking one unticks both', async ({
    page,
  }) => {
    await openCart(page);
    // Ticking the last open line must tick both boxes without either having been tapped.
    for (const n of [0, 1, 2]) await tick(page, n).click();
    expect(await boxes(page)).toEqual(['true', 'true']);
    await expect(total(page)).toHaveText('￥71');
    await tick(page, 1).click();
    expect(await boxes(page)).toEqual(['false', 'false']);
    // 71 − 0.01 = 70.99.
    await expect(total(page)).toHaveText('￥70.99');
  });

  test('19.99 and 0.01 show 20; unticking the second shows 19.99', async ({ page }) => {
    await openCart(page);
    await tick(page, 0).click();
    await tick(page, 1).click();
    // Trailing zeros are not shown: 19.99 + 0.01 gives 20 and not 20.00.
    await expect(total(page)).toHaveText('￥20');
    await tick(page, 1).click();
    await expect(total(page)).toHaveText('￥19.99');
  });

  test('tick all, untick one and settle hands on every other line in stored order', async ({ page }) => {
    const screen = await openCart(page);
    await screen.tapText('全选');
    await expect(total(page)).toHaveText('￥71');
    await tick(page, 1).click();
    await screen.tapText('结算');
    // `goodid` holds the lines' `addtime` values, and `allpay` is the total as text: 19.99 + 2 ×
    // 25.5 = 70.99.
    expect(JSON.parse((await screen.settings()).PayOrder!)).toEqual({
      goodid: [sofa.addtime, lamp.addtime],
      allpay: '70.99',
    });
    expect(await screen.calls('Normal')).toEqual([['admin/brandDeals_order', '确认订单']]);
    expect(await screen.calls('showToast')).toEqual([]);
  });

  test('the shop box ticks and unticks all, and settles lines in the order they were ticked', async ({
    page,
  }) => {
    const screen = await openCart(page);
    await page.locator('img.shopTick').click();
    expect(await boxes(page)).toEqual(['true', 'true']);
    await page.locator('img.shopTick').click();
    expect(await boxes(page)).toEqual(['false', 'false']);
    await expect(total(page)).toHaveText('￥0');
    await tick(page, 2).click();
    await tick(page, 0).click();
    // Sends the click straight to the element, without the checks on visibility and position that
    // a normal click makes.
    await page.locator('div.settle').dispatchEvent('click');
    // The third line was ticked before the first, so its identity comes first, whatever the stored
    // order.
    expect(JSON.parse((await screen.settings()).PayOrder!)).toEqual({
      goodid: [lamp.addtime, sofa.addtime],
      allpay: '70.99',
    });
  });
});

test.describe('quantities and deleting', () => {
  test('changing an unticked line changes the stored cart, not the total; a ticked one moves the total', async ({
    page,
  }) => {
    const screen = await openCart(page);
    await page.locator('button.plus').nth(0).click();
    await expect(page.locator('.cart-quantity').nth(0)).toHaveValue('2');
    await expect(total(page)).toHaveText('￥0');
    let stored = storedLines((await screen.settings()).ShoppingCart);
    // The new quantity is stored as a number even though the line is not ticked; only the shown
    // total leaves it out.
    expect(stored[0]!.goodquantity).toBe(2);
    await tick(page, 0).click();
    // 2 × 19.99 = 39.98.
    await expect(total(page)).toHaveText('￥39.98');
    await page.locator('button.minus').nth(0).click();
    await expect(total(page)).toHaveText('￥19.99');
    stored = storedLines((await screen.settings()).ShoppingCart);
    expect(stored[0]!.goodquantity).toBe(1);
    // The stored total counts ticked and unticked lines alike, so one plus and one minus bring it
    // back to 71.
    expect(JSON.parse((await screen.settings()).ShoppingCart!.slice(1)).totalAmount).toBe(71);
  });

  test('minus at 1 changes nothing and writes nothing', async ({ page }) => {
    const screen = await openCart(page);
    await page.locator('button.minus').nth(1).click();
    await expect(page.locator('.cart-quantity').nth(1)).toHaveValue('1');
    // Looks at the writes themselves, because comparing the stored value would miss a rewrite with
    // the same content.
    expect((await screen.calls('setConfig')).filter(([key]) => key === 'ShoppingCart')).toEqual([]);
  });

  test('deleting asks first: 取消 keeps the line, 删除 takes a ticked one out and lowers the total', async ({
    page,
  }) => {
    const screen = await openCart(page);
    await tick(page, 0).click();
    await tick(page, 2).click();
    await expect(total(page)).toHaveText('￥70.99');
    const question = page.getByRole('alertdialog');
    await page.locator('img.deleteLine').nth(2).click();
    await expect(question).toContainText('确定要删除这件商品吗？');
    await question.getByRole('button', { name: '取消' }).click();
    await expect(question).toBeHidden();
    await expect(page.locator('.shop-line')).toHaveCount(3);
    // The store is checked as well as the page, so a line removed before the question is answered
    // would be noticed.
    expect(storedLines((await screen.settings()).ShoppingCart)).toHaveLength(3);

    await page.locator('img.deleteLine').nth(2).click();
    await question.getByRole('button', { name: '删除' }).click();
    await expect(page.locator('.shop-line')).toHaveCount(2);
    // The deleted line was ticked, so its share leaves the total: 70.99 − 2 × 25.5 = 19.99.
    await expect(total(page)).toHaveText('￥19.99');
    expect(storedLines((await screen.settings()).ShoppingCart).map((l) => l.addtime)).toEqual([
      sofa.addtime,
      table.addtime,
    ]);
    // Position 1 is still the table, as the line taken out stood after it.
    await tick(page, 1).click();
    // both lines left are ticked now
    expect(await boxes(page)).toEqual(['true', 'true']);
    await screen.tapText('结算');
    // The deleted line had been ticked too, so its identity must have left the selection along
    // with the row.
    expect(JSON.parse((await screen.settings()).PayOrder!).goodid).toEqual([sofa.addtime, table.addtime]);
  });

  test('deleting the last line shows the empty cart in the page', async ({ page }) => {
    const screen = await openCart(page, { ShoppingCart: cartText([sofa], 1, 19.99) });
    await page.locator('img.deleteLine').click();
    await page.getByRole('alertdialog').getByRole('button', { name: '删除' }).click();
    await expect(page.locator('.shop-line')).toHaveCount(0);
    await expect(page.locator('.list-empty')).toContainText('购物车还是空的哦！');
    await expect(page.locator('.list-empty img')).toBeVisible();
    // An emptied cart stays stored as a record with no lines and zero totals, behind its leading
    // comma.
    expect((await screen.settings()).ShoppingCart).toBe(
      ',{"productlist":[],"totalNumber":0,"totalAmount":0}',
    );
  });
});

test.describe('back in view', () => {
  /** What the cart checkout leaves after a placed order: the ordered lines are out of the store. */
  async function placedElsewhere(page: Page, cartValue: string) {
    // Writes to the settings map directly, so the screen learns of the change only through the
    // event. The value has to be set first, because the screen reads the store when the event
    // arrives.
    await page.evaluate((value) => {
      (window as unknown as { __settings: Map<string, string> }).__settings.set('ShoppingCart', value);
      window.dispatchEvent(new Event('Screen_Shown'));
    }, cartValue);
  }

  test('lists what is stored now: an ordered line is gone, the others keep their ticks, the total recounted', async ({
    page,
  }) => {
    const screen = await openCart(page);
    await tick(page, 0).click();
    await tick(page, 1).click();
    await expect(total(page)).toHaveText('￥20');
    // The two lines left make 1 + 2 = 3 pieces and 0.01 + 2 × 25.5 = 51.01.
    await placedElsewhere(page, cartText([table, lamp], 3, 51.01));
    await expect(page.locator('.shop-line .shop-option')).toHaveText(['原木色', '米白色']);
    // The tick belongs to the line and not to its position: the table stood second and is now
    // first.
    await expect(tick(page, 0)).toHaveAttribute('aria-checked', 'true');
    await expect(tick(page, 1)).toHaveAttribute('aria-checked', 'false');
    await expect(total(page)).toHaveText('￥0.01');
    await screen.tapText('结算');
    // The ordered sofa was ticked as well, so this shows that its identity is not handed on a
    // second time.
    expect(JSON.parse((await screen.settings()).PayOrder!)).toEqual({
      goodid: [table.addtime],
      allpay: '0.01',
    });
  });

  test('a cart emptied elsewhere shows the empty cart, with nothing left to settle', async ({ page }) => {
    const screen = await openCart(page);
    await page.locator('img.shopTick').click();
    await placedElsewhere(page, cartText([], 0, 0));
    await expect(page.locator('.list-empty')).toContainText('购物车还是空的哦！');
    await expect(total(page)).toHaveText('￥0');
    // With no lines left, the boxes must not count as having all lines ticked.
    expect(await boxes(page)).toEqual(['false', 'false']);
    await screen.tapText('结算');
    expect(await screen.calls('showToast')).toEqual([['请选择要结算的商品！']]);
    expect(await screen.calls('Normal')).toEqual([]);
  });
});

test.describe('settling', () => {
  test('with nothing ticked it shows 请选择要结算的商品！, opens nothing and still writes PayOrder', async ({
    page,
  }) => {
    const screen = await openCart(page);
    await screen.tapText('结算');
    expect(await screen.calls('showToast')).toEqual([['请选择要结算的商品！']]);
    expect(await screen.calls('Normal')).toEqual([]);
    // The record is written before or despite the toast, with an empty list and the total as the
    // text '0'.
    expect(JSON.parse((await screen.settings()).PayOrder!)).toEqual({ goodid: [], allpay: '0' });
  });

  test('with a cart empty at opening it shows both toasts', async ({ page }) => {
    const screen = await openScreen(page, 'admin/brandDeals_shopcart', { replies: company });
    await screen.tapText('结算');
    // The first toast comes from opening with an empty cart, the second from the tap on 结算.
    expect(await screen.calls('showToast')).toEqual([['购物车还是空的哦！'], ['请选择要结算的商品！']]);
    expect(await screen.calls('Normal')).toEqual([]);
  });
});
