/*
 * Runs the enlarged view of a pair through one long session: layout, sharing, swiping to the
 * second page and back, and leaving. The steps build on each other, because the picture shared
 * depends on the page reached by the swipes before it. No replies are given, since the two paths
 * come from the settings.
 */
import { expect, test } from '@playwright/test';
import { openScreen } from '../../tests/harness/screen';
import { Touch } from '../../tests/harness/touch';

const handed = { IMGlogo: '/Uploads/std/501.svg', IMGicon: '/Uploads/site/501.svg' };

test('two pages, the counter follows the page, and share names the picture on show', async ({ page }) => {
  const screen = await openScreen(page, 'admin/site_compared2', { settings: handed });
  const counter = page.locator('#counter');
  await expect(counter).toHaveText('1/2');
  const pictures = page.locator('.swiper-slide img');
  await expect(pictures.first()).toHaveAttribute('src', 'http://app.test/Uploads/std/501.svg');
  await expect(pictures.nth(1)).toHaveAttribute('src', 'http://app.test/Uploads/site/501.svg');
  const box = (await pictures.first().boundingBox())!;
  expect(box.width).toBe(375);
  // The picture is 375 wide, so 375 × 1.5 = 562.5 high.
  expect(box.height).toBeCloseTo(562.5, 0);
  // centred between the bar and the foot
  expect(box.y - 50).toBeCloseTo((667 - 50 - 562.5) / 2, 0);

  await page.getByRole('button', { name: '分享' }).click();
  // The shared picture is passed as a setting, by its path as handed over and not by its full
  // address.
  expect((await screen.settings()).shareImg).toBe('/Uploads/std/501.svg');

  // swiping starts once the pager has started
  await expect(page.locator('.swiper-initialized')).toHaveCount(1);
  const touch = await Touch.on(page);
  // a swipe during the last one's slide or bounce is not taken: wait for the pages to rest
  const atRest = () =>
    page.locator('.swiper-wrapper').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  // A drag of 260 pixels to the left, well over half the width of the screen, turns to the next
  // page.
  await touch.drag([{ x: 300, y: 300 }], [{ x: 40, y: 300 }]);
  await expect(counter).toHaveText('2/2');
  await atRest();
  await page.getByRole('button', { name: '分享' }).click();
  expect((await screen.settings()).shareImg).toBe('/Uploads/site/501.svg');
  // the last page does not wrap round
  await touch.drag([{ x: 300, y: 300 }], [{ x: 40, y: 300 }]);
  await expect(counter).toHaveText('2/2');
  // The pull against the last page bounces back, and the next swipe would be lost if it began
  // during that movement.
  await atRest();
  await touch.drag([{ x: 40, y: 300 }], [{ x: 300, y: 300 }]);
  await expect(counter).toHaveText('1/2');
  // Both shares went out without arguments, which is why the setting was checked after each one.
  expect(await screen.calls('share')).toEqual([[], []]);
  await page.screenshot({ path: 'test-results/steward-enlarged.png' });

  await page.getByRole('button', { name: '返回' }).click();
  expect(await screen.calls('back')).toEqual([[]]);
  const order = (await screen.journal())
    .map((e) => e.op)
    .filter((op) => op === 'finishLoad' || op === 'StopProgress');
  expect(order).toEqual(['finishLoad', 'StopProgress']);
});
