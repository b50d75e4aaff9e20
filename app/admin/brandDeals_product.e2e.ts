/*
 * Exercises the product screen from its `goodDeatil` reply to what it stores and tells the host. A
 * shared helper opens the screen with a chosen user, reply and extra settings, and most tests then
 * wait for the option chips, which exist only once the reply has been drawn. The tests go on to
 * choose options and quantities, use the footer with and without a user, feed it failed or
 * unusable replies, and watch when the sanitizer is fetched. Results are read from the page, the
 * stored settings and the recorded host calls.
 */
import { expect, type Page, test } from '@playwright/test';
import { gate, httpStatus, json, wrongShape } from '../../tests/harness/replies';
import { openScreen, type Screen } from '../../tests/harness/screen';

/**
 * Options and group prices pair up by position: 胡桃色 550.00, 原木色 499.00, 白色 19.99. The second group
 * price equals `price`, so only the first and third options visibly change the price shown.
 */
const table = {
  pics: ['/Uploads/shop/p1.svg', '/Uploads/shop/p2.svg', '/Uploads/shop/p3.svg'],
  title: '北欧实木餐桌',
  price: '499.00',
  price_point_ratio: 10,
  marketprice: '899.00',
  courier: '包邮',
  month_sale: 36,
  area: '浙江杭州',
  parameters: '颜色',
  parameters_value: '胡桃色,原木色,白色',
  groupprice: '550.00,499.00,19.99',
  content: '<p>橡木\\r\\n环保</p><img src="/Uploads/shop/d1.svg">',
  cover_id: '/Uploads/shop/cover.svg',
};

async function product(
  page: Page,
  options: { uid?: string; reply?: unknown; settings?: Record<string, string> } = {},
) {
  const settings: Record<string, string> = { proID: '77', ...options.settings };
  // An absent `uid` leaves the setting out altogether, while an empty string is stored as it is.
  // The footer tests need both cases.
  if (options.uid !== undefined) settings.uid = options.uid;
  const screen = await openScreen(page, 'admin/brandDeals_product', {
    settings,
    replies: { goodDeatil: options.reply === undefined ? json(table) : wrongShape(options.reply) },
  });
  return screen;
}

/**
 * The chips are drawn while the reply is handled, so three of them mean the good is in place. The
 * description may still be on its way then. This fits only replies with three options.
 */
async function shown(page: Page): Promise<void> {
  await expect(page.locator('.optionChip')).toHaveCount(3);
}

async function storedCart(screen: Screen) {
  const value = (await screen.settings()).ShoppingCart;
  // The stored cart has one character in front of its JSON, a comma in the values used here, and
  // `slice(1)` drops it. Undefined means that no cart has been written.
  return value === undefined ? undefined : JSON.parse(value.slice(1));
}

test('shows the good: square carousel, summary, chips, stepper and description', async ({ page }) => {
  const screen = await product(page, { uid: '5' });
  await shown(page);
  expect(screen.requests).toMatchObject([
    { action: 'goodDeatil', keys: ['id'], params: { id: '77' }, callback: 'callback3' },
  ]);
  const box = (await page.locator('#carousel').boundingBox())!;
  expect(Math.round(box.height)).toBe(Math.round(box.width));
  await expect(page.locator('.swiper-pagination-bullet')).toHaveCount(3);
  const summary = page.locator('#summary');
  await expect(summary.locator('.product-title')).toHaveText('北欧实木餐桌');
  await expect(summary.locator('.product-price')).toHaveText('￥499.00');
  await expect(summary.locator('.product-tags span')).toHaveText(['积分可抵10%', '新品上市']);
  await expect(summary.locator('.product-market')).toHaveText('市场价：￥899.00');
  await expect(summary.locator('.product-facts span')).toHaveText(['快递：包邮', '月售：36笔', '浙江杭州']);
  await expect(page.locator('#options .product-label')).toHaveText('颜色');
  await expect(page.locator('.optionChip')).toHaveText(['胡桃色', '原木色', '白色']);
  await expect(page.locator('.optionChip[aria-checked="true"]')).toHaveCount(0);
  await expect(page.locator('#quantity')).toHaveValue('1');
  await expect(page.locator('#description br')).toHaveCount(1);
  await expect(page.locator('#description img')).toHaveAttribute(
    'src',
    'http://app.test/Uploads/shop/d1.svg',
  );
  expect(await screen.calls('log')).toContainEqual(['', `callback3:${JSON.stringify(table)}`]);
  // The single call comes from the `finally` in `showGood`.
  expect(await screen.calls('StopProgress')).toHaveLength(1);
  // the two buttons share what the entries leave of the footer
  const [buy, add] = await Promise.all(
    ['.buyNow', '.addCart'].map((s) => page.locator(s).evaluate((e) => e.getBoundingClientRect().width)),
  );
  // Layout may leave a fraction of a pixel between the two widths, so a difference below one pixel
  // counts as equal.
  expect(Math.abs(buy! - add!)).toBeLessThan(1);
  await page.locator('.optionChip').nth(1).click();
  await page.screenshot({ path: 'test-results/shop-product.png', fullPage: true });
});

