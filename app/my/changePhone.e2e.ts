/*
 * Browser tests for binding a phone number, played against canned replies and a journal of the
 * calls made to the host. The path under test is: ask for a code, type it, bind, and close only
 * once the server agrees. Around it stand the cases that must stop early or leave the screen
 * usable: a refused or lost bind, a wrong or missing code, an invalid number and a failed code
 * request.
 */
import { expect, test } from '@playwright/test';
import type { ProfileUpdate } from '../../protocol/replies';
import { gate, json, offline, type Reply } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

/**
 * The code reply shared by most tests; the screen compares the typed code with this AB12 before it
 * sends a bind.
 */
const code = json({ status: 'Success', code: 'AB12' });

test.describe('which bind button is active', () => {
  // Undefined means the setting does not exist at all; the screen treats it like an empty text, so
  // both count as a first binding.
  for (const [bound, active] of [
    ['13800138001', '重新绑定'],
    ['', '确认'],
    [undefined, '确认'],
  ] as const) {
    test(`with the stored phone ${JSON.stringify(bound)}: ${active}`, async ({ page }) => {
      const screen = await openScreen(page, 'my/changePhone', {
        settings: bound === undefined ? {} : { phone: bound },
      });
      await expect(page.getByPlaceholder('输入手机号')).toHaveValue(bound ?? '');
      const other = active === '确认' ? '重新绑定' : '确认';
      await expect(page.getByRole('button', { name: active })).toBeEnabled();
      await expect(page.getByRole('button', { name: other })).toBeDisabled();
      expect(await screen.calls('StopProgress')).toEqual([[]]);
    });
  }
});

test('a code typed in lower case binds the number; the screen closes once the server agrees', async ({
  page,
}) => {
  // Keeps the bind unanswered, so that the second tap and the check that `back` has not been
  // called both fall within the wait.
  const held = gate();
  const screen = await openScreen(page, 'my/changePhone', {
    settings: { uid: '7', phone: '13800138001' },
    replies: { newVerificationCode: code, Updatephone: json({ status: 1 }, { release: held.release }) },
  });
  await page.getByPlaceholder('输入手机号').fill('13912345678');
  await screen.tapText('获取');
  await expect(page.locator('#getCode')).toHaveText('正在获取');
  await screen.answered('newVerificationCode');
  // Typed in lower case on purpose: the code passes the check and goes out as AB12 in the params
  // below.
  await page.getByPlaceholder('输入验证码').fill('ab12');
  await screen.tapText('重新绑定');
  // a second tap while the first is on its way sends nothing more
  await screen.tapText('重新绑定');
  // Filtered by action because the request for the code is in the same list.
  await expect.poll(() => screen.requests.filter((r) => r.action === 'Updatephone').length).toBe(1);
  expect(screen.requests.at(-1)).toMatchObject({
    action: 'Updatephone',
    keys: ['uid', 'phone', 'code'],
    params: { uid: '7', phone: '13912345678', code: 'AB12' },
    callback: 'changePhone',
  });
  // The reply is still held, so closing here would mean the screen did not wait for the server.
  expect(await screen.calls('back')).toEqual([]);
  held.open();
  await expect.poll(() => screen.calls('back')).toEqual([[]]);
  const ops = (await screen.journal()).map((e) => e.op);
  // Compares only what follows the reply, from the first `refreshWeb` on. `back` has to be last,
  // because the setting and the toast belong to the screen it closes.
  expect(ops.slice(ops.indexOf('refreshWeb'))).toEqual(['refreshWeb', 'setConfig', 'showToast', 'back']);
  expect(await screen.calls('showToast')).toContainEqual(['绑定成功']);
  expect((await screen.settings()).phone).toBe('13912345678');
});

test.describe('the bind refused', () => {
  // The first two refusals arrive as replies and get their toast from `refusal`, with the
  // wrong-code text standing in when there is no message. The lost connection takes the `failure`
  // callback of `send` instead.
  const cases: Array<[string, Reply<ProfileUpdate>, string]> = [
    ['in the server words', json({ status: 0, message: '该手机号已绑定其他账号' }), '该手机号已绑定其他账号'],
    // how the server refuses a wrong code
    ['without words', json({ status: 0 }), '请输入正确的验证码！'],
    ['by a lost connection', offline(), '当前网络不稳定，建议在WiFi环境下使用'],
  ];
  for (const [what, reply, toast] of cases) {
    test(what, async ({ page }) => {
      const screen = await openScreen(page, 'my/changePhone', {
        settings: { uid: '7' },
        replies: { newVerificationCode: code, Updatephone: reply },
      });
      await page.getByPlaceholder('输入手机号').fill('13912345678');
      await screen.tapText('获取');
      await screen.answered('newVerificationCode');
      await page.getByPlaceholder('输入验证码').fill('AB12');
      await screen.tapText('确认');
      await expect.poll(async () => (await screen.calls('showToast')).at(-1)).toEqual([toast]);
      expect(await screen.calls('back')).toEqual([]);
      // No phone was stored at the start, and a refused bind must not write one, or the number
      // would look bound the next time the screen opens.
      expect((await screen.settings()).phone).toBeUndefined();
      // the user may try again
      await screen.tapText('确认');
      // A second request shows that the busy flag was cleared; if it stayed set, `bindPhone` would
      // return at once and the count would stop at 1.
      await expect.poll(() => screen.requests.filter((r) => r.action === 'Updatephone').length).toBe(2);
    });
  }
});

