/*
 * Drives the room page by touch in two forms: one fed by host replies, and one with a built-in
 * work and catalogue that calls no host. The first group opens through openRoom, which supplies
 * default replies, waits for the room and returns the Touch to tap with; the second opens its page
 * directly. Results are read from canvas pixels, menu entries, display styles and the recorded
 * host calls. The taps use fixed screen points, so they hold only for this viewport and layout.
 */
import { expect, type Page, test } from '@playwright/test';
import { httpStatus, type Reply } from '../../tests/harness/replies';
import { hostCalls } from '../../tests/harness/screen';
import { type Point, Touch } from '../../tests/harness/touch';
import { roomCatalogue } from './room/builtin-catalogue';
import { sampleRoomReply } from './room/builtin-work';
import type { Catalogue } from './room/catalogue';
import { openPage } from './test-support/open';
import { centreOf, pixel, settled } from './test-support/page-helpers';

// With a scale factor of 2 the backing size of a canvas differs from its CSS size, so a mix-up of
// the two units shows in the checks.
test.use({ hasTouch: true, viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });

/** The server's catalogue: the packaged one with addresses under /Uploads. */
const serverCatalogue: Catalogue = JSON.parse(
  JSON.stringify(roomCatalogue).replaceAll('images/room', '/Uploads/room'),
);
/**
 * Keyed by the action in the request address: styleList brings the room's record, roomSelect the
 * catalogue of classes and items.
 */
const replies = {
  styleList: JSON.stringify(sampleRoomReply('/room')),
  roomSelect: JSON.stringify(serverCatalogue),
};

// points of the 375 × 667 screen (the left panel is 80 wide)
const wall: Point = { x: 110, y: 333 };
const floor: Point = { x: 100, y: 500 };
const carpet: Point = { x: 168, y: 574 };
/**
 * Every block is transparent here, so a tap hits none of them although their canvases cover the
 * point.
 */
const windowGlass: Point = { x: 227, y: 133 };

/**
 * Reads the computed display, because a shown region may have an empty inline value and take its
 * display from the style sheet.
 */
const shown = (page: Page, id: string) =>
  page.evaluate((i) => getComputedStyle(document.getElementById(i)!).display !== 'none', id);
/**
 * Labels have no name attribute, so their text stands in and a list can mix picture names with
 * label texts.
 */
const names = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) => els.map((e) => e.getAttribute('name') ?? e.textContent));

/**
 * Given replies override the defaults key by key, so a test can spoil one request and keep the
 * other.
 */
async function openRoom(
  page: Page,
  options: { replies?: Record<string, string | Reply>; query?: string } = {},
) {
  await openPage(page, 'room', { replies: { ...replies, ...options.replies }, query: options.query });
  // An empty box also ends the wait, since a refused record makes no canvases and the wait would
  // time out. A box that is not filled yet would match too, which is why settled has to follow.
  await page.waitForFunction(
    () => document.querySelectorAll('#canbox canvas').length > 0 || !!document.querySelector('#canbox:empty'),
  );
  await settled(page);
  return Touch.on(page);
}