test.describe('options and quantity', () => {
  test('a chip marks itself alone and shows its own price, which the cart line and buy-now record carry', async ({
    page,
  }) => {
    const screen = await product(page, { uid: '5' });
    await shown(page);
    await screen.tapText('原木色');
    // The second tap has to move the mark and the price, not add to them: 原木色 at 499.00 gives way
    // to 胡桃色 at 550.00.
    await screen.tapText('胡桃色');
    await expect(page.locator('.optionChip[aria-checked="true"]')).toHaveText(['胡桃色']);
    await expect(page.locator('.product-price')).toHaveText('￥550.00');
    await page.locator('.qtyPlus').click();
    await screen.tapText('加入购物车');
    await screen.tapText('立即购买');
    const line = (await storedCart(screen)).productlist[0];
    // The key order is checked on its own, because `toMatchObject` ignores it.
    expect(Object.keys(line)).toEqual([
      'goodid',
      'goodimg',
      'goodtitle',
      'goodprice',
      'goodquantity',
      'goodcolor',
      'addtime',
    ]);
    expect(line).toMatchObject({
      goodid: '77',
      goodimg: '/Uploads/shop/cover.svg',
      goodtitle: '北欧实木餐桌',
      goodprice: '550.00',
      goodquantity: '2',
      goodcolor: '胡桃色',
    });
    // `addtime` comes from the clock, so only its type can be pinned.
    expect(typeof line.addtime).toBe('number');
    const buyNow = (await screen.settings()).goodbuy!;
    // Comparing the text pins the field order as well as the values. Unlike the cart line, this
    // record has no `addtime`.
    expect(buyNow).toBe(
      JSON.stringify({
        goodid: '77',
        goodimg: '/Uploads/shop/cover.svg',
        goodtitle: '北欧实木餐桌',
        goodprice: '550.00',
        goodquantity: '2',
        goodcolor: '胡桃色',
      }),
    );
    // One call only: adding to the cart opens no screen, and buying shows no toast.
    expect(await screen.calls('Normal')).toEqual([['admin/brandDeals_buyNow', '确认订单']]);
    expect(await screen.calls('showToast')).toEqual([['已成功加入购物车']]);
    // the screen stays as it was
    await expect(page.locator('.optionChip[aria-checked="true"]')).toHaveText(['胡桃色']);
    await expect(page.locator('#quantity')).toHaveValue('2');
  });

  test('the quantity never goes below 1 and has no upper limit', async ({ page }) => {
    // No user is needed here, since the quantity controls do not pass the sign-in gate.
    await product(page);
    await shown(page);
    await page.locator('.qtyMinus').click();
    await expect(page.locator('#quantity')).toHaveValue('1');
    // Twelve taps starting from 1 give 13, and the one minus after them gives 12.
    for (let i = 0; i < 12; i++) await page.locator('.qtyPlus').click();
    await expect(page.locator('#quantity')).toHaveValue('13');
    await page.locator('.qtyMinus').click();
    await expect(page.locator('#quantity')).toHaveValue('12');
  });

  test('adding the same option twice sums one line; another option makes a second', async ({ page }) => {
    const screen = await product(page, { uid: '5' });
    await shown(page);
    await screen.tapText('白色');
    await screen.tapText('加入购物车');
    await screen.tapText('加入购物车');
    await screen.tapText('原木色');
    await screen.tapText('加入购物车');
    const stored = await storedCart(screen);
    // A line added once keeps the text quantity it was handed, here '1'. Adding the same option
    // again makes the cart sum it, and the sum is stored as the number 2.
    expect(
      stored.productlist.map((l: { goodcolor: string; goodquantity: unknown }) => [
        l.goodcolor,
        l.goodquantity,
      ]),
    ).toEqual([
      ['白色', 2],
      ['原木色', '1'],
    ]);
    expect(stored.totalNumber).toBe(3);
    // 2 × 19.99 + 499.00 = 538.98.
    expect(stored.totalAmount).toBe(538.98);
  });

  test('an empty option list gives one empty chip that chooses nothing', async ({ page }) => {
    const screen = await product(page, {
      uid: '5',
      reply: { ...table, parameters_value: '', groupprice: '' },
    });
    // `shown` waits for three chips, so this test waits for its single one itself.
    await expect(page.locator('.optionChip')).toHaveCount(1);
    // The tap leaves `chosen` empty, which `withOption` treats as no choice, so both footer
    // buttons below answer with the toast.
    await page.locator('.optionChip').click();
    await screen.tapText('加入购物车');
    await screen.tapText('立即购买');
    expect(await screen.calls('showToast')).toEqual([['请选择属性'], ['请选择属性']]);
    expect(await storedCart(screen)).toBeUndefined();
    expect((await screen.settings()).goodbuy).toBeUndefined();
  });
});

