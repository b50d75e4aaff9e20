/*
 * Runs the three pure functions of the quote form over tables of input and expected text: the
 * estimate of a budget, the trimming of a typed amount and the greeting by hour.
 */
import { describe, expect, it } from 'vitest';
import { estimateText } from './estimate';
import { greetingFor } from './greeting';
import { plainAmount } from './quote-form';

describe('the estimate', () => {
  it.each([
    ['1000', '966.60'],
    ['1', '0.97'],
    ['0', '0.00'],
    // 24.165 exactly: half up, where a binary fraction would round down
    ['25', '24.17'],
    ['100000.5', '96660.48'],
    // every digit typed counts, not only the first two decimals
    ['1.999', '1.93'],
    ['24.165', '23.36'],
    ['0.005', '0.00'],
    ['0.0052', '0.01'],
    ['12345678901234567890.99', '11933333225933333323.43'],
    // what a number field lets through
    ['1e5', '96660.00'],
    ['2.5E-1', '0.24'],
    ['.5', '0.48'],
    ['-10', '-9.67'],
    ['', '0.00'],
    ['abc', '0.00'],
    ['1e', '0.00'],
    [undefined, '0.00'],
  ])('of a budget of %j is %s', (budget, shown) => {
    // For "25" the product is 25 × 9666 = 241650 with four decimals; adding 50 and dividing by 100
    // gives 2417, shown as 24.17.
    expect(estimateText(budget)).toBe(shown);
  });
});

// Letters and signs are dropped, not interpreted, so "1e5" gives 15; digits after a second point
// join the decimals, so "1.2.3" gives 1.23.
describe('the area and budget fields keep a plain decimal of two places', () => {
  it.each([
    ['120', '120'],
    ['89.5', '89.5'],
    ['1.99', '1.99'],
    ['1.999', '1.99'],
    ['1e5', '15'],
    ['1.2.3', '1.23'],
    ['-5', '5'],
    ['1234567890', '123456789'],
    ['', ''],
    ['.', '.'],
  ])('%j becomes %j', (typed, kept) => {
    expect(plainAmount(typed)).toBe(kept);
  });
});

// Each greeting is tried at the first and last hour of its span.
describe('the greeting', () => {
  it.each([
    [0, '凌晨好'],
    [5, '凌晨好'],
    [6, '上午好'],
    [11, '上午好'],
    [12, '中午好'],
    [13, '中午好'],
    [14, '下午好'],
    [18, '下午好'],
    [19, '晚上好'],
    [23, '晚上好'],
  ])('at %i is %s', (hour, text) => {
    expect(greetingFor(hour)).toBe(text);
  });
});
