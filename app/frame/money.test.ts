/*
 * Pins how amounts become whole hundredths and come back as numbers or text. Input may be a
 * number, a text or nothing; sums are done on the hundredths, and only the result is turned back
 * for showing.
 */
import { describe, expect, it } from 'vitest';
import { formatFen, formatYuan, type Hundredths, hundredths, lineAmount, toYuan, wholeNumber } from './money';

describe('hundredths of an amount', () => {
  // Digits past the second decimal are dropped, not rounded: 1.006 gives 100, not 101. Yet 8.2
  // must give 820, although `8.2 * 100` is 819.9999999999999 in floats, so cutting off the plain
  // product would lose one.
  it.each([
    [19.99, 1999],
    ['19.99', 1999],
    ['8.20', 820],
    [8.2, 820],
    [1.006, 100],
    ['1.006', 100],
    ['550.00', 55000],
    [20, 2000],
    ['0.5', 50],
    ['.5', 50],
    [0.1 + 0.2, 30],
    [-0.5, -50],
    ['12元', 1200],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [1e21, 1e23],
  ])('%j counts %j', (amount, fen) => {
    expect(hundredths(amount)).toBe(fen);
  });

  it('never drifts where float arithmetic would (8.2 stays 8.2, 3 × 19.99 is 59.97)', () => {
    expect(toYuan(hundredths(8.2))).toBe(8.2);
    expect(toYuan(lineAmount('19.99', '3'))).toBe(59.97);
  });
});

describe('whole-number value', () => {
  // Leading digits count and the rest is ignored; a value with none gives 0, never `NaN`.
  it.each([
    ['2', 2],
    [3, 3],
    [2.9, 2],
    ['150abc', 150],
    [' 7', 7],
    ['', 0],
    ['x', 0],
    [null, 0],
    ['-5', -5],
  ])('%j is %j', (value, whole) => {
    expect(wholeNumber(value)).toBe(whole);
  });
});

describe('shortest decimal form', () => {
  // Trailing zeros go, and the point with them when nothing follows: 1990 shows as 19.9 and 2000
  // as 20.
  it.each([
    [2000, '20'],
    [1990, '19.9'],
    [1999, '19.99'],
    [5997, '59.97'],
    [150, '1.5'],
    [1, '0.01'],
    [0, '0'],
    [-150, '-1.5'],
  ])('%j hundredths show as %s', (fen, shown) => {
    expect(formatFen(fen as Hundredths)).toBe(shown);
  });

  it('shows a stored total through its hundredths', () => {
    expect(formatYuan(39.98)).toBe('39.98');
    expect(formatYuan('550.00')).toBe('550');
    expect(toYuan(0 as Hundredths)).toBe(0);
    // `Object.is` tells -0 from 0, which `===` does not, so a negative zero must come back as
    // plain zero.
    expect(Object.is(toYuan(-0 as Hundredths), 0)).toBe(true);
  });
});
