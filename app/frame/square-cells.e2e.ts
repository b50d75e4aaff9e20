/*
 * Runs the sizing functions in a real browser, where layout supplies the widths. The module is
 * bundled once and its functions are put on `window`, because callbacks given to `page.evaluate`
 * run inside the page and cannot reach this file's imports. Each test builds the bare page afresh,
 * registers what to size, then measures boxes from outside.
 */
import { expect, test } from '@playwright/test';
import { barePage, bundleForPage } from '../../tests/harness/bare-page';

let code = '';
test.beforeAll(async () => {
  code = await bundleForPage(
    `import { resizeCells, sizeAfterRender, squareCells } from './square-cells';
     Object.assign(window, { resizeCells, sizeAfterRender, squareCells });`,
    import.meta.dirname,
  );
});

/**
 * Three cells of 30% and two gaps of 5% fill the 300px exactly (3 × 90 + 2 × 15), so the fourth
 * wraps to a second row.
 */
const strip = `<div id="strip" style="display:flex;flex-wrap:wrap;column-gap:5%;overflow:hidden;width:300px">
  ${'<div class="cell" style="width:30%"></div>'.repeat(4)}</div><div id="hidden" hidden><div class="cell" style="width:50%"></div></div>`;

type Win = {
  squareCells: (root: ParentNode, selector: string) => () => void;
  sizeAfterRender: (cells: () => Iterable<HTMLElement>, ratio?: number) => () => void;
  resizeCells: () => void;
};

test('cells take their height from the width they got, and follow a change of the window', async ({
  page,
}) => {
  await barePage(page, strip, code);
  await page.evaluate(() => {
    const w = window as unknown as Win;
    w.squareCells(document, '.cell');
    w.sizeAfterRender(() => [document.getElementById('strip')!], 0.3);
  });
  const cell = page.locator('#strip .cell').first();
  expect((await cell.boundingBox())!.height).toBe(90);
  // one row high: the fourth cell lies below the strip's edge
  expect((await page.locator('#strip').boundingBox())!.height).toBe(90);
  expect((await page.locator('#strip .cell').nth(3).boundingBox())!.y).toBeGreaterThanOrEqual(90);

  await page.evaluate(() => {
    document.getElementById('strip')!.style.width = '200px';
    window.dispatchEvent(new Event('resize'));
  });
  // 30% of the new 200px is 60; the style change alone fires no resize event, hence the one
  // dispatched by hand.
  expect((await cell.boundingBox())!.height).toBe(60);
});

test('a cell hidden while sized is sized again once shown', async ({ page }) => {
  await barePage(page, strip, code);
  // The cell under `hidden` has no box yet, so this first pass reads width 0 and writes a height
  // of 0px.
  await page.evaluate(() => (window as unknown as Win).squareCells(document, '.cell'));
  const hidden = page.locator('#hidden .cell');
  await page.evaluate(() => {
    document.getElementById('hidden')!.hidden = false;
    (window as unknown as Win).resizeCells();
  });
  const box = (await hidden.boundingBox())!;
  expect(box.height).toBeCloseTo(box.width, 1);
  expect(box.width).toBeGreaterThan(0);
});
