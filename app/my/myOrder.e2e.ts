/*
 * Drives the my/myOrder screen, whose four tabs each have a list and a callback of their own,
 * numbered 1 to 4. Most tests answer orderList according to the requested type, so the cards show
 * which tab's request filled them. From there they cover switching tabs, the buttons on a card,
 * the return from payment, and replies that are empty, broken or lost. Requests are checked along
 * with the page, because a reload looks the same on screen as no reload.
 */
import { expect, type Page, test } from '@playwright/test';
import { json, offline, wrongShape } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

/**
 * Builds one order whose figures agree: 2 at 550 and 1 at 120 make 1220 for 3 pieces. The order's
 * number n is then added to the sum, so order(1, 1) has id 901, number 2024060111 and total
 * 1221.00, and cards can be told apart.
 */
function order(n: number, type: number) {
  return {
    id: 900 + n,
    orderid: `20240601${type}${n}`,
    goods: [
      { icon: `/Uploads/shop/g${n}.svg`, title: `实木餐桌 ${n}`, color: '胡桃色', price: '550.00', total: 2 },
      { icon: `/Uploads/shop/h${n}.svg`, title: `餐椅 ${n}`, color: '原木色', price: '120.00', total: 1 },
    ],
    num_total: 3,
    pricetotal: `${1220 + n}.00`,
  };
}
const ordersOf = (type: number, count = 3) => Array.from({ length: count }, (_, i) => order(i + 1, type));
/**
 * Answers from the request's own type, so a tab that asked for the wrong list would get order
 * numbers of another type.
 */
const byType = (params: Record<string, string>) => json(ordersOf(Number(params.type)));

const cards = (page: Page, type: number) => page.locator(`#list${type} .order-card`);
/**
 * Goes by aria-selected, so the tests also hold the tabs to what they tell assistive technology.
 */
const selectedTab = (page: Page) => page.locator('#tabs > div[aria-selected="true"]');

test('opening shows 待付款 without a tap, each card with its goods, sum and buttons', async ({ page }) => {
  const screen = await openScreen(page, 'my/myOrder', {
    settings: { uid: '8' },
    replies: { orderList: byType },
  });
  await expect(cards(page, 1)).toHaveCount(3);
  await expect(selectedTab(page)).toHaveText('待付款');
  // Opening the screen sends one request, for type 1, without a tap.
  expect(screen.requests).toMatchObject([
    { action: 'orderList', keys: ['uid', 'type'], params: { uid: '8', type: '1' }, callback: 'showOlist1' },
  ]);
  const first = cards(page, 1).first();
  await expect(first.locator('.order-number')).toHaveText('订单编号：2024060111');
  await expect(first.locator('.order-good')).toHaveCount(2);
  await expect(first.locator('.order-good').first()).toContainText('实木餐桌 1');
  await expect(first.locator('.order-good').first()).toContainText('胡桃色');
  await expect(first.locator('.order-good').first()).toContainText('￥550.00');
  await expect(first.locator('.order-good').first()).toContainText('X2');
  await expect(first.locator('.order-good img').first()).toHaveAttribute(
    'src',
    'http://app.test/Uploads/shop/g1.svg',
  );
  await expect(first.locator('.order-sum')).toHaveText('共3件商品合计：￥1221.00');
  await expect(first.locator('button')).toHaveText(['取消订单', '支付']);
  const ops = (await screen.journal())
    .map((e) => e.op)
    .filter((op) => op === 'finishLoad' || op === 'StopProgress');
  // One StopProgress belongs to the ready step and one to the reply of 待付款.
  expect(ops).toEqual(['finishLoad', 'StopProgress', 'StopProgress']);
  await page.screenshot({ path: 'test-results/shop-my-orders.png' });
});

