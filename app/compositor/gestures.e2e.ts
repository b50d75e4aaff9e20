/*
 * Plays taps, presses, drags and two-finger gestures on the template page and checks what they
 * leave behind. Each test opens the page through open and sends its touches through the Touch it
 * gets back. Results are read from two sides: the slot records in window.compositor.work, and the
 * inline styles, boxes or painted pixels of the elements. Where timing or counts matter, a test
 * first wraps methods of the live compositor inside the page, so the wrapping has to come before
 * the touches.
 */
import { expect, type Page, test } from '@playwright/test';
import { fingers, type Point, Touch } from '../../tests/harness/touch';
import { openPage } from './test-support/open';
import { boxOf, centreOf, pixel, settled } from './test-support/page-helpers';

test.use({ hasTouch: true, deviceScaleFactor: 2 });

type Win = Window & { compositor: import('./compositor').Compositor };

/**
 * Playwright gives each test a fresh page, so a test that calls this starts from unedited slots
 * and may compare with absolute values such as tx 0 and scale 1.
 */
async function open(page: Page): Promise<Touch> {
  await openPage(page, 'template');
  await settled(page);
  return Touch.on(page);
}

/**
 * Runs inside the page and copies four numbers out of the stored slot record, not out of the Mould
 * on screen. An unknown page or slot name makes the evaluate throw, so a misspelt name fails the
 * test at once.
 */
const record = (page: Page, pageName: string, mouldName: string) =>
  page.evaluate(
    ([p, m]) => {
      const s = (window as unknown as Win).compositor.work.pages
        .find((x) => x.pageName === p)!
        .moulds.find((x) => x.mouldName === m)!;
      return { tx: s.tx, ty: s.ty, angle: s.angle, scale: s.scale };
    },
    [pageName, mouldName] as const,
  );

/**
 * Looks at the element's own inline display only. An element hidden by a stylesheet or by its
 * parent would still count as shown.
 */
const shown = (page: Page, id: string) =>
  page.evaluate((i) => document.getElementById(i)!.style.display !== 'none', id);
/**
 * Reads the inline style, so it sees what the code last wrote, as the string it wrote ('11',
 * '180px'), and not the computed value.
 */
const style = (page: Page, selector: string, prop: 'top' | 'zIndex' | 'height' | 'outline') =>
  page.evaluate(([s, p]) => (document.querySelector(s as string) as HTMLElement).style[p as 'top'], [
    selector,
    prop,
  ] as const);

/** m2 lies over part of m1; this point of the overlap is in both rectangles. */
const overlap: Point = { x: 185, y: 300 };

test.describe('two-finger gestures edit the touched slot', () => {
  test('two pinches by 2 leave the scale at 4 times its value', async ({ page }) => {
    const touch = await open(page);
    const c = await centreOf(page, 'm2');
    // The finger distance doubles in both pinches, 20 to 40 and then 15 to 30. The second must
    // start from the scale the first one left, 2 × 2 = 4; starting again from 1 would give 2.
    await touch.drag(fingers(c, 20, 0), fingers(c, 40, 0));
    expect((await record(page, 'page1', 'm2')).scale).toBeCloseTo(2, 2);
    await touch.drag(fingers(c, 15, 0), fingers(c, 30, 0));
    const after = await record(page, 'page1', 'm2');
    expect(after.scale).toBeCloseTo(4, 2);
    expect(await record(page, 'page1', 'm1')).toEqual({ tx: 0, ty: 0, angle: 0, scale: 1 });
  });

  test('a rotation of +30 then -30 degrees leaves the angle as it was', async ({ page }) => {
    const touch = await open(page);
    const c = await centreOf(page, 'm2');
    await touch.drag(fingers(c, 40, 0), fingers(c, 40, 30), 10);
    expect((await record(page, 'page1', 'm2')).angle).toBeCloseTo(30, 0);
    await touch.drag(fingers(c, 40, 30), fingers(c, 40, 0), 10);
    // The second turn adds -30 to the angle kept at the end of the first, so the sum returns to 0.
    // Half a degree is left for the rounding of the finger positions.
    expect(Math.abs((await record(page, 'page1', 'm2')).angle)).toBeLessThan(0.5);
  });

  test('the uppermost slot under the first finger is the one edited', async ({ page }) => {
    const touch = await open(page);
    await touch.drag([overlap], [{ x: overlap.x + 12, y: overlap.y + 8 }]);
    const m2 = await record(page, 'page1', 'm2');
    // Exact equality holds because the offset is the pan's total delta from the first contact; a
    // movement swallowed before the pan began would show up here as a smaller number.
    expect([m2.tx, m2.ty]).toEqual([12, 8]);
    expect(await record(page, 'page1', 'm1')).toEqual({ tx: 0, ty: 0, angle: 0, scale: 1 });
  });
});

