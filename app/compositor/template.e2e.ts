/*
 * Drives the compositor page in a real browser and judges it by the pixels of its canvases, by the
 * work record and by the calls its host receives. Tests change the record or the live compositor
 * inside the page, wait until the page has settled, and then read back. Fixture pictures with a
 * known marker make positions measurable, and composites are compared between the direct and the
 * PNG mode or against one drawn by hand. The later groups go through touch and the menus, up to
 * saving a work and opening the page with it again.
 */
import { expect, type Page, test } from '@playwright/test';
import { foreignOrigin as foreign, hostCalls } from '../../tests/harness/screen';
import { Touch } from '../../tests/harness/touch';
import { openPage } from './test-support/open';
import { centreOf, pixel, settled } from './test-support/page-helpers';

// backed at twice the CSS size, as on most phones: every figure below is in CSS pixels
test.use({ hasTouch: true, deviceScaleFactor: 2 });

/**
 * The import is a type only, so nothing of the compositor is loaded into the test process.
 * Functions given to evaluate run in the page and reach the live object through this cast.
 */
type Win = Window & { compositor: import('./compositor').Compositor };

/**
 * Waits for the page to settle before handing out the touch driver, so that a test does not tap or
 * read pixels while pictures are still loading.
 */
async function open(page: Page): Promise<Touch> {
  await openPage(page, 'template');
  await settled(page);
  return Touch.on(page);
}

/**
 * Replaces page 1 with one fixture slot: an opaque square mask and a red photo with a black
 * 4 × 4 marker at (48, 48), all drawn in the page so they can be read back.
 */
async function fixtureSlot(page: Page, slot: Record<string, number>) {
  // The function is serialised and run in the page, so it cannot see variables of this file; the
  // overrides have to travel as its argument.
  await page.evaluate(async (over) => {
    const pic = (paint: (ctx: CanvasRenderingContext2D) => void) => {
      const c = document.createElement('canvas');
      c.width = c.height = 100;
      paint(c.getContext('2d')!);
      // A data address keeps the canvas readable after the picture is drawn on it, where a picture
      // from another origin would block getImageData.
      return c.toDataURL();
    };
    const mask = pic((ctx) => {
      ctx.fillStyle = '#000';
      ctx.fillRect(0, 0, 100, 100);
    });
    const photo = pic((ctx) => {
      ctx.fillStyle = '#ff0000';
      ctx.fillRect(0, 0, 100, 100);
      ctx.fillStyle = '#000000';
      ctx.fillRect(48, 48, 4, 4);
    });
    const c = (window as unknown as Win).compositor;
    const p = c.work.pages[0]!;
    // The page's first slot supplies the fields not set here, and the overrides are spread last so
    // that a test's tx, scale or angle wins over the neutral pose. The slot is called fx so that
    // the helpers can find its canvas by name.
    p.moulds = [
      {
        ...p.moulds[0]!,
        mouldName: 'fx',
        x: 20,
        y: 20,
        w: 100,
        h: 100,
        tx: 0,
        ty: 0,
        angle: 0,
        scale: 1,
        mouldPic: mask,
        photo,
        ...over,
      },
    ];
    // Replacing the record's slots does not by itself give the new slot a surface; setting the
    // page again does. The pictures then load asynchronously, hence the wait that follows.
    c.setPage(p.pageName);
    await (window as unknown as { __settled: () => Promise<void> }).__settled();
  }, slot);
}

/** Centre of the black marker on the fixture slot's surface, in CSS pixels. */
const markerAt = (page: Page) =>
  page.evaluate(() => {
    const c = document.querySelector('[name="fx"]') as HTMLCanvasElement;
    // Backing pixels per CSS pixel: a canvas 200 pixels wide shown at 100 gives 2. The sums below
    // are in backing pixels and are divided by this at the end.
    const r = c.width / c.getBoundingClientRect().width;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let sx = 0;
    let sy = 0;
    let n = 0;
    for (let i = 0; i < d.length; i += 4) {
      // The red channel tells the black marker from the red photo. The alpha test is needed
      // because transparent pixels also read as 0 in red and would pull the average away.
      if (d[i]! < 60 && d[i + 3]! > 200) {
        // Four bytes make a pixel, so i / 4 is its index: in a canvas 200 wide, index 402 is
        // column 2 of row 2.
        sx += (i / 4) % c.width;
        sy += Math.floor(i / 4 / c.width);
        n++;
      }
    }
    // Without a marker pixel there is no average to give, so the result is null rather than a
    // division by zero. Callers assert it is there, and a marker pushed out of the slot fails
    // their test.
    return n ? { x: sx / n / r, y: sy / n / r } : null;
  });

