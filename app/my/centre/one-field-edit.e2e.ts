/*
 * Browser tests for the three screens that each edit one text of the profile: city, village and
 * nickname. A table drives the checks they share: saving writes the setting, closes the screen
 * with the hand-back and sends the request, while an empty field does nothing but show a toast.
 * Two further tests use the nickname screen alone, for replies that are not a success and for the
 * length limit.
 */
import { expect, test } from '@playwright/test';
import { gate, json, wrongShape } from '../../../tests/harness/replies';
import { openScreen } from '../../../tests/harness/screen';

/**
 * These values are spelled out here instead of imported from the screens' own table, so a changed
 * action, key or callback there fails until both agree.
 */
const screens = [
  {
    path: 'my/changeCity',
    placeholder: '请填写所在城市',
    key: 'cityData',
    action: 'Updatecity',
    param: 'city',
    handBack: 'setCity',
    toast: '请填写所在城市',
    callback: 'showCity',
  },
  {
    path: 'my/changeVillage',
    placeholder: '请填写所在小区',
    key: 'community',
    action: 'Updateplot',
    param: 'plot',
    handBack: 'setVillage',
    toast: '请填写所在小区',
    callback: 'showCommunity',
  },
  {
    path: 'my/changeNickname',
    placeholder: '请填写昵称',
    key: 'nickname',
    action: 'Updatenick',
    param: 'nickname',
    handBack: 'setNickname',
    toast: '请填写昵称',
    callback: 'showNickName',
  },
];

for (const s of screens) {
  test.describe(s.path, () => {
    test('save writes the key, sends the text as typed, closes with the hand-back, and refreshes on success', async ({
      page,
    }) => {
      // The gate holds the reply back until `held.open()`, which proves that the screen closes
      // without waiting for the server.
      const held = gate();
      const screen = await openScreen(page, s.path, {
        settings: { uid: '7' },
        replies: { [s.action]: json({ status: '1' }, { release: held.release }) },
      });
      const field = page.getByPlaceholder(s.placeholder);
      await expect(field).toHaveValue('');
      expect(await screen.calls('StopProgress')).toEqual([[]]);
      // only spaces, an ampersand and a number sign: sent unchanged
      const typed = '  A&B #1 ';
      await field.fill(typed);
      await screen.callOperation('save');
      // Reads of settings are left out; what counts is that the setting is written before the
      // screen closes.
      const ops = (await screen.journal()).map((e) => e.op).filter((op) => op !== 'getConfig');
      expect(ops).toEqual(['StopProgress', 'setConfig', 'FinishWithResult']);
      expect((await screen.settings())[s.key]).toBe(typed);
      expect(await screen.calls('FinishWithResult')).toEqual([[typed, s.handBack]]);
      await expect.poll(() => screen.requests.length).toBe(1);
      expect(screen.requests[0]).toMatchObject({
        action: s.action,
        keys: ['uid', s.param],
        params: { uid: '7', [s.param]: typed },
        callback: s.callback,
      });
      held.open();
      await expect.poll(() => screen.calls('refreshWeb')).toEqual([[]]);
    });

    test('an empty field shows its toast, writes and sends nothing', async ({ page }) => {
      const screen = await openScreen(page, s.path, { settings: { uid: '7' } });
      await screen.callOperation('save');
      expect(await screen.calls('showToast')).toEqual([[s.toast]]);
      expect(await screen.calls('setConfig')).toEqual([]);
      expect(await screen.calls('FinishWithResult')).toEqual([]);
      expect(screen.requests).toEqual([]);
    });
  });
}

test('a reply other than status 1 asks for no refresh', async ({ page }) => {
  // `reply?.status` gives 0 for the first and undefined for the other two, so none of them equals
  // 1.
  for (const reply of [{ status: 0 }, null, 'ok']) {
    const screen = await openScreen(page, 'my/changeNickname', {
      settings: { uid: '7' },
      replies: { Updatenick: wrongShape(reply) },
    });
    await page.getByPlaceholder('请填写昵称').fill('小王');
    await screen.callOperation('save');
    // Without this wait the next check could pass simply because the reply had not arrived yet.
    await screen.answered('Updatenick');
    expect(await screen.calls('refreshWeb')).toEqual([]);
  }
});

test('the nickname field stops at the length the server keeps', async ({ page }) => {
  await openScreen(page, 'my/changeNickname', { settings: { uid: '7' } });
  const field = page.getByPlaceholder('请填写昵称');
  // Types 23 characters as a user would, since `maxLength` limits typing but not a value set by
  // script; the last three are dropped and 20 remain.
  await field.pressSequentially('一二三四五六七八九十一二三四五六七八九十多出来');
  await expect(field).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
  await page.screenshot({ path: 'test-results/my-change-nickname.png' });
});