test.describe('moving a photo', () => {
  test('a move that starts outside every slot changes none and clears every border', async ({ page }) => {
    const touch = await open(page);
    // The tap gives m1 a red border and level 10, so that the later checks prove the move took
    // both away.
    await touch.tap(await centreOf(page, 'm1'));
    expect(await style(page, '[name="m1"]', 'outline')).toContain('red');
    const before = [await record(page, 'page1', 'm1'), await record(page, 'page1', 'm2')];
    await touch.drag([{ x: 20, y: 470 }], [{ x: 120, y: 200 }]);
    expect([await record(page, 'page1', 'm1'), await record(page, 'page1', 'm2')]).toEqual(before);
    expect(await style(page, '[name="m1"]', 'outline')).not.toContain('red');
    // A pan that starts on no slot still runs select, with level 0 for the slots that are not
    // chosen.
    expect(await style(page, '[name="m1"]', 'zIndex')).toBe('0');
  });

  test('each step redraws only the touched slot; the page is composed 100 and 200 ms after the end', async ({
    page,
  }) => {
    const touch = await open(page);
    await page.evaluate(() => {
      const c = (window as unknown as Win).compositor;
      const log: Array<[string, number]> = [];
      (window as unknown as { __log: typeof log }).__log = log;
      for (const m of c.moulds) {
        const draw = m.draw.bind(m);
        // Replacing draw on the instance also catches the call drawMove makes through this.draw().
        // Steps that only blit the kept posed photo do not pass through draw and so leave no
        // entry.
        m.draw = () => {
          log.push([`draw ${m.name}`, performance.now()]);
          draw();
        };
      }
      const compose = c.composePage.bind(c);
      c.composePage = (mode) => {
        log.push(['compose', performance.now()]);
        return compose(mode);
      };
    });
    const c = await centreOf(page, 'm1');
    await touch.drag([{ x: c.x - 30, y: c.y - 40 }], [{ x: c.x, y: c.y - 20 }], 6);
    await settled(page);
    const log = await page.evaluate(() => (window as unknown as { __log: Array<[string, number]> }).__log);
    const kinds = log.map(([k]) => k);
    expect(kinds.filter((k) => k === 'draw m2')).toEqual([]);
    // The two composes have to be the last entries: one between the draws would mean that the page
    // was composed while the finger was still moving.
    expect(kinds.slice(-2)).toEqual(['compose', 'compose']);
    expect(kinds.slice(0, -2).every((k) => k === 'draw m1')).toBe(true);
    // With the two composes at the end, the third entry from the end is the last full draw, from
    // which both delays are measured.
    const lastDraw = log[log.length - 3]![1];
    // The bounds sit 20 ms under the nominal 100 and 200 ms to allow for timer and clock jitter.
    // Only a compose that comes too early fails; a late one on a slow machine passes.
    expect(log[log.length - 2]![1] - lastDraw).toBeGreaterThan(80);
    expect(log[log.length - 1]![1] - lastDraw).toBeGreaterThan(180);
    expect(await record(page, 'page1', 'm1')).toMatchObject({ tx: 30, ty: 20 });
  });

  test('switching to another page and back shows the values last written', async ({ page }) => {
    const touch = await open(page);
    const c = await centreOf(page, 'm1');
    await touch.drag([c], [{ x: c.x + 30, y: c.y + 20 }]);
    // The distance goes from 20 to 30, a factor of 1.5. A pan can run alongside the pinch, so m2's
    // offsets are later compared with its record and not with 0.
    await touch.drag(fingers(await centreOf(page, 'm2'), 20, 0), fingers(await centreOf(page, 'm2'), 30, 0));
    const written = await record(page, 'page1', 'm2');
    await touch.tap(await centreOf(page, 'page2'));
    // Only the slots of the page on show have surfaces, so coming back to page1 has to build m1
    // and m2 again from their records.
    expect(await page.locator('[name="m3"]').count()).toBe(1);
    expect(await page.locator('[name="m1"]').count()).toBe(0);
    await touch.tap(await centreOf(page, 'page1'));
    const shownNow = await page.evaluate(() =>
      (window as unknown as Win).compositor.moulds.map((m) => ({
        name: m.name,
        tx: m.tx,
        ty: m.ty,
        scale: m.scale,
      })),
    );
    expect(shownNow).toEqual([
      { name: 'm1', tx: 30, ty: 20, scale: 1 },
      { name: 'm2', tx: written.tx, ty: written.ty, scale: written.scale },
    ]);
    expect(written.scale).toBeCloseTo(1.5, 2);
  });
});

