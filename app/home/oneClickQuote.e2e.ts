/*
 * Tests the quote form from its greeting to the result screen. Most estimates follow the same
 * path: open with settings and replies, fill the form, get a code, type it and tap 估算报价. Whether
 * the code reply carries the code splits the tests in two: with it the screen compares the code
 * and opens the result at once, without it the result waits for the server's answer to the quote.
 */
import { expect, type Page, test } from '@playwright/test';
import { gate, httpStatus, json, wrongShape } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

// The greeting depends on the browser's local hour, so the zone is fixed to match the +08:00 times
// below.
test.use({ timezoneId: 'Asia/Shanghai' });

const signedIn = { uid: '7', localprovince: '浙江', localcity: '杭州' };
/**
 * This reply carries the code, so the screen itself compares what is typed.
 */
const codeReply = { newVerificationCode: json({ status: 'Success', code: '4821' }) };

/**
 * Fills a complete form unless a test overrides single fields. For a choice, '' picks the first
 * option, which is the prompt and has an empty value.
 */
async function fillForm(page: Page, values: Partial<Record<string, string>> = {}) {
  const form = {
    area: '98',
    progress: '准备装修',
    style: '简约风格',
    level: '超精装修',
    price: '150000',
    phone: '13900002222',
    ...values,
  };
  for (const name of ['area', 'price', 'phone'] as const) await page.locator(`#${name}`).fill(form[name]);
  for (const name of ['progress', 'style', 'level'] as const)
    await page.locator(`#${name}`).selectOption(form[name] === '' ? { index: 0 } : form[name]);
}

async function getCode(page: Page, screen: Awaited<ReturnType<typeof openScreen>>) {
  await screen.tapText('获取验证码');
  await screen.answered('newVerificationCode');
  // The countdown on the button shows that the reply has been handled; a code typed and tapped
  // before that would be tested too early.
  await expect(page.locator('#getCode')).toHaveText(/s重新发送$/);
}

test.describe('quote greeting', () => {
  // The times sit at the edges of the periods: 11:59 is still 上午好, one minute later it is 中午好.
  const table = [
    ['05:59', '凌晨好'],
    ['11:59', '上午好'],
    ['12:00', '中午好'],
    ['18:59', '下午好'],
    ['19:00', '晚上好'],
  ] as const;
  for (const [time, greeting] of table) {
    test(`at ${time} it says ${greeting}`, async ({ page }) => {
      await page.clock.setFixedTime(new Date(`2026-05-04T${time}:00+08:00`));
      await openScreen(page, 'home/oneClickQuote', { replies: { quoPerson: json([{}, {}, {}]) } });
      await expect(page.locator('#greeting')).toHaveText(`${greeting}，今天已有3人成功获取报价`);
    });
  }

  test('a reply that is no list counts 0; null shows the network toast', async ({ page }) => {
    // An object is neither absent nor a list, so the 0 drawn first stays, although the reply holds
    // a count of 4.
    await openScreen(page, 'home/oneClickQuote', { replies: { quoPerson: wrongShape({ count: 4 }) } });
    await expect(page.locator('#greeting')).toContainText('今天已有0人成功获取报价');
    // A page of its own keeps the recorded calls of the two screens apart.
    const other = await openScreen(await page.context().newPage(), 'home/oneClickQuote', {
      replies: { quoPerson: wrongShape(null) },
    });
    await expect.poll(() => other.calls('showToast')).toEqual([['当前网络不稳定，建议在WiFi环境下使用']]);
    // The null reply is refused before anything is drawn, so there is no greeting at all.
    await expect(other.page.locator('#greeting')).toBeEmpty();
  });

  test('shows the province and city from the settings, and sends quoPerson at start', async ({ page }) => {
    const screen = await openScreen(page, 'home/oneClickQuote', {
      settings: signedIn,
      replies: { quoPerson: json([]) },
    });
    await expect(page.locator('.quote-city')).toHaveText(['浙江省', '杭州市']);
    expect(screen.requests[0]).toMatchObject({ action: 'quoPerson', keys: [], callback: 'showPerson' });
  });
});

