/*
 * Checks the arithmetic of `fitWithin` alone, without a canvas or a real picture: both
 * orientations, rounding and the explicit limit.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin, longestSide } from './resize';

describe('the size a photo is sent at', () => {
  // In the last row the scale is 1600 / 20000 = 0.08, so the height would round to 0 and is held
  // at 1.
  it.each([
    [
      [4032, 3024],
      [1600, 1200],
    ],
    [
      [3024, 4032],
      [1200, 1600],
    ],
    [
      [1601, 10],
      [1600, 10],
    ],
    [
      [1600, 900],
      [1600, 900],
    ],
    // a small picture is never blown up
    [
      [640, 480],
      [640, 480],
    ],
    [
      [20000, 1],
      [1600, 1],
    ],
  ])('%j is sent as %j', ([width, height], [w, h]) => {
    expect(fitWithin(width!, height!)).toEqual({ width: w, height: h });
  });

  it('keeps the longest side at the limit', () => {
    expect(longestSide).toBe(1600);
    expect(fitWithin(5000, 5000, 100)).toEqual({ width: 100, height: 100 });
  });
});
