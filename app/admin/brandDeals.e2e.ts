/*
 * Exercises the shop screen `admin/brandDeals` from its first requests through category tabs,
 * goods lists, search and advertisements. `shop()` prepares the usual replies and a test replaces
 * those it is about. Results are read from three sides: the page itself, the requests in the order
 * sent, and the operations called on the host. Tests often wait for the tiles or the carousel dots
 * before they act, because both are drawn from replies that arrive after the screen has opened.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { gate, httpStatus, json, offline, raw, wrongShape } from '../../tests/harness/replies';
import { type OpenOptions, openScreen } from '../../tests/harness/screen';

const ads = [
  { id: 31, logo: '/Uploads/shop/ad31.svg' },
  { id: 32, logo: '/Uploads/shop/ad32.svg' },
  { id: 33, logo: '/Uploads/shop/ad33.svg' },
];
/**
 * The prefix ends up in each title, so a tile's text tells which request it came from. Ids follow
 * the position: the second tile, 地板, has id 101.
 */
const tiles = (prefix: string) =>
  ['瓷砖', '地板', '涂料', '卫浴'].map((name, i) => ({
    id: 100 + i,
    icon: `/Uploads/shop/tile${i}.svg`,
    newTitle: `${prefix}${name}`,
  }));
/**
 * Id, title and price all follow the position, so a row can be told from its neighbours: the
 * second one has id 501, a title ending in 2 and the price 200.00.
 */
const goods = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 500 + i,
    cover_id: `/Uploads/shop/good${i}.svg`,
    title: `北欧简约实木餐桌椅组合 ${i + 1}`,
    price: `${(i + 1) * 100}.00`,
  }));

/**
 * `options` is spread last, so a test's own reply replaces the default of the same name. The two
 * goods replies differ in length, three against two, so the row count shows which request filled
 * the list they share.
 */
function shop(options: OpenOptions['replies'] = {}): OpenOptions {
  return {
    replies: {
      shopAd: json(ads),
      // Builds the tiles from the title in the request, so finding 装修建材瓷砖 on the page also proves
      // which title was sent.
      secondClass: (params) => json(tiles(params.title ?? '')),
      goodsList: json(goods(3)),
      goodSearch: json(goods(2)),
      ...options,
    },
  };
}

/** The shapes an icon draws, and those of one of the screen's icon files, parsed the same way. */
const shapes = (icon: Locator) => icon.evaluate((svg) => svg.innerHTML);
const fileShapes = (page: Page, name: string) =>
  page.evaluate(
    (markup) => {
      // Parsing the markup and serialising it again brings it into the form `innerHTML` gives for
      // the icon on the page. The raw file text could differ in details such as self-closed tags.
      const template = document.createElement('template');
      template.innerHTML = markup;
      return template.content.firstElementChild!.innerHTML;
    },
    readFileSync(resolve(import.meta.dirname, 'images', name), 'utf8'),
  );
/**
 * The placeholder is a background image of the picture element itself, so the computed style reads
 * `none` once it has gone.
 */
const placeholder = (picture: Locator) => picture.evaluate((img) => getComputedStyle(img).backgroundImage);
const rows = (page: Page) => page.locator('#goods > div');
const grid = (page: Page) => page.locator('#grid');

