/** How the home services' forms check the values the screens type. */
import { BadParam } from '../api/params';
import { normalName } from './names';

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
export function dateParam(value: string | undefined, key: string): string {
  const raw = (value ?? '').trim();
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(raw);
  const [y, m, d] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [0, 0, 0];
  const valid = match && m >= 1 && m <= 12 && d >= 1 && d <= new Date(Date.UTC(y, m, 0)).getUTCDate();
  if (!valid) throw new BadParam(`Parameter ${key} must be a date`);
  return raw;
}
