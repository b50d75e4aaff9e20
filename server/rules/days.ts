/**
 * Days as the company counts them: China Standard Time (UTC+8, no daylight saving), so "today"
 * and a voucher's last day do not move with the server's own time zone.
 */
const offsetMs = 8 * 3_600_000;
export const dayMs = 86_400_000;

/** The number of the day a moment falls on. */
export function dayOf(ms: number): number {
  return Math.floor((ms + offsetMs) / dayMs);
}

/** The first moment (00:00) of a day. */
export function startOfDay(day: number): number {
  return day * dayMs - offsetMs;
}

/** How many days before `now` a moment was; 0 for today. */
export function daysAgo(ms: number, now: number): number {
  return Math.max(0, dayOf(now) - dayOf(ms));
}

/** The last second of a day: a voucher valid through that day ends there. */
export function endOfDay(day: number): number {
  return startOfDay(day + 1) - 1000;
}

/** The day of a moment as "2026-06-30": also the key of a daily limit. */
export function dateText(ms: number): string {
  return new Date(ms + offsetMs).toISOString().slice(0, 10);
}

/** A moment as the replies write it: "2026-05-03 10:12". */
export function timeText(ms: number): string {
  return new Date(ms + offsetMs).toISOString().slice(0, 16).replace('T', ' ');
}