test.describe('taps and presses', () => {
  test('a tap on a slot toggles its menu at the tap height; a named Menu element keeps it open', async ({
    page,
  }) => {
    const touch = await open(page);
    // This first tap opens the menu at the tap's own height, and its level 11 puts it just above
    // the chosen slot's 10.
    await touch.tap({ x: 100, y: 180 });
    expect(await shown(page, 'filterMenu')).toBe(true);
    expect(await style(page, '#filterMenu', 'top')).toBe('180px');
    expect(await style(page, '#filterMenu', 'zIndex')).toBe('11');
    await touch.tap(await centreOf(page, 'filterGrey'));
    expect(await shown(page, 'filterMenu')).toBe(true);
    // A second tap on a slot closes the open menu even though it lands at another height; it takes
    // a third tap to open it again, now at 380.
    await touch.tap({ x: 100, y: 300 });
    expect(await shown(page, 'filterMenu')).toBe(false);
    await touch.tap({ x: 250, y: 380 });
    expect(await shown(page, 'filterMenu')).toBe(true);
    expect(await style(page, '#filterMenu', 'top')).toBe('380px');
    // Class Menu alone is not enough: an element without a name attribute counts as outside, and
    // tapping it closes the menu.
    const unnamed = await page.locator('#filterMenu .Menu:not([name])').boundingBox();
    await touch.tap({ x: unnamed!.x + 5, y: unnamed!.y + 5 });
    expect(await shown(page, 'filterMenu')).toBe(false);
  });

  test('a long press opens the press menu and closes the slot menu', async ({ page }) => {
    const touch = await open(page);
    await touch.tap({ x: 100, y: 180 });
    await touch.press({ x: 120, y: 300 });
    expect(await shown(page, 'optMenu')).toBe(true);
    expect(await shown(page, 'filterMenu')).toBe(false);
    expect(await style(page, '#optMenu', 'top')).toBe('300px');
    // A press lifts the pressed slot to 10 and sets the others to 1, where a move sets them to 0.
    expect(await style(page, '[name="m1"]', 'zIndex')).toBe('10');
    expect(await style(page, '[name="m2"]', 'zIndex')).toBe('1');
    // This point is on no slot and not inside the press menu, which is the case that closes it.
    await touch.press({ x: 20, y: 470 });
    expect(await shown(page, 'optMenu')).toBe(false);
  });

  test('footer buttons open one menu at a time at its place', async ({ page }) => {
    const touch = await open(page);
    const open3 = async () => ({
      bg: await shown(page, 'bgMenu'),
      model: await shown(page, 'modelMenu'),
      txt: await shown(page, 'txtMenu'),
    });
    await touch.tap(await centreOf(page, '#bgBtn'));
    expect(await open3()).toEqual({ bg: true, model: false, txt: false });
    // A menu's top is the app height less its own height, the 50 px band and the 5 px gap. For an
    // app height of 667 that is 667 - 100 - 50 - 5 = 512, and for the 60 px model menu 552.
    expect([await style(page, '#bgMenu', 'top'), await style(page, '#bgMenu', 'height')]).toEqual([
      '512px',
      '100px',
    ]);
    await touch.tap(await centreOf(page, '#modelBtn'));
    expect(await open3()).toEqual({ bg: false, model: true, txt: false });
    expect(await style(page, '#modelMenu', 'top')).toBe('552px');
    await touch.tap(await centreOf(page, '#txtBtn'));
    expect(await open3()).toEqual({ bg: false, model: false, txt: true });
    expect(await style(page, '#txtMenu', 'zIndex')).toBe('1200');
    await touch.tap(await centreOf(page, '#txtinput'));
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('txtinput');
    await touch.tap(await centreOf(page, '#txtOk'));
    expect(await open3()).toEqual({ bg: false, model: false, txt: false });
  });

  test('the text menu covers the page, keeps "重置" beside the field and closes when the page changes', async ({
    page,
  }) => {
    const touch = await open(page);
    const current = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.pageNav')]
          .filter((t) => t.getAttribute('aria-current') === 'page')
          .map((t) => t.getAttribute('name')),
      );
    expect(await current()).toEqual(['page1']);
    await touch.tap(await centreOf(page, '#txtBtn'));
    const field = await boxOf(page, '#txtinput');
    // At an app width of 375 the button starts at 245 and the field runs from 10 for 230 px, so it
    // ends at 240, 5 px before the button.
    expect(field.x + field.w).toBeLessThanOrEqual((await boxOf(page, '#txtReset')).x);
    expect(
      await page.evaluate(() => getComputedStyle(document.getElementById('txtMenu')!).backgroundColor),
    ).toBe('rgb(255, 255, 255)');
    await touch.tap(await centreOf(page, 'page2'));
    expect(await shown(page, 'txtMenu')).toBe(false);
    expect(await current()).toEqual(['page2']);
  });

  test('a colour button rings itself, fills the background and writes the page colour', async ({ page }) => {
    const touch = await open(page);
    await touch.tap(await centreOf(page, '#bgBtn'));
    const b = await boxOf(page, 'bgLayer3');
    // Button 3 is in the first row, 3 × 55 = 165 from button 0. Button 7 is second in the shifted
    // row, 55 + 20 = 75.
    expect(b.x - (await boxOf(page, 'bgLayer0')).x).toBe(165);
    expect((await boxOf(page, 'bgLayer7')).x - (await boxOf(page, 'bgLayer0')).x).toBe(75);
    await touch.tap({ x: b.x + 20, y: b.y + 20 });
    expect(await pixel(page, '[name="bgLayer"]', 100, 100)).toEqual([0xd3, 0xf4, 0xd3, 255]);
    // The button is 40 wide with its centre at 20, and the ring has radius 11, so the pixel 11 to
    // the right of the centre lies on the ring. The same pixel of an unchosen button shows the
    // plain fill.
    expect(await pixel(page, '[name="bgLayer3"]', 20 + 11, 20)).toEqual([0, 0, 0, 255]);
    expect((await pixel(page, '[name="bgLayer0"]', 20 + 11, 20)).slice(0, 3)).toEqual([255, 255, 255]);
    const colour = await page.evaluate(
      () => (window as unknown as Win).compositor.work.pages[0]!.background_color.color,
    );
    expect(colour).toBe('#d3f4d3');
  });

  test('a double tap composes the page twice and borders only the tapped slot', async ({ page }) => {
    const touch = await open(page);
    await page.evaluate(() => {
      const c = (window as unknown as Win).compositor;
      const compose = c.composePage.bind(c);
      (window as unknown as { __n: number }).__n = 0;
      c.composePage = (mode) => {
        (window as unknown as { __n: number }).__n++;
        return compose(mode);
      };
    });
    const c = await centreOf(page, 'm2');
    await touch.doubleTap(c);
    await settled(page);
    // One compose comes from each single tap; the double tap itself only changes borders and adds
    // none.
    expect(await page.evaluate(() => (window as unknown as { __n: number }).__n)).toBe(2);
    expect(await style(page, '[name="m2"]', 'outline')).toContain('red');
    expect(await style(page, '[name="m1"]', 'outline')).not.toContain('red');
  });
});