test.describe('drawing a slot through its mask', () => {
  test('a photo moved off part of the mask leaves that part transparent', async ({ page }) => {
    await open(page);
    // Moved 50 to the right, the photo covers only the right half of the slot: x 20 lies off it, x
    // 80 on it. The marker moves to about x 98, clear of both points.
    await fixtureSlot(page, { tx: 50 });
    expect((await pixel(page, '[name="fx"]', 20, 50))[3]).toBe(0);
    expect(await pixel(page, '[name="fx"]', 80, 20)).toEqual([255, 0, 0, 255]);
  });

  // The shift is applied in the photo's own turned and scaled frame: 10 doubled is 20, and a
  // quarter turn clockwise points the photo's x axis down the screen.
  test('with scale 2 and angle 90 a tx change of 10 moves the photo 20 pixels down', async ({ page }) => {
    await open(page);
    await fixtureSlot(page, { scale: 2, angle: 90, tx: 0 });
    const before = (await markerAt(page))!;
    await fixtureSlot(page, { scale: 2, angle: 90, tx: 10 });
    const after = (await markerAt(page))!;
    // Comparing two measured positions keeps the marker's starting place out of the result. One
    // digit of precision means a difference below 0.05 CSS pixels.
    expect(after.x - before.x).toBeCloseTo(0, 1);
    expect(after.y - before.y).toBeCloseTo(20, 1);
  });
});

test.describe('a move step', () => {
  test('puts the photo where drawing the slot in full puts it, in any pose', async ({ page }) => {
    await open(page);
    for (const pose of [
      { scale: 1, angle: 0 },
      { scale: 1.5, angle: 30 },
      { scale: 0.5, angle: -120 },
    ]) {
      // Rebuilds the slot for each pose, so the stepwise run below starts on a slot that no
      // earlier pose has moved.
      await fixtureSlot(page, pose);
      const moved = async (full: boolean) => {
        await page.evaluate((f) => {
          const m = (window as unknown as Win).compositor.mould('fx')!;
          // the first step of a move draws in full; the steps after it keep the posed photo
          for (const [tx, ty] of [
            [3, 1],
            [7.3, -4.6],
            [11.4, -9.2],
          ]) {
            m.tx = tx!;
            m.ty = ty!;
            // Both ways pass through the same three offsets and end on (11.4, -9.2), so the marker
            // should end in the same place. The fractional offsets bring out any rounding that one
            // path does and the other does not.
            if (f) m.draw();
            else m.drawMove();
          }
        }, full);
        return (await markerAt(page))!;
      };
      const step = await moved(false);
      const full = await moved(true);
      // within a device pixel (half a CSS pixel at 2×)
      expect(Math.abs(step.x - full.x), JSON.stringify(pose)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(step.y - full.y), JSON.stringify(pose)).toBeLessThanOrEqual(0.5);
    }
  });
});

