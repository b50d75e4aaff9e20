/*
 * Checks the chat bar's layout in a real browser page, since heights and positions need actual
 * rendering. The bar is bundled once, loaded into a bare page with its styles, and measured before
 * and after the window shrinks.
 */
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { barePage, bundleForPage } from '../../tests/harness/bare-page';

let code = '';
test.beforeAll(async () => {
  // The bundle hangs `createChatBar` on `window` because code run by `page.evaluate` cannot reach
  // this module's imports.
  code = await bundleForPage(
    `import { createChatBar } from './chat-bar';
     Object.assign(window, { createChatBar });`,
    import.meta.dirname,
  );
});

test('the bar sits at the foot, 48 high, and the area above it fills the window as it changes', async ({
  page,
}) => {
  const styles = ['base.css', 'chat-bar.css'].map((name) => resolve(import.meta.dirname, name));
  await barePage(page, '<main id="area" style="overflow:auto"></main>', code, styles);
  await page.evaluate(() =>
    (window as unknown as { createChatBar: (area: HTMLElement, icon: string) => unknown }).createChatBar(
      document.getElementById('area')!,
      'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>',
    ),
  );
  const bar = (await page.locator('.chat-bar').boundingBox())!;
  expect(bar.height).toBe(48);
  expect(bar.y + bar.height).toBe(667);
  expect((await page.locator('#area').boundingBox())!.height).toBe(667 - 48);
  await expect(page.getByRole('textbox', { name: '输入消息' })).toBeVisible();
  const picture = (await page.getByRole('button', { name: '发送图片' }).boundingBox())!;
  expect(picture.height).toBeGreaterThanOrEqual(44);

  // a lower window, as when the keyboard comes up
  await page.setViewportSize({ width: 375, height: 400 });
  // Polls because the page handles the resize event on its own time, after the viewport call.
  await expect.poll(async () => (await page.locator('#area').boundingBox())!.height).toBe(400 - 48);
  // enter in the field sends no form anywhere
  await page.getByRole('textbox', { name: '输入消息' }).fill('你好');
  // Enter submits the form, and without the bar's `preventDefault` the browser would navigate and
  // change the address.
  await page.getByRole('textbox', { name: '输入消息' }).press('Enter');
  expect(page.url()).toBe('http://frame.test/');
});
