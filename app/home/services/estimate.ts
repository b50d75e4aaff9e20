import { hundredths } from '../../frame/money';

/** What the estimate takes of the budget. */
const share = 9666n;
const shareScale = 10_000n;

/**
 * The estimate shown for a budget: budget × 0.9666 with exactly two decimals, rounded half up
 * in whole hundredths so that no binary fraction rounds 24.165 down to 24.16.
 */
export function estimateText(budget: string | undefined): string {
  const fen = BigInt(hundredths(budget ?? ''));
  const negative = fen < 0n;
  const product = (negative ? -fen : fen) * share;
  const rounded = (product + shareScale / 2n) / shareScale;
  const whole = rounded / 100n;
  const cents = String(rounded % 100n).padStart(2, '0');
  return `${negative && rounded !== 0n ? '-' : ''}${whole}.${cents}`;
}
