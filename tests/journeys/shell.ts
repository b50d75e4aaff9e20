import type { Page } from '@playwright/test';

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
