/*
 * Drives the my/index screen in a browser with prepared settings and server replies. Each test
 * opens the screen through openScreen, taps or calls operations, then checks both sides: what the
 * page shows, and what the screen sent out as requests and journalled host calls. Where the order
 * of events matters, a gate holds one reply back until the test opens it. Many expected values are
 * also the screen's starting values, so those tests first wait for a reply or a visible element
 * before they compare.
 */
import { expect, test } from '@playwright/test';
import { gate, json, wrongShape } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

/**
 * The points are a number on purpose: the screen turns 1280 into the text "1280". The logo is a
 * path without a host, so the screen has to build the full address.
 */
const profile = {
  uid: '7',
  logo: '/Uploads/user/7.svg',
  nickname: '王建国',
  integral: 1280,
  phone: '13800138001',
  city: '杭州',
  plot: '西溪诚园',
  address: [],
};
const favourites = [
  { id: 1, logo: '/Uploads/fav/1.svg' },
  { id: 2, logo: '/Uploads/fav/2.svg' },
];

test('a signed-in user sees photo, nickname, points, favourites and phone; phone is handed on', async ({
  page,
}) => {
  const screen = await openScreen(page, 'my/index', {
    settings: { uid: '7' },
    replies: { Userinfo: json(profile), myfavorite: json(favourites) },
  });
  await expect(page.locator('#nickname')).toHaveText('王建国');
  await expect(page.locator('#points')).toHaveText('1280');
  await expect(page.locator('#favourites')).toHaveText('2');
  await expect(page.locator('#phone')).toHaveText('13800138001');
  // The attribute is compared as written in the markup, so the host in it comes from the screen's
  // own address building and not from the browser resolving a relative path.
  await expect(page.locator('#photo')).toHaveAttribute('src', 'http://app.test/Uploads/user/7.svg');
  // Order counts here: the profile is asked for before the favourites, both for the same uid and
  // each with its own callback.
  expect(screen.requests.map((r) => [r.action, r.callback, r.params.uid])).toEqual([
    ['Userinfo', 'showIndex', '7'],
    ['myfavorite', 'showCollect', '7'],
  ]);
  // The phone from the profile reply is also stored as a setting, for other screens to read.
  expect((await screen.settings()).phone).toBe('13800138001');
  // This screen asks for neither finishLoad nor StopProgress in its definition, so the journal
  // must hold none of them.
  const ends = (await screen.journal()).filter((e) => e.op === 'finishLoad' || e.op === 'StopProgress');
  expect(ends).toEqual([]);
  await page.screenshot({ path: 'test-results/my-index.png' });
});

// Runs the same check for both arrival orders, since the two requests travel side by side and
// either may be answered first.
for (const first of ['Userinfo', 'myfavorite'] as const) {
  test(`the two replies fill their own items when ${first} arrives first`, async ({ page }) => {
    const held = gate();
    const late = first === 'Userinfo' ? 'myfavorite' : 'Userinfo';
    // Just the late reply gets the gate's release, so the other is answered at once. With first =
    // 'Userinfo', late is 'myfavorite' and the favourites wait.
    const replies = {
      Userinfo: json(profile, late === 'Userinfo' ? { release: held.release } : {}),
      myfavorite: json(favourites, late === 'myfavorite' ? { release: held.release } : {}),
    };
    const screen = await openScreen(page, 'my/index', { settings: { uid: '7' }, replies });
    // Waits for the first reply before looking, while the second is still held: each branch then
    // sees one half filled and the other at its starting values.
    await screen.answered(first);
    if (first === 'Userinfo') {
      await expect(page.locator('#nickname')).toHaveText('王建国');
      await expect(page.locator('#favourites')).toHaveText('0');
    } else {
      await expect(page.locator('#favourites')).toHaveText('2');
      await expect(page.locator('#nickname')).toHaveText('');
      await expect(page.locator('#points')).toHaveText('0');
    }
    // Once the held reply is through, both halves must be filled: the later drawing may not reset
    // what the earlier reply set.
    held.open();
    await expect(page.locator('#nickname')).toHaveText('王建国');
    await expect(page.locator('#favourites')).toHaveText('2');
  });
}

test.describe('the red dot on 我的卡券', () => {
  // The setting is compared with the exact text 'true', so a missing key, an empty text and 'TRUE'
  // all leave the dot off.
  const values: Array<[string | undefined, boolean]> = [
    [undefined, false],
    ['', false],
    ['false', false],
    ['TRUE', false],
    ['true', true],
  ];
  for (const [value, dot] of values) {
    test(`redPoint ${JSON.stringify(value)}: ${dot ? 'shown' : 'none'}`, async ({ page }) => {
      // For undefined the key is left out altogether, which is a different case from storing an
      // empty text.
      await openScreen(page, 'my/index', { settings: value === undefined ? {} : { redPoint: value } });
      // The entry must be visible first: a count of 0 dots would also hold on a page that has not
      // drawn its entries.
      await expect(page.getByText('我的卡券', { exact: true })).toBeVisible();
      await expect(page.locator('#redPoint')).toHaveCount(dot ? 1 : 0);
    });
  }
});