test.describe('composing the page', () => {
  test('drawn directly, the composite follows every change of the page layers', async ({ page }) => {
    await open(page);
    const steps = await page.evaluate(async () => {
      const c = (window as unknown as Win).compositor;
      const tmp = c.regions.canvasTmp;
      const ctx = tmp.getContext('2d')!;
      // Clears the target first, so nothing from the previous mode or step can make two composites
      // look alike. Joining the bytes into a string lets whole images be compared with ===.
      const grab = async (mode: 'direct' | 'png') => {
        ctx.clearRect(0, 0, tmp.width, tmp.height);
        await c.composePage(mode);
        return ctx.getImageData(0, 0, tmp.width, tmp.height).data.join();
      };
      const settle = () => (window as unknown as { __settled: () => Promise<void> }).__settled();
      // The steps build on each other. Page 2 starts with bg0.png, the address that stands for no
      // pattern, so choosing a pattern right after it is a visible change. The half-transparent
      // colour checks that both modes blend alike.
      const changes: Array<[string, () => unknown]> = [
        ['as shown', () => {}],
        ['a new colour', () => c.saveBgColor('#d3f4d3')],
        ['the pattern taken away', () => c.saveBgImage('images/bg0.png')],
        ['another page', () => c.setPage('page2')],
        ['a pattern chosen', () => c.saveBgImage('images/bg3.png')],
        ['a see-through colour', () => c.saveBgColor('rgba(255, 0, 0, 0.5)')],
      ];
      const out: Array<{ change: string; same: boolean; changed: boolean }> = [];
      let last = '';
      for (const [change, make] of changes) {
        make();
        await settle();
        const direct = await grab('direct');
        // Two separate demands: the direct composite must equal the PNG one for the same state,
        // and it must differ from the step before. Without the second, a composite that never
        // updated could still pass.
        out.push({ change, same: direct === (await grab('png')), changed: direct !== last });
        last = direct;
      }
      return out;
    });
    for (const s of steps) expect(s, s.change).toEqual({ change: s.change, same: true, changed: true });
  });

  test('a text-only page composes its three layers and its text, and makes no photo slots', async ({
    page,
  }) => {
    await open(page);
    const out = await page.evaluate(async () => {
      const c = (window as unknown as Win).compositor;
      const p = c.work.pages[0]!;
      p.moulds = p.moulds.filter((m) => m.type === 'text');
      c.setPage(p.pageName);
      await (window as unknown as { __settled: () => Promise<void> }).__settled();
      // The order of this list is the stacking order, bottom to top, so the text has to come last.
      const names = c.composeLayers().map((l) => l.surface.getAttribute('name'));
      const tmp = c.regions.canvasTmp;
      tmp.getContext('2d')!.clearRect(0, 0, tmp.width, tmp.height);
      await c.composePage();
      // The expected picture is put together by hand from the same surfaces: three page layers at
      // the origin, then the text canvas at its slot's place.
      const expected = document.createElement('canvas');
      expected.width = tmp.width;
      expected.height = tmp.height;
      const e = expected.getContext('2d')!;
      for (const l of [c.bgLayer, c.shadeLayer, c.imageLayer]) e.drawImage(l, 0, 0);
      const t = p.moulds[0]!;
      // Slot positions are in CSS pixels, the target in backing pixels. With a ratio of 2, text at
      // (30, 262) is drawn at (60, 524).
      const r = tmp.width / c.geometry.pageWidth;
      e.drawImage(c.text(t.mouldName)!.canvas, t.x * r, t.y * r);
      const a = tmp.getContext('2d')!.getImageData(0, 0, tmp.width, tmp.height).data;
      const b = e.getImageData(0, 0, tmp.width, tmp.height).data;
      // The text slot is reached through its own lookup and does not count among the photo slots,
      // which is why that count is 0 here.
      return { names, slots: c.moulds.length, same: a.every((v, i) => v === b[i]) };
    });
    expect(out).toEqual({ names: ['bgLayer', 'shadeLayer', 'imageLayer', 't1'], slots: 0, same: true });
  });

  test('a slot of no width is left out and the rest still composed', async ({ page }) => {
    await open(page);
    const same = await page.evaluate(async () => {
      const c = (window as unknown as Win).compositor;
      const p = c.work.pages[0]!;
      const tmp = c.regions.canvasTmp;
      const ctx = tmp.getContext('2d')!;
      const grab = async (mode: 'direct' | 'png') => {
        ctx.clearRect(0, 0, tmp.width, tmp.height);
        await c.composePage(mode);
        return ctx.getImageData(0, 0, tmp.width, tmp.height).data.join();
      };
      // The reference is taken before the empty slot is added; both modes are later held against
      // this one composite.
      const plain = await grab('direct');
      // Drawing a canvas of zero width throws in the browser. Put first in the list, the empty
      // slot would take the slots after it down too if composing stopped there.
      p.moulds = [{ ...p.moulds[0]!, mouldName: 'flat', w: 0 }, ...p.moulds];
      c.setPage(p.pageName);
      await (window as unknown as { __settled: () => Promise<void> }).__settled();
      // The two grabs share one target canvas, so they must run one after the other, as the awaits
      // in the array make them do.
      return [await grab('direct'), await grab('png')].map((g) => g === plain);
    });
    expect(same).toEqual([true, true]);
  });

  test('drawing layers directly gives the same pixels as the PNG round trip', async ({ page }) => {
    await open(page);
    const diff = await page.evaluate(async () => {
      const c = (window as unknown as Win).compositor;
      const tmp = c.regions.canvasTmp;
      const ctx = tmp.getContext('2d')!;
      const grab = async (mode: 'direct' | 'png') => {
        ctx.clearRect(0, 0, tmp.width, tmp.height);
        await c.composePage(mode);
        return ctx.getImageData(0, 0, tmp.width, tmp.height).data;
      };
      const a = await grab('direct');
      const b = await grab('png');
      let n = 0;
      // Counts differing channel values, not pixels: one wrong pixel can add up to four. The first
      // grab stays intact during the second because getImageData returns a copy.
      for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) n++;
      return n;
    });
    expect(diff).toBe(0);
  });

  for (const mode of ['direct', 'png'] as const) {
    test(`a slot that cannot be read back is left out (${mode})`, async ({ page }) => {
      await open(page);
      const out = await page.evaluate(
        async ([m, src]) => {
          const c = (window as unknown as Win).compositor;
          // A picture from another origin taints the canvas it is drawn on, and reading that
          // canvas back then throws. Here it goes into the second slot, while the first keeps its
          // own readable photo.
          c.work.pages[0]!.moulds[1]!.photo = src as string;
          c.setPage('page1');
          await (window as unknown as { __settled: () => Promise<void> }).__settled();
          const tmp = c.regions.canvasTmp;
          const ctx = tmp.getContext('2d')!;
          ctx.clearRect(0, 0, tmp.width, tmp.height);
          await c.composePage(m as 'direct' | 'png');
          const r = tmp.width / tmp.getBoundingClientRect().width;
          // Takes a point in CSS pixels and reads the one backing pixel there, as red, green, blue
          // and alpha.
          const at = (x: number, y: number) => [...ctx.getImageData(x * r, y * r, 1, 1).data];
          const s = c.work.pages[0]!.moulds;
          // The background sample is taken at backing pixel (200, 200), the others at CSS points.
          // The second slot is read at (215, 215), outside the first slot, so no other photo can
          // show there. In the page colour #fdeae3 blue (227) is below green (234), so a blue
          // clearly above green can only come from the first slot's photo.
          return {
            background: [...c.bgLayer.getContext('2d')!.getImageData(200, 200, 1, 1).data],
            foreignSlot: at(s[1]!.x + s[1]!.w / 2 + 20, s[1]!.y + s[1]!.h / 2 + 20),
            otherSlot: at(s[0]!.x + s[0]!.w / 2, s[0]!.y + s[0]!.h / 2 - 20),
          };
        },
        [mode, `${foreign}/photo3.png`] as const,
      );
      // the foreign slot's area shows what lies under it: background and pattern, no photo
      expect(out.foreignSlot[3]).toBe(255);
      expect(out.foreignSlot.slice(0, 3)).not.toEqual([20, 20, 20]);
      const bg = out.background;
      // Compares the blue channel. The pattern lies over the colour and may shift it, so a
      // difference below 40 is allowed instead of asking for equality.
      expect(Math.abs(out.foreignSlot[2]! - bg[2]!)).toBeLessThan(40);
      // the readable slot is there: the sunset's purple sky, not the pink page
      expect(out.otherSlot[2]! - out.otherSlot[1]!).toBeGreaterThan(20);
    });
  }

  test('choosing "images/bg0.png" clears the pattern and stores that address', async ({ page }) => {
    const touch = await open(page);
    const shade = async () =>
      page.evaluate(() => {
        const l = (window as unknown as Win).compositor.shadeLayer;
        return l
          .getContext('2d')!
          .getImageData(0, 0, l.width, l.height)
          .data.some((v, i) => i % 4 === 3 && v > 0);
      });
    // The pattern has to be there first, or finding none after the tap would prove nothing.
    expect(await shade()).toBe(true);
    await touch.tap(await centreOf(page, '#modelBtn'));
    await touch.tap(await centreOf(page, 'bgImage0'));
    expect(await shade()).toBe(false);
    const stored = await page.evaluate(
      () => (window as unknown as Win).compositor.work.pages[0]!.background_image.url,
    );
    // The record keeps the chosen address itself, although nothing is drawn for it.
    expect(stored).toBe('images/bg0.png');
    expect(await page.locator('[name="bgImage0"]').getAttribute('class')).toBe('bgImageBtn2');
  });
});

