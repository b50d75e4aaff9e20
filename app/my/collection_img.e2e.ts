/*
 * Browser tests for the screen that shows one favourite, deletes it and offers to share it. The
 * picture and its id come from settings, as the grid of favourites leaves them. The delete tests
 * follow the request to its reply: success closes the screen, and a refusal or a lost connection
 * leaves it open for another try.
 */
import { expect, test } from '@playwright/test';
import { gate, json, offline } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

const settings = { uid: '7', Cimg_src: 'http://app.test/Uploads/fav/2.svg', Cimg_id: '41' };

test('shows the picture 1.4 times as high as wide, centred above the delete bar', async ({ page }) => {
  const screen = await openScreen(page, 'my/collection_img', { settings });
  const picture = page.locator('#picture');
  await expect(picture).toHaveAttribute('src', 'http://app.test/Uploads/fav/2.svg');
  const box = await page.locator('#box').boundingBox();
  expect(box!.width).toBe(375);
  // The width of 375 times 1.4 gives 525.
  expect(box!.height).toBeCloseTo(525, 0);
  // Of the 667 high window, 42 belong to the delete bar; the 100 left over beside the picture are
  // split evenly, so it starts at 50.
  expect(box!.y).toBeCloseTo((667 - 42 - 525) / 2, 0);
  expect((await picture.boundingBox())!.height).toBeCloseTo(525, 0);
  const ops = (await screen.journal()).map((e) => e.op).filter((op) => op !== 'getConfig');
  expect(ops).toEqual(['finishLoad', 'StopProgress']);
  await page.screenshot({ path: 'test-results/my-collection-img.png' });
});

test('删除 deletes at once; on the reply: toast, refreshCollect, refreshWeb, back', async ({ page }) => {
  // Holding the reply keeps the first delete on its way, so the second tap falls within the wait.
  const held = gate();
  const screen = await openScreen(page, 'my/collection_img', {
    settings,
    replies: { delfavorite: json({ status: 1 }, { release: held.release }) },
  });
  await screen.tapText('删除');
  // a second tap while the first is on its way asks for nothing more
  await screen.tapText('删除');
  held.open();
  await expect.poll(() => screen.calls('back')).toEqual([[]]);
  // `toMatchObject` also compares the length of the list, so a second delete request would fail
  // here.
  expect(screen.requests).toMatchObject([
    { action: 'delfavorite', params: { id: '41' }, callback: 'showdelete' },
  ]);
  const ops = (await screen.journal()).map((e) => e.op);
  // The refreshes come before `back`, while this screen is still open to ask for them.
  expect(ops.slice(ops.indexOf('showToast'))).toEqual(['showToast', 'refreshCollect', 'refreshWeb', 'back']);
  expect(await screen.calls('showToast')).toEqual([['删除成功！']]);
});

test.describe('a delete that did not happen keeps the picture', () => {
  // Each case lists the toasts this screen itself may show: the server's message, a fixed text
  // when there is none, and none for a lost connection. The status '0' as text must count as a
  // refusal too.
  const cases = [
    ['refused in the server words', json({ status: 0, message: '收藏不存在' }), [['收藏不存在']]],
    ['refused without words', json({ status: '0' }), [['删除失败']]],
    ['lost on the way', offline(), []],
  ] as const;
  for (const [what, reply, toasts] of cases) {
    test(what, async ({ page }) => {
      const screen = await openScreen(page, 'my/collection_img', {
        settings,
        replies: { delfavorite: reply },
      });
      await screen.tapText('删除');
      await screen.answered('delfavorite');
      await expect.poll(() => screen.calls('showToast')).toEqual(toasts);
      expect(await screen.calls('back')).toEqual([]);
      // and it can be tried again
      await screen.tapText('删除');
      // Waits for the second answer, which comes only if the failed attempt released the delete
      // button.
      await screen.answered('delfavorite', 2);
    });
  }
});

test('share() shows the panel with five square entries and 取消; 取消 puts it away', async ({ page }) => {
  const screen = await openScreen(page, 'my/collection_img', { settings });
  await screen.callOperation('share');
  const panel = page.locator('.share-panel');
  await expect(panel).toBeVisible();
  await expect(panel.locator('.share-entries span')).toHaveText([
    '新浪微博',
    '微信好友',
    'QQ好友',
    '朋友圈',
    'QQ空间',
  ]);
  // Sizes are rounded before comparing, since the layout may give fractions of a pixel.
  for (const icon of await panel.locator('.share-entries img').all()) {
    const b = (await icon.boundingBox())!;
    expect(Math.round(b.height)).toBe(Math.round(b.width));
  }
  const shown = (await panel.boundingBox())!;
  // Top plus height equals the window's 667, so the panel rests on the bottom edge.
  expect(shown.y + shown.height).toBeCloseTo(667, 0);
  await page.screenshot({ path: 'test-results/my-collection-share.png' });
  await screen.tapText('取消');
  await expect(panel).toBeHidden();
  // Opening the panel and putting it away must not send anything to the server.
  expect(screen.requests).toEqual([]);
});
