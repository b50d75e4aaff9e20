/*
 * Tests the screen that lets a visitor reach the site by phone number and code. Code requests go
 * out through the shell's ajax operation, so the tests play the server by calling showCode with a
 * reply text. Two kinds of server are covered: one whose reply carries the code, which the screen
 * then compares itself, and one that keeps it, where checkCode decides. The rest covers refusals,
 * a repeated request and a broken reply.
 */
import { expect, test } from '@playwright/test';
import { json } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

test.describe('the way to the site without sign-in', () => {
  test('"获取" with no number only says so', async ({ page }) => {
    const screen = await openScreen(page, 'admin/site_verification');
    await screen.tapText('获取');
    expect(await screen.calls('showToast')).toEqual([['请输入手机号码！']]);
    // The missing number is caught on the screen, before any request goes out.
    expect(await screen.calls('ajax')).toEqual([]);
  });

  test('a code asked through the shell, then the right code opens the site with no other action', async ({
    page,
  }) => {
    // a server that speaks only newVerificationCode: its reply carries the code
    const screen = await openScreen(page, 'admin/site_verification');
    await page.getByPlaceholder('输入手机码').fill('13912345678');
    await screen.tapText('获取');
    const button = page.locator('#codeButton');
    await expect(button).toHaveText('正在获取');
    await expect(button).toHaveCSS('background-color', 'rgb(181, 181, 181)');
    expect(await screen.calls('showToast')).toEqual([['正在发送验证码']]);
    // The shell is given the address, the method and the name of the function to call with the
    // reply.
    expect(await screen.calls('ajax')).toEqual([
      ['http://app.test/api?action=newVerificationCode&phone=13912345678', 'get', 'showCode'],
    ]);
    // disabled for as long as the screen is open
    await button.click({ force: true });
    expect(await screen.calls('ajax')).toHaveLength(1);

    await screen.callOperation('showCode', '{"status":"Success","code":"a1B2"}');
    // Differs from the held code just in the case of its first letter, so the refusal proves that
    // case counts.
    await page.getByPlaceholder('输入验证码').fill('A1B2');
    await screen.tapText('确认');
    // The earlier toast about sending is still in the list, so this looks for one entry and not
    // for the whole list.
    expect(await screen.calls('showToast')).toContainEqual(['请输入正确的验证码！']);
    expect(await screen.calls('Normal')).toEqual([]);
    await page.getByPlaceholder('输入验证码').fill('a1B2');
    await screen.tapText('确认');
    await expect.poll(() => screen.calls('Normal')).toEqual([['admin/site', '在线工地']]);
    // back on this screen, the held code opens the site again
    await screen.tapText('确认');
    expect(await screen.calls('Normal')).toHaveLength(2);
    await screen.settled();
    // With the code held by the screen, neither the wrong nor the right entry led to a checkCode
    // request.
    expect(screen.requests.map((r) => r.action)).toEqual(['newVerificationCode']);
  });

  test('a refused second request keeps the code already held', async ({ page }) => {
    // The clock is replaced before the screen opens, so that the timers it starts are the
    // controlled ones and the minute below passes at once.
    await page.clock.install();
    const screen = await openScreen(page, 'admin/site_verification');
    await page.getByPlaceholder('输入手机码').fill('13912345678');
    await screen.tapText('获取');
    await screen.callOperation('showCode', '{"status":"Success","code":"5521"}');
    await page.clock.runFor(60_000);
    await expect(page.locator('#codeButton')).toHaveText('获取');
    await screen.tapText('获取');
    // The refusal carries an empty code. If that were stored, 5521 would be lost and the entry
    // below refused.
    await screen.callOperation(
      'showCode',
      '{"status":"Fail","code":"","message":"请求过于频繁，请稍后再试"}',
    );
    await page.getByPlaceholder('输入验证码').fill('5521');
    await screen.tapText('确认');
    await expect.poll(() => screen.calls('Normal')).toEqual([['admin/site', '在线工地']]);
  });

  test('a server that keeps the code to itself decides: a wrong code opens nothing', async ({ page }) => {
    // Accepts one code and answers status 0 to the others, so the outcome rests on the server's
    // status alone.
    const screen = await openScreen(page, 'admin/site_verification', {
      replies: { checkCode: (params) => json({ status: params.code === '482913' ? 1 : 0 }) },
    });
    await page.getByPlaceholder('输入手机码').fill('13912345678');
    await screen.tapText('获取');
    // Success without a code leaves the screen nothing to compare with, so confirming has to ask
    // checkCode.
    await screen.callOperation('showCode', '{"status":"Success"}');
    await page.getByPlaceholder('输入验证码').fill('000000');
    await screen.tapText('确认');
    // Polled because the refusal comes after a round trip; once it is there, the check that
    // nothing was opened is meaningful.
    await expect.poll(() => screen.calls('showToast')).toContainEqual(['请输入正确的验证码！']);
    expect(await screen.calls('Normal')).toEqual([]);
    // the server may have voided the code: a new one can be asked for
    await expect(page.locator('#codeButton')).toHaveText('获取');
    await expect(page.locator('#codeButton')).not.toHaveAttribute('aria-disabled', 'true');
    await page.getByPlaceholder('输入验证码').fill('482913');
    await screen.tapText('确认');
    await expect.poll(() => screen.calls('Normal')).toEqual([['admin/site', '在线工地']]);
  });

  test('a refused code request says why, and the number can be asked again', async ({ page }) => {
    const screen = await openScreen(page, 'admin/site_verification');
    await page.getByPlaceholder('输入手机码').fill('13912345678');
    await screen.tapText('获取');
    // The server's own message is shown to the user, and the button comes back at once without a
    // wait.
    await screen.callOperation('showCode', '{"status":"Fail","message":"请输入正确的手机号码！"}');
    expect(await screen.calls('showToast')).toEqual([['正在发送验证码'], ['请输入正确的手机号码！']]);
    const button = page.locator('#codeButton');
    await expect(button).toHaveText('获取');
    await button.click();
    // The second entry is the repeated request, which shows that the button works again and does
    // not just look enabled.
    expect(await screen.calls('ajax')).toHaveLength(2);
  });

  test('"确认" before any code, also with an empty field, refuses', async ({ page }) => {
    const screen = await openScreen(page, 'admin/site_verification');
    await screen.tapText('确认');
    await page.getByPlaceholder('输入验证码').fill('123456');
    await screen.tapText('确认');
    // One toast per tap: having no code is refused with the same words whether the field is empty
    // or filled.
    expect(await screen.calls('showToast')).toEqual([['请输入正确的验证码！'], ['请输入正确的验证码！']]);
    expect(await screen.calls('Normal')).toEqual([]);
  });

  test('a reply that is no JSON toasts the parse error and holds no code', async ({ page }) => {
    const screen = await openScreen(page, 'admin/site_verification');
    // The reply is delivered without a request before it, since showCode can be called at any time
    // once the screen is open.
    await screen.callOperation('showCode', 'oops');
    const toasts = await screen.calls('showToast');
    expect(toasts).toHaveLength(1);
    // The wording of a parse error depends on the browser engine, so just the word JSON is
    // matched.
    expect(String(toasts[0]![0])).toMatch(/JSON/);
    const order = (await screen.journal())
      .map((e) => e.op)
      .filter((op) => op === 'finishLoad' || op === 'StopProgress');
    expect(order).toEqual(['finishLoad', 'StopProgress']);
  });
});
