/*
 * Drives the design list and the single-work screen in a browser, with canned replies in place of
 * a server. Each test opens a screen through the harness, then checks both the page and the calls
 * and settings the screen left with its host. Layout figures are worked out from a window of 375
 * by 667 unless a test sets another size. Waits for the carousel or pager come before each touch
 * that depends on them.
 */
import { expect, test } from '@playwright/test';
import { json, wrongShape } from '../../tests/harness/replies';
import { carouselAtRest, openScreen } from '../../tests/harness/screen';
import { Touch } from '../../tests/harness/touch';

/**
 * Ids 41 to 43 reappear below as `data-id` on the slides and as the `Design_id` setting after a
 * tap.
 */
const works = [
  { id: 41, pics: '/Uploads/design/41-1.svg', title: '原木北欧 · 三居' },
  { id: 42, pics: '/Uploads/design/42-1.svg', title: '轻奢现代 · 两居' },
  { id: 43, pics: '/Uploads/design/43-1.svg', title: '新中式 · 复式' },
];
/**
 * Three pictures, so the counter runs from (1/3) to (3/3).
 */
const work = {
  title: '原木北欧 · 三居',
  pics: ['/Uploads/design/41-1.svg', '/Uploads/design/41-2.svg', '/Uploads/design/41-3.svg'],
};

