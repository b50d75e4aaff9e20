/*
 * Checks the picture pager of one style: its counter, the path kept for sharing, the size and
 * place of the pictures, and the text shown when there are none. The InspirationOnede reply is
 * faked for each test, and real mouse drags turn the pages.
 */
import { expect, test } from '@playwright/test';
import { json, wrongShape } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

const paths = ['/Uploads/p/1.svg', '/Uploads/p/2.svg', '/Uploads/p/3.svg', '/Uploads/p/4.svg'];

test.describe('style pictures', () => {
  test('paging to the third picture counts 3 and shares the third path', async ({ page }) => {
    const screen = await openScreen(page, 'home/decoStylePic', {
      settings: { picid: '32' },
      replies: { InspirationOnede: json(paths) },
    });
    await expect(page.locator('#counter')).toHaveText('(1/4)');
    expect((await screen.settings()).shareImg).toBe(paths[0]);
    expect(screen.requests[0]).toMatchObject({ action: 'InspirationOnede', params: { id: '32' } });
    // Each drag runs 240 px to the left, from x 300 to 60. Waiting for the counter before the next
    // one keeps the second drag from starting while the first page is still turning.
    for (const shown of ['(2/4)', '(3/4)']) {
      await page.mouse.move(300, 300);
      await page.mouse.down();
      await page.mouse.move(60, 300, { steps: 6 });
      await page.mouse.up();
      await expect(page.locator('#counter')).toHaveText(shown);
    }
    expect((await screen.settings()).shareImg).toBe(paths[2]);
  });

  test('each picture is 1.4 times as high as wide and centred above the footer', async ({ page }) => {
    await openScreen(page, 'home/decoStylePic', { replies: { InspirationOnede: json(paths) } });
    await expect(page.locator('#counter')).toHaveText('(1/4)');
    const box = (await page.locator('#pages img').first().boundingBox())!;
    expect(box.height).toBeCloseTo(box.width * 1.4, 0);
    // 667 is the window height and 42 the footer. A picture 375 px wide would be 525 high and
    // start at (667 - 42 - 525) / 2 = 50.
    expect(box.y).toBeCloseTo((667 - 42 - box.height) / 2, 0);
  });

  // An object fails the array test in showPic and [] its length test. Both throw, so both must end
  // in the text drawn by showNone.
  for (const [name, reply] of [
    ['a reply of the wrong shape', wrongShape({ list: [] })],
    ['an empty set', json([])],
  ] as const) {
    test(`${name} says there is no picture set`, async ({ page }) => {
      await openScreen(page, 'home/decoStylePic', { replies: { InspirationOnede: reply } });
      await expect(page.getByText('暂无此风格图集')).toBeVisible();
      // in sight above the footer, not pushed below the screen by the empty pager
      const box = (await page.getByText('暂无此风格图集').boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(667 - 42);
    });
  }

  test('the footer opens the quote form', async ({ page }) => {
    const screen = await openScreen(page, 'home/decoStylePic', {
      replies: { InspirationOnede: json(paths) },
    });
    await screen.tapText('申请免费报价');
    expect(await screen.calls('Normal')).toEqual([['home/oneClickQuote', '一键报价']]);
  });
});
