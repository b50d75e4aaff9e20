/*
 * Checks the order of layout reads and style writes without a browser, using fake cells that log
 * both into one shared journal. Sizing happens on registration and again on `resizeCells`, so a
 * test empties the journal in between to see one pass alone.
 */
import { describe, expect, it } from 'vitest';
import { resizeCells, sizeAfterRender } from './square-cells';

/** Cells that journal each width read and height write, as a page would lay out between them. */
function journalledCells(widths: number[], journal: string[]): HTMLElement[] {
  return widths.map((width, i) => {
    const style: Record<string, string> = {};
    return {
      getBoundingClientRect: () => {
        journal.push(`read ${i}`);
        return { width } as DOMRect;
      },
      style: new Proxy(style, {
        set(target, key, value) {
          journal.push(`write ${i} ${String(value)}`);
          target[key as string] = value as string;
          return true;
        },
      }),
    } as unknown as HTMLElement;
  });
}

describe('sized cells', () => {
  it('reads every width before it writes any height, so the page is laid out once', () => {
    const journal: string[] = [];
    const cells = journalledCells([100, 50.123], journal);
    const stop = sizeAfterRender(() => cells, 0.75);
    // 50.123 × 0.75 is 37.59225, kept to two decimals as 37.59.
    expect(journal).toEqual(['read 0', 'read 1', 'write 0 75px', 'write 1 37.59px']);
    stop();
  });

  it('sizes every followed set again in one pass of reads, then one of writes', () => {
    const journal: string[] = [];
    const stops = [
      sizeAfterRender(() => journalledCells([10], journal)),
      sizeAfterRender(() => journalledCells([20], journal), 2),
    ];
    journal.length = 0;
    resizeCells();
    // Both sets number their cells from 0, so the two reads look alike; the heights tell them
    // apart: 10 × 1 and 20 × 2.
    expect(journal).toEqual(['read 0', 'read 0', 'write 0 10px', 'write 0 40px']);
    for (const stop of stops) stop();
    journal.length = 0;
    resizeCells();
    expect(journal).toEqual([]);
  });
});