test.describe('the cover flow of design works', () => {
  test('one page per work at 71 % by 80 %, neighbours turned with shadows; a tap opens the work', async ({
    page,
  }) => {
    const screen = await openScreen(page, 'admin/designIn', { replies: { designList: json(works) } });
    const slides = page.locator('.swiper-slide');
    await expect(slides).toHaveCount(3);
    await expect(slides.first().locator('p')).toHaveText('原木北欧 · 三居');
    const box = (await slides.first().boundingBox())!;
    // 375 × 0.71 is 266.25 and 667 × 0.8 is 533.6. Precision 0 accepts a difference below half a
    // pixel.
    expect(box.width).toBeCloseTo(375 * 0.71, 0);
    expect(box.height).toBeCloseTo(667 * 0.8, 0);
    // The top margin is 6 % of the height: 667 × 0.06 = 40.02, here within 0.05.
    expect(
      parseFloat(await page.locator('#flow').evaluate((el) => getComputedStyle(el).marginTop)),
    ).toBeCloseTo(667 * 0.06, 1);
    // the centred page faces the user, its neighbour is turned 50 degrees and pushed back
    await expect(page.locator('.swiper-slide-next')).toHaveCount(1);
    const active = await page.locator('.swiper-slide-active').evaluate((el) => el.style.transform);
    expect(active).toMatch(/rotateY\(0deg\)/);
    const next = await page.locator('.swiper-slide-next').evaluate((el) => el.style.transform);
    // Takes the depth and the angle out of the inline transform. Without a match both stay
    // undefined, `Number` makes them NaN, and the two checks below fail.
    const [, depth, turn] =
      /translate3d\(0px, 0px, (-?[\d.]+)px\).*rotateY\((-?[\d.]+)deg\)/.exec(next) ?? [];
    expect(Number(depth)).toBeCloseTo(-100, 0);
    expect(Number(turn)).toBeCloseTo(-50, 0);
    // Asks for at least one shadow, on either side.
    await expect(
      page.locator(
        '.swiper-slide-next .swiper-slide-shadow-left, .swiper-slide-next .swiper-slide-shadow-right',
      ),
    ).not.toHaveCount(0);
    await page.screenshot({ path: 'test-results/steward-design-flow.png' });

    await page.locator('.swiper-slide-active img').click();
    expect(await screen.calls('NormalWithShare')).toEqual([['admin/designIn_img', '设计灵感']]);
    expect((await screen.settings()).Design_id).toBe('41');
    // Other calls in the journal are filtered out, so only the order of these two operations
    // counts. One StopProgress comes from the `finally` in `showDesign`, the other goes with the
    // screen's `stopProgress: true`.
    const order = (await screen.journal())
      .map((e) => e.op)
      .filter((op) => op === 'finishLoad' || op === 'StopProgress');
    expect(order).toEqual(['finishLoad', 'StopProgress', 'StopProgress']);
  });

  test('a finger turns the flow page by page, centred, and it stops at either end', async ({ page }) => {
    await openScreen(page, 'admin/designIn', { replies: { designList: json(works) } });
    await expect(page.locator('.swiper-slide')).toHaveCount(3);
    // Slides are in the page before the carousel has started, so their count alone does not show
    // that it can take a drag.
    await expect(page.locator('.swiper-initialized')).toHaveCount(1);
    const touch = await Touch.on(page);
    // Gives the id of the active work and the middle of its slide, read only after the carousel
    // has come to rest. The middle of a 375 wide window is 187.5, which rounds to 188.
    const centred = async () => {
      await carouselAtRest(page, '#flow');
      const active = page.locator('.swiper-slide-active');
      const box = (await active.boundingBox())!;
      return [await active.locator('img').getAttribute('data-id'), Math.round(box.x + box.width / 2)];
    };
    const y = 300;
    // Going from 300 to 60 moves on one page, from 60 to 300 back one. The third drag finds no
    // page after 43 and the sixth none before 41, so the id stays the same.
    for (const [from, to, id] of [
      [300, 60, '42'],
      [300, 60, '43'],
      [300, 60, '43'],
      [60, 300, '42'],
      [60, 300, '41'],
      [60, 300, '41'],
    ] as const) {
      await touch.drag([{ x: from, y }], [{ x: to, y }]);
      expect(await centred()).toEqual([id, 188]);
    }
    // the page now left of the centre is turned the other way, its shadow on the other side
    await touch.drag([{ x: 300, y }], [{ x: 60, y }]);
    // The loop ended on 41, so this drag centres 42 and leaves 41 as the page before it.
    await carouselAtRest(page, '#flow');
    const prev = await page.locator('.swiper-slide-prev').evaluate((el) => el.style.transform);
    expect(prev).toMatch(/translate3d\(0px, 0px, -100px\).*rotateY\(50deg\)/);
    expect(
      await page.locator('.swiper-slide-prev .swiper-slide-shadow-left').evaluate((el) => el.style.opacity),
    ).toBe('1');
    await page.screenshot({ path: 'test-results/steward-design-flow-turned.png' });
  });

  test('an empty list: an empty flow and no toast; a list that is none: the toast', async ({ page }) => {
    const screen = await openScreen(page, 'admin/designIn', { replies: { designList: json([]) } });
    await screen.answered('designList');
    // Zero slides would also be true before the reply is drawn. Waiting for both StopProgress
    // calls makes sure it has been handled.
    await expect.poll(async () => (await screen.calls('StopProgress')).length).toBe(2);
    await expect(page.locator('.swiper-slide')).toHaveCount(0);
    await expect(page.getByText('暂无设计作品')).toBeVisible();
    expect(await screen.calls('showToast')).toEqual([]);
    // A second page keeps the calls of the two screens apart.
    const broken = await openScreen(await page.context().newPage(), 'admin/designIn', {
      replies: { designList: wrongShape({ list: works }) },
    });
    await expect.poll(() => broken.calls('showToast')).toEqual([['当前网络不稳定，建议在WiFi环境下使用']]);
    // The wrong shape is refused before anything is drawn, yet the `finally` still runs, so the
    // count is 2 as with a good reply.
    expect(await broken.calls('StopProgress')).toHaveLength(2);
  });
});

