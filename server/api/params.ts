/** A parameter that is missing or has the wrong form; answered with 400 and the message. */
export class BadParam extends Error {}

/** A required value, as sent. */
export function text(value: string | undefined, key: string): string {
  if (value === undefined) throw new BadParam(`Missing parameter: ${key}`);
  return value;
}

/** A record id: the decimal text of a whole number. */
export function id(value: string | undefined, key: string): number {
  const raw = text(value, key).trim();
  if (!/^\d{1,15}$/.test(raw)) throw new BadParam(`Parameter ${key} must be a whole number`);
  return Number(raw);
}