test('a wrong code, or none received, binds nothing', async ({ page }) => {
  const screen = await openScreen(page, 'my/changePhone', {
    settings: { uid: '7' },
    replies: { newVerificationCode: code },
  });
  // No code has been asked for yet and both fields are empty, so this tap gives the first of the
  // three toasts below.
  await screen.tapText('确认');
  await page.getByPlaceholder('输入手机号').fill('13912345678');
  await screen.tapText('获取');
  await screen.answered('newVerificationCode');
  await page.getByPlaceholder('输入验证码').fill('AB13');
  await screen.tapText('确认');
  expect(await screen.calls('showToast')).toEqual([
    ['请输入正确的验证码！'],
    ['正在发送验证码'],
    ['请输入正确的验证码！'],
  ]);
  // Only the code request went out: both taps on 确认 ended at `checkCode`, before anything was
  // sent.
  expect(screen.requests.map((r) => r.action)).toEqual(['newVerificationCode']);
});

test('获取 takes every carrier number and no other, then waits while the code is on its way', async ({
  page,
}) => {
  const screen = await openScreen(page, 'my/changePhone', {
    settings: { uid: '7' },
    replies: { newVerificationCode: code },
  });
  // The field is still empty here, which has its own toast, different from the one for a malformed
  // number.
  await screen.tapText('获取');
  // too short for a carrier number, and a second digit no carrier issues
  for (const number of ['1591234567', '12912345678']) {
    await page.getByPlaceholder('输入手机号').fill(number);
    await screen.tapText('获取');
  }
  await page.getByPlaceholder('输入手机号').fill('16912345678');
  await screen.tapText('获取');
  await screen.answered('newVerificationCode');
  // `force` skips Playwright's wait for the button to be ready for a click, so the attempt is made
  // even while the screen holds it back. The toasts and the single request below show that it
  // changed nothing.
  await page.locator('#getCode').click({ force: true });
  expect(await screen.calls('showToast')).toEqual([
    ['请输入手机号码！'],
    ['请输入正确的手机号码！'],
    ['请输入正确的手机号码！'],
    ['正在发送验证码'],
  ]);
  expect(screen.requests).toMatchObject([
    { action: 'newVerificationCode', params: { mobile: '16912345678' } },
  ]);
  // The label stays even though the code has arrived; only a failed request brings 获取 back at
  // once, as the next test shows.
  await expect(page.locator('#getCode')).toHaveText('正在获取');
  await page.screenshot({ path: 'test-results/my-change-phone.png' });
});

test('a code request that sent nothing leaves 获取 ready to ask again', async ({ page }) => {
  const screen = await openScreen(page, 'my/changePhone', {
    settings: { uid: '7' },
    replies: { newVerificationCode: json({ status: 'Fail', code: '', message: '请求过于频繁，请稍后再试' }) },
  });
  await page.getByPlaceholder('输入手机号').fill('17712345678');
  await screen.tapText('获取');
  await screen.answered('newVerificationCode');
  // The reply was delivered, but its status is Fail, so the button must return to its first label
  // instead of making the user wait.
  await expect(page.locator('#getCode')).toHaveText('获取');
  expect(await screen.calls('showToast')).toEqual([['正在发送验证码'], ['获取验证码失败']]);
  await screen.tapText('获取');
  await expect.poll(() => screen.requests.length).toBe(2);
});

// With an empty code in the reply there is nothing to compare against, so the screen lets the
// typed text through, and the server decides.
test('when the code reply carries no code, the typed code goes with the bind for the server to check', async ({
  page,
}) => {
  const screen = await openScreen(page, 'my/changePhone', {
    settings: { uid: '7' },
    replies: { newVerificationCode: json({ status: 'Success', code: '' }), Updatephone: json({ status: 1 }) },
  });
  await page.getByPlaceholder('输入手机号').fill('13912345678');
  await screen.tapText('获取');
  await screen.answered('newVerificationCode');
  await page.getByPlaceholder('输入验证码').fill('x7k2');
  await screen.tapText('确认');
  await expect.poll(() => screen.calls('back')).toEqual([[]]);
  // The typed x7k2 is sent in upper case here too, although no code was received to match it with.
  expect(screen.requests.at(-1)).toMatchObject({ action: 'Updatephone', params: { code: 'X7K2' } });
});
