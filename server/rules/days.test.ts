/*
 * Pins the day arithmetic at the edges of the UTC+8 day, where an error of one second or one hour
 * would change the answer. Inputs carry an explicit offset or a Z, so no expectation depends on
 * the zone of the machine running it.
 */
import { describe, expect, it } from 'vitest';
import { dateText, dayOf, daysAgo, endOfDay, startOfDay, timeText } from './days';

/** A moment in China's time (UTC+8). */
const china = (text: string) => Date.parse(`${text}+08:00`);

describe('days in China’s time, whatever the server’s zone', () => {
  // Counts midnights crossed, not elapsed time: the first row is one hour apart yet gives 1, the
  // second is 23 hours apart yet gives 0. The last row would be -1 without the clamp to 0.
  it.each([
    ['23:30 yesterday read at 00:30', '2026-05-02T23:30', '2026-05-03T00:30', 1],
    ['00:30 read at 23:30 the same day', '2026-05-03T00:30', '2026-05-03T23:30', 0],
    ['00:00 read at 23:59:59 the same day', '2026-05-03T00:00', '2026-05-03T23:59:59', 0],
    ['23:59 read at 00:00 two days on', '2026-05-01T23:59', '2026-05-03T00:00', 2],
    ['a moment after now', '2026-05-04T09:00', '2026-05-03T09:00', 0],
  ])('%s is %i days ago', (_, earned, now, days) => {
    expect(daysAgo(china(earned), china(now))).toBe(days);
  });

  it.each([
    // 16:00 UTC is already the next day in China
    ['2026-05-02T15:59:59Z', '2026-05-02', '2026-05-02 23:59'],
    ['2026-05-02T16:00:00Z', '2026-05-03', '2026-05-03 00:00'],
  ])('%s is written %s, %s', (utc, date, time) => {
    expect(dateText(Date.parse(utc))).toBe(date);
    expect(timeText(Date.parse(utc))).toBe(time);
  });

  it('a day starts at its 00:00 and a voucher valid through it ends at 23:59:59', () => {
    const day = dayOf(china('2026-06-16T12:00'));
    expect(startOfDay(day)).toBe(china('2026-06-16T00:00'));
    expect(endOfDay(day)).toBe(china('2026-06-16T23:59:59'));
    expect(dayOf(endOfDay(day))).toBe(day);
    // The end of a day is its last whole second, so 1000 ms more lands exactly on the next
    // midnight.
    expect(dayOf(endOfDay(day) + 1000)).toBe(day + 1);
  });
});
