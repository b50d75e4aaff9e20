/** Calendar dates as the pickers and forms hold them: month and day counted from 1. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export function calendarDate(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2016-03-05": four-digit year, two-digit month and day. */
export function paddedDate({ year, month, day }: CalendarDate): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

/** "2016-3-5": no leading zeros. */
export function unpaddedDate({ year, month, day }: CalendarDate): string {
  return `${year}-${month}-${day}`;
}

/** Reads either form back; anything else, or a day that does not exist, is no date. */
export function parseDate(text: string): CalendarDate | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

/** The years a picker offers: `span` years before and after the given year. */
export function yearsAround(year: number, span = 10): number[] {
  return Array.from({ length: span * 2 + 1 }, (_, i) => year - span + i);
}

/** Keeps the day inside its month when the year or month changes (31 March → 30 April). */
export function clampDay(date: CalendarDate): CalendarDate {
  return { ...date, day: Math.min(date.day, daysInMonth(date.year, date.month)) };
}
