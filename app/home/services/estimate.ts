/** What the estimate takes of the budget: 0.9666, as digits over a power of ten. */
const share = 9666n;
const shareDigits = 4;

/** A budget as typed: a decimal number, an exponent allowed (what a number field lets through). */
const decimal = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,4}))?\s*$/;

/** The budget as whole digits and the count of them after the point; absent when it is no number. */
function parseBudget(text: string): { digits: bigint; scale: number; negative: boolean } | undefined {
  const match = decimal.exec(text);
  if (!match) return undefined;
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return undefined;
  return {
    digits: BigInt(`${whole}${fraction}` || '0'),
    scale: fraction.length - Number(exponent),
    negative: sign === '-',
  };
}

/**
 * The estimate shown for a budget: budget × 0.9666 computed exactly from every digit typed and
 * rounded half up to two decimals (1.999 → 1.93, 24.165 → 23.36, "1e5" → 96660.00). A budget that
 * is no number shows 0.00.
 */
export function estimateText(budget: string | undefined): string {
  const parsed = parseBudget(budget ?? '');
  if (!parsed) return '0.00';
  const product = parsed.digits * share;
  // product carries `scale + shareDigits` decimals; keep two, rounding half up
  const drop = parsed.scale + shareDigits - 2;
  let fen: bigint;
  if (drop <= 0) fen = product * 10n ** BigInt(-drop);
  else {
    const unit = 10n ** BigInt(drop);
    fen = (product + unit / 2n) / unit;
  }
  const whole = fen / 100n;
  const cents = String(fen % 100n).padStart(2, '0');
  return `${parsed.negative && fen !== 0n ? '-' : ''}${whole}.${cents}`;
}
