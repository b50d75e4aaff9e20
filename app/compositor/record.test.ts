/*
 * Checks the record helpers on works that each test builds for itself: gesture values reach one
 * slot, a kept work survives the trip through JSON, malformed texts give null, and new slot names
 * avoid those in use. The write-backs change the work in place, so the tests compare JSON
 * snapshots taken before the calls with ones taken after.
 */
import { describe, expect, it } from 'vitest';
import { freeSlotName, parseWork, saveRotate, saveScale, saveTranslate } from './record';
import { sampleWork } from './sample-work';

describe('writing gesture values back', () => {
  it('writes into the named slot of the page the surface carries, and nowhere else', () => {
    const work = sampleWork();
    const untouched = JSON.stringify(work.pages[1]);
    saveTranslate(work, 'page1', 'm2', 12, -7);
    saveRotate(work, 'page1', 'm2', 33);
    saveScale(work, 'page1', 'm2', 1.5);
    expect(work.pages[0]!.moulds[1]).toMatchObject({ tx: 12, ty: -7, angle: 33, scale: 1.5 });
    expect(work.pages[0]!.moulds[0]).toMatchObject({ tx: 0, ty: 0, angle: 0, scale: 1 });
    expect(JSON.stringify(work.pages[1])).toBe(untouched);
  });

  // For a page that is not there, findPage gives undefined, findSlot passes that on, and the
  // write-back returns without writing.
  it('ignores a name that is not on that page', () => {
    const work = sampleWork();
    const before = JSON.stringify(work);
    saveTranslate(work, 'page2', 'm1', 5, 5);
    saveScale(work, 'nopage', 'm1', 3);
    expect(JSON.stringify(work)).toBe(before);
  });
});

it('the sample work has two pages with three and two slots, one of them text on each', () => {
  const pages = sampleWork().pages;
  expect(pages.map((p) => p.moulds.length)).toEqual([3, 2]);
  expect(pages.map((p) => p.moulds.filter((m) => m.type === 'text').length)).toEqual([1, 1]);
  // Names must be unique over both pages together, the same scope that freeSlotName searches.
  const names = pages.flatMap((p) => p.moulds.map((m) => m.mouldName));
  expect(new Set(names).size).toBe(names.length);
});

describe('a kept work read back', () => {
  it('comes back as it was kept, edits and all', () => {
    const work = sampleWork();
    saveTranslate(work, 'page1', 'm1', 12, -7);
    work.pages[0]!.moulds[2]!.text = '去海边';
    expect(parseWork(JSON.stringify(work))).toEqual(work);
  });

  // Spoils one field of a fresh sample work, so that a refusal can be put down to that field. The
  // change works in place and its return value is ignored.
  const broken = (change: (w: ReturnType<typeof sampleWork>) => unknown) => {
    const w = sampleWork() as unknown as Record<string, unknown>;
    change(w as unknown as ReturnType<typeof sampleWork>);
    return JSON.stringify(w);
  };
  // The rows stop at different checks: undefined and '' at the falsy test, cut-off JSON in the
  // catch, 'null' at isObject, and an empty page list at the length test, since every() is true
  // for an empty array.
  it.each([
    ['nothing kept', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{"pages":'],
    ['no pages', '{"pages":[]}'],
    ['null', 'null'],
    ['a page without slots', broken((w) => Object.assign(w.pages[0]!, { moulds: null }))],
    ['a slot whose place is not a number', broken((w) => Object.assign(w.pages[0]!.moulds[0]!, { x: '20' }))],
    ['a slot of another type', broken((w) => Object.assign(w.pages[0]!.moulds[0]!, { type: 'video' }))],
    ['a page without its colour', broken((w) => Object.assign(w.pages[1]!, { background_color: {} }))],
  ])('is refused when it is %s', (_what, text) => {
    expect(parseWork(text)).toBeNull();
  });
});

it('a new slot name is one that no page uses yet', () => {
  const work = sampleWork();
  expect(freeSlotName(work, 'page2_text')).toBe('page2_text');
  // The number starts at 2 and follows the whole wanted name, so a taken m1 gives m12; with m12
  // also taken the loop moves on to m13.
  expect(freeSlotName(work, 'm1')).toBe('m12');
  work.pages[1]!.moulds.push({ ...work.pages[1]!.moulds[0]!, mouldName: 'm12' });
  expect(freeSlotName(work, 'm1')).toBe('m13');
});