test.describe('catalogue start', () => {
  test('selects 装修建材 and shows its subcategories and the advertisements without a tap', async ({
    page,
  }) => {
    const screen = await openScreen(page, 'admin/brandDeals', shop());
    await expect(grid(page).locator('> div')).toHaveCount(4);
    await expect(grid(page)).toContainText('装修建材瓷砖');
    // The whole list is compared: two requests, the advertisements before the tiles, each with its
    // own keys and callback.
    expect(screen.requests.map((r) => [r.action, r.keys, r.callback])).toEqual([
      ['shopAd', ['cid'], 'showAd'],
      ['secondClass', ['cid', 'title'], 'showSbuild'],
    ]);
    expect(screen.requests[1]!.params).toEqual({ cid: '1', title: '装修建材' });
    const selected = page.locator('.deals-tabs > div[aria-selected="true"]');
    await expect(selected).toHaveCount(1);
    await expect(selected).toHaveText('装修建材');
    expect(await shapes(selected.locator('svg'))).toBe(await fileShapes(page, 'deals_03-1.svg'));
    const plain = page.locator('.deals-tabs > div').first().locator('svg');
    expect(await shapes(plain)).toBe(await fileShapes(page, 'deals_02.svg'));
    // Shows that the plain and the selected file draw different shapes; if they were alike, the
    // icon checks could not tell the two states apart.
    expect(await shapes(plain)).not.toBe(await fileShapes(page, 'deals_02-1.svg'));
    await expect(page.locator('.swiper-pagination-bullet')).toHaveCount(3);
    await expect(page.locator('#goods')).toBeHidden();
    const calls = (await screen.journal()).map((entry) => entry.op);
    // `indexOf` gives -1 for a call that was never made, and -1 would pass the comparison below.
    // This line rules that out.
    expect(calls.indexOf('finishLoad')).toBeGreaterThanOrEqual(0);
    expect(calls.indexOf('finishLoad')).toBeLessThan(calls.indexOf('StopProgress'));
  });

  test('columns fill the window under the search field; the list area is the column less the carousel and its dot strip', async ({
    page,
  }) => {
    await openScreen(page, 'admin/brandDeals', shop());
    await expect(grid(page).locator('> div')).toHaveCount(4);
    const box = (selector: string) =>
      page.locator(selector).evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, width: r.width, height: r.height };
      });
    const [tabs, column, carousel, list] = await Promise.all(
      ['#tabs', '.deals-main', '#carousel', '#scroll'].map(box),
    );
    // The search field takes 50 px off the window height of 667, leaving 617 for the tabs and the
    // main column alike. The tabs are a fifth of the width, 375 / 5 = 75 px.
    expect(tabs!.height).toBe(667 - 50);
    expect(column!.height).toBe(667 - 50);
    expect(tabs!.width).toBe(375 / 5);
    expect(carousel!.height).toBe(84);
    // the dots stand in a 44 px strip of their own below the picture
    expect(list!.top - carousel!.bottom).toBe(44);
    // 128 is the carousel's 84 px plus the 44 px dot strip, so the list gets 617 - 128 = 489 px
    // and ends exactly at the window's lower edge: 50 + 128 + 489 = 667.
    expect(list!.height).toBe(column!.height - 128);
    expect(list!.bottom).toBe(667);
  });

  test("a tap anywhere on the advertisement's picture is the advertisement's, not a dot's", async ({
    page,
  }) => {
    await openScreen(page, 'admin/brandDeals', shop());
    await expect(page.locator('.swiper-pagination-bullet')).toHaveCount(3);
    const hits = await page.locator('#carousel').evaluate((el) => {
      const r = el.getBoundingClientRect();
      const found: string[] = [];
      // Probes points 4 px apart downwards and 8 px across, starting just inside the edge.
      // `elementFromPoint` returns the topmost element, so a dot area lying over the picture is
      // noticed even if it is transparent. Collecting the coordinates makes a failure show where
      // the overlap is.
      for (let y = r.top + 1; y < r.bottom; y += 4)
        for (let x = r.left + 1; x < r.right; x += 8) {
          const hit = document.elementFromPoint(x, y);
          if (hit?.closest('.swiper-pagination')) found.push(`${Math.round(x)},${Math.round(y)}`);
        }
      return found;
    });
    expect(hits).toEqual([]);
    // each dot still takes taps 44 px wide and high, in the strip
    const dot = (await page.locator('.swiper-pagination-bullet').first().boundingBox())!;
    const carousel = (await page.locator('#carousel').boundingBox())!;
    expect(dot.y).toBeGreaterThan(carousel.y + carousel.height);
  });

  test('the carousel advances every 6000 ms', async ({ page }) => {
    // The clock has to be replaced before the page opens, so that the carousel's timer is created
    // on the controlled clock.
    await page.clock.install();
    await openScreen(page, 'admin/brandDeals', shop());
    await expect(page.locator('.swiper-pagination-bullet')).toHaveCount(3);
    const active = page.locator('.swiper-pagination-bullet-active');
    // The starting position is read, not assumed. The expected one is the next, wrapping at three:
    // from 2 it goes to (2 + 1) % 3 = 0.
    const first = await page
      .locator('.swiper-pagination-bullet')
      .evaluateAll((b) => b.findIndex((x) => x.classList.contains('swiper-pagination-bullet-active')));
    // Just over one period of 6000 ms and well short of two, so a single advance is due.
    await page.clock.runFor(6100);
    await expect(active).toHaveCount(1);
    const next = await page
      .locator('.swiper-pagination-bullet')
      .evaluateAll((b) => b.findIndex((x) => x.classList.contains('swiper-pagination-bullet-active')));
    expect(next).toBe((first + 1) % 3);
  });
});

