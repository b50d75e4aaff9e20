/*
 * Checks the wall of decoration styles: how the records are split over two columns, how a wall
 * kept in the settings and a fresh reply take turns, and what a tapped style hands on. The
 * Inspiration setting plays both parts, given beforehand as the kept wall and read afterwards to
 * see what was stored.
 */
import { expect, test } from '@playwright/test';
import { json, wrongShape } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

const styles = ['北欧', '新中式', '日式', '轻奢', '工业'].map((title, i) => ({
  id: i + 1,
  icon: `/Uploads/style/${i + 1}.svg`,
  title,
}));

test.describe('style wall', () => {
  test('five styles: three on the left, two on the right, the right one staggered', async ({ page }) => {
    const screen = await openScreen(page, 'home/decorationInspir', {
      replies: { Inspiration: json(styles) },
    });
    const columns = page.locator('.wall-column');
    await expect(columns.nth(0).locator('figcaption')).toHaveText(['北欧', '新中式', '日式']);
    await expect(columns.nth(1).locator('figcaption')).toHaveText(['轻奢', '工业']);
    const heights = await page
      .locator('.wall-column img')
      .evaluateAll((all) => all.map((img) => (img as HTMLElement).getBoundingClientRect().height));
    // Half of five is 2.5, so records 0 to 2 go left and 3 and 4 right. Pictures are read column
    // by column, which makes the fourth height the top of the right column, the short one.
    expect(heights).toEqual([150, 150, 150, 130, 150]);
    expect(JSON.parse((await screen.settings()).Inspiration!)).toEqual(styles);
    expect(screen.requests[0]).toMatchObject({ action: 'Inspiration', params: { cid: '1' } });
  });

  test('a kept wall shows at once and nothing is sent while offline', async ({ page }) => {
    // Both settings matter: an empty or broken kept wall would be asked for again even with
    // isInternet at '0'.
    const screen = await openScreen(page, 'home/decorationInspir', {
      settings: { Inspiration: JSON.stringify(styles.slice(0, 2)), isInternet: '0' },
      replies: { Inspiration: json(styles) },
    });
    await expect(page.locator('figcaption')).toHaveText(['北欧', '新中式']);
    // Waits for the screen to come to rest, since a request sent late would otherwise escape the
    // check.
    await screen.settled();
    expect(screen.requests).toEqual([]);
  });

  test('a kept wall online is shown, then replaced by the reply', async ({ page }) => {
    // A kept wall that shows something is refreshed only when isInternet is '1'; this test does
    // not set it and relies on the harness for that.
    await openScreen(page, 'home/decorationInspir', {
      settings: { Inspiration: JSON.stringify(styles.slice(0, 1)) },
      replies: { Inspiration: json(styles) },
    });
    await expect(page.locator('figcaption')).toHaveCount(5);
  });

  test('an empty list says there is nothing, and is kept', async ({ page }) => {
    const screen = await openScreen(page, 'home/decorationInspir', { replies: { Inspiration: json([]) } });
    await expect(page.getByText('暂无装修灵感相关内容')).toBeVisible();
    // The text '[]' is not an empty string, so the next start reads it as a kept wall, finds no
    // styles in it and asks again.
    expect((await screen.settings()).Inspiration).toBe('[]');
  });

  test('a reply of the wrong shape is kept, and the wall says there is nothing', async ({ page }) => {
    const screen = await openScreen(page, 'home/decorationInspir', {
      replies: { Inspiration: wrongShape({ error: 1 }) },
    });
    await expect(page.getByText('暂无装修灵感相关内容')).toBeVisible();
    // The reply is stored before it is drawn, so it is kept even though drawing it fails.
    expect((await screen.settings()).Inspiration).toBe('{"error":1}');
  });

  test('a style opens under its title after its id and title are handed on', async ({ page }) => {
    // The second style has no title: its card is drawn with an empty one, and tapping it has to
    // end in a toast.
    const screen = await openScreen(page, 'home/decorationInspir', {
      replies: { Inspiration: json([...styles.slice(0, 1), { id: 9, icon: '/x.svg', title: null }]) },
    });
    await page.locator('img.stylePic').first().click();
    expect(await screen.calls('Normal')).toEqual([['home/decorationStyle', '北欧']]);
    expect(await screen.settings()).toMatchObject({ styleid: '1', styleTitle: '北欧' });
    await page.locator('img.stylePic').nth(1).click();
    expect(await screen.calls('showToast')).toEqual([['暂无相关内容']]);
    // Still the one call from the first style, so the untitled one opened nothing.
    expect(await screen.calls('Normal')).toHaveLength(1);
  });
});