test.describe('the server-driven room', () => {
  test('asks for its room, builds it and ends the progress indicator', async ({ page }) => {
    // The page's roomid must become the request's id, and the bare x beside it must do no harm.
    await openRoom(page, { query: '?roomid=7&x' });
    const calls = await hostCalls(page);
    expect(calls.find((c) => c.op === 'ajax')?.args).toEqual([
      'http://app.test/api?action=styleList&id=7',
      'get',
      'showInit',
    ]);
    expect(calls.filter((c) => c.op === 'StopProgress')).toHaveLength(1);
    expect(await names(page, '#canbox canvas')).toEqual([
      'imageLayer',
      'floor',
      'carpet',
      'wall',
      'bed_carpet',
      'window',
    ]);
    // The 375 pixel screen less the 80 pixel panel leaves 295 CSS pixels; at ratio 2 the backing
    // is 590 wide, and 667 becomes 1334 high.
    expect(
      await page
        .locator('#canbox canvas')
        .first()
        .evaluate((c: HTMLCanvasElement) => [c.width, c.height, c.style.width, c.style.height]),
    ).toEqual([590, 1334, '295px', '667px']);
  });

  // The first body fails to parse, while the other two parse but hold no usable record; all must
  // end in the same logged error.
  for (const [what, body] of [
    ['a reply that is not JSON', 'showInit({})'],
    ['a record without pages', '{"pages":[]}'],
    ['null', 'null'],
  ]) {
    test(`${what} leaves the room empty and logs the error`, async ({ page }) => {
      await openRoom(page, { replies: { styleList: body! } });
      await settled(page);
      expect(await page.locator('#canbox canvas').count()).toBe(0);
      const logs = await hostCalls(page, 'log');
      // Matching only the prefix leaves the wording of the error itself free.
      expect(logs.some((l) => l.args[0] === '' && l.args[1]!.startsWith('result error:'))).toBe(true);
      expect(await hostCalls(page, 'StopProgress')).toEqual([]);
    });
  }

  test('a tap on a block lists its classes; a tap on a transparent pixel of every block hides them', async ({
    page,
  }) => {
    const touch = await openRoom(page);
    await touch.tap(wall);
    await expect(page.locator('#filterContent img')).toHaveCount(5);
    expect(await shown(page, 'filterMenu')).toBe(true);
    // Each picture is followed by the label of its class, an order that a tap on a label relies
    // on.
    expect(await names(page, '#filterContent > *')).toEqual([
      'e',
      '欧式',
      'f',
      '浮雕',
      't',
      '童趣',
      'h',
      '花纹',
      's',
      '书橱',
    ]);
    await touch.tap(windowGlass);
    expect(await shown(page, 'filterMenu')).toBe(false);
  });

  test('a second tap closes the menu, also on another block, which it then lists', async ({ page }) => {
    const touch = await openRoom(page);
    await touch.tap(wall);
    await expect(page.locator('#filterContent img')).toHaveCount(5);
    await touch.tap(carpet);
    // The same tap closes the menu and still refills its list: three carpet classes replace the
    // five of the wall.
    expect(await shown(page, 'filterMenu')).toBe(false);
    await expect(page.locator('#filterContent img')).toHaveCount(3);
    expect(await names(page, '#filterContent img')).toEqual(['s', 't', 'm']);
  });

  test('the catalogue is stored under the block and not asked for again', async ({ page }) => {
    const touch = await openRoom(page);
    await touch.tap(wall);
    await expect(page.locator('#filterContent img')).toHaveCount(5);
    await touch.tap(wall);
    // The second tap closed the menu and this third one opens it again, which is when a repeated
    // request would show up.
    await touch.tap(wall);
    await expect(page.locator('#filterContent img')).toHaveCount(5);
    const asked = (await hostCalls(page, 'ajax')).filter((c) => c.args[0]!.includes('roomSelect'));
    expect(asked.map((c) => c.args)).toEqual([
      ['http://app.test/api?action=roomSelect&id=1', 'get', 'saveBlockData'],
    ]);
    const stored = (await hostCalls(page, 'setConfig')).map((c) => c.args);
    // The reply text is stored unchanged, under block_ and the name of the block.
    expect(stored).toEqual([['block_wall', replies.roomSelect]]);
  });

  test('a catalogue reply answers the block tapped last, even after a request that got none', async ({
    page,
  }) => {
    // the host answers no catalogue request by itself: the test answers for it
    const touch = await openRoom(page, { replies: { roomSelect: httpStatus(500) } });
    // Calls the page's global callback as the host would. It receives only the body, so nothing in
    // it tells which block is being answered.
    const answer = (body: string) =>
      page.evaluate((b) => (window as unknown as { saveBlockData(b: string): void }).saveBlockData(b), body);
    await touch.tap(wall);
    await touch.tap(floor);
    await settled(page);
    // This body parses but is no catalogue. It must be logged and not stored, and must leave the
    // tapped blocks waiting, so that the good reply after it still counts.
    await answer('{"oops":1}');
    expect(await hostCalls(page, 'setConfig')).toEqual([]);
    const logs = await hostCalls(page, 'log');
    expect(logs.some((l) => l.args[1]!.startsWith('result error:'))).toBe(true);
    await answer(replies.roomSelect);
    await expect(page.locator('#filterContent img')).toHaveCount(3);
    expect(await names(page, '#filterContent img')).toEqual(['s', 't', 'h']);
    const stored = (await hostCalls(page, 'setConfig')).map((c) => c.args[0]);
    // One good reply is stored for both tapped blocks, while the menu lists the floor, tapped
    // last. Sorting keeps the order of the two stores out of the check.
    expect(stored.sort()).toEqual(['block_floor', 'block_wall']);
  });

  test('an applied item is drawn and handed to collectPic and sharePic with the page size', async ({
    page,
  }) => {
    const touch = await openRoom(page);
    // Canvas coordinates start at the panel's right edge, so the wall's tap point at screen x 110
    // is x 30 here. The colour must be read before an item is applied.
    const before = await pixel(page, '[name="wall"]', 30, 333);
    await touch.tap(wall);
    await expect(page.locator('#filterContent img')).toHaveCount(5);
    await touch.tap(await centreOf(page, 'f'));
    expect(await shown(page, 'filterMenu')).toBe(false);
    expect(await shown(page, 'optMenu')).toBe(true);
    const items = page.locator('#optMenuContent img');
    await expect(items).toHaveCount(2);
    const item = items.nth(1);
    // The address is taken from the item before the tap, so the test can demand the same one in
    // the record without spelling out a path.
    const [address, block, material] = await item.evaluate((e: HTMLElement) => [
      e.dataset.url,
      e.dataset.block,
      e.dataset.material,
    ]);
    expect([block, material]).toEqual(['wall', '5']);
    const box = (await item.boundingBox())!;
    await touch.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    expect(await shown(page, 'optMenu')).toBe(false);
    // The new picture has to load and be drawn before the pixel can be compared.
    await settled(page);
    expect(await pixel(page, '[name="wall"]', 30, 333)).not.toEqual(before);
    await touch.tap(await centreOf(page, '#Ldiv .collect'));
    await touch.tap(await centreOf(page, '#Ldiv .share'));
    for (const op of ['collectPic', 'sharePic']) {
      const [call] = await hostCalls(page, op);
      const [json, width, height] = call!.args;
      const sent = JSON.parse(json!);
      expect(sent.pages[0].moulds.find((m: { mouldName: string }) => m.mouldName === 'wall').photo).toBe(
        address,
      );
      // The size goes out as text and in CSS pixels, not as the 590 × 1334 of the backing.
      expect([width, height]).toEqual(['295', '667']);
    }
  });

  test('a label entry opens the items of the class pictured before it', async ({ page }) => {
    const touch = await openRoom(page);
    await touch.tap(floor);
    await expect(page.locator('#filterContent img')).toHaveCount(3);
    // nth-of-type counts the spans alone, skipping the pictures between them, so this is the label
    // of the floor's second class, t.
    await touch.tap(await centreOf(page, '#filterContent span:nth-of-type(2)'));
    await expect(page.locator('#optMenuContent img')).toHaveCount(2);
    expect(await names(page, '#optMenuContent img')).toEqual(['4', '5']);
  });
});

