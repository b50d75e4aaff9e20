/*
 * Covers money in both directions, fen to text and client input to fen, and then the whole-number
 * check.
 */
import { expect, it } from 'vitest';
import { amountText, fenOf, priceText, wholeOf } from './money';

it.each([
  [55000, '550.00', '550'],
  [3998, '39.98', '39.98'],
  [820, '8.20', '8.2'],
  [5, '0.05', '0.05'],
  [0, '0.00', '0'],
  [-150, '-1.50', '-1.5'],
])('%i fen is the price %s and the amount %s', (fen, price, amount) => {
  expect(priceText(fen)).toBe(price);
  expect(amountText(fen)).toBe(amount);
});

// Conversion works on the digits of the text, so 19.99 gives exactly 1999, where multiplying the
// float by 100 would fall just short.
it.each<[unknown, number | null]>([
  ['550.00', 55000],
  ['19.9', 1990],
  [' 19.99 ', 1999],
  [19.99, 1999],
  [550, 55000],
  ['19.999', null],
  [19.999, null],
  ['-1', null],
  [-1, null],
  ['1e3', null],
  [Number.POSITIVE_INFINITY, null],
  ['', null],
  [null, null],
])('the price %s is %s fen', (value, fen) => {
  expect(fenOf(value)).toBe(fen);
});

// The text '2.0' fails because only digits are accepted, and 2 ** 53 fails because it is past the
// safe integer range.
it.each<[unknown, number, number | null]>([
  [1, 1, 1],
  ['3', 1, 3],
  [0, 1, null],
  [0, 0, 0],
  [1.5, 1, null],
  ['2.0', 1, null],
  ['-2', 0, null],
  [2 ** 53, 1, null],
])('%s as a whole number of at least %i is %s', (value, min, n) => {
  expect(wholeOf(value, min)).toBe(n);
});
