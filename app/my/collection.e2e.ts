/*
 * Browser tests for the grid of favourites: its layout, the late loading of thumbnails, what a tap
 * hands to the picture screen, and the text shown when there is nothing to list. Each test opens
 * the screen with a canned `myfavorite` reply.
 */
import { expect, test } from '@playwright/test';
import { json, wrongShape } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

/**
 * Ids start at 40 and file names at 1, so the second record has id 41 and picture 2.svg; a mix-up
 * of index, id and name would show.
 */
const favourites = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 40 + i, logo: `/Uploads/fav/${i + 1}.svg` }));

test('favourites stand three to a row as squares; the end of loading does not wait for them', async ({
  page,
}) => {
  const screen = await openScreen(page, 'my/collection', {
    settings: { uid: '7' },
    replies: { myfavorite: json(favourites(4)) },
  });
  const tiles = page.locator('.collectPic');
  await expect(tiles).toHaveCount(4);
  // Tiles in one row share the same top edge, so the number of different tops is the number of
  // rows.
  const boxes = await tiles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
  // four records: one row of three and one of one
  expect(new Set(boxes.map((b) => Math.round(b.top))).size).toBe(2);
  for (const b of boxes) expect(Math.round(b.height)).toBe(Math.round(boxes[0]!.width));
  expect(screen.requests).toMatchObject([
    { action: 'myfavorite', params: { uid: '7' }, callback: 'showCollect' },
  ]);
  const ops = (await screen.journal()).map((e) => e.op).filter((op) => op !== 'getConfig');
  // Only the first two calls are compared: loading is reported as finished before anything else is
  // asked of the host.
  expect(ops.slice(0, 2)).toEqual(['finishLoad', 'StopProgress']);
  await page.screenshot({ path: 'test-results/my-collection.png' });
});

test('thumbnails out of sight keep the loading picture until they scroll near', async ({ page }) => {
  await openScreen(page, 'my/collection', {
    settings: { uid: '7' },
    replies: { myfavorite: json(favourites(60)) },
  });
  const tiles = page.locator('.collectPic');
  // Sixty tiles make the grid far taller than the window, so the last one starts out of sight.
  await expect(tiles).toHaveCount(60);
  await expect(tiles.first()).toHaveAttribute('src', 'http://app.test/Uploads/fav/1.svg');
  // The real address reaches `src` only when the tile comes near; until then the attribute is
  // missing or empty.
  await expect(tiles.last()).not.toHaveAttribute('src', /.+/);
  await tiles.last().scrollIntoViewIfNeeded();
  await expect(tiles.last()).toHaveAttribute('src', 'http://app.test/Uploads/fav/60.svg');
});

test('a tap hands the picture, its id and its share path on and opens it with a share button', async ({
  page,
}) => {
  const screen = await openScreen(page, 'my/collection', {
    settings: { uid: '7' },
    replies: { myfavorite: json(favourites(3)) },
  });
  await page.locator('.collectPic').nth(1).click();
  const settings = await screen.settings();
  // `Cimg_src` carries the full address for display, while `shareImg` keeps the path as the server
  // sent it.
  expect([settings.Cimg_src, settings.Cimg_id, settings.shareImg]).toEqual([
    'http://app.test/Uploads/fav/2.svg',
    '41',
    '/Uploads/fav/2.svg',
  ]);
  expect(await screen.calls('NormalWithShare')).toEqual([['my/collection_img', '我的收藏']]);
});

test.describe('no favourites to show', () => {
  for (const [what, reply] of [
    ['a reply that is not a list', { id: 1 }],
    ['an empty list', []],
  ] as const) {
    // An object in place of a list is treated like an empty list: the same text appears, with no
    // error toast.
    test(`${what}: 还没有收藏哦`, async ({ page }) => {
      const screen = await openScreen(page, 'my/collection', {
        settings: { uid: '7' },
        replies: { myfavorite: wrongShape(reply) },
      });
      await expect(page.getByText('还没有收藏哦')).toBeVisible();
      await expect(page.locator('.collectPic')).toHaveCount(0);
      expect(await screen.calls('showToast')).toEqual([]);
    });
  }
});
