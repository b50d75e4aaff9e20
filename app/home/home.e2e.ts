/*
 * Runs the home screen on canned `indexAd` and `detailAd` replies and checks what it draws,
 * requests, stores and asks of the host. The starting state is set through the settings: `adInfo`
 * is the cached reply and `isInternet` tells whether the screen counts as online. The two cities
 * differ in phone, advertisements and cases, so a change from one to the other shows whether old
 * content has gone. Where order matters the tests read the journal, which lists host calls in
 * sequence, and where a reply must be late they hold it with a gate.
 */
import { expect, test } from '@playwright/test';
import { gate, httpStatus, json, offline, wrongShape } from '../../tests/harness/replies';
import { carouselAtRest, openScreen } from '../../tests/harness/screen';
import { Touch } from '../../tests/harness/touch';

const hangzhou = {
  phone: '0571-88886666',
  ad: [
    { id: 11, logo: '/Uploads/ad/11.svg' },
    { id: 12, logo: '/Uploads/ad/12.svg' },
    { id: 13, logo: '/Uploads/ad/13.svg' },
  ],
  list: [
    { id: 7, logo: '/Uploads/case/7.svg', owner: '王先生', model: '三室两厅', area: '120㎡' },
    { id: 8, logo: '/Uploads/case/8.svg', owner: '李女士', model: '两室一厅', area: '89㎡' },
  ],
};
/**
 * One advertisement and an empty case list: after Hangzhou, the dots must drop from three to one
 * and the cases from two to none.
 */
const ningbo = { phone: '0574-5555', ad: [{ id: 21, logo: '/Uploads/ad/21.svg' }], list: [] };

test.describe('home screen start', () => {
  test('first start asks for the home data and renders carousel, cases and phone', async ({ page }) => {
    const screen = await openScreen(page, 'home/home', { replies: { indexAd: json(hangzhou) } });
    await expect(page.locator('.home-case')).toHaveCount(2);
    expect(screen.requests[0]).toMatchObject({
      action: 'indexAd',
      keys: ['cid', 'city'],
      params: { cid: '1', city: '杭州' },
      callback: 'showInit',
    });
    await expect(page.locator('.home-case').first()).toContainText('王先生');
    await expect(page.locator('.home-case-facts').first()).toHaveText('三室两厅  120㎡');
    await expect(page.locator('.swiper-pagination-bullet')).toHaveCount(3);
    const settings = await screen.settings();
    // The whole reply is stored, not just the parts drawn, because the next start feeds it to the
    // same `showInit`.
    expect(JSON.parse(settings.adInfo!)).toEqual(hangzhou);
    expect(settings.phoneCity).toBe('0571-88886666');
    const logs = await screen.calls('log');
    expect(logs).toContainEqual(['showInit', `showInit:${JSON.stringify(hangzhou)}`]);
    expect(logs).toContainEqual(['imgUrl', 'http://app.test/Uploads/ad/11.svg']);
    expect(logs).toContainEqual(['', 'showList:2']);
    expect(logs).toContainEqual(['', `showList:${JSON.stringify(hangzhou.list)}`]);
    // The host is asked for one address per advertisement, in reply order, and with the absolute
    // address rather than the path from the reply.
    expect(await screen.calls('getHttpImg')).toEqual(hangzhou.ad.map((ad) => [`http://app.test${ad.logo}`]));
    // the home screen leaves the progress indicator to its host
    expect(await screen.calls('StopProgress')).toEqual([]);
    expect(await screen.calls('finishLoad')).toEqual([]);
  });

  // With no cache, `startFromCache` sends the request whatever `isInternet` says. The failed
  // request does not reach `showInit`, so neither the cache nor the empty text is written.
  test('first start without connection and cache sends the request and stays empty', async ({ page }) => {
    const screen = await openScreen(page, 'home/home', {
      settings: { isInternet: '0' },
      replies: { indexAd: offline() },
    });
    await screen.answered('indexAd');
    // The counts of 0 below would also hold before anything had been drawn, so the screen must
    // come to rest first.
    await screen.settled();
    expect(screen.requests.map((r) => r.action)).toEqual(['indexAd']);
    await expect(page.locator('.swiper-slide')).toHaveCount(0);
    await expect(page.locator('.home-case')).toHaveCount(0);
    await expect(page.getByText('暂无同城装修相关内容')).toHaveCount(0);
    expect((await screen.settings()).adInfo).toBeUndefined();
  });

  // A usable cache together with `isInternet` '0' is the one path on which `startFromCache` sends
  // nothing. The Ningbo reply is there so that an unexpected request would get an answer.
  test('cached data shows at once and nothing is sent while offline', async ({ page }) => {
    const screen = await openScreen(page, 'home/home', {
      settings: { adInfo: JSON.stringify(hangzhou), isInternet: '0' },
      replies: { indexAd: json(ningbo) },
    });
    await expect(page.locator('.home-case')).toHaveCount(2);
    await screen.settled();
    expect(screen.requests).toEqual([]);
  });

  test('cached data shows at once and is replaced when the reply arrives', async ({ page }) => {
    // Without the gate the reply could replace the cached cases before the test had seen them. The
    // reply mixes Ningbo's phone and advertisement with one Hangzhou case, so the cases go from
    // two to one and the dots from three to one.
    const held = gate();
    const screen = await openScreen(page, 'home/home', {
      settings: { adInfo: JSON.stringify(hangzhou) },
      replies: { indexAd: json({ ...ningbo, list: [hangzhou.list[1]!] }, { release: held.release }) },
    });
    await expect(page.locator('.home-case')).toHaveCount(2);
    held.open();
    await screen.answered('indexAd');
    await expect(page.locator('.home-case')).toHaveCount(1);
    await expect(page.locator('.swiper-pagination-bullet')).toHaveCount(1);
    expect((await screen.settings()).phoneCity).toBe('0574-5555');
  });

  // The cached text breaks off after the colon, so `JSON.parse` throws. The request then goes out
  // even with `isInternet` '0', since there is nothing else to show.
  test('a broken cache is logged and fresh data is asked for', async ({ page }) => {
    const screen = await openScreen(page, 'home/home', {
      settings: { adInfo: '{"phone":', isInternet: '0' },
      replies: { indexAd: json(hangzhou) },
    });
    await expect(page.locator('.home-case')).toHaveCount(2);
    const logs = await screen.calls('log');
    expect(logs.find(([tag]) => tag === 'home:')?.[1]).toMatch(/^error:/);
  });
});