/** Dark pixels (the text's colour, #333333) in a rectangle of a canvas, given in CSS pixels. */
const darkIn = (page: Page, selector: string, box: { x: number; y: number; w: number; h: number }) =>
  page.evaluate(
    ([s, b]) => {
      const c = document.querySelector(s as string) as HTMLCanvasElement;
      const r = c.width / c.getBoundingClientRect().width;
      const { x, y, w, h } = b as { x: number; y: number; w: number; h: number };
      // The box is scaled to backing pixels: at a ratio of 2, a slot of 200 by 40 is read as 400
      // by 80.
      const d = c.getContext('2d')!.getImageData(x * r, y * r, w * r, h * r).data;
      let n = 0;
      // The text colour is 51 in each channel, well under 90. The alpha limit leaves out
      // transparent pixels, which also read as dark, and the faint edges of the glyphs.
      for (let i = 0; i < d.length; i += 4) if (d[i]! < 90 && d[i + 1]! < 90 && d[i + 3]! > 200) n++;
      return n;
    },
    [selector, box] as const,
  );

/**
 * The slots come back as serialised copies, so a later edit in the page does not show in them;
 * tests call this again after each change. An unknown page name throws.
 */
const slotRecord = (page: Page, pageName: string, type: 'text') =>
  page.evaluate(
    ([p, t]) =>
      (window as unknown as Win).compositor.work.pages
        .find((x) => x.pageName === p)!
        .moulds.filter((m) => m.type === t),
    [pageName, type] as const,
  );