test('each tab asks for its own list; 待发货 and 已完成 cards have no buttons, 待收货 has 确认收货', async ({
  page,
}) => {
  const screen = await openScreen(page, 'my/myOrder', {
    settings: { uid: '8' },
    replies: { orderList: byType },
  });
  await expect(cards(page, 1)).toHaveCount(3);
  // Type 1 is missing here because it is already open and checked above.
  for (const [title, type, buttons] of [
    ['待发货', 2, []],
    ['待收货', 3, ['确认收货']],
    ['已完成', 4, []],
  ] as const) {
    await screen.tapText(title);
    await expect(selectedTab(page)).toHaveText(title);
    await expect(cards(page, type)).toHaveCount(3);
    // The spread copies the read-only tuple into a plain array. An empty array demands that the
    // card has no button at all.
    await expect(cards(page, type).first().locator('button')).toHaveText([...buttons]);
    // The lists stay in the page side by side, and just the one of the selected tab may be
    // visible.
    for (const other of [1, 2, 3, 4])
      await expect(page.locator(`#list${other}`)).toBeVisible({ visible: other === type });
    expect(screen.requests.at(-1)).toMatchObject({
      params: { type: String(type) },
      callback: `showOlist${type}`,
    });
  }
  // one StopProgress after the ready step, one per reply of 待付款 and of 已完成
  await expect.poll(async () => (await screen.calls('StopProgress')).length).toBe(3);
});

test('"支付" on the third order hands the shell that order', async ({ page }) => {
  const screen = await openScreen(page, 'my/myOrder', { replies: { orderList: byType } });
  await expect(cards(page, 1)).toHaveCount(3);
  await cards(page, 1).nth(2).getByText('支付', { exact: true }).click();
  // Takes the first argument of the first recorded call, which is a JSON text and not an object.
  const [[handOff]] = (await screen.calls('orderSuccessBack')) as [[string]];
  // The names shift in this hand-over: orderid carries the order's id, 903, and tag carries its
  // order number. As texts are compared, the order of the keys counts too.
  expect(handOff).toBe(JSON.stringify({ orderid: 903, tag: '2024060113', prices: '1223.00' }));
});

/**
 * Each row holds the button, the action it sends, the toast when done, the toast for a refusal
 * without words, and the tab it sits on.
 */
const actions: Array<[string, string, string, string, number]> = [
  ['取消订单', 'cancelOrder', '取消成功！', '取消失败', 1],
  ['确认收货', 'takeGoods', '收货成功！', '收货失败', 3],
];
for (const [button, action, done, refused, tab] of actions) {
  // any reply but a refusal counts as done; a refusal is said in the server's words when it has any
  const outcomes: Array<[string, unknown, string]> = [
    ['a plain success', { status: 1 }, done],
    ['a reply it does not know', 'ok', done],
    ['a worded refusal', { status: 0, message: '订单状态已变化' }, '订单状态已变化'],
    ['a bare refusal', { status: '0' }, refused],
  ];
  // A refusal is recognised by status 0 as a number or as text. A reply without a status, such as
  // 'ok', counts as done.
  for (const [what, reply, toast] of outcomes) {
    test(`"${button}" sends ${action}, says ${toast} on ${what}, and reloads its tab`, async ({ page }) => {
      const screen = await openScreen(page, 'my/myOrder', {
        replies: { orderList: byType, [action]: json(reply) },
      });
      // 待付款 is open from the start, so just the button on tab 3 needs a tap to get there.
      if (tab === 3) await screen.tapText('待收货');
      await expect(cards(page, tab)).toHaveCount(3);
      // nth counts from 0, so this is the second card, whose id is 902.
      await cards(page, tab).nth(1).getByText(button, { exact: true }).click();
      await expect.poll(() => screen.calls('showToast')).toEqual([[toast]]);
      const sent = screen.requests.find((r) => r.action === action)!;
      expect(sent).toMatchObject({ params: { id: '902' }, callback: action });
      // the tab's own list was asked for once before the tap; the reload asks again
      const lists = () => screen.requests.filter((r) => r.action === 'orderList');
      // For tab 1 the opening and the reload make 2. For tab 3 the opening, the tap on the tab and
      // the reload make 3.
      await expect.poll(() => lists().length).toBe(tab === 3 ? 3 : 2);
      expect(lists().at(-1)?.params.type).toBe(String(tab));
    });
  }
}

test('paySuccessBack with 1 shows 待发货 and loads it; 待付款 keeps the paid order', async ({ page }) => {
  const screen = await openScreen(page, 'my/myOrder', { replies: { orderList: byType } });
  await expect(cards(page, 1)).toHaveCount(3);
  await screen.callOperation('paySuccessBack', '1');
  await expect(selectedTab(page)).toHaveText('待发货');
  await expect(cards(page, 2)).toHaveCount(3);
  expect(screen.requests.at(-1)).toMatchObject({ params: { type: '2' }, callback: 'showOlist2' });
  // The paid order's list is not asked for again, so its three cards are still there behind the
  // selected tab.
  expect(await cards(page, 1).count()).toBe(3);
});

