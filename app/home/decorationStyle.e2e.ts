/*
 * Opens the picture-set screen with canned settings and a canned `InspirationOne` reply, then
 * checks the rows drawn, the request sent and the calls the host received. The tests that need
 * content share the three sets below, an odd number, so the last row is half full. The two replies
 * without sets run through one loop, since both must end in the same text.
 */
import { expect, test } from '@playwright/test';
import { json, wrongShape } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

const sets = [
  { id: 31, cover_id: '/Uploads/set/31.svg', title: '客厅' },
  { id: 32, cover_id: '/Uploads/set/32.svg', title: '卧室' },
  { id: 33, cover_id: '/Uploads/set/33.svg', title: '餐厅' },
];

test.describe('picture sets of a style', () => {
  test('three sets: two rows, the second with one cell on the left', async ({ page }) => {
    const screen = await openScreen(page, 'home/decorationStyle', {
      settings: { styleid: '4', styleTitle: '北欧' },
      replies: { InspirationOne: json(sets) },
    });
    const rows = page.locator('.sets-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1).locator('figcaption')).toHaveText(['餐厅']);
    const [first, last] = await Promise.all([
      rows.nth(0).locator('.sets-cell').first().boundingBox(),
      rows.nth(1).locator('.sets-cell').first().boundingBox(),
    ]);
    // A lone cell centred in its row would start further right than the first cell of the full
    // row.
    expect(last!.x).toBe(first!.x);
    expect(screen.requests[0]).toMatchObject({ action: 'InspirationOne', params: { id: '4' } });
    // `showStyle` makes one of these calls itself once the list shows something.
    expect(await screen.calls('StopProgress')).toHaveLength(2);
  });

  test('a tap on the caption opens the same set as a tap on the picture', async ({ page }) => {
    const screen = await openScreen(page, 'home/decorationStyle', {
      settings: { styleid: '4', styleTitle: '北欧' },
      replies: { InspirationOne: json(sets) },
    });
    await page.locator('img.pictureSet').nth(1).click();
    expect((await screen.settings()).picid).toBe('32');
    await screen.tapText('餐厅');
    // Set 33 is reached by its caption here and by its picture next; both elements carry the same
    // `data-id`.
    expect((await screen.settings()).picid).toBe('33');
    await page.locator('img.pictureSet').nth(2).click();
    expect(await screen.calls('NormalWithShare')).toEqual([
      ['home/decoStylePic', '北欧'],
      ['home/decoStylePic', '北欧'],
      ['home/decoStylePic', '北欧'],
    ]);
  });

  for (const [name, reply] of [
    ['a reply of the wrong shape', wrongShape('null')],
    ['an empty list', json([])],
  ] as const) {
    test(`${name} says there is nothing`, async ({ page }) => {
      await openScreen(page, 'home/decorationStyle', { replies: { InspirationOne: reply } });
      await expect(page.getByText('暂无装修风格相关内容')).toBeVisible();
    });
  }
});