test.describe('footer', () => {
  // A missing `uid` and an empty one both count as nobody signed in.
  for (const uid of [undefined, '']) {
    test(`with uid ${JSON.stringify(uid)} each footer control opens the sign-in and writes nothing`, async ({
      page,
    }) => {
      const screen = await product(page, uid === undefined ? {} : { uid });
      await shown(page);
      // An option is chosen first, so that the missing user is the only thing left to stop buying
      // and adding. The settings are copied after this tap and must be equal after the four footer
      // taps.
      await screen.tapText('胡桃色');
      const before = await screen.settings();
      for (const control of ['购物车', '分享', '立即购买', '加入购物车']) await screen.tapText(control);
      expect(await screen.calls('openLogin')).toHaveLength(4);
      expect(await screen.settings()).toEqual(before);
      for (const op of ['Normal', 'shareOrder', 'showToast']) expect(await screen.calls(op)).toEqual([]);
    });
  }

  test('without a chosen option, buying and adding say 请选择属性 and leave the cart as it was', async ({
    page,
  }) => {
    const screen = await product(page, { uid: '5' });
    await shown(page);
    // Changing the quantity does not count as choosing an option.
    await page.locator('.qtyPlus').click();
    await screen.tapText('加入购物车');
    await screen.tapText('立即购买');
    expect(await screen.calls('showToast')).toEqual([['请选择属性'], ['请选择属性']]);
    expect(await storedCart(screen)).toBeUndefined();
    expect(await screen.calls('Normal')).toEqual([]);
  });

  test('购物车 opens the cart; 分享 shares the first picture even while another slide shows', async ({
    page,
  }) => {
    // The clock has to be in place before the screen opens, so that the carousel's timer runs on
    // it.
    await page.clock.install();
    // The text 'null' passes the sign-in gate, unlike an empty `uid`.
    const screen = await product(page, { uid: 'null' });
    await shown(page);
    // The carousel moves on after 6000 ms, so 6100 ms reaches the second slide and stays well
    // short of the next move at about 12000.
    await page.clock.runFor(6100);
    await expect(page.locator('.swiper-pagination-bullet').nth(1)).toHaveClass(
      /swiper-pagination-bullet-active/,
    );
    await screen.tapText('分享');
    await screen.tapText('购物车');
    expect(await screen.calls('shareOrder')).toEqual([
      ['http://app.test/Uploads/shop/p1.svg', '北欧实木餐桌', '77'],
    ]);
    expect(await screen.calls('Normal')).toEqual([['admin/brandDeals_shopcart', '购物车']]);
  });

  test('a cart that cannot be read is left alone and the add is not reported done', async ({ page }) => {
    // The leading comma is as expected but the rest is not JSON, so `cart.addproduct` raises and
    // `addToCart` takes its catch branch.
    const screen = await product(page, { uid: '5', settings: { ShoppingCart: ',{broken' } });
    await shown(page);
    await screen.tapText('胡桃色');
    await screen.tapText('加入购物车');
    expect(await screen.calls('showToast')).toEqual([['当前网络不稳定，建议在WiFi环境下使用']]);
    // The broken value must still be there character for character, as writing a new cart over it
    // would lose whatever it held.
    expect((await screen.settings()).ShoppingCart).toBe(',{broken');
  });
});

