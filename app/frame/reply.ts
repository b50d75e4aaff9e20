/** The loose reply tests that every screen uses. */

/** The empty text, an empty list or the number 0. */
export function isEmpty(value: unknown): boolean {
  return value === '' || value === 0 || (Array.isArray(value) && value.length === 0);
}

/** Missing or null. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** Neither empty nor absent. */
export function hasValue<T>(value: T): value is NonNullable<T> {
  return !isAbsent(value) && !isEmpty(value);
}

const digits = /^-?\d+(\.\d+)?$/;

/** A number also matches its decimal text; a text of digits also matches that number. */
export function looseEquals(field: unknown, expected: number | string): boolean {
  if (field === expected) return true;
  if (typeof expected === 'number')
    return typeof field === 'string' && field.trim() !== '' && Number(field) === expected;
  if (digits.test(expected)) return typeof field === 'number' && field === Number(expected);
  return false;
}

export type Parsed = { ok: true; value: unknown } | { ok: false; error: string };

/**
 * Takes the JSON value out of `callback(<json>)` with an optional ";" and parses it.
 * The body is never run as code; anything else is a failure.
 */
export function parseReplyBody(body: string, callback: string): Parsed {
  const text = body.trim();
  const head = `${callback}(`;
  if (!text.startsWith(head)) return { ok: false, error: `reply is not a call of ${callback}` };
  const tail = text.endsWith(');') ? 2 : text.endsWith(')') ? 1 : 0;
  if (tail === 0) return { ok: false, error: `reply is not a call of ${callback}` };
  const json = text.slice(head.length, text.length - tail);
  try {
    return { ok: true, value: JSON.parse(json) };
  } catch (error) {
    return { ok: false, error: String(error) };
  }
}

/** Parses a body that is plain JSON text (requests through the host). */
export function parseJsonText(body: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(body) };
  } catch (error) {
    return { ok: false, error: String(error) };
  }
}
