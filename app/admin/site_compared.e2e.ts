/*
 * Drives the list of a step's comparison pairs and the detail of one pair in a browser, with
 * canned replies in place of the server. Each test opens a screen with the settings an earlier
 * screen would have left and the replies by action name, then checks the drawn page, the requests
 * sent and the calls made to the shell. Pair ids and picture paths travel between screens as
 * settings, so the tap tests read the settings as well as the calls.
 */
import { expect, test } from '@playwright/test';
import { httpStatus, json } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';
import { comparison, comparisonDetail } from './steward/fixtures';

test.describe('the pairs of a step', () => {
  test('head with the count in full-width parentheses, columns, one row per pair at 4:3', async ({
    page,
  }) => {
    const screen = await openScreen(page, 'admin/site_compared', {
      settings: { site_id: '101', site_T: '电路施工' },
      replies: { compared: json(comparison) },
    });
    // The title comes from the site_T setting and the 3 from the number of pairs in the reply, so
    // this checks both sources at once.
    await expect(page.locator('.compare-head h2')).toHaveText('电路施工（3）');
    await expect(page.locator('.compare-head span')).toHaveText('2026-11-02完成');
    await expect(page.locator('.compare-columns span')).toHaveText(['国家标准', '装修现场']);
    await expect(page.locator('.compare-row')).toHaveCount(3);
    const first = page.locator('.compare-row').first().locator('img');
    await expect(first.first()).toHaveAttribute('src', 'http://app.test/Uploads/std/501.svg');
    await expect(first.nth(1)).toHaveAttribute('src', 'http://app.test/Uploads/site/501.svg');
    const box = (await first.first().boundingBox())!;
    // A 4:3 frame is three quarters as high as it is wide; precision 0 allows a difference of less
    // than half a pixel, for rounding in layout.
    expect(box.height).toBeCloseTo(box.width * 0.75, 0);
    expect(screen.requests).toMatchObject([
      { action: 'compared', params: { id: '101' }, callback: 'showCompare' },
    ]);
    // The journal holds other operations too, so it is filtered to these two; the equality then
    // proves their order and that each ran exactly once.
    const order = (await screen.journal())
      .map((e) => e.op)
      .filter((op) => op === 'finishLoad' || op === 'StopProgress');
    expect(order).toEqual(['finishLoad', 'StopProgress']);
  });

  test('pictures far below wait with the loading picture until they scroll near', async ({ page }) => {
    // Twelve rows make the list long enough for the last to start far out of view. Only id and
    // icon differ per row, and the last is 600 + 11 = 611.
    const many = {
      img: Array.from({ length: 12 }, (_, i) => ({
        ...comparison.img[0]!,
        id: 600 + i,
        icon: `/Uploads/std/${600 + i}.svg`,
      })),
    };
    await openScreen(page, 'admin/site_compared', {
      settings: { site_T: '水路施工' },
      replies: { compared: json(many) },
    });
    const last = page.locator('.compare-row').last().locator('img').first();
    await expect(last).toHaveAttribute('data-src', 'http://app.test/Uploads/std/611.svg');
    // Passes when src is missing or empty, so it proves that the address is still held back in
    // data-src.
    await expect(last).not.toHaveAttribute('src', /.+/);
    await last.scrollIntoViewIfNeeded();
    await expect(last).toHaveAttribute('src', 'http://app.test/Uploads/std/611.svg');
  });

  test('either picture of a row, or its frame, opens that pair', async ({ page }) => {
    const screen = await openScreen(page, 'admin/site_compared', { replies: { compared: json(comparison) } });
    // The second picture of the second row must give the same pair id as the first would, since
    // both carry the id of their row.
    await page.locator('.compare-row').nth(1).locator('img').nth(1).click();
    expect((await screen.settings()).com1_id).toBe('502');
    // Taps the corner of the third row's first frame instead of the middle of its picture.
    await page
      .locator('.compare-row')
      .nth(2)
      .locator('div')
      .first()
      .click({ position: { x: 2, y: 2 } });
    expect((await screen.settings()).com1_id).toBe('503');
    // The calls carry just the screen and its title, so they look alike for both taps; which pair
    // was meant shows in com1_id alone.
    expect(await screen.calls('Normal')).toEqual([
      ['admin/site_compared1', '对比验收'],
      ['admin/site_compared1', '对比验收'],
    ]);
  });

  test('an empty pair list: the network toast; a failed request: the result lines', async ({ page }) => {
    const screen = await openScreen(page, 'admin/site_compared', {
      replies: { compared: json({ img: [] }) },
    });
    await expect.poll(() => screen.calls('showToast')).toEqual([['当前网络不稳定，建议在WiFi环境下使用']]);
    // The failing case gets a page of its own, so its recorded calls do not mix with those of the
    // empty list.
    const failed = await openScreen(await page.context().newPage(), 'admin/site_compared', {
      replies: { compared: httpStatus(500) },
    });
    await expect.poll(async () => (await failed.calls('log')).length).toBe(4);
    await expect(failed.page.locator('.compare-row')).toHaveCount(0);
  });
});

test.describe('one pair in detail', () => {
  test('the standard with its explanation, then my site; a picture tap opens the enlarged view', async ({
    page,
  }) => {
    const screen = await openScreen(page, 'admin/site_compared1', {
      settings: { com1_id: '501' },
      replies: { stdetail: json(comparisonDetail) },
    });
    await expect(page.locator('.detail-text h2')).toHaveText('强弱电分管敷设');
    await expect(page.locator('.detail-text p')).toHaveText(comparisonDetail.content);
    await expect(page.locator('.detail-heading')).toHaveText('我家现场');
    const frames = page.locator('.detail-frame');
    await expect(frames).toHaveCount(2);
    await expect(frames.first()).toHaveCSS('height', '270px');
    await expect(frames.nth(1).locator('img')).toHaveAttribute('src', 'http://app.test/Uploads/site/501.svg');
    expect(screen.requests).toMatchObject([
      { action: 'stdetail', params: { id: '501' }, callback: 'showSdetail' },
    ]);

    await frames.nth(1).locator('img').click();
    // The enlarged view is opened with the compare operation, where the pair list uses Normal.
    expect(await screen.calls('compare')).toEqual([['admin/site_compared2', '对比验收']]);
    // The paths are handed on as the server sent them, without the host; the next screen builds
    // the full address itself.
    expect(await screen.settings()).toMatchObject({
      IMGlogo: '/Uploads/std/501.svg',
      IMGicon: '/Uploads/site/501.svg',
    });
  });
});