test('code the host runs through importJs reaches the settings helper and the cart', async ({ page }) => {
  const screen = await openScreen(page, 'home/home', {
    settings: { ShoppingCart: ',{"productlist":[],"totalNumber":0,"totalAmount":0}' },
    replies: { indexAd: json(hangzhou) },
  });
  // `String.raw` keeps the backslashes, so the argument handed over holds `\'seen\'` with its
  // quotes still escaped. The code run reads the cart and writes a setting, which proves both
  // helpers with one value: a cart with an empty product list gives '0'.
  await screen.callOperation('importJs', String.raw`utils.setParam(\'seen\', String(cart.getCartCount()));`);
  expect((await screen.settings()).seen).toBe('0');
});

test.describe('home case list', () => {
  // `showInit` treats undefined and null alike and calls `showEmpty`. An empty array goes on to
  // `cases.show`, where `whenEmpty: 'nothing'` suppresses the text.
  const cases = [
    { name: 'an absent list shows the empty text', list: undefined, rows: 0, text: 1 },
    { name: 'a null list shows the empty text', list: null, rows: 0, text: 1 },
    { name: 'an empty list shows neither rows nor text', list: [], rows: 0, text: 0 },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const reply: Record<string, unknown> = { phone: '1', ad: [] };
      // Leaves the key out of the reply altogether in the first case, while null is sent as a
      // value.
      if (c.list !== undefined) reply.list = c.list;
      await openScreen(page, 'home/home', { replies: { indexAd: wrongShape(reply) } });
      await expect(page.getByText('暂无同城装修相关内容')).toHaveCount(c.text);
      await expect(page.locator('.home-case')).toHaveCount(c.rows);
    });
  }

  // The order of steps in `showInit` decides this result. It writes `adInfo` first, then fails at
  // `ads.show` because `ad` is missing, and so does not get as far as clearing the case list.
  // Moving the clearing up would lose the two cached rows; moving the write down would leave the
  // old cache.
  test('a reply without ad stops the rendering silently, after caching it', async ({ page }) => {
    const screen = await openScreen(page, 'home/home', {
      settings: { adInfo: JSON.stringify(hangzhou), isInternet: '1' },
      replies: { indexAd: wrongShape({ phone: '9', list: [] }) },
    });
    await screen.answered('indexAd');
    await expect.poll(async () => (await screen.settings()).adInfo).toBe('{"phone":"9","list":[]}');
    // the cases of the cached data stay; nothing is toasted
    await expect(page.locator('.home-case')).toHaveCount(2);
    expect(await screen.calls('showToast')).toEqual([]);
  });

  test('a case picture far below waits until it scrolls near, then loads', async ({ page }) => {
    // Twelve rows put the last picture, id 111, far enough below the visible part for its loading
    // to be held back.
    const list = Array.from({ length: 12 }, (_, i) => ({
      ...hangzhou.list[0]!,
      id: 100 + i,
      logo: `/Uploads/case/${100 + i}.svg`,
    }));
    await openScreen(page, 'home/home', { replies: { indexAd: json({ ...hangzhou, list }) } });
    const first = page.locator('.home-case img').first();
    const last = page.locator('.home-case img').last();
    await expect(first).toHaveAttribute('src', 'http://app.test/Uploads/case/100.svg');
    await expect(last).toHaveAttribute('data-src', 'http://app.test/Uploads/case/111.svg');
    // The address waits in `data-src`; a `src` here would mean the picture was loaded without
    // being near.
    await expect(last).not.toHaveAttribute('src', /.+/);
    await last.scrollIntoViewIfNeeded();
    await expect(last).toHaveAttribute('src', 'http://app.test/Uploads/case/111.svg');
  });

  test('a case picture hands its id on and opens the case', async ({ page }) => {
    const screen = await openScreen(page, 'home/home', { replies: { indexAd: json(hangzhou) } });
    await page.locator('.home-case').nth(1).click();
    const journal = await screen.journal();
    const write = journal.findIndex((e) => e.op === 'setConfig' && e.args[0] === 'caseid');
    const opening = journal.findIndex((e) => e.op === 'Normal');
    expect(journal[write]?.args).toEqual(['caseid', '8']);
    expect(journal[opening]?.args).toEqual(['home/decorationCase', '装修案例']);
    // The case id has to be stored before the next screen opens, or that screen could read the id
    // of an earlier case. `findIndex` gives -1 for an entry it does not find, which would satisfy
    // this comparison, so the two checks on the arguments above are needed as well.
    expect(write).toBeLessThan(opening);
  });
});