test.describe('the text menu', () => {
  test('text typed and confirmed with 确定 is kept in the page’s text slot and drawn on the page', async ({
    page,
  }) => {
    const touch = await open(page);
    const [t1] = await slotRecord(page, 'page1', 'text');
    // The composite is read at the slot's place on the page, its own canvas from (0, 0). No photo
    // slot of page 1 reaches below y 260 and the text starts at 262, so dark pixels found here
    // belong to the text.
    const onComposite = { x: t1!.x, y: t1!.y, w: t1!.w, h: t1!.h };
    await touch.tap(await centreOf(page, '#txtBtn'));
    await expect(page.locator('#txtMenu')).toBeVisible();
    await expect(page.locator('#txtinput')).toHaveValue('我们的夏天');

    await page.locator('#txtinput').fill('去海边');
    await touch.tap(await centreOf(page, '#txtOk'));
    await expect(page.locator('#txtMenu')).toBeHidden();
    // The edit is checked in three places: the record, the slot's own surface and the composed
    // page.
    expect((await slotRecord(page, 'page1', 'text'))[0]!.text).toBe('去海边');
    expect(await darkIn(page, '[name="t1"]', { x: 0, y: 0, w: t1!.w, h: t1!.h })).toBeGreaterThan(30);
    expect(await darkIn(page, '#canvasTmp', onComposite)).toBeGreaterThan(30);

    // the nearest case: an emptied field confirmed leaves no text, on the slot or the page
    await touch.tap(await centreOf(page, '#txtBtn'));
    await expect(page.locator('#txtinput')).toHaveValue('去海边');
    await touch.tap(await centreOf(page, '#txtReset'));
    await expect(page.locator('#txtinput')).toHaveValue('');
    await touch.tap(await centreOf(page, '#txtOk'));
    expect((await slotRecord(page, 'page1', 'text'))[0]!.text).toBe('');
    expect(await darkIn(page, '[name="t1"]', { x: 0, y: 0, w: t1!.w, h: t1!.h })).toBe(0);
    expect(await darkIn(page, '#canvasTmp', onComposite)).toBe(0);
  });

  test('on a page without a text slot, 确定 adds one and draws the text there', async ({ page }) => {
    const touch = await open(page);
    await page.evaluate(() => {
      const c = (window as unknown as Win).compositor;
      const p = c.work.pages[1]!;
      // The text slot is removed while page 1 is still showing, so the tap on page 2 builds that
      // page from a record without one.
      p.moulds = p.moulds.filter((m) => m.type !== 'text');
    });
    await touch.tap(await centreOf(page, 'page2'));
    await touch.tap(await centreOf(page, '#txtBtn'));
    await expect(page.locator('#txtinput')).toHaveValue('');
    await page.locator('#txtinput').fill('海边的一天');
    await touch.tap(await centreOf(page, '#txtOk'));
    const [added] = await slotRecord(page, 'page2', 'text');
    // The new slot's name is the page name followed by _text, and its box is then used to find the
    // text on the composite.
    expect(added).toMatchObject({ mouldName: 'page2_text', text: '海边的一天', type: 'text' });
    expect(await darkIn(page, '#canvasTmp', added!)).toBeGreaterThan(30);
    // page 1 keeps its own text
    expect((await slotRecord(page, 'page1', 'text'))[0]!.text).toBe('我们的夏天');
  });

  test('a text longer than its slot is shrunk to fit inside it', async ({ page }) => {
    const touch = await open(page);
    const [t1] = await slotRecord(page, 'page1', 'text');
    await touch.tap(await centreOf(page, '#txtBtn'));
    // Sixteen full-width characters at size 18 need about 288 pixels, and the slot is 200 wide.
    await page.locator('#txtinput').fill('我们一家人在海边度过的第一个夏天');
    await touch.tap(await centreOf(page, '#txtOk'));
    // ink reaches the right end of the slot but the text's last character is not cut off there
    const right = await darkIn(page, '[name="t1"]', { x: t1!.w - 24, y: 0, w: 24, h: t1!.h });
    // The slot's last CSS column, two backing pixels wide at this scale. Ink there would mean a
    // glyph touches the border and may be cut.
    const edge = await darkIn(page, '[name="t1"]', { x: t1!.w - 1, y: 0, w: 1, h: t1!.h });
    expect(right).toBeGreaterThan(0);
    expect(edge).toBe(0);
  });
});

