/*
 * Drives the group list, the chat log, the member grid and the picture chooser in a browser, each
 * opened through openScreen with prepared settings and replies. A test acts on the page and then
 * compares two sides: what the page shows, and what the screen asked of the shell, read back
 * through calls, journal, settings and requests. Positions and sizes are measured against a window
 * 375 wide and 667 high. The fixtures are plain data that the tests read without changing, so no
 * test relies on another having run.
 */
import { expect, test } from '@playwright/test';
import { json, wrongShape } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

/**
 * The ids are numbers here, yet a tapped row must hand on and store text: id 4 becomes '4' both in
 * the openGroupChat call and in chat_groupID.
 */
const groups = {
  group: [
    { id: 3, logo: '/Uploads/group/3.svg', group_name: '翠苑小区3栋 装修群' },
    { id: 4, logo: '/Uploads/group/4.svg', group_name: '售后服务群' },
  ],
};

test.describe('the group list', () => {
  test('asks through the shell; rows with picture and name, the count below; a row opens the chat', async ({
    page,
  }) => {
    const screen = await openScreen(page, 'admin/groupChat', {
      settings: { uid: '7' },
      replies: { groupList: json(groups) },
    });
    // Comparing the whole list also proves that the screen asked just once, with the uid from the
    // settings in the address.
    expect(await screen.calls('ajax')).toEqual([
      ['http://app.test/api?action=groupList&uid=7', 'get', 'showList'],
    ]);
    await expect(page.locator('.groups strong')).toHaveText(['翠苑小区3栋 装修群', '售后服务群']);
    await expect(page.locator('.groups-count')).toHaveText('2个群聊');
    await expect(page.locator('.groups img').first()).toHaveCSS('width', '40px');
    await page.getByText('售后服务群').click();
    expect(await screen.calls('openGroupChat')).toEqual([['4']]);
    expect((await screen.settings()).chat_groupID).toBe('4');
    // Separate lists of calls cannot tell which operation came first, so the order is taken from
    // the journal, reduced to the two operations of interest. Opening the chat has to come before
    // storing the group id.
    const ops = (await screen.journal())
      .map((e) => e.op)
      .filter((op) => op === 'openGroupChat' || op === 'setConfig');
    expect(ops).toEqual(['openGroupChat', 'setConfig']);
  });

  // Three outcomes are told apart. A group that is "null", empty or absent means no groups and
  // shows the hint; a group of another type, such as 5, raises the toast; text that cannot be
  // parsed leaves the page with neither.
  const replies = [
    { name: 'a group of the text "null"', text: '{"group":"null"}', none: 1, toast: 0, count: '' },
    { name: 'an empty text', text: '{"group":""}', none: 1, toast: 0, count: '' },
    { name: 'no field', text: '{}', none: 1, toast: 0, count: '' },
    {
      name: 'one group',
      text: JSON.stringify({ group: [groups.group[0]] }),
      none: 0,
      toast: 0,
      count: '1个群聊',
    },
    { name: 'text that is no JSON', text: '<html>', none: 0, toast: 0, count: '' },
    { name: 'a group that is no list', text: '{"group":5}', none: 0, toast: 1, count: '' },
  ];
  for (const c of replies) {
    test(`${c.name}`, async ({ page }) => {
      const screen = await openScreen(page, 'admin/groupChat', { replies: {} });
      // The raw text goes straight to the callback, so that even text such as '<html>' reaches the
      // screen exactly as written in the table.
      await screen.callOperation('showList', c.text);
      await expect(page.getByText('暂时您还未加入任何群组哦')).toHaveCount(c.none);
      // An empty count stands for no count element at all, not for an element without text.
      if (c.count) await expect(page.locator('.groups-count')).toHaveText(c.count);
      else await expect(page.locator('.groups-count')).toHaveCount(0);
      expect(await screen.calls('showToast')).toHaveLength(c.toast);
    });
  }
});