test.describe('category tabs and subcategories', () => {
  test('a tab asks under its own callback name and keeps the old tiles until the reply', async ({ page }) => {
    // Holds back the 家电 reply, which opens a stretch between tap and reply in which the page can
    // be examined. The other titles are answered at once.
    const held = gate();
    const screen = await openScreen(page, 'admin/brandDeals', {
      replies: {
        shopAd: json(ads),
        secondClass: (params) =>
          params.title === '家电' ? json(tiles('家电'), { release: held.release }) : json(tiles('建材')),
      },
    });
    await expect(grid(page)).toContainText('建材瓷砖');
    await screen.tapText('家电');
    await expect(page.locator('.deals-tabs > div[aria-selected="true"]')).toHaveText('家电');
    // The tab is already marked as selected while the tiles are still the old ones; clearing the
    // grid on the tap would fail here.
    await expect(grid(page)).toContainText('建材瓷砖');
    held.open();
    await expect(grid(page)).toContainText('家电瓷砖');
    expect(screen.requests.at(-1)).toMatchObject({
      action: 'secondClass',
      params: { cid: '1', title: '家电' },
      callback: 'showSappliances',
    });
  });

  test('each tab sends its title under its callback name', async ({ page }) => {
    const screen = await openScreen(page, 'admin/brandDeals', shop());
    await expect(grid(page).locator('> div')).toHaveCount(4);
    for (const title of ['生活用品', '家具', '家纺家饰', '装修']) {
      // The text has to match from start to end, because 装修 is also the beginning of 装修建材 and a
      // plain text filter would find both tabs.
      await page.locator('.deals-tabs span', { hasText: new RegExp(`^${title}$`) }).click();
    }
    // Four taps plus the request the screen makes by itself at the start give five.
    await screen.answered('secondClass', 5);
    expect(screen.requests.filter((r) => r.action === 'secondClass').map((r) => r.callback)).toEqual([
      'showSbuild',
      'showSlife',
      'showSfurniture',
      'showStextiles',
      'showSdecorative',
    ]);
  });

  test('a category whose reply is "null" shows 该分类暂无内容', async ({ page }) => {
    // The text "null" is handled before the list code sees it and brings up a message, whereas an
    // empty list leaves the grid without any text.
    await openScreen(page, 'admin/brandDeals', shop({ secondClass: json('null') }));
    await expect(grid(page)).toHaveText('该分类暂无内容');
  });

  test('a subcategory reply of the wrong shape shows the network toast and an empty grid', async ({
    page,
  }) => {
    const screen = await openScreen(
      page,
      'admin/brandDeals',
      shop({ secondClass: wrongShape([{ id: 1, icon: '/a.svg' }]), shopAd: wrongShape({ nope: 1 }) }),
    );
    await screen.answered('secondClass');
    await expect.poll(async () => (await screen.calls('showToast')).length).toBe(2);
    expect(await screen.calls('showToast')).toEqual([
      ['当前网络不稳定，建议在WiFi环境下使用'],
      ['当前网络不稳定，建议在WiFi环境下使用'],
    ]);
    // Counts any child element and not just tiles, so an empty-state message would fail here too.
    await expect(grid(page).locator('> *')).toHaveCount(0);
    await expect(page.locator('.swiper-slide')).toHaveCount(0);
  });

  test('tile pictures show the loading placeholder until they scroll into view', async ({ page }) => {
    // Sixty tiles make the grid longer than its visible area, so the last picture starts out of
    // view.
    const many = Array.from({ length: 60 }, (_, i) => ({
      id: i,
      icon: `/Uploads/t${i}.svg`,
      newTitle: `分类${i}`,
    }));
    await openScreen(page, 'admin/brandDeals', shop({ secondClass: json(many) }));
    const first = grid(page).locator('img').first();
    const last = grid(page).locator('img').last();
    await expect(first).toHaveAttribute('src', 'http://app.test/Uploads/t0.svg');
    // The pattern matches any non-empty address, so the check holds whether `src` is missing or
    // empty.
    await expect(last).not.toHaveAttribute('src', /./);
    expect(await placeholder(last)).toMatch(/deals-loading/);
    await last.scrollIntoViewIfNeeded();
    await expect(last).toHaveAttribute('src', 'http://app.test/Uploads/t59.svg');
    // Polled separately, since the address being set does not mean that the placeholder has
    // already gone.
    await expect.poll(() => placeholder(last)).toBe('none');
  });
});

