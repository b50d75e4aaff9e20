import { isAbsent } from './reply';

/**
 * Guards that decide a reply's shape before anything is drawn, so a reply of the wrong shape
 * leaves its region as it was instead of half filled. A render that throws `ReplyShapeError`
 * is handled by the screen's render-error policy (the network toast unless it says otherwise).
 */

export class ReplyShapeError extends Error {
  override name = 'ReplyShapeError';
}

/** A record with every named field present (neither missing nor null). */
export function record<T extends object>(value: unknown, fields: readonly (keyof T & string)[] = []): T {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new ReplyShapeError('the value is not a record');
  const fieldsOf = value as Record<string, unknown>;
  for (const field of fields) if (isAbsent(fieldsOf[field])) throw new ReplyShapeError(`no ${field}`);
  return value as T;
}

/** A list; with `each`, every element checked (and converted) by it. */
export function list<T = unknown>(value: unknown, each?: (element: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new ReplyShapeError('the value is not a list');
  return each ? value.map(each) : (value as T[]);
}

/** A text, or a number shown as its decimal text. */
export function text(value: unknown, what = 'text'): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new ReplyShapeError(`no ${what}`);
}

/** The server's way of saying "none": the text "null", or JSON null. */
export function isNullText(reply: unknown): reply is 'null' | null {
  return reply === 'null' || reply === null;
}