test.describe('the pictures of a work', () => {
  test('under a title bar the picture is shown whole, from the top edge down to the bar', async ({
    page,
  }) => {
    // the frame a shell leaves below its status and title bars
    await page.setViewportSize({ width: 375, height: 579 });
    await openScreen(page, 'admin/designIn_img', {
      settings: { Design_id: '41' },
      replies: { designDetail: json(work) },
    });
    const picture = page.locator('.swiper-slide img').first();
    await expect(picture).toBeVisible();
    const box = (await picture.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    // At full size the picture would be 375 × 1.64 = 615 high, but only 579 - 44 = 535 is left
    // above the bar, so it is cut to 535. The half pixel allows for fractional layout.
    expect(box.y + box.height).toBeLessThanOrEqual(579 - 44 + 0.5);
  });

  test('counter, share path and title follow the page; the bar opens the quote', async ({ page }) => {
    const screen = await openScreen(page, 'admin/designIn_img', {
      settings: { Design_id: '41' },
      replies: { designDetail: json(work) },
    });
    const counter = page.locator('#counter');
    await expect(counter).toHaveText('(1/3)');
    await expect(page.locator('#title')).toHaveText('原木北欧 · 三居');
    // Set from the reply itself, before any page has been turned.
    expect((await screen.settings()).shareImg).toBe('/Uploads/design/41-1.svg');
    expect(screen.requests).toMatchObject([
      { action: 'designDetail', params: { id: '41' }, callback: 'showDesignIMG' },
    ]);
    const picture = (await page.locator('.swiper-slide img').first().boundingBox())!;
    // Here 667 - 44 = 623 is left above the bar, so the full 615 fits and nothing is cut.
    expect(picture.height).toBeCloseTo(375 * 1.64, 0);

    // swiping starts once the pager has started
    await expect(page.locator('.swiper-initialized')).toHaveCount(1);
    const touch = await Touch.on(page);
    // a swipe during the last one's slide is not taken: wait for the pages to rest
    const atRest = () =>
      page
        .locator('.swiper-wrapper')
        .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await touch.drag([{ x: 300, y: 300 }], [{ x: 40, y: 300 }]);
    await expect(counter).toHaveText('(2/3)');
    // After a swipe the path is taken from the image's address, and must have the same form as the
    // one in the reply.
    expect((await screen.settings()).shareImg).toBe('/Uploads/design/41-2.svg');
    await atRest();
    await touch.drag([{ x: 40, y: 300 }], [{ x: 300, y: 300 }]);
    await expect(counter).toHaveText('(1/3)');
    // Turning back must write the first path again, not leave the second one in place.
    expect((await screen.settings()).shareImg).toBe('/Uploads/design/41-1.svg');

    // `share` reads the setting when it is called, so it logs the page now in view. Other log
    // entries may stand beside this one.
    await screen.callOperation('share');
    expect(await screen.calls('log')).toContainEqual(['share', 'shareImg:/Uploads/design/41-1.svg']);
    await screen.tapText('申请免费报价');
    expect(await screen.calls('Normal')).toEqual([['home/oneClickQuote', '一键报价']]);
    const bar = (await page.locator('button.quoteBar').boundingBox())!;
    // The lower edge of the bar meets the bottom of the 667 high window exactly.
    expect(bar.y + bar.height).toBe(667);
    await page.screenshot({ path: 'test-results/steward-design-work.png' });
  });

  test('one picture: 1 of 1 and that path to share; pics that are no list: the toast', async ({ page }) => {
    const screen = await openScreen(page, 'admin/designIn_img', {
      replies: { designDetail: json({ title: '单图', pics: ['/Uploads/design/9.svg'] }) },
    });
    await expect(page.locator('#counter')).toHaveText('(1/1)');
    expect((await screen.settings()).shareImg).toBe('/Uploads/design/9.svg');
    // `pics` is a bare text here, which must be refused even though it is a usable path.
    const broken = await openScreen(await page.context().newPage(), 'admin/designIn_img', {
      replies: { designDetail: wrongShape({ title: 'x', pics: '/Uploads/design/9.svg' }) },
    });
    await expect.poll(() => broken.calls('showToast')).toEqual([['当前网络不稳定，建议在WiFi环境下使用']]);
    // This screen does not set `stopProgress`, so the only call is the one in the `finally` of
    // `showDesignIMG`.
    await expect.poll(async () => (await broken.calls('StopProgress')).length).toBe(1);
  });
});