test.describe('estimate', () => {
  test('without a user it opens the sign-in whatever the form holds', async ({ page }) => {
    const screen = await openScreen(page, 'home/oneClickQuote', { settings: { uid: '' } });
    await screen.tapText('估算报价');
    await fillForm(page);
    await screen.tapText('估算报价');
    // One call for the empty form and one for the full one: the sign-in is tested before the
    // fields.
    expect(await screen.calls('openLogin')).toEqual([[], []]);
    expect(await screen.calls('showToast')).toEqual([]);
  });

  // In the last row each field is filled, but province and city join to an empty text, which
  // counts as a missing value.
  const incomplete = [
    ['an empty area', { area: '' }, signedIn],
    ['no decoration state', { progress: '' }, signedIn],
    ['no style', { style: '' }, signedIn],
    ['no decoration level', { level: '' }, signedIn],
    ['an empty phone', { phone: '' }, signedIn],
    ['an empty budget', { price: '' }, signedIn],
    ['no city from the host', {}, { uid: '7', localprovince: '', localcity: '' }],
  ] as const;
  for (const [name, values, settings] of incomplete) {
    test(`${name} asks for the whole form`, async ({ page }) => {
      const screen = await openScreen(page, 'home/oneClickQuote', { settings });
      await fillForm(page, values);
      await screen.tapText('估算报价');
      expect(await screen.calls('showToast')).toEqual([['请输入完整信息！']]);
    });
  }

  test('the code is tested before the budget: a wrong code with a budget of 0', async ({ page }) => {
    const screen = await openScreen(page, 'home/oneClickQuote', { settings: signedIn, replies: codeReply });
    await fillForm(page, { price: '0' });
    // Tapped before a code was asked for, with the code field still empty; this gives the first of
    // the three toasts.
    await screen.tapText('估算报价');
    await getCode(page, screen);
    await page.locator('#code').fill('1111');
    await screen.tapText('估算报价');
    // The adviser toast for a budget of 0 is not among them, because the wrong code stops the
    // estimate first.
    expect(await screen.calls('showToast')).toEqual([
      ['请输入正确的验证码！'],
      ['正在发送验证码'],
      ['请输入正确的验证码！'],
    ]);
  });

  test('a budget of 0 with the right code gets the adviser toast; nothing sent or opened', async ({
    page,
  }) => {
    const screen = await openScreen(page, 'home/oneClickQuote', { settings: signedIn, replies: codeReply });
    await fillForm(page, { price: '0' });
    await getCode(page, screen);
    await page.locator('#code').fill('4821');
    await screen.tapText('估算报价');
    // Only the last toast is compared, as asking for the code has already shown one.
    expect((await screen.calls('showToast')).at(-1)).toEqual([
      '亲爱的用户，您的装修预算需要单独定制，稍后将有专业的家装顾问与您联系。',
    ]);
    expect(screen.requests.map((r) => r.action)).not.toContain('Quotation');
    expect(await screen.calls('Normal')).toEqual([]);
  });

  test('a complete form with the right code keeps the budget, sends the quote and opens the result', async ({
    page,
  }) => {
    const screen = await openScreen(page, 'home/oneClickQuote', {
      settings: signedIn,
      replies: { ...codeReply, Quotation: json({ status: 1 }) },
    });
    await fillForm(page, { price: '1' });
    await getCode(page, screen);
    await page.locator('#code').fill('4821');
    await screen.tapText('估算报价');
    expect((await screen.settings()).budget).toBe('1');
    // Read before the answer to the quote is awaited: the code was compared on the screen, so the
    // result does not depend on it.
    expect(await screen.calls('Normal')).toEqual([['home/quetoResult', '一键报价']]);
    await screen.answered('Quotation');
    // The city is sent as province and city joined, without the 省 and 市 shown on the page.
    expect(screen.requests.find((r) => r.action === 'Quotation')).toMatchObject({
      keys: ['uid', 'cid', 'area', 'city', 'progress', 'style', 'level', 'phone', 'price', 'code'],
      params: {
        uid: '7',
        cid: '1',
        area: '98',
        city: '浙江杭州',
        progress: '准备装修',
        style: '简约风格',
        level: '超精装修',
        phone: '13900002222',
        price: '1',
        code: '4821',
      },
      callback: 'showList',
    });
  });

  test('with the number proven by the server, the result opens only once the quote is taken', async ({
    page,
  }) => {
    // Raised after each use: the first quote is answered with 0, a wrong code, and the second with
    // 1.
    let status = 0;
    const screen = await openScreen(page, 'home/oneClickQuote', {
      settings: signedIn,
      // a code reply without the code: the server proves the number
      replies: {
        newVerificationCode: json({ status: 'Success' }),
        Quotation: () => json({ status: status++ }),
      },
    });
    await fillForm(page);
    await getCode(page, screen);
    await page.locator('#code').fill('123456');
    await screen.tapText('估算报价');
    await screen.answered('Quotation');
    await expect.poll(async () => (await screen.calls('showToast')).at(-1)).toEqual(['请输入正确的验证码！']);
    expect(await screen.calls('Normal')).toEqual([]);
    // The typed code travels with the quote, since the screen has nothing to compare it with.
    expect(screen.requests.at(-1)!.params.code).toBe('123456');
    // The refusal has ended the first quote, so this tap is free to send another with the same
    // form.
    await screen.tapText('估算报价');
    await expect.poll(() => screen.calls('Normal')).toEqual([['home/quetoResult', '一键报价']]);
  });

  test('a double tap sends the quote once: the result opens and no wrong code is said', async ({ page }) => {
    // Holds the quote's answer back until it is opened, so the second tap falls while the first
    // quote is still under way.
    const held = gate();
    const screen = await openScreen(page, 'home/oneClickQuote', {
      settings: signedIn,
      replies: {
        newVerificationCode: json({ status: 'Success' }),
        Quotation: json({ status: 1 }, { release: held.release }),
      },
    });
    await fillForm(page);
    await getCode(page, screen);
    await page.locator('#code').fill('123456');
    await screen.tapText('估算报价');
    await screen.tapText('估算报价');
    held.open();
    await expect.poll(() => screen.calls('Normal')).toEqual([['home/quetoResult', '一键报价']]);
    // Waits for things to come to rest, so that a second request or a late toast would be seen by
    // the checks below.
    await screen.settled();
    expect(screen.requests.filter((r) => r.action === 'Quotation')).toHaveLength(1);
    expect(await screen.calls('showToast')).not.toContainEqual(['请输入正确的验证码！']);
  });

  test('the area and budget take plain decimals only, and a refusal of them is no network fault', async ({
    page,
  }) => {
    const screen = await openScreen(page, 'home/oneClickQuote', {
      settings: signedIn,
      replies: { newVerificationCode: json({ status: 'Success' }), Quotation: httpStatus(400, 'too large') },
    });
    await fillForm(page, { price: '1e5', area: '1.2.3' });
    // The letter is dropped from 1e5, which leaves 15; in 1.2.3 the second point goes, which
    // leaves 1.23.
    await expect(page.locator('#price')).toHaveValue('15');
    await expect(page.locator('#area')).toHaveValue('1.23');
    await getCode(page, screen);
    await page.locator('#code').fill('123456');
    await screen.tapText('估算报价');
    // Status 400 has a toast of its own that names the two fields; other failures get the network
    // toast.
    await expect
      .poll(async () => (await screen.calls('showToast')).at(-1))
      .toEqual(['请检查建筑面积和预算价格']);
    expect(await screen.calls('Normal')).toEqual([]);
  });
});