test.describe('the chat log', () => {
  // The uid is a number in some rows and text in another; the row matching the uid setting '7' is
  // the user's own. The last message is 300 letters without a space, which gives the browser no
  // natural place to break the line.
  const chat = [
    { uid: 21, logo: '/Uploads/team/1.svg', position: '项目经理', chat: '明天上午水电验收，请您到场。' },
    { uid: '7', logo: '/Uploads/user/7.svg', position: '业主', chat: '好的，我九点到。' },
    { uid: 22, logo: '/Uploads/team/2.svg', position: '监理', chat: 'x'.repeat(300) },
  ];

  test('others on the left with their role, my own on the right without; long words wrap', async ({
    page,
  }) => {
    const screen = await openScreen(page, 'admin/onlineChat', {
      settings: { uid: '7' },
      replies: { groupChat: json(chat) },
    });
    const rows = page.locator('.chat-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0).locator('.chat-author span')).toHaveText('项目经理');
    await expect(rows.nth(1)).toHaveClass(/chat-own/);
    // The reply does carry a role for this row (业主), so its absence shows that the screen leaves
    // it out for own messages.
    await expect(rows.nth(1).locator('.chat-author span')).toHaveCount(0);
    const own = (await rows.nth(1).locator('.chat-bubble').boundingBox())!;
    const photo = (await rows.nth(1).locator('img').boundingBox())!;
    expect(photo.x).toBeGreaterThan(own.x);
    expect(own.width).toBeGreaterThanOrEqual(80);
    expect(own.height).toBeGreaterThanOrEqual(40);
    // Without forced breaking, the 300 letters would push the bubble's right edge past the window
    // width of 375.
    const long = (await rows.nth(2).locator('.chat-bubble').boundingBox())!;
    expect(long.x + long.width).toBeLessThanOrEqual(375);
    expect(screen.requests).toMatchObject([
      { action: 'groupChat', params: { uid: '7' }, callback: 'showChat' },
    ]);

    // the area fills the window above the 48-high bar
    const bar = (await page.locator('.chat-bar').boundingBox())!;
    expect(bar.height).toBe(48);
    expect(bar.y + bar.height).toBe(667);
    expect((await page.locator('#messages').boundingBox())!.height).toBe(667 - 48);
    const field = (await page.locator('.chatText').boundingBox())!;
    // The expected share is 0.88 less 8 pixels of 375, about 0.859. One digit of precision allows
    // a difference below 0.05, so widths from about 304 to 340 pass.
    expect(field.width / 375).toBeCloseTo(0.88 - 8 / 375, 1);
    await page.screenshot({ path: 'test-results/steward-chat.png' });

    // the text field sends nothing; the picture button opens the chooser
    await page.locator('.chatText').fill('你好');
    await page.locator('.chatText').press('Enter');
    await page.locator('button.chatPicture').click();
    expect(await screen.calls('Normal')).toEqual([['admin/onlineChat_img', '选择图片']]);
    // nothing but the chat's own reading (it reads again every 4 s)
    expect(screen.requests.filter((r) => r.action !== 'groupChat')).toEqual([]);
  });

  test('reads the chat again every 4 s while open, so the team’s replies show', async ({ page }) => {
    // The clock must be replaced before the screen opens, otherwise the timer for reading again
    // would be set on the real clock and runFor would not move it.
    await page.clock.install();
    const screen = await openScreen(page, 'admin/onlineChat', {
      settings: { uid: '7' },
      replies: { groupChat: json(chat) },
    });
    await expect(page.locator('.chat-row')).toHaveCount(3);
    // the clock also runs on by itself, so only "at least once more" is certain
    await page.clock.runFor(4000);
    await expect.poll(() => screen.requests.length).toBeGreaterThanOrEqual(2);
    expect(screen.requests[1]).toMatchObject({
      action: 'groupChat',
      params: { uid: '7' },
      callback: 'showChat',
    });
    // Both readings bring the same three messages; if a reading were appended instead of replacing
    // the list, six rows would appear.
    await expect(page.locator('.chat-row')).toHaveCount(3);
  });

  test('no messages yet: said in the message area', async ({ page }) => {
    await openScreen(page, 'admin/onlineChat', { settings: { uid: '7' }, replies: { groupChat: json([]) } });
    await expect(page.getByText('暂无群聊消息')).toBeVisible();
    await openScreen(page, 'admin/onlineChat_contacts', { replies: { groupMember: json([]) } });
    await expect(page.getByText('暂无群成员')).toBeVisible();
  });

  test('a chat that is no list: the network toast', async ({ page }) => {
    const screen = await openScreen(page, 'admin/onlineChat', {
      replies: { groupChat: wrongShape({ chat: [] }) },
    });
    // The toast follows from a reply that arrives in its own time, hence the polling. One entry is
    // expected, so a toast shown twice would fail as well.
    await expect.poll(() => screen.calls('showToast')).toEqual([['当前网络不稳定，建议在WiFi环境下使用']]);
  });
});

test.describe('the members of a group', () => {
  // Five members are the fewest that fill a row of four and start a second one. The second has an
  // empty phone, which leads to the toast instead of the dialog.
  const members = [
    { phone: '13800001111', logo: '/Uploads/team/1.svg', position: '项目经理' },
    { phone: '', logo: '/Uploads/team/2.svg', position: '设计师' },
    { phone: '13800003333', logo: '/Uploads/team/3.svg', position: '监理' },
    { phone: '13800004444', logo: '/Uploads/team/4.svg', position: '水电师傅' },
    { phone: '13800005555', logo: '/Uploads/team/5.svg', position: '管家' },
  ];

  test('four to a row; no phone: the toast; else the dialog that stays open', async ({ page }) => {
    const screen = await openScreen(page, 'admin/onlineChat_contacts', {
      settings: { chat_groupID: '3' },
      replies: { groupMember: json(members) },
    });
    const photos = page.locator('.member img');
    await expect(photos).toHaveCount(5);
    // The first, fourth and fifth photos are enough to prove the row length: the first and fourth
    // share a top edge, the fifth lies lower.
    const [a, d, e] = [
      await photos.nth(0).boundingBox(),
      await photos.nth(3).boundingBox(),
      await photos.nth(4).boundingBox(),
    ];
    expect(a!.y).toBe(d!.y);
    expect(e!.y).toBeGreaterThan(a!.y);
    expect(a!.height).toBeCloseTo(a!.width, 0);
    expect(screen.requests).toMatchObject([
      { action: 'groupMember', params: { id: '3' }, callback: 'showMember' },
    ]);

    await photos.nth(1).click();
    expect(await screen.calls('showToast')).toEqual([['他还没有电话号码哦~']]);
    await expect(page.locator('#callDialog')).toBeHidden();
    await photos.nth(2).click();
    await expect(page.locator('#callNumber')).toHaveText('13800003333');
    await screen.tapText('呼叫');
    expect(await screen.calls('makeCall')).toEqual([['13800003333']]);
    // Placing the call must not close the dialog; it goes away when 取消 is tapped.
    await expect(page.locator('#callDialog')).toBeVisible();
    await screen.tapText('取消');
    await expect(page.locator('#callDialog')).toBeHidden();
  });
});

test('the picture chooser: twelve pictures, the first marked, any number toggled', async ({ page }) => {
  const screen = await openScreen(page, 'admin/onlineChat_img');
  const boxes = page.locator('.sample');
  await expect(boxes).toHaveCount(12);
  // Reads the state of all boxes in page order from aria-checked, so an index in the result is the
  // index of the picture.
  const checked = () =>
    boxes.evaluateAll((all) => all.map((el) => el.getAttribute('aria-checked') === 'true'));
  expect(await checked()).toEqual([true, ...Array(11).fill(false)]);
  // Picture and mark both have to toggle their box. From [0], the taps add 4 through the picture
  // and 5 through its mark, then take 0 out again, which leaves [4, 5].
  await boxes.nth(4).locator('img').first().click();
  await boxes.nth(5).locator('[data-part="mark"]').click();
  await boxes.nth(0).locator('[data-part="mark"]').click();
  expect((await checked()).flatMap((on, i) => (on ? [i] : []))).toEqual([4, 5]);
  const [picture, mark] = [
    await boxes.nth(0).boundingBox(),
    await boxes.nth(0).locator('[data-part="mark"]').boundingBox(),
  ];
  expect(mark!.width / picture!.width).toBeCloseTo(0.13, 2);
  await screen.tapText('发送');
  // The list holds both operations from the whole run, so each must occur exactly once, finishLoad
  // first. The tap on 发送 adds no request either.
  const order = (await screen.journal())
    .map((e) => e.op)
    .filter((op) => op === 'finishLoad' || op === 'StopProgress');
  expect(order).toEqual(['finishLoad', 'StopProgress']);
  expect(screen.requests).toEqual([]);
});