test.describe('goods list', () => {
  test('a tile lists its goods; a row hands its id to the product screen', async ({ page }) => {
    const screen = await openScreen(page, 'admin/brandDeals', shop());
    // 地板 is the tile at index 1, so its id 101 must turn up in the goods request below.
    await screen.tapText('装修建材地板');
    await expect(rows(page)).toHaveCount(3);
    await expect(grid(page)).toBeHidden();
    expect(screen.requests.at(-1)).toMatchObject({
      action: 'goodsList',
      params: { id: '101' },
      callback: 'showSlist',
    });
    await expect(rows(page).nth(1)).toContainText('北欧简约实木餐桌椅组合 2');
    await expect(rows(page).nth(1)).toContainText('￥200.00');
    // Taps the price instead of the row, because each element inside a row carries the row's class
    // and id and has to work as the row itself does.
    await rows(page).nth(1).locator('[data-part="price"]').click();
    expect((await screen.settings()).proID).toBe('501');
    expect(await screen.calls('Normal')).toEqual([['admin/brandDeals_product', '商品详情']]);
    // tapping any tab brings the grid back
    await screen.tapText('家具');
    await expect(grid(page)).toBeVisible();
    await expect(page.locator('#goods')).toBeHidden();
  });

  // The text "[]" is turned into an empty list and so shares its message. The other replies cannot
  // be drawn as a list, among them a row with nothing but an id, and get the message for a
  // category without goods.
  const emptyReplies: Array<[string, unknown, string]> = [
    ['the text "[]"', '[]', '暂无相关商品'],
    ['an empty list', [], '暂无相关商品'],
    ['the text "null"', 'null', '该分类暂无商品'],
    ['rows that cannot be built', [{ id: 1 }], '该分类暂无商品'],
    ['an object', { goods: [] }, '该分类暂无商品'],
  ];
  for (const [what, reply, text] of emptyReplies) {
    test(`a goods reply of ${what} shows ${text}`, async ({ page }) => {
      const screen = await openScreen(page, 'admin/brandDeals', shop({ goodsList: wrongShape(reply) }));
      await screen.tapText('装修建材瓷砖');
      await expect(page.locator('#goods')).toHaveText(text);
      // Unlike a broken tile reply, a broken goods reply is answered by the message in the list
      // alone, without a toast.
      expect(await screen.calls('showToast')).toEqual([]);
    });
  }

  test('every good of a long reply is listed, pictures loading as they scroll into view', async ({
    page,
  }) => {
    const screen = await openScreen(page, 'admin/brandDeals', shop({ goodsList: json(goods(120)) }));
    await screen.tapText('装修建材瓷砖');
    await expect(rows(page)).toHaveCount(120);
    const last = rows(page).last().locator('img');
    await expect(last).not.toHaveAttribute('src', /./);
    expect(await placeholder(last)).toMatch(/deals-loading/);
    await last.scrollIntoViewIfNeeded();
    await expect(last).toHaveAttribute('src', 'http://app.test/Uploads/shop/good119.svg');
  });

  test('a failed request writes the four result lines and keeps what is shown', async ({ page }) => {
    // The tap still switches from the grid to the goods area, but a failed request never reaches
    // the renderer, so neither rows nor a message nor a toast appear.
    const screen = await openScreen(page, 'admin/brandDeals', shop({ goodsList: httpStatus(500) }));
    await screen.tapText('装修建材瓷砖');
    await screen.answered('goodsList');
    await expect
      .poll(async () => (await screen.calls('log')).filter(([, text]) => String(text).startsWith('result:')))
      .toEqual([
        ['', 'result:500'],
        ['', 'result:4'],
        ['', 'result:error'],
        ['', 'result:Internal Server Error'],
      ]);
    await expect(rows(page)).toHaveCount(0);
    expect(await screen.calls('showToast')).toEqual([]);
  });
});

