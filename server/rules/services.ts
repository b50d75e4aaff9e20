/**
 * The rules of the home services that need no storage: how a prize is drawn, how the screens'
 * typed values are checked, how times are written in replies.
 */
import { BadParam } from '../api/params';
import { normalName } from './names';

export interface WeightedPrize {
  awards: number;
  weight: number;
}

/** Draws one prize in proportion to the weights; `random` gives a number in [0, 1). */
export function pickPrize<T extends WeightedPrize>(prizes: readonly T[], random: () => number): T {
  const usable = prizes.filter((prize) => prize.weight > 0);
  if (usable.length === 0) throw new Error('no prize can be drawn');
  const total = usable.reduce((sum, prize) => sum + prize.weight, 0);
  let point = random() * total;
  for (const prize of usable) {
    point -= prize.weight;
    if (point < 0) return prize;
  }
  return usable[usable.length - 1]!;
}

/** The prize numbers that are won rather than consoled. */
export function isWinning(awards: number): boolean {
  return awards >= 1 && awards <= 6;
}

/** A phone number as the claim forms test it: 7 to 11 digits, the first 1. */
export function phoneNumber(value: string | undefined, key: string): string {
  const phone = (value ?? '').trim();
  if (!/^1\d{6,10}$/.test(phone)) throw new BadParam(`Parameter ${key} must be a phone number`);
  return phone;
}

/** A required text of at most `max` characters, without surrounding spaces. */
export function shortText(value: string | undefined, key: string, max: number): string {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') throw new BadParam(`Missing parameter: ${key}`);
  if ([...trimmed].length > max) throw new BadParam(`Parameter ${key} is longer than ${max} characters`);
  return trimmed;
}

/** A required name (a person's, a compound's, a city's), in its one form, of at most `max` characters. */
export function nameText(value: string | undefined, key: string, max: number): string {
  return shortText(normalName(value ?? ''), key, max);
}

/** One of the given choices, exactly. */
export function choice<T extends string>(value: string | undefined, key: string, choices: readonly T[]): T {
  if (!choices.includes(value as T)) throw new BadParam(`Parameter ${key} is not one of the choices`);
  return value as T;
}

/** A positive amount with at most two decimals, below a sane ceiling. */
export function amount(value: string | undefined, key: string, max = 1e9): number {
  const raw = (value ?? '').trim();
  if (!/^\d{1,12}(\.\d{1,2})?$/.test(raw)) throw new BadParam(`Parameter ${key} must be an amount`);
  const n = Number(raw);
  if (n > max) throw new BadParam(`Parameter ${key} is too large`);
  return n;
}

/** A date in either of the forms the sign-up writes: 2026-03-05 or 2026-3-5. */
export function dateText(value: string | undefined, key: string): string {
  const raw = (value ?? '').trim();
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(raw);
  const [y, m, d] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [0, 0, 0];
  const valid = match && m >= 1 && m <= 12 && d >= 1 && d <= new Date(Date.UTC(y, m, 0)).getUTCDate();
  if (!valid) throw new BadParam(`Parameter ${key} must be a date`);
  return raw;
}

/** Chinese local time, as the replies write it: 2026-05-03 10:12. */
export function shownTime(ms: number): string {
  const local = new Date(ms + 8 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())} ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}

/** The Chinese calendar day of a moment, for daily limits: 2026-05-03. */
export function localDay(ms: number): string {
  return shownTime(ms).slice(0, 10);
}
