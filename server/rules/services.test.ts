/*
 * Tests the storage-free rules in `services`: the prize draw, the checks on typed values and the
 * Chinese local times. Refused values are expected to throw `BadParam`, while an empty prize table
 * throws a plain error.
 */
import { describe, expect, it } from 'vitest';
import { BadParam } from '../api/params';
import { amount, dateText, localDay, phoneNumber, pickPrize, shortText, shownTime } from './services';

describe('drawing a prize', () => {
  const prizes = [
    { awards: 1, weight: 1 },
    { awards: 7, weight: 0 },
    { awards: 10, weight: 3 },
  ];
  // With weights 1 and 3, the first quarter of the random range belongs to prize 1 and the rest to
  // prize 10. The boundary 0.25 falls to prize 10 because a prize is taken only once the point
  // drops below 0.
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

describe('typed values', () => {
  // The shortest accepted number has 7 digits and the longest 11; the rows with 6 and 12 sit just
  // outside.
  it.each([
    ['13800138000', true],
    ['1380013', true],
    ['138001', false],
    ['23800138000', false],
    ['138001380001', false],
    ['1380013800a', false],
  ])('phone %s passes: %s', (phone, ok) => {
    const check = () => phoneNumber(phone, 'phone');
    if (ok) expect(check()).toBe(phone);
    else expect(check).toThrow(BadParam);
  });

  it('texts are trimmed and limited in characters, not bytes', () => {
    expect(shortText('  你好 ', 'content', 2)).toBe('你好');
    expect(() => shortText('你好啊', 'content', 2)).toThrow(BadParam);
    expect(() => shortText('   ', 'content', 2)).toThrow(BadParam);
  });

  it.each([
    ['150000', 150000],
    ['0.5', 0.5],
    ['1e5', null],
    ['-1', null],
    ['12.345', null],
  ])('amount %s', (raw, n) => {
    if (n === null) expect(() => amount(raw, 'price')).toThrow(BadParam);
    else expect(amount(raw, 'price')).toBe(n);
  });

  // February 30 has the right shape and fails only on the month's length, whereas the slashes fail
  // the pattern itself.
  it.each([
    ['2026-03-05', true],
    ['2026-3-5', true],
    ['2026-02-30', false],
    ['2026/03/05', false],
  ])('date %s passes: %s', (raw, ok) => {
    if (ok) expect(dateText(raw, 'time')).toBe(raw);
    else expect(() => dateText(raw, 'time')).toThrow(BadParam);
  });
});

it('times are written in Chinese local time', () => {
  // Months count from 0 in `Date.UTC`, so 4 is May. Adding eight hours to 16:30 passes midnight,
  // so both the time and the day key move to May 3.
  const ms = Date.UTC(2026, 4, 2, 16, 30);
  expect(shownTime(ms)).toBe('2026-05-03 00:30');
  expect(localDay(ms)).toBe('2026-05-03');
});