test.describe('home entries', () => {
  // The columns are the label, the host operation, the screen path and the title passed on. Label
  // and title differ for 生活商城, which opens under 品牌特卖. The order must match the icons on the page,
  // because the test below picks an icon by its row index.
  const table = [
    ['验房有礼', 'houseMeasure', 'home/oneYuanMeasureHouse', '验房有礼'],
    ['一键报价', 'Normal', 'home/oneClickQuote', '一键报价'],
    ['生活商城', 'Normal', 'admin/brandDeals', '品牌特卖'],
    ['装修灵感', 'Normal', 'home/decorationInspir', '装修灵感'],
    ['维修中心', 'shareRepair', 'home/maintenanceCenter', '维修中心'],
  ] as const;

  // An empty `uid` stands for a user who is not signed in; none of the taps may lead to
  // `openLogin`.
  test('each entry opens its screen from the label and from the icon, without sign-in', async ({ page }) => {
    const screen = await openScreen(page, 'home/home', {
      settings: { uid: '' },
      replies: { indexAd: json(hangzhou) },
    });
    const icons = page.locator('#entries svg');
    for (const [index, [label, op, path, title]] of table.entries()) {
      await screen.tapText(label);
      await icons.nth(index).click();
      expect(await screen.calls(op)).toContainEqual([path, title]);
    }
    expect(await screen.calls('openLogin')).toEqual([]);
    const sizes = await icons.evaluateAll((all) => all.map((i) => [i.clientWidth, i.clientHeight]));
    // Width and height come as whole pixels, hence the tolerance of one between the sides of a
    // square icon.
    for (const [w, h] of sizes) expect(Math.abs(w! - h!)).toBeLessThanOrEqual(1);
  });
});

