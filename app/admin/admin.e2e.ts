/*
 * Drives the steward screen `admin/admin` in a browser page, with a harness that supplies settings
 * and canned replies and records what the screen asks of its host. The first group taps entries of
 * the grid and compares the recorded calls and settings. The second follows the `Service` reply,
 * whose arrival gives the filler below the grid its height, through success, failure and a missing
 * screen size. Settings have to be handed to `openScreen`, because the screen reads its size once,
 * at start.
 */
import { expect, test } from '@playwright/test';
import { httpStatus, json } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

const service = { insurance: '<p>保险</p>', loan: '<p>贷款</p>', detect: '<p>检测</p>' };
/**
 * Host settings are text, so the sizes are strings. The same 375 and 667 come back as numbers in
 * the expected filler height.
 */
const phone = { screenW: '375', screenH: '667' };

test.describe('steward entries', () => {
  // Three entries lead to the same path and differ in `adminS`, the setting from which
  // `admin/admin_content` picks its text. Entries without `adminS` skip that check.
  const entries = [
    { label: '设计灵感', op: 'Normal', path: 'admin/designIn', title: '设计灵感' },
    { label: '装修流程', op: 'Normal', path: 'admin/process', title: '装修流程' },
    { label: '品牌特卖', op: 'Normal', path: 'admin/brandDeals', title: '品牌特卖' },
    { label: '公司介绍', op: 'Normal', path: 'admin/company', title: '公司介绍' },
    {
      label: '赠装修保险',
      op: 'Normal',
      path: 'admin/admin_content',
      title: '赠装修保险',
      adminS: 'insurance',
    },
    { label: '装修贷款', op: 'Normal', path: 'admin/admin_content', title: '装修贷款', adminS: 'loan' },
    { label: '环保检测', op: 'Normal', path: 'admin/admin_content', title: '环保检测', adminS: 'detect' },
  ];
  for (const entry of entries) {
    test(`"${entry.label}", icon or label, opens ${entry.path}`, async ({ page }) => {
      const screen = await openScreen(page, 'admin/admin', {
        settings: phone,
        replies: { Service: json(service) },
      });
      await screen.tapText(entry.label);
      // The icon has no text to be found by, so it is located through the class it shares with its
      // label. The selector compares the whole attribute: an extra class on either of the two
      // would make it miss.
      await page
        .locator(`svg[class="${await page.getByText(entry.label, { exact: true }).getAttribute('class')}"]`)
        .click();
      // One call comes from the label and one from the icon, so a dead icon or a tap that counts
      // twice both change the list.
      expect(await screen.calls(entry.op)).toEqual([
        [entry.path, entry.title],
        [entry.path, entry.title],
      ]);
      if (entry.adminS) expect((await screen.settings()).adminS).toBe(entry.adminS);
    });
  }

  // Of these cases only a uid that was never set leads to the verification screen. The empty
  // string and the text "null" count as set, just like "3".
  const siteCases = [
    { uid: undefined, opens: 'admin/site_verification' },
    { uid: '', opens: 'admin/site' },
    { uid: 'null', opens: 'admin/site' },
    { uid: '3', opens: 'admin/site' },
  ];
  for (const c of siteCases) {
    test(`"在线工地" with uid ${JSON.stringify(c.uid)} opens ${c.opens}`, async ({ page }) => {
      const settings: Record<string, string> = { ...phone };
      // The key is left out instead of being stored as undefined, which keeps "not set" apart from
      // the empty string.
      if (c.uid !== undefined) settings.uid = c.uid;
      const screen = await openScreen(page, 'admin/admin', { settings, replies: { Service: json(service) } });
      await screen.tapText('在线工地');
      expect(await screen.calls('Normal')).toEqual([[c.opens, '在线工地']]);
    });
  }

  test('"在线沟通" asks the shell for the groups, opens the list at once and hands the reply on unread', async ({
    page,
  }) => {
    const screen = await openScreen(page, 'admin/admin', {
      settings: phone,
      replies: { Service: json(service) },
    });
    await screen.tapText('在线沟通');
    const journal = await screen.journal();
    // Both operations are filtered from one journal because their relative order matters: the
    // request goes out first, and the list opens without waiting for its answer.
    const ops = journal.map((entry) => entry.op).filter((op) => op === 'ajax' || op === 'Normal');
    expect(ops).toEqual(['ajax', 'Normal']);
    // No uid is set here, so the address ends in an empty `uid=`. The last argument names the
    // operation that receives the answer; the test plays that part itself further down.
    expect(await screen.calls('ajax')).toEqual([
      ['http://app.test/api?action=groupList&uid=', 'get', 'showList'],
    ]);
    expect(await screen.calls('Normal')).toEqual([['admin/groupChat', '群聊']]);
    expect(await screen.calls('connectChat')).toEqual([]);
    // whatever the shell answers, also text that is no JSON, goes to its chat unchanged
    await screen.callOperation('showList', '{"group": not json');
    expect(await screen.calls('connectChat')).toEqual([['{"group": not json']]);
  });
});

test.describe('the filler below the grid', () => {
  test('is sized from the host screen when the Service reply arrives', async ({ page }) => {
    const screen = await openScreen(page, 'admin/admin', {
      settings: phone,
      replies: { Service: json(service) },
    });
    await screen.answered('Service');
    const filler = page.locator('#filler');
    // Polled, so the test does not rely on the renderer having finished by the time `answered`
    // resolves.
    await expect.poll(() => filler.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(0);
    const grid = await page.locator('#entries').evaluate((el) => el.getBoundingClientRect().height);
    const unit = 375 / 360;
    // The sum is done in units of 1/360 of the page width, 375 / 360 = 1.0417 px each. The screen
    // is 667 * 360 / 375 = 640.32 units high; a grid of 400 px would be 384 units, leaving 640.32
    // - 384 - 124 = 132.32 units, or about 137.8 px. The comparison below allows less than half a
    // pixel of difference.
    const expected = (667 * 360) / 375 - grid / unit - 124;
    expect(await filler.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(expected * unit, 0);
    // Matching against an array also fixes its length, so this proves that a single request was
    // sent.
    expect(screen.requests).toMatchObject([{ action: 'Service', keys: ['cid'], callback: 'callback3' }]);
    // the root screen leaves the progress indicator to its host
    expect(await screen.calls('StopProgress')).toEqual([]);
    expect(await screen.calls('finishLoad')).toEqual([]);
    await page.screenshot({ path: 'test-results/steward-entry.png' });
  });

  test('a failed Service request writes the four result lines and leaves no filler', async ({ page }) => {
    const screen = await openScreen(page, 'admin/admin', {
      settings: phone,
      replies: { Service: httpStatus(500) },
    });
    await screen.answered('Service');
    await expect.poll(async () => (await screen.calls('log')).length).toBe(4);
    // "result:" is seven characters long, so the slice checks the prefix and leaves the values
    // behind it open.
    expect((await screen.calls('log')).map(([, text]) => String(text).slice(0, 7))).toEqual(
      Array(4).fill('result:'),
    );
    expect(await page.locator('#filler').evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
  });

  test('without the host screen size the filler is not sized and the network toast shows', async ({
    page,
  }) => {
    // The reply arrives whole here. It is the sizing that has nothing to work with, since `start`
    // stores empty strings for a missing width and height.
    const screen = await openScreen(page, 'admin/admin', { replies: { Service: json(service) } });
    await screen.answered('Service');
    await expect.poll(() => screen.calls('showToast')).toEqual([['当前网络不稳定，建议在WiFi环境下使用']]);
    expect(await page.locator('#filler').evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
  });
});