test.describe('search field', () => {
  test('focus hides the magnifier and placeholder and shows the button; leaving restores them', async ({
    page,
  }) => {
    await openScreen(page, 'admin/brandDeals', shop());
    const field = page.locator('#searchText');
    await expect(page.locator('#searchBtn')).toBeHidden();
    await field.focus();
    await expect(page.locator('#magnifier')).toBeHidden();
    await expect(field).toHaveAttribute('placeholder', '');
    await expect(page.locator('#searchBtn')).toBeVisible();
    await field.fill('沙发');
    await field.blur();
    await expect(page.locator('#searchBtn')).toBeHidden();
    await expect(field).toHaveAttribute('placeholder', '搜索商品');
    // The placeholder comes back on leaving, but the magnifier does not, because the field still
    // holds text.
    await expect(page.locator('#magnifier')).toBeHidden();
    // The magnifier is decided when the field is left, from the value at that moment. Emptying the
    // field is therefore not enough; it has to lose focus once more.
    await field.fill('');
    await field.focus();
    await field.blur();
    await expect(page.locator('#magnifier')).toBeVisible();
  });

  // An empty field is searched like any other. In the second text each sign has a meaning of its
  // own in an address: unescaped, "&" would begin another parameter, "#" would cut off the rest
  // and "+" could be read as a space.
  const searches: Array<[string, string]> = [
    ['an empty field', ''],
    ['text with "&", "#", "+" and spaces', '沙发 & 床#1 +2'],
  ];
  for (const [what, text] of searches) {
    test(`a search with ${what} sends it whole as title and empties the field`, async ({ page }) => {
      const screen = await openScreen(page, 'admin/brandDeals', {
        ...shop(),
        settings: { uid: '42' },
      });
      // Selecting another tab first shows that the search does not depend on it: the request
      // carries `uid` and `title` and no category.
      await screen.tapText('家具');
      const field = page.locator('#searchText');
      await field.click();
      await field.fill(text);
      await page.locator('#searchBtn').click();
      // Two rows are the length of the `goodSearch` reply; the list of a subcategory would have
      // three.
      await expect(rows(page)).toHaveCount(2);
      await expect(grid(page)).toBeHidden();
      expect(screen.requests.at(-1)).toMatchObject({
        action: 'goodSearch',
        keys: ['uid', 'title'],
        params: { uid: '42', title: text },
        callback: 'showSlist',
      });
      // The field is emptied after its value has gone into the request. The other way round, the
      // title checked above would be empty.
      await expect(field).toHaveValue('');
    });
  }

  test("the keyboard's search key searches as the button does", async ({ page }) => {
    const screen = await openScreen(page, 'admin/brandDeals', { ...shop(), settings: { uid: '42' } });
    const field = page.locator('#searchText');
    await field.click();
    await field.fill('沙发');
    // Enter takes the same path as the button, including the emptied field checked at the end.
    await field.press('Enter');
    await expect(rows(page)).toHaveCount(2);
    expect(screen.requests.at(-1)).toMatchObject({
      action: 'goodSearch',
      params: { uid: '42', title: '沙发' },
    });
    await expect(field).toHaveValue('');
  });
});

