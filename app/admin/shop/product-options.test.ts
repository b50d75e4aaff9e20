/*
 * Checks how an option text is split and which price goes with a chosen value, including when
 * prices are missing.
 */
import { describe, expect, it } from 'vitest';
import { optionPrice, optionValues } from './product-options';

describe('option values', () => {
  it('splits at "," in order, and an empty text gives one empty value', () => {
    expect(optionValues('红色,蓝色,白色')).toEqual(['红色', '蓝色', '白色']);
    expect(optionValues('')).toEqual(['']);
  });
});

describe('option price', () => {
  // Each row holds the description, values, prices, chosen index and expected price. With the
  // repeated value, index 0 resolves to position 2, giving "3".
  const cases: Array<[string, string, string, number, string]> = [
    ['the price at the same position', '红色,蓝色', '550.00,600.00', 1, '600.00'],
    ['the last price of a repeated value', '红色,蓝色,红色', '1,2,3', 0, '3'],
    ['the good price when the prices run out', '红色,蓝色', '550.00', 1, '499.00'],
    ['the good price for an empty entry', '红色,蓝色', '550.00,', 1, '499.00'],
  ];
  it.each(cases)('takes %s', (_what, values, prices, index, expected) => {
    expect(optionPrice(values, prices, index, '499.00')).toBe(expected);
  });
});
