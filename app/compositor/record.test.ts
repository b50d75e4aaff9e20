import { describe, expect, it } from 'vitest';
import { saveRotate, saveScale, saveTranslate } from './record';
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
  const names = pages.flatMap((p) => p.moulds.map((m) => m.mouldName));
  expect(new Set(names).size).toBe(names.length);
});
