/** The compositor's pages inside the web shell, on the demo server, driven by real touch input. */
import { expect, type Page, test } from '@playwright/test';
import { Touch } from '../../tests/harness/touch';
import { type RunningServer, startServer } from '../../tests/journeys/server';
import { expectScreen, screenPage, topScreen } from '../../tests/journeys/shell';

test.use({ hasTouch: true, isMobile: true, viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });

let server: RunningServer;
// One server serves all the tests here; each test brings its own page and browser storage.
test.beforeAll(async () => {
  server = await startServer();
});
test.afterAll(async () => {
  await server.close();
});

/**
 * Waits until the images are decoded, so that later taps meet a finished layout. A picture that
 * fails to decode is ignored and does not stop the opening.
 */
async function openLinked(page: Page, path: string): Promise<void> {
  await page.goto(`${server.origin}/?inspector=off#/${path}`);
  await expectScreen(page, path);
  await screenPage(page)
    .locator('body')
    .evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => undefined))));
}

/** The centre of an element of the screen, in the shell's window. */
async function centreIn(page: Page, selector: string) {
  // Playwright measures the box against the main window even for an element inside a frame, so no
  // frame offset is added.
  const b = (await screenPage(page).locator(selector).first().boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** Resolves once a click has reached either the shell or the screen: the tap is then over. */
async function clickLanded(page: Page): Promise<() => Promise<void>> {
  const arm = () => {
    const w = window as unknown as { __clicked: boolean };
    w.__clicked = false;
    // Listening in the capture phase sees the click even when a handler further down stops it.
    addEventListener('click', () => (w.__clicked = true), { capture: true, once: true });
  };
  const seen = () => (window as unknown as { __clicked: boolean }).__clicked;
  const screen = screenPage(page).locator('body');
  // A click in one document is not seen by the other, so both are armed.
  await page.evaluate(arm);
  await screen.evaluate(arm);
  // Handing back a function lets the caller arm first, tap second and wait third.
  return async () => {
    await expect.poll(async () => (await page.evaluate(seen)) || (await screen.evaluate(seen))).toBe(true);
  };
}

test('分享 in the room restyler opens the share sheet, and the tap that opened it does not close it', async ({
  page,
}) => {
  await openLinked(page, 'compositor/room');
  const touch = await Touch.on(page);
  const landed = await clickLanded(page);
  await touch.tap(await centreIn(page, '#Ldiv .share'));
  // The click comes after the touch that opened the sheet, so only from here on does a visible
  // sheet prove that the click left it open.
  await landed();
  const sheet = page.locator('.share-sheet');
  await expect(sheet).toBeVisible();
  // a second frame after the click: the sheet is still there
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).tap();
  await expect(sheet).toBeHidden();
});

test('保存 in the photo compositor’s title bar keeps the work, which the compositor opens with next time', async ({
  page,
}) => {
  await openLinked(page, 'compositor/template');
  const save = topScreen(page).locator('.titlebar').getByRole('button', { name: '保存' });
  await expect(save).toBeVisible();
  const screen = screenPage(page);
  await screen.locator('#txtBtn').tap();
  await screen.locator('#txtinput').fill('去海边');
  await screen.locator('#txtOk').tap();
  await save.tap();
  // The notice has to appear before the reload, which could otherwise cut off the saving.
  await expect(page.getByRole('status')).toHaveText('已保存');

  await page.reload();
  await expectScreen(page, 'compositor/template');
  // The reload discarded the page's memory, so this text can only come from the kept work.
  const text = await screenPage(page)
    .locator('body')
    .evaluate(
      () =>
        (window as unknown as { compositor: import('./compositor').Compositor }).compositor.textSlot()?.text,
    );
  expect(text).toBe('去海边');
});
