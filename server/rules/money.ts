/**
 * Money on the server is whole fen. Replies carry yuan texts: unit prices with two decimals, as
 * the product screen shows them ("550.00"), and computed amounts in their shortest form ("39.98",
 * "20", "8.2"), as the shop shows totals.
 */

/** "550.00": a unit price as the catalogue shows it. */
export function priceText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** "39.98", "20", "8.2": a computed amount in its shortest decimal form. */
export function amountText(fen: number): string {
  return priceText(fen).replace(/\.?0+$/, '');
}

const decimalYuan = /^(\d{1,12})(?:\.(\d{1,2}))?$/;

/**
 * The fen of a price the client sends back (a text such as "550.00" or a number), or null when
 * it is no plain amount of yuan with at most two decimals.
 */
export function fenOf(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null;
    // a number as JSON wrote it: 550, 19.9, 19.99
    text = String(value);
  } else if (typeof value === 'string') text = value.trim();
  else return null;
  const match = decimalYuan.exec(text);
  if (!match) return null;
  return Number(match[1]) * 100 + Number(`${match[2] ?? ''}00`.slice(0, 2));
}

/** A whole number of at least `min`, given as a number or as its decimal text; else null. */
export function wholeOf(value: unknown, min: number): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) n = Number(value);
  else return null;
  return Number.isSafeInteger(n) && n >= min ? n : null;
}