test.describe('the built-in room', () => {
  test('lists a block from its own catalogue, applies an item through the mask and calls no host', async ({
    page,
  }) => {
    await openPage(page, 'roomBuiltin');
    await settled(page);
    const touch = await Touch.on(page);
    // A point outside the carpet's mask, read before any item is applied; its alpha must be 0 both
    // now and afterwards.
    const outside = await pixel(page, '[name="carpet"]', 20, 100);
    await touch.tap(carpet);
    // Here the pictures sit directly in the menu, where the server-driven room puts them in an
    // inner content element.
    await expect(page.locator('#filterMenu > img')).toHaveCount(3);
    expect(await names(page, '#filterMenu > img')).toEqual(['s', 't', 'm']);
    await touch.tap(await centreOf(page, 'm'));
    await expect(page.locator('#optMenu > img')).toHaveCount(3);
    const before = await pixel(page, '[name="carpet"]', 88, 574);
    await touch.tap(await centreOf(page, '8'));
    await settled(page);
    // Canvas x 88 is the carpet's tap point, 168 less the 80 of the panel, and lies inside the
    // mask.
    expect(await pixel(page, '[name="carpet"]', 88, 574)).not.toEqual(before);
    // outside its mask the block stays transparent
    expect(outside[3]).toBe(0);
    expect((await pixel(page, '[name="carpet"]', 20, 100))[3]).toBe(0);
    // There is no host call to take the record from, so it is read from the page's global styler.
    const photo = await page.evaluate(
      () =>
        (
          window as unknown as {
            styler: { work: { pages: Array<{ moulds: Array<{ mouldName: string; photo: string }> }> } };
          }
        ).styler.work.pages[0]!.moulds.find((m) => m.mouldName === 'carpet')!.photo,
    );
    expect(photo).toBe('images/room/carpet/8.png');
    // Without an operation name this covers host calls of every kind, and it stands last so that
    // it takes in the whole run.
    expect(await hostCalls(page)).toEqual([]);
  });
});
