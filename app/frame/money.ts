/**
 * Money of the shop. Amounts are yuan; every sum is made in whole hundredths (fen) so that
 * 8.2 stays 8.2 and three times 19.99 is 59.97, and is turned back into yuan only to be stored
 * or shown.
 */

/** Whole hundredths of a yuan. */
export type Hundredths = number & { readonly __unit: 'hundredths' };

const leadingDecimal = /^\s*([+-]?)(\d*)(?:\.(\d*))?/;

/** Writes a number out in plain decimal digits, never in exponent form. */
function plainDigits(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // beyond 1e21 or below 1e-7: fixed notation keeps the digits that matter for fen
  return Math.abs(value) >= 1 ? BigInt(Math.trunc(value)).toString() : value.toFixed(20);
}

/**
 * The hundredths of an amount: its decimal value × 100 exactly, digits past the second decimal
 * place dropped (19.99 → 1999, "8.20" → 820, 1.006 → 100). A text counts by its leading decimal
 * number; one that holds none counts 0, so totals always stay numbers.
 */
export function hundredths(amount: unknown): Hundredths {
  let text: string;
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return 0 as Hundredths;
    text = plainDigits(amount);
  } else if (typeof amount === 'string') text = amount;
  else return 0 as Hundredths;
  const match = leadingDecimal.exec(text);
  const whole = match?.[2] ?? '';
  const fraction = match?.[3] ?? '';
  if (whole === '' && fraction === '') return 0 as Hundredths;
  const fen = Number(whole || '0') * 100 + Number(`${fraction}00`.slice(0, 2));
  return (match?.[1] === '-' && fen !== 0 ? -fen : fen) as Hundredths;
}

/**
 * The whole-number value of a quantity or of typed points: a number without its fraction,
 * a text by its leading whole number ("2" → 2, "150abc" → 150); 0 when there is none.
 */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const parsed = Number.parseInt(value, 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** Hundredths of price × quantity. */
export function lineAmount(price: unknown, quantity: unknown): Hundredths {
  return (hundredths(price) * wholeNumber(quantity)) as Hundredths;
}

export function addFen(a: Hundredths, b: number): Hundredths {
  return (a + b) as Hundredths;
}

/** The amount in yuan as it is stored: hundredths ÷ 100 (3998 → 39.98, 2000 → 20). */
export function toYuan(fen: Hundredths): number {
  const yuan = fen / 100;
  return Object.is(yuan, -0) ? 0 : yuan;
}

/** The shortest decimal form of an amount: no trailing zeros, no point for whole yuan (20, 19.9, 19.99). */
export function formatFen(fen: Hundredths): string {
  const sign = fen < 0 ? '-' : '';
  const size = Math.abs(fen);
  const whole = Math.floor(size / 100);
  const cents = size % 100;
  if (cents === 0) return `${sign}${whole}`;
  const fraction = String(cents).padStart(2, '0').replace(/0$/, '');
  return `${sign}${whole}.${fraction}`;
}

/** Shows an amount of yuan (a stored total or a price) by the same rule, through its hundredths. */
export function formatYuan(amount: unknown): string {
  return formatFen(hundredths(amount));
}
