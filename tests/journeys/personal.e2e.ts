/*
 * Signs in on the personal centre and changes something there: a nickname, a voucher, a favourite,
 * a photo. The change is then looked for on another screen or after a reload, which keeps the
 * browser's storage, so no second sign-in is needed. The tests of a worker share one server, so
 * what one of them changes stays for the others, and two numbers are spread over the four tests.
 * The locators are resolved again at each use and follow whichever screen is on top.
 */
import { expect, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { Touch } from '../harness/touch';
import { type RunningServer, startServer } from './server';
import { expectScreen, screenPage, signInBySheet, topScreen } from './shell';

let server: RunningServer;
test.beforeAll(async () => {
  server = await startServer();
});
test.afterAll(async () => {
  await server.close();
});

/** Opens 我的 and signs in through the login the personal centre asks for. */
async function signInOnCentre(page: Page, phone: string): Promise<void> {
  await page.goto(`${server.origin}/`);
  await page.locator('.tab', { hasText: '我的' }).click();
  await expectScreen(page, 'my/index');
  await screenPage(page).locator('#photo').click();
  await signInBySheet(page, server.origin, phone);
  // The points turning from 0 tell that the centre now shows the signed-in user, so callers can
  // read its figures at once. A user who really has 0 points would time out here.
  await expect(screenPage(page).locator('#points')).not.toHaveText('0');
}

const back = (page: Page) => topScreen(page).getByRole('button', { name: '返回' }).click();

test('a nickname changed on the information screen shows there, and on the centre after a reload', async ({
  page,
}) => {
  await signInOnCentre(page, '13800138001');
  // Relies on the seeded nickname, which this same test overwrites further down.
  await expect(screenPage(page).locator('#nickname')).toHaveText('王建国');
  await screenPage(page).locator('#photo').click();
  await expectScreen(page, 'my/myPersonalInfo');
  await screenPage(page).getByText('昵称', { exact: true }).click();
  await expectScreen(page, 'my/changeNickname');
  await screenPage(page).getByPlaceholder('请填写昵称').fill('老王 装修中');
  await topScreen(page).getByRole('button', { name: '保存' }).click();
  await expectScreen(page, 'my/myPersonalInfo');
  const info = screenPage(page);
  await expect(info.locator('.rows > li', { hasText: '昵称' })).toContainText('老王 装修中');

  await page.reload();
  await page.locator('.tab', { hasText: '我的' }).click();
  await expect(screenPage(page).locator('#nickname')).toHaveText('老王 装修中');
});

test('a claimed voucher is still claimed after a reload', async ({ page }) => {
  await signInOnCentre(page, '13800138002');
  await screenPage(page).getByText('我的卡券', { exact: true }).click();
  await expectScreen(page, 'my/vouchers');
  const cards = screenPage(page).locator('.voucher');
  // count() below doesn't wait, so a card has to be on screen before the claimable ones are
  // counted.
  await expect(cards.first()).toBeVisible();
  const claimable = screenPage(page).locator('.claimTab');
  const before = await claimable.count();
  // With nothing to claim, the test would prove nothing and the expected count would become -1.
  expect(before).toBeGreaterThan(0);
  await claimable.first().click();
  // The locator is counted afresh at each try: with 3 claimable before the click, this waits until
  // 2 are left.
  await expect(claimable).toHaveCount(before - 1);

  await page.reload();
  await page.locator('.tab', { hasText: '我的' }).click();
  await screenPage(page).getByText('我的卡券', { exact: true }).click();
  await expectScreen(page, 'my/vouchers');
  // If there was one voucher to claim, the count expected next is 0, which a list still loading
  // would meet too. Waiting for a card rules that out.
  await expect(screenPage(page).locator('.voucher').first()).toBeVisible();
  await expect(screenPage(page).locator('.claimTab')).toHaveCount(before - 1);
});

test('a restyled room collected in the restyler is found in 我的收藏', async ({ page }) => {
  await signInOnCentre(page, '13800138001');
  // Read as a number before anything is collected, to be compared with count + 1 at the end.
  const count = Number(await screenPage(page).locator('#favourites').textContent());

  // The address differs in its fragment, so the browser moves within the loaded document and the
  // sign-in carries on.
  await page.goto(`${server.origin}/#/compositor/room`);
  await expectScreen(page, 'compositor/room');
  const room = screenPage(page);
  await expect(room.locator('#Ldiv .collect')).toBeVisible();
  // Waits for the room's pictures before touching it. An image that is already complete fires no
  // further load event, so it is passed over instead of awaited.
  await room
    .locator('body')
    .evaluate(() =>
      Promise.all(
        [...document.images].map((i) =>
          i.complete ? null : new Promise((r) => i.addEventListener('load', r)),
        ),
      ),
    );
  // the restyler takes touches: a block, one of its classes, one of its items, then 收藏
  const touch = await Touch.on(page);
  // Touches are given in the page's coordinates, so a point inside the screen needs the frame's
  // corner added to it.
  const frame = (await topScreen(page).locator('iframe').boundingBox())!;
  // boundingBox already answers in the main page's coordinates, even for an element in a frame, so
  // no frame offset is added here. A box at (40, 200) of 60 by 30 gives the point (70, 215).
  const centre = async (selector: string) => {
    const b = (await room.locator(selector).first().boundingBox())!;
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  };
  await touch.tap({ x: frame.x + 110, y: frame.y + 333 });
  await expect(room.locator('#filterContent img').first()).toBeVisible();
  await touch.tap(await centre('#filterContent img'));
  await expect(room.locator('#optMenuContent img').first()).toBeVisible();
  await touch.tap(await centre('#optMenuContent img'));
  await touch.tap(await centre('#Ldiv .collect'));
  await expect(page.locator('.toast', { hasText: '已收藏' })).toBeVisible();

  await back(page);
  await page.locator('.tab', { hasText: '我的' }).click();
  await expectScreen(page, 'my/index');
  // back in view, the centre counts the new favourite
  await expect(screenPage(page).locator('#favourites')).toHaveText(String(count + 1));
  await screenPage(page).locator('#favourites').click();
  await expectScreen(page, 'my/collection');
  const first = screenPage(page).locator('.collectPic').first();
  await expect(first).toHaveAttribute('src', /\/Uploads\/favourite\/[0-9a-f]{32}\.png$/);
  await first.click();
  await expectScreen(page, 'my/collection_img');
  await page.screenshot({ path: test.info().outputPath('collected-room.png') });

  // the title bar's share opens the screen's own panel; the channel chosen there, the shell
  // shares without asking for one again
  await topScreen(page).getByRole('button', { name: '分享' }).click();
  const panel = screenPage(page).locator('.share-panel');
  await expect(panel).toBeVisible();
  // An absence holds at once, so it is checked after the panel has appeared, when a sheet opened
  // by the same tap would have had its chance to show. The check after the toast below works the
  // same way.
  await expect(page.locator('.share-sheet')).toHaveCount(0);
  await screenPage(page).getByText('微信好友', { exact: true }).click();
  await expect(panel).toBeHidden();
  await expect(page.locator('.toast', { hasText: '已分享' })).toBeVisible();
  await expect(page.locator('.share-sheet')).toHaveCount(0);
});

test('a new photo picked in the photo view shows on the information screen and the centre', async ({
  page,
}) => {
  await signInOnCentre(page, '13800138002');
  await screenPage(page).locator('#photo').click();
  await expectScreen(page, 'my/myPersonalInfo');
  await screenPage(page).getByText('头像', { exact: true }).click();
  const view = page.locator('.photo-view');
  await expect(view).toBeVisible();

  // a text file named like a picture is refused in words, and nothing changes
  await view
    .locator('input[type="file"]')
    .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  await expect(view.locator('.photo-message')).toHaveText('请选择JPG、PNG或WebP格式的图片');

  const picture = new PNG({ width: 16, height: 16 });
  // Fills all 16 × 16 × 4 = 1024 bytes, alpha included, which gives a plain, half-transparent grey
  // that encodes to a valid PNG.
  picture.data.fill(120);
  await view
    .locator('input[type="file"]')
    .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG.sync.write(picture) });
  await expect(view.locator('.photo-img')).toHaveAttribute('src', /\/Uploads\/user\/[0-9a-f]{32}\.png$/);
  await expect(view.locator('.photo-message')).toHaveText('头像已更新');
  // Read after the stored address and the message have shown, so this is the new picture's address
  // and not the former one.
  const address = await view.locator('.photo-img').getAttribute('src');
  // The information screen lies under the photo view and has to take the new picture while the
  // view is still open.
  await expect(screenPage(page).locator('#photo')).toHaveAttribute('src', address!);
  await view.getByRole('button', { name: '关闭' }).click();
  await back(page);
  await expect(screenPage(page).locator('#photo')).toHaveAttribute('src', address!);
});