test.describe('saving the work', () => {
  test('保存 keeps the work with its edits, and the compositor starts from it next time', async ({
    page,
  }) => {
    // Opens the page directly because the returned screen is needed later to read the settings the
    // host has stored.
    const screen = await openPage(page, 'template');
    await settled(page);
    const touch = await Touch.on(page);
    await touch.tap(await centreOf(page, '#txtBtn'));
    await page.locator('#txtinput').fill('去海边');
    await touch.tap(await centreOf(page, '#txtOk'));
    // The drag ends at x 40, left of the slot's centre, so tx must become negative. The check
    // below asks for more than 20 to the left, not for the exact distance.
    await touch.drag([await centreOf(page, 'm1')], [{ ...(await centreOf(page, 'm1')), x: 40 }]);
    // what the shell's title-bar button does
    await page.evaluate(() => (window as unknown as { save: () => void }).save());
    expect(await hostCalls(page, 'showToast')).toEqual([{ op: 'showToast', args: ['已保存'] }]);
    const kept = (await screen.settings()).templateWork!;
    const work = JSON.parse(kept) as import('./record').ProductRecord;
    expect(work.pages[0]!.moulds.find((m) => m.mouldName === 't1')!.text).toBe('去海边');
    const tx = work.pages[0]!.moulds.find((m) => m.mouldName === 'm1')!.tx;
    expect(tx).toBeLessThan(-20);

    // Opens the page again with nothing but the saved text handed over, so an edit that comes back
    // must have been in that text. The tx has to match exactly.
    await openPage(page, 'template', { settings: { templateWork: kept } });
    await settled(page);
    const back = await page.evaluate(() => {
      const c = (window as unknown as Win).compositor;
      return { tx: c.mould('m1')!.tx, text: c.textSlot()!.text };
    });
    expect(back).toEqual({ tx, text: '去海边' });
    const [t1] = await slotRecord(page, 'page1', 'text');
    // Having the text in the record is not enough; it must also be drawn on the slot when the page
    // starts from a saved work.
    expect(await darkIn(page, '[name="t1"]', { x: 0, y: 0, w: t1!.w, h: t1!.h })).toBeGreaterThan(30);
  });

  test('a kept work that cannot be read is logged, and the sample is shown', async ({ page }) => {
    // The text is valid JSON, so parsing alone does not turn it down: the page name is a number
    // and the slots are absent.
    await openPage(page, 'template', { settings: { templateWork: '{"pages":[{"pageName":1}]}' } });
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as Win).compositor.work.name)).toBe('亲子相册');
    // Exactly one log call is expected, and the message is its second argument.
    expect((await hostCalls(page, 'log')).map((c) => c.args[1])).toEqual([
      'result error:the saved work cannot be read; starting from the sample',
    ]);
  });
});