test.describe('who counts as signed in', () => {
  // the profile is asked for by the personal-centre test; entries open by the standard one
  const cases: Array<[string | undefined, boolean, boolean]> = [
    [undefined, false, false],
    ['', false, false],
    ['0', false, true],
    ['null', false, true],
    ['7', true, true],
  ];
  // The two tests for being signed in differ on '0' and 'null': the personal centre sends no
  // request for them, yet the entries open. With '7' both agree on yes, with a missing or empty
  // uid both agree on no.
  for (const [uid, asks, opens] of cases) {
    test(`uid ${JSON.stringify(uid)}: ${asks ? 'asks' : 'asks nothing'}, entries ${opens ? 'open' : 'ask to sign in'}`, async ({
      page,
    }) => {
      const screen = await openScreen(page, 'my/index', {
        settings: uid === undefined ? {} : { uid },
        replies: { Userinfo: json(profile), myfavorite: json(favourites) },
      });
      await screen.tapText('我的订单');
      // The favourites request is the second of the two, so once it is answered the count of 2
      // below is complete.
      if (asks) await screen.answered('myfavorite');
      expect(screen.requests.length).toBe(asks ? 2 : 0);
      expect(await screen.calls('Normal')).toEqual(opens ? [['my/myOrder', '我的订单']] : []);
      // One call without arguments is recorded as [[]], no call at all as [].
      expect(await screen.calls('openLogin')).toEqual(opens ? [] : [[]]);
      if (!asks) {
        await expect(page.locator('#points')).toHaveText('0');
        await expect(page.locator('#favourites')).toHaveText('0');
      }
    });
  }
});

test('every entry opens its screen under its title with its operation', async ({ page }) => {
  const screen = await openScreen(page, 'my/index', {
    settings: { uid: '7' },
    replies: { Userinfo: json(profile), myfavorite: json(favourites) },
  });
  // Waits for the profile to be drawn, so that no redraw from its reply falls between the taps.
  await expect(page.locator('#nickname')).toHaveText('王建国');
  // Each row holds the tap target, the host operation expected, and the path and title passed to
  // it. Points and lottery have operations of their own, the rest go through Normal.
  const taps: Array<[string, string, string, string]> = [
    ['#nickname', 'Normal', 'my/myPersonalInfo', '个人信息'],
    ['#photo', 'Normal', 'my/myPersonalInfo', '个人信息'],
    ['text=我的积分', 'score', 'my/myScore', '积分'],
    ['#points', 'score', 'my/myScore', '积分'],
    ['#favourites', 'Normal', 'my/collection', '我的收藏'],
    ['#phone', 'Normal', 'my/changePhone', '手机号码'],
    ['text=我的订单', 'Normal', 'my/myOrder', '我的订单'],
    ['text=我的抽奖', 'lottery', 'home/myLottery', '我的抽奖'],
    ['text=我的卡券', 'Normal', 'my/vouchers', '我的卡券'],
    ['.rows >> text=我的收藏', 'Normal', 'my/collection', '我的收藏'],
    ['text=我的店铺', 'Normal', 'admin/brandDeals', '品牌特卖'],
    ['text=我的推广', 'Normal', 'my/spread', '我的推广'],
    ['text=设置', 'Normal', 'my/setUp', '设置'],
  ];
  for (const [target, op, path, title] of taps) {
    // Remembers the journal's length so that the slice below holds just what this tap caused.
    const before = (await screen.journal()).length;
    await page.locator(target).first().click();
    // setConfig calls are dropped because 我的推广 stores the photo and nickname before it opens its
    // screen.
    const opened = (await screen.journal()).slice(before).filter((e) => e.op !== 'setConfig');
    // Comparing the whole list also proves that one tap opens one screen. The second argument
    // names the target when the check fails.
    expect(opened, target).toEqual([{ op, args: [path, title] }]);
  }
});

test('without a user, 我的店铺 and 设置 still open; the gated entries ask to sign in', async ({ page }) => {
  const screen = await openScreen(page, 'my/index');
  await screen.tapText('我的店铺');
  await screen.tapText('设置');
  for (const text of ['我的积分', '我的卡券', '我的推广']) await screen.tapText(text);
  // beside the photo, the way to sign in says so
  await expect(page.locator('#nickname')).toHaveText('登录');
  await screen.tapText('登录');
  expect(await screen.calls('Normal')).toEqual([
    ['admin/brandDeals', '品牌特卖'],
    ['my/setUp', '设置'],
  ]);
  // Three gated entries and the tap on 登录 in the head make four calls.
  expect((await screen.calls('openLogin')).length).toBe(4);
  expect(await screen.calls('score')).toEqual([]);
  // The gate stops 我的推广 before its hand-over runs, so no photo is stored.
  expect((await screen.settings()).headPic).toBeUndefined();
});