test.describe('advertisements', () => {
  test('a slide with content opens the content screen through shareAd', async ({ page }) => {
    const screen = await openScreen(
      page,
      'admin/brandDeals',
      shop({
        // Repeats the requested id in the reply, turned back into a number because request
        // parameters are text while the record's id is numeric.
        detailAd: (params) => json({ id: Number(params.id), introduction: '<p>活动</p>', title: '开业' }),
      }),
    );
    await expect(page.locator('.swiper-pagination-bullet')).toHaveCount(3);
    await page.locator('.swiper-slide-active img').click();
    await expect.poll(async () => (await screen.calls('shareAd')).length).toBe(1);
    // The id is taken from the slide that is showing, and the expected picture is looked up by it,
    // so the test does not depend on which advertisement the carousel displays first.
    const shown = await page.locator('.swiper-slide-active img').getAttribute('data-id');
    const settings = await screen.settings();
    expect(settings.banner_data).toBe('brandDeals_ban');
    expect(settings.Ad_img).toBe(ads.find((ad) => String(ad.id) === shown)!.logo);
    expect(settings.Ad_id).toBe(shown);
    expect(await screen.calls('shareAd')).toEqual([['admin/brandDeals_ban', '内容详情']]);
    expect(screen.requests.at(-1)).toMatchObject({
      action: 'detailAd',
      params: { id: shown },
      callback: 'callback3',
    });
  });

  // An empty introduction and a null one both count as no content and end in the same toast.
  for (const introduction of ['', null]) {
    test(`a slide whose introduction is ${JSON.stringify(introduction)} shows 该广告暂无详细内容`, async ({
      page,
    }) => {
      const screen = await openScreen(page, 'admin/brandDeals', {
        ...shop({ detailAd: json({ id: 31, introduction, title: '' }) }),
        settings: { Ad_id: '7' },
      });
      await expect(page.locator('.swiper-pagination-bullet')).toHaveCount(3);
      await page.locator('.swiper-slide-active img').click();
      await expect.poll(() => screen.calls('showToast')).toEqual([['该广告暂无详细内容']]);
      // `Ad_id` was given the value 7 beforehand, so this shows that an advertisement without
      // content leaves the stored one untouched and does not merely skip the navigation.
      expect((await screen.settings()).Ad_id).toBe('7');
      expect(await screen.calls('shareAd')).toEqual([]);
    });
  }
});

// The advertisement reply arrives but calls no callback, and the tile request gets no connection.
// Each of them counts as a failed request and writes four lines, which makes the eight awaited
// below.
test('a reply that is not a call of its callback, or no connection, changes nothing', async ({ page }) => {
  const screen = await openScreen(
    page,
    'admin/brandDeals',
    shop({ shopAd: raw('oops'), secondClass: offline() }),
  );
  await screen.answered('secondClass');
  await screen.answered('shopAd');
  await expect.poll(async () => (await screen.calls('log')).length).toBe(8);
  await expect(grid(page).locator('> *')).toHaveCount(0);
  expect(await screen.calls('showToast')).toEqual([]);
});

// The pictures are saved without being compared to anything. Waiting for the tiles and the rows
// makes sure that the screen is filled before each one is taken.
test('looks like a phone shop', async ({ page }) => {
  const screen = await openScreen(page, 'admin/brandDeals', shop());
  await expect(grid(page).locator('> div')).toHaveCount(4);
  await page.screenshot({ path: 'test-results/shop-catalogue-grid.png' });
  await screen.tapText('装修建材瓷砖');
  await expect(rows(page)).toHaveCount(3);
  await page.locator('#searchText').focus();
  await page.screenshot({ path: 'test-results/shop-catalogue-goods.png' });
});
