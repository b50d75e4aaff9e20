import { describe, expect, it } from 'vitest';
import { estimateText } from './estimate';
import { greetingFor } from './greeting';

describe('the estimate', () => {
  it.each([
    ['1000', '966.60'],
    ['1', '0.97'],
    ['0', '0.00'],
    // 24.165 exactly: half up, where a binary fraction would round down
    ['25', '24.17'],
    ['100000.5', '96660.48'],
    ['', '0.00'],
    [undefined, '0.00'],
  ])('of a budget of %j is %s', (budget, shown) => {
    expect(estimateText(budget)).toBe(shown);
  });
});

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