for (const status of ['0', 'fail']) {
  test(`paySuccessBack with ${status} leaves the screen unchanged`, async ({ page }) => {
    const screen = await openScreen(page, 'my/myOrder', { replies: { orderList: byType } });
    await expect(cards(page, 1)).toHaveCount(3);
    await screen.callOperation('paySuccessBack', status);
    // Lets the screen come to rest first, since an unwanted tab change or request could still be
    // on its way.
    await screen.settled();
    await expect(selectedTab(page)).toHaveText('待付款');
    expect(screen.requests).toHaveLength(1);
  });
}

test('paySuccessBack given the number 1 counts as success', async ({ page }) => {
  const screen = await openScreen(page, 'my/myOrder', { replies: { orderList: byType } });
  await expect(cards(page, 1)).toHaveCount(3);
  // Called on window directly so that the argument reaches the operation as a number and not as
  // text.
  await page.evaluate(() => (window as unknown as { paySuccessBack: (s: number) => void }).paySuccessBack(1));
  await expect(selectedTab(page)).toHaveText('待发货');
  expect(screen.requests).toHaveLength(2);
});

/**
 * Replies that cannot be drawn as orders. One bad element is enough to refuse the whole list, even
 * when the order beside it is complete.
 */
const unshowable: Array<[string, unknown]> = [
  ['the text "null"', 'null'],
  ['null, which the server sends for a state without orders', null],
  ['an order without goods', [{ id: 1, orderid: '1' }]],
  ['a list holding null', [order(1, 1), null]],
  ['an order whose goods hold null', [{ ...order(1, 1), goods: [null] }]],
];
for (const [what, reply] of unshowable) {
  test(`a reply of ${what} empties the tab, shows its toast and its empty state`, async ({ page }) => {
    let first = true;
    const screen = await openScreen(page, 'my/myOrder', {
      replies: {
        orderList: (params) => {
          // The first request for type 3 gets a proper list and later ones get the broken reply.
          // The tab therefore has cards to lose, which shows that it is emptied.
          if (params.type === '3' && !first) return wrongShape(reply);
          if (params.type === '3') first = false;
          return byType(params);
        },
      },
    });
    await screen.tapText('待收货');
    await expect(cards(page, 3)).toHaveCount(3);
    // Tapping the tab that is already open asks for its list again.
    await screen.tapText('待收货');
    await expect.poll(() => screen.calls('showToast')).toEqual([['暂无待收货订单']]);
    await expect(cards(page, 3)).toHaveCount(0);
    // still said in the page once the toast has gone
    await expect(page.locator('#list3 .list-empty')).toHaveText('暂无待收货订单');
  });
}

test('an empty list shows the empty state in the page, with no toast', async ({ page }) => {
  const screen = await openScreen(page, 'my/myOrder', { replies: { orderList: json([]) } });
  await expect(page.locator('#list1 .list-empty')).toHaveText('暂无待支付订单');
  await expect(page.locator('#list1 .list-empty img')).toBeVisible();
  // A proper empty list is a normal answer, so the page says it without a toast, unlike the broken
  // replies above.
  expect(await screen.calls('showToast')).toEqual([]);
});

test('a failed request shows nothing and keeps the list', async ({ page }) => {
  let calls = 0;
  // The first request is answered and later ones fail as if offline, so the failure meets a list
  // that is already filled.
  const screen = await openScreen(page, 'my/myOrder', {
    replies: { orderList: (params) => (calls++ === 0 ? byType(params) : offline()) },
  });
  await expect(cards(page, 1)).toHaveCount(3);
  await screen.tapText('待付款');
  // Waits for the second answer, because the first one alone would leave the same three cards.
  await screen.answered('orderList', 2);
  await screen.settled();
  await expect(cards(page, 1)).toHaveCount(3);
  expect(await screen.calls('showToast')).toEqual([]);
  // A failed request must leave no log entry that starts with "result:" either.
  expect((await screen.calls('log')).filter(([, t]) => String(t).startsWith('result:'))).toEqual([]);
});
