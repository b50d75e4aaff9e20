/*
 * Checks the points arithmetic without a page: first what applying points to a fixed base gives,
 * then how the field's text is read as a number. Amounts are hundredths, so one point lowers the
 * total by one.
 */
import { describe, expect, it } from 'vitest';
import type { Hundredths } from '../../frame/money';
import { applyPoints, notEnoughPointsText, tooManyPointsText, typedPoints } from './checkout-points';

/**
 * 59.97 yuan; with 150 points ticked, 5997 - 150 leaves 5847.
 */
const base = 5997 as Hundredths;

describe('spending points', () => {
  // Exceeding the user's points shows the available 1000 as the deduction, even unticked, because
  // that test comes before the tick is looked at. Exceeding the base shows the typed 6000.
  it.each([
    ['150 of 1000, ticked', 150, 1000, true, { ticked: true, total: 5847, deduction: 150 }],
    ['150 of 1000, not ticked', 150, 1000, false, { ticked: false, total: 5997, deduction: 150 }],
    [
      '1200 of 1000',
      1200,
      1000,
      true,
      { ticked: false, total: 5997, deduction: 1000, toast: notEnoughPointsText },
    ],
    [
      '1200 of 1000, not ticked',
      1200,
      1000,
      false,
      { ticked: false, total: 5997, deduction: 1000, toast: notEnoughPointsText },
    ],
    [
      'more than the base is worth',
      6000,
      9000,
      true,
      { ticked: false, total: 5997, deduction: 6000, toast: tooManyPointsText },
    ],
    ['exactly the base', 5997, 9000, true, { ticked: true, total: 0, deduction: 5997 }],
    [
      'with the user points not yet known',
      500,
      undefined,
      true,
      { ticked: true, total: 5497, deduction: 500 },
    ],
    ['all available points', 1000, 1000, true, { ticked: true, total: 4997, deduction: 1000 }],
  ])('%s', (_what, typed, available, ticked, outcome) => {
    expect(applyPoints(base, typed, available, ticked)).toMatchObject(outcome);
  });

  it('still refuses a total below 0 while the user points are not known', () => {
    // 5997 - 6000 is -3, so the base alone refuses it.
    expect(applyPoints(base, 6000, undefined, true)).toMatchObject({
      ticked: false,
      toast: tooManyPointsText,
    });
  });
});

describe('typed points', () => {
  it.each([
    ['', 0, false],
    ['150', 150, false],
    ['150abc', 150, false],
    ['abc', 0, false],
    ['12.9', 12, false],
    ['-5', 0, true],
  ])('%j counts %j', (text, points, refused) => {
    // Decimals are cut, not rounded: '12.9' counts 12.
    expect(typedPoints(text)).toEqual({ points, refused });
  });
});
