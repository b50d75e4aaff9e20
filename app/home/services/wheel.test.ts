/*
 * Checks which sector, angle and way of telling a prize number leads to, and how a sector's label
 * is split into lines.
 */
import { describe, expect, it } from 'vitest';
import { sectorOf } from './wheel';
import { labelLines } from './wheel-view';

describe('the wheel sector of a prize number', () => {
  it.each([
    [1, 7, 252, 'dialog'],
    [2, 9, 324, 'dialog'],
    [3, 0, 360, 'dialog'],
    [4, 2, 72, 'dialog'],
    [5, 3, 108, 'dialog'],
    [6, 5, 180, 'dialog'],
    [7, 8, 288, 'toast'],
    [8, 1, 36, 'toast'],
    [9, 4, 144, 'toast'],
    ['3', 0, 360, 'dialog'],
    [0, 6, 216, 'toast'],
    [10, 6, 216, 'toast'],
    [null, 6, 216, 'toast'],
    [undefined, 6, 216, 'toast'],
    ['', 6, 216, 'toast'],
    [1.5, 6, 216, 'toast'],
  ])('%j lands on sector %i at %i° as a %s', (awards, n, angle, shownAs) => {
    // The message in front of the prize's name is not compared here.
    expect(sectorOf(awards)).toMatchObject({ sector: n, angle, shownAs });
  });

  it('every sector is named once', () => {
    // Prizes 1 to 9 take nine sectors and 0 falls to the remaining one, sector 6, so a sector
    // given twice would leave a gap.
    const sectors = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0].map((a) => sectorOf(a).sector).sort((a, b) => a - b);
    expect(sectors).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('wheel labels', () => {
  it.each([
    ['谢谢参与', ['谢谢参与']],
    ['500元建材券', ['500元', '建材券']],
    ['1000元基金', ['1000元', '基金']],
    ['扫地机器人', ['扫地机', '器人']],
  ])('%s fits its sector as %j', (label, lines) => {
    // Five characters without "元" split after the third, the half rounded up.
    expect(labelLines(label)).toEqual(lines);
  });
});
