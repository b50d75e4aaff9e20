/*
 * Compares the calendar helpers with fixed values: dates are written in both forms and parsed
 * back, and month lengths, the clamped day and the year list follow from plain numbers. The
 * helpers take their input as arguments, so no clock or page is set up.
 */
import { describe, expect, it } from 'vitest';
import { clampDay, daysInMonth, paddedDate, parseDate, unpaddedDate, yearsAround } from './calendar';

describe('calendar dates', () => {
  it('writes both forms', () => {
    const date = { year: 2016, month: 3, day: 5 };
    expect(paddedDate(date)).toBe('2016-03-05');
    expect(unpaddedDate(date)).toBe('2016-3-5');
    expect(paddedDate({ year: 2026, month: 12, day: 31 })).toBe('2026-12-31');
  });

  it.each([
    ['2016-03-05', { year: 2016, month: 3, day: 5 }],
    ['2016-3-5', { year: 2016, month: 3, day: 5 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', undefined],
    ['2023-13-01', undefined],
    ['2023/01/01', undefined],
    ['', undefined],
  ])('reads %j', (text, expected) => {
    // Two checks reject text here: `2023/01/01` fails the pattern, while `2023-02-29` matches it
    // and is refused because 29 exceeds the 28 days of that month.
    expect(parseDate(text)).toEqual(expected);
  });

  it('knows the length of each month, leap years included', () => {
    expect([1, 2, 4, 12].map((m) => daysInMonth(2023, m))).toEqual([31, 28, 30, 31]);
    expect(daysInMonth(2024, 2)).toBe(29);
    // 1900 divides by 100 but not by 400, so it is no leap year; 2000 divides by 400 and is.
    expect(daysInMonth(1900, 2)).toBe(28);
    expect(daysInMonth(2000, 2)).toBe(29);
  });

  it('keeps a day inside a shorter month', () => {
    expect(clampDay({ year: 2023, month: 4, day: 31 })).toEqual({ year: 2023, month: 4, day: 30 });
    expect(clampDay({ year: 2023, month: 2, day: 30 })).toEqual({ year: 2023, month: 2, day: 28 });
  });

  it('offers ten years each way', () => {
    const years = yearsAround(2026);
    expect(years).toHaveLength(21);
    expect(years[0]).toBe(2016);
    expect(years.at(-1)).toBe(2036);
  });
});