test.describe('home call dialog and city', () => {
  // The number is set by `showInit`, which has not run while the gate is closed. The expected
  // value means one call with one argument, an empty string, and not a call without arguments.
  test('呼叫 before any reply passes an empty number', async ({ page }) => {
    const held = gate();
    const screen = await openScreen(page, 'home/home', {
      replies: { indexAd: json(hangzhou, { release: held.release }) },
    });
    await screen.callOperation('callPhone');
    await expect(page.locator('#callDialog')).toBeVisible();
    await screen.tapText('呼叫');
    expect(await screen.calls('makeCall')).toEqual([['']]);
    await expect(page.locator('#callDialog')).toBeHidden();
    held.open();
  });

  test('the dialog shows the company number, locks scrolling and calls it', async ({ page }) => {
    const screen = await openScreen(page, 'home/home', { replies: { indexAd: json(hangzhou) } });
    // `showInit` gives the dialog its number before it draws the cases, so two visible cases mean
    // that the number is in place.
    await expect(page.locator('.home-case')).toHaveCount(2);
    await screen.callOperation('callPhone');
    await expect(page.locator('#callNumber')).toHaveText('0571-88886666');
    expect(await page.evaluate(() => document.documentElement.classList.contains('scroll-locked'))).toBe(
      true,
    );
    await screen.tapText('取消');
    await expect(page.locator('#callDialog')).toBeHidden();
    expect(await page.evaluate(() => document.documentElement.classList.contains('scroll-locked'))).toBe(
      false,
    );
    // Cancelling must not dial. The final check relies on this too: after the second opening there
    // is exactly one call in total.
    expect(await screen.calls('makeCall')).toEqual([]);
    await screen.callOperation('callPhone');
    await screen.tapText('呼叫');
    expect(await screen.calls('makeCall')).toEqual([['0571-88886666']]);
  });

  test('cityChange stores the city, asks for its data and caches it', async ({ page }) => {
    // The reply depends on the city asked for, so Ningbo's data can appear only if `cityChange`
    // sent the new name.
    const screen = await openScreen(page, 'home/home', {
      replies: { indexAd: (params) => json(params.city === '宁波' ? ningbo : hangzhou) },
    });
    await expect(page.locator('.home-case')).toHaveCount(2);
    await screen.callOperation('cityChange', '宁波');
    // Waits for the second answer; the first belongs to the request made at the start.
    await screen.answered('indexAd', 2);
    await expect(page.locator('.home-case')).toHaveCount(0);
    expect(screen.requests[1]?.params).toEqual({ cid: '1', city: '宁波' });
    const settings = await screen.settings();
    expect(settings.city).toBe('宁波');
    // The cache must follow the city, or the next start would show the cases of the old one.
    expect(JSON.parse(settings.adInfo!)).toEqual(ningbo);
  });
});

