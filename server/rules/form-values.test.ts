/*
 * Exercises the form checks from both sides: an accepted value comes back trimmed or converted,
 * and a refused one throws `BadParam`.
 */
import { describe, expect, it } from 'vitest';
import { BadParam } from '../api/params';
import { amount, choice, dateParam, shortText } from './form-values';

describe('typed values', () => {
  it('texts are trimmed and limited in characters, not bytes', () => {
    expect(shortText('  你好 ', 'content', 2)).toBe('你好');
    // Each emoji takes two UTF-16 units, so `length` would be 4 here; counting by code point gives
    // 2, which fits.
    expect(shortText('😀😀', 'content', 2)).toBe('😀😀');
    expect(() => shortText('你好啊', 'content', 2)).toThrow(BadParam);
    expect(() => shortText('😀😀😀', 'content', 2)).toThrow(BadParam);
    expect(() => shortText('   ', 'content', 2)).toThrow(BadParam);
  });

  it('a choice is one of the given ones exactly', () => {
    expect(choice('简约风格', 'style', ['简约风格', '北欧风格'])).toBe('简约风格');
    // Unlike the other checks, a choice isn't trimmed, so a leading space is enough to refuse it.
    expect(() => choice(' 简约风格', 'style', ['简约风格'])).toThrow(BadParam);
    expect(() => choice(undefined, 'style', ['简约风格'])).toThrow(BadParam);
  });

  // A null marks a refusal. `Number` alone would accept 1e5 and -1; the digit pattern is what
  // turns them away.
  it.each([
    ['150000', 150000],
    ['0.5', 0.5],
    ['12.34', 12.34],
    ['1e5', null],
    ['-1', null],
    ['12.345', null],
    ['', null],
  ])('amount %s', (raw, n) => {
    if (n === null) expect(() => amount(raw, 'price')).toThrow(BadParam);
    else expect(amount(raw, 'price')).toBe(n);
  });

  it('an amount stops at its ceiling, inclusive', () => {
    expect(amount('100000', 'area', 100_000)).toBe(100_000);
    expect(() => amount('100000.01', 'area', 100_000)).toThrow(BadParam);
  });

  // The day is held against the real length of its month, so February 29 passes in 2028 but not in
  // 2026. An accepted date returns as typed, without padding 2026-3-5.
  it.each([
    ['2026-03-05', true],
    ['2026-3-5', true],
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2026-02-30', false],
    ['2026-13-01', false],
    ['2026/03/05', false],
  ])('date %s passes: %s', (raw, ok) => {
    if (ok) expect(dateParam(raw, 'time')).toBe(raw);
    else expect(() => dateParam(raw, 'time')).toThrow(BadParam);
  });
});