test('Update_Cart empties the summary block only', async ({ page }) => {
  await product(page);
  await shown(page);
  // The screen listens for this event on `window`, so dispatching it there plays the host's part.
  await page.evaluate(() => window.dispatchEvent(new Event('Update_Cart')));
  await expect(page.locator('#summary')).toBeEmpty();
  await expect(page.locator('.optionChip')).toHaveCount(3);
  await expect(page.locator('#description img')).toHaveCount(1);
});

test.describe('failures', () => {
  test('a reply that cannot be rendered shows the network toast and still ends the progress', async ({
    page,
  }) => {
    // This reply has no `pics`, so `showGood` raises before it draws anything.
    const screen = await product(page, { reply: { title: 'x' } });
    await expect.poll(() => screen.calls('showToast')).toEqual([['当前网络不稳定，建议在WiFi环境下使用']]);
    expect(await screen.calls('StopProgress')).toHaveLength(1);
  });

  test('a failed request writes the result lines and leaves the screen empty', async ({ page }) => {
    const screen = await openScreen(page, 'admin/brandDeals_product', {
      settings: { proID: '77' },
      replies: { goodDeatil: httpStatus(502) },
    });
    await screen.answered('goodDeatil');
    await expect.poll(async () => (await screen.calls('log')).map(([, t]) => t)).toContain('result:502');
    await expect(page.locator('#summary')).toBeEmpty();
    // Here the toast belongs to a reply that arrives but cannot be rendered; a failed request
    // writes log lines instead.
    expect(await screen.calls('showToast')).toEqual([]);
  });
});

test.describe('what the screen loads', () => {
  // Each row gives a name for the test title, the description to send and whether the sanitizer
  // should be loaded.
  for (const [what, content, sanitizer] of [
    ['rich text', table.content, true],
    ['an empty description', '', false],
  ] as const) {
    test(`the sanitizer is loaded only when ${what} arrives: ${sanitizer}`, async ({ page }) => {
      const loaded: string[] = [];
      // Attached before the screen opens, so that no early load is missed.
      page.on('request', (request) => loaded.push(new URL(request.url()).pathname));
      // Holding the reply makes a moment when the request is out but no content has arrived. The
      // first check then shows that the sanitizer is not part of what the screen loads at the
      // start.
      const held = gate();
      const screen = await openScreen(page, 'admin/brandDeals_product', {
        settings: { proID: '77' },
        replies: { goodDeatil: json({ ...table, content }, { release: held.release }) },
      });
      await expect.poll(() => screen.requests.length).toBe(1);
      const purifier = () => loaded.filter((path) => /purify/.test(path));
      expect(purifier()).toEqual([]);
      held.open();
      await shown(page);
      // The `<br>` appears only after the rich text has been put in place, so the sanitizer's
      // request is on the list by then. An empty description gives nothing to wait for.
      if (sanitizer) await expect(page.locator('#description br')).toHaveCount(1);
      await screen.settled();
      expect(purifier()).toHaveLength(sanitizer ? 1 : 0);
    });
  }
});