test.describe('home advertisements', () => {
  test('every slide shows its picture: the first with the reply, the others once it is drawn', async ({
    page,
  }) => {
    const screen = await openScreen(page, 'home/home', { replies: { indexAd: json(hangzhou) } });
    await screen.answered('indexAd');
    await screen.settled();
    // A `naturalWidth` above 0 means the picture has really loaded and decoded; a right `src`
    // alone would not show that.
    const pictures = await page
      .locator('#carousel .swiper-slide img')
      .evaluateAll((all) =>
        all.map((p) => [(p as HTMLImageElement).src, (p as HTMLImageElement).naturalWidth > 0]),
      );
    expect(pictures).toEqual(hangzhou.ad.map((ad) => [`http://app.test${ad.logo}`, true]));
  });

  test('an advertisement without content toasts and opens nothing', async ({ page }) => {
    const screen = await openScreen(page, 'home/home', {
      replies: { indexAd: json(hangzhou), detailAd: json({ id: 11, introduction: '', title: '春季特惠' }) },
    });
    await page.locator('.swiper-slide-active img').click();
    await screen.answered('detailAd');
    await expect.poll(() => screen.calls('showToast')).toEqual([['该广告暂无详细内容']]);
    expect(await screen.calls('shareAd')).toEqual([]);
    // The tapped advertisement's picture is stored even though no screen opens, and with the path
    // as it stood in the reply.
    expect((await screen.settings()).Ad_img).toBe('/Uploads/ad/11.svg');
  });

  test('an advertisement with content hands its id on before opening it', async ({ page }) => {
    const screen = await openScreen(page, 'home/home', {
      replies: {
        indexAd: json(hangzhou),
        // Answers with the id that was asked for. Request parameters are strings, so '11' is
        // turned back into the number 11.
        detailAd: (p) => json({ id: Number(p.id), introduction: '<p>满减</p>', title: '春季特惠' }),
      },
    });
    await page.locator('.swiper-slide-active img').click();
    await expect.poll(() => screen.calls('shareAd')).toEqual([['admin/brandDeals_ban', '内容详情']]);
    expect(screen.requests.find((r) => r.action === 'detailAd')?.params).toEqual({ id: '11' });
    const journal = await screen.journal();
    const write = journal.findIndex((e) => e.op === 'setConfig' && e.args[0] === 'Ad_id');
    expect(journal[write]?.args).toEqual(['Ad_id', '11']);
    // The id must be in the settings by the time the advertisement's screen opens. The check on
    // `journal[write]` above also rules out a missing write, whose index of -1 would pass here.
    expect(write).toBeLessThan(journal.findIndex((e) => e.op === 'shareAd'));
  });

  test('a failed detailAd shows nothing', async ({ page }) => {
    const screen = await openScreen(page, 'home/home', {
      replies: { indexAd: json(hangzhou), detailAd: httpStatus(500) },
    });
    await page.locator('.swiper-slide-active img').click();
    await screen.answered('detailAd');
    await screen.settled();
    expect(await screen.calls('showToast')).toEqual([]);
    expect(await screen.calls('log')).not.toContainEqual(['', 'result:500']);
  });

  // The slide count shrinks, grows, drops to none and stays the same. In the last case the number
  // of dots cannot tell old from new, so the ids have to.
  const rebuilds = [
    { what: 'three advertisements by one', first: hangzhou, second: ningbo, ids: ['21'] },
    { what: 'one advertisement by three', first: ningbo, second: hangzhou, ids: ['11', '12', '13'] },
    { what: 'three by none', first: hangzhou, second: { ...ningbo, ad: [] }, ids: [] },
    {
      what: 'three by three others',
      first: hangzhou,
      second: { ...ningbo, ad: [31, 32, 33].map((id) => ({ id, logo: `/Uploads/ad/${id}.svg` })) },
      ids: ['31', '32', '33'],
    },
  ];
  for (const c of rebuilds) {
    test(`a second reply rebuilds the carousel: ${c.what}, with one instance turning it`, async ({
      page,
    }) => {
      // The clock goes in before the page opens, so that the timers the carousel creates run on
      // it.
      await page.clock.install();
      const screen = await openScreen(page, 'home/home', {
        replies: { indexAd: (params) => json(params.city === '宁波' ? c.second : c.first) },
      });
      await expect(page.locator('.swiper-pagination-bullet')).toHaveCount(c.first.ad.length);
      const carousel = page.locator('#carousel');
      // The instance lives in the page and cannot be handed to the test, so a reference is parked
      // on `window` for comparison after the rebuild.
      await carousel.evaluate((el) => {
        (window as unknown as { __old: unknown }).__old = (el as unknown as { carousel: unknown }).carousel;
      });
      await screen.callOperation('cityChange', '宁波');
      await screen.answered('indexAd', 2);
      // The ids are sorted, so the check is about which slides exist and not about their order in
      // the document.
      const ids = () =>
        page
          .locator('#carousel .swiper-slide img')
          .evaluateAll((pictures) => pictures.map((p) => (p as HTMLElement).dataset.id).sort());
      await expect.poll(ids).toEqual(c.ids);
      // the first instance is gone, not left turning stale slides
      expect(
        await carousel.evaluate((el) => {
          const old = (window as unknown as { __old: { destroyed: boolean } }).__old;
          // The second value is true both for a new instance and for none at all, which lets the
          // case with no advertisements share this check.
          return [old.destroyed, (el as unknown as { carousel: unknown }).carousel !== old];
        }),
      ).toEqual([true, true]);
      await expect(page.locator('.swiper-pagination-bullet')).toHaveCount(c.ids.length);
      // With one slide or none there is no next slide to turn to, so the timing part runs for the
      // cases that end with three.
      if (c.ids.length < 3) return;
      // a leaked instance would turn the carousel too: one advance must move it by exactly one slide
      const active = () =>
        page.locator('#carousel .swiper-slide img').evaluateAll((pictures) => {
          const shown = pictures.find((p) => Math.abs(p.getBoundingClientRect().left) < 2);
          return `${(shown as HTMLElement | undefined)?.dataset.id}/${document.querySelectorAll('.swiper-slide-active').length}`;
        });
      await expect.poll(active).toBe(`${c.ids[0]}/1`);
      // The two jumps add up to 6600 ms, past one delay of 6000 and short of two. A second
      // instance still running would have taken the carousel beyond `c.ids[1]`.
      await page.clock.runFor(6100);
      await carouselAtRest(page, '#carousel');
      await page.clock.runFor(500);
      await carouselAtRest(page, '#carousel');
      await expect.poll(active).toBe(`${c.ids[1]}/1`);
    });
  }

  test('the carousel advances every 6000 ms and keeps going after a swipe', async ({ page }) => {
    await page.clock.install();
    await openScreen(page, 'home/home', { replies: { indexAd: json(hangzhou) } });
    const active = () => page.locator('.swiper-slide-active img').getAttribute('data-id');
    // slide transitions end on real time: after each jump of the clock, wait until none is running
    const advance = async (ms: number) => {
      await page.clock.runFor(ms);
      // The five steps add 500 ms, so `advance(5600)` moves the clock by 6100 in total, just past
      // one delay, and `advance(0)` leaves time for a transition but not for a turn.
      for (let i = 0; i < 5; i++) {
        await page.clock.runFor(100);
        await carouselAtRest(page, '#carousel');
      }
    };
    await expect.poll(active).toBe('11');
    await advance(5600);
    await expect.poll(active).toBe('12');
    // Moves back to the first slide by hand; the turns after it show that such a move does not
    // stop the timer.
    await page.locator('.swiper-pagination-bullet').nth(0).click();
    await advance(0);
    await expect.poll(active).toBe('11');
    await advance(5600);
    await expect.poll(active).toBe('12');
    // Two turns from 12: first to 13, the last slide, and then round to 11.
    await advance(5600);
    await advance(5600);
    // from the last slide it loops to the first
    await expect.poll(active).toBe('11');
  });

  test('a finger moves the carousel either way and it wraps round; a short or upright drag leaves it', async ({
    page,
  }) => {
    await page.clock.install();
    const screen = await openScreen(page, 'home/home', { replies: { indexAd: json(hangzhou) } });
    const active = () => page.locator('.swiper-slide-active img').getAttribute('data-id');
    const dot = () =>
      page
        .locator('.swiper-pagination-bullet')
        .evaluateAll((dots) =>
          dots.findIndex((d) => d.classList.contains('swiper-pagination-bullet-active')),
        );
    await expect.poll(active).toBe('11');
    const touch = await Touch.on(page);
    const y = 95;
    // The swipes run in this order and each starts where the one before ended: 11 to 12, back to
    // 11, round to 13, round to 11, and then a drag of 20 pixels that stays on 11. Reordering the
    // rows changes the expected ids.
    const swipes = [
      { what: 'leftwards', from: 300, to: 60, shown: '12', dot: 1 },
      { what: 'rightwards', from: 60, to: 300, shown: '11', dot: 0 },
      { what: 'rightwards from the first', from: 60, to: 300, shown: '13', dot: 2 },
      { what: 'leftwards from the last', from: 300, to: 60, shown: '11', dot: 0 },
      { what: 'a short drag', from: 200, to: 180, shown: '11', dot: 0 },
    ];
    for (const swipe of swipes) {
      await touch.drag([{ x: swipe.from, y }], [{ x: swipe.to, y }]);
      await carouselAtRest(page, '#carousel');
      // `what` stands on both sides so that a failure names the swipe it happened in.
      expect([swipe.what, await active(), await dot()]).toEqual([swipe.what, swipe.shown, swipe.dot]);
      // at rest the picture shown fills the carousel from its left edge
      const box = (await page.locator('.swiper-slide-active img').boundingBox())!;
      expect(Math.round(box.x)).toBe(0);
    }
    // Moves 10 pixels sideways but 110 upwards, so it has to count as scrolling and leave the
    // slide alone.
    await touch.drag([{ x: 200, y: 150 }], [{ x: 190, y: 40 }]);
    await carouselAtRest(page, '#carousel');
    expect(await active()).toBe('11');
    // a swipe is no tap on the advertisement
    await screen.settled();
    // A tap on an advertisement would have sent `detailAd`; after six drags the request from the
    // start is still the only one.
    expect(screen.requests.map((r) => r.action)).toEqual(['indexAd']);
    await page.screenshot({ path: 'test-results/home-carousel.png' });
  });
});
