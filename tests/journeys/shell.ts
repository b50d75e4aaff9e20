import { type APIRequestContext, expect, type Page } from '@playwright/test';

/** The screen now shown: the top screen of the visible tab. */
export const topScreen = (page: Page) =>
  page.locator('.tab-pane:not(.pane-hidden) > .screen:not(.screen-under):not(.screen-leave)');

/** The page inside the top screen's frame. */
export const screenPage = (page: Page) => topScreen(page).locator('iframe').contentFrame();

/** The device without a connection: the browser says it is offline and the server cannot be reached. */
export async function goOffline(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
  });
  await page.context().route('**/api?**', (route) => route.abort('internetdisconnected'));
}

/** The latest code the server's text-message sink holds for a number (the sink lists the newest first). */
export async function sentCode(request: APIRequestContext, origin: string, phone: string): Promise<string> {
  let code = '';
  await expect(async () => {
    const messages = (await (await request.get(`${origin}/shell-api/sms`)).json()) as Array<{
      phone: string;
      text: string;
    }>;
    code = messages.find((m) => m.phone === phone)?.text.match(/\d{6}/)?.[0] ?? '';
    expect(code).not.toBe('');
  }).toPass();
  return code;
}

/** Signs in through the shell's own sheet, with the code the server's text-message sink holds. */
export async function signInBySheet(page: Page, origin: string, phone: string): Promise<void> {
  const sheet = page.locator('.login-sheet');
  await expect(sheet).toBeVisible();
  await sheet.locator('input[name="phone"]').fill(phone);
  await sheet.getByRole('button', { name: '获取验证码' }).click();
  await sheet.locator('input[name="code"]').fill(await sentCode(page.request, origin, phone));
  await sheet.getByRole('button', { name: '登录' }).click();
  await expect(sheet).toBeHidden();
}

/**
 * The screen now on top has this path and has slid in: a tap while it still moves would land
 * where its content was a moment before.
 */
export async function expectScreen(page: Page, path: string): Promise<void> {
  await expect(topScreen(page).locator('iframe')).toHaveAttribute('src', new RegExp(`/app/${path}\\.html`));
  await topScreen(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}