test('我的推广 hands on the photo and nickname shown: the default before the profile, the profile after', async ({
  page,
}) => {
  // Holding the profile back gives a moment in which the default photo and an empty nickname are
  // what the head shows.
  const held = gate();
  const screen = await openScreen(page, 'my/index', {
    settings: { uid: '7' },
    replies: { Userinfo: json(profile, { release: held.release }), myfavorite: json([]) },
  });
  await screen.tapText('我的推广');
  let settings = await screen.settings();
  // The pattern leaves room between the name and the extension, where a build may put a hash.
  expect(settings.headPic).toMatch(/^http:\/\/app\.test\/app\/assets\/default-photo.*\.png$/);
  expect(settings.Nname).toBe('');
  held.open();
  await expect(page.locator('#nickname')).toHaveText('王建国');
  await screen.tapText('我的推广');
  settings = await screen.settings();
  expect(settings.headPic).toBe('http://app.test/Uploads/user/7.svg');
  expect(settings.Nname).toBe('王建国');
  // the keys are written before the screen opens
  const journal = await screen.journal();
  const lastOpen = journal.findLastIndex((e) => e.op === 'Normal');
  // The two journal entries just before the last Normal must be the two writes, in this order. The
  // next screen could otherwise read old values.
  expect(journal.slice(lastOpen - 2, lastOpen).map((e) => e.args[0])).toEqual(['headPic', 'Nname']);
});

test('setPhone and changeHeaderPic show their values until a later profile reply', async ({ page }) => {
  // With the profile held, the two operations act on a screen that has no reply yet, and the reply
  // can then be seen to replace their values.
  const held = gate();
  const screen = await openScreen(page, 'my/index', {
    settings: { uid: '7' },
    replies: { Userinfo: json(profile, { release: held.release }), myfavorite: json([]) },
  });
  await screen.callOperation('setPhone', '13900000000');
  await screen.callOperation('changeHeaderPic', 'http://app.test/Uploads/user/new.png');
  await expect(page.locator('#phone')).toHaveText('13900000000');
  await expect(page.locator('#photo')).toHaveAttribute('src', 'http://app.test/Uploads/user/new.png');
  // The late profile wins: the phone goes from 13900000000 back to the profile's 13800138001, and
  // the photo likewise.
  held.open();
  await expect(page.locator('#phone')).toHaveText('13800138001');
  await expect(page.locator('#photo')).toHaveAttribute('src', 'http://app.test/Uploads/user/7.svg');
});

test.describe('replies of the wrong shape change nothing and say nothing', () => {
  const cases: Array<[string, unknown, unknown, Record<string, string>]> = [
    [
      'a profile that is a list, favourites that are a record',
      [profile],
      { id: 1 },
      { nickname: '', favourites: '0' },
    ],
    ['a profile that is null, favourites that are null', null, null, { nickname: '', favourites: '0' }],
    // a profile lacking a field of the head is no profile: nothing of it is shown or handed on
    [
      'a profile without points',
      { ...profile, integral: undefined },
      [],
      { nickname: '', points: '0', phone: '' },
    ],
  ];
  // In the last case the phone is present in the reply but must stay empty on screen, because the
  // required fields are checked before any of them is taken over.
  for (const [what, user, list, expected] of cases) {
    test(what, async ({ page }) => {
      const screen = await openScreen(page, 'my/index', {
        settings: { uid: '7' },
        replies: { Userinfo: wrongShape(user), myfavorite: wrongShape(list) },
      });
      // Both replies must be in before the checks, since the expected texts are the ones the
      // screen starts with.
      await screen.answered('Userinfo');
      await screen.answered('myfavorite');
      for (const [id, text] of Object.entries(expected))
        await expect(page.locator(`#${id}`)).toHaveText(text);
      // The screen treats a failed render as silent, so no toast may appear, and no phone may be
      // stored either.
      expect(await screen.calls('showToast')).toEqual([]);
      expect((await screen.settings()).phone).toBeUndefined();
    });
  }
});

test('back in view it shows the red dot as stored now and asks for fresh counts', async ({ page }) => {
  let favourites = 2;
  const screen = await openScreen(page, 'my/index', {
    settings: { uid: '7', redPoint: 'false' },
    replies: {
      Userinfo: json(profile),
      // A function instead of a fixed reply: it reads the variable at each request, so raising it
      // to 3 below changes the next answer.
      myfavorite: () =>
        json(Array.from({ length: favourites }, (_, i) => ({ id: i + 1, logo: `/f/${i}.svg` }))),
    },
  });
  await expect(page.locator('#favourites')).toHaveText('2');
  await expect(page.locator('#redPoint')).toHaveCount(0);
  favourites = 3;
  // Changes the stored setting inside the page and then fires the event for coming back into view.
  // The order matters, as the screen reads the setting again when the event arrives.
  await page.evaluate(() => {
    (window as unknown as { __settings: Map<string, string> }).__settings.set('redPoint', 'true');
    window.dispatchEvent(new Event('Screen_Shown'));
  });
  await expect(page.locator('#redPoint')).toHaveCount(1);
  await expect(page.locator('#favourites')).toHaveText('3');
  // Coming back repeats the same pair of requests, so there are four in all.
  expect(screen.requests.map((r) => r.action)).toEqual(['Userinfo', 'myfavorite', 'Userinfo', 'myfavorite']);
});
