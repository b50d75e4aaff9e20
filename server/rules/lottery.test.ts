/*
 * Checks the weighted draw with fixed random values, the bounds of the winning numbers, and that
 * the displayed rules agree with the constants.
 */
import { describe, expect, it } from 'vitest';
import { drawRules } from '../seed/services-content';
import { drawCost, drawsPerDay, isWinning, pickPrize } from './lottery';

describe('drawing a prize', () => {
  const prizes = [
    { awards: 1, weight: 1 },
    { awards: 7, weight: 0 },
    { awards: 10, weight: 3 },
  ];
  // The usable weights total 4. At 0.2499 the point is 0.9996, and subtracting 1 makes it
  // negative, so prize 1 wins; at 0.25 it reaches exactly 0, which isn't below 0, so the draw
  // moves on to prize 10.
  it.each([
    [0, 1],
    [0.2499, 1],
    [0.25, 10],
    [0.9999, 10],
  ])('at %d lands on prize %i, never on a weight of 0', (r, awards) => {
    expect(pickPrize(prizes, () => r).awards).toBe(awards);
  });
  it('refuses a table with nothing to draw', () => {
    expect(() => pickPrize([{ awards: 1, weight: 0 }], Math.random)).toThrow();
  });
});

it.each([
  [1, true],
  [6, true],
  [0, false],
  [7, false],
])('prize %i is won: %s', (awards, won) => {
  expect(isWinning(awards)).toBe(won);
});

it('the rules text tells the cost and the daily draws the server applies', () => {
  expect(drawRules).toContain(`<strong>${drawCost}积分</strong>`);
  expect(drawRules).toContain(`<strong>${drawsPerDay}次</strong>`);
});
