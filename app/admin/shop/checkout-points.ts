import type { Hundredths } from '../../frame/money';
import { wholeNumber } from '../../frame/money';

/**
 * Spending points at checkout. 100 points are worth 1 yuan, so typed points count directly as
 * hundredths; every test is made on hundredths.
 */

export const notEnoughPointsText = '可用积分不够了';
export const tooManyPointsText = '积分使用过多，商品总价不能低于0';

export interface PointsOutcome {
  /** Whether the points box stays ticked. */
  ticked: boolean;
  /** The total to show; `base` when nothing is deducted. */
  total: Hundredths;
  deducted: boolean;
  /** The deduction to show. */
  deduction: Hundredths;
  toast?: string;
}

/**
 * The points of the field: its leading whole number, 0 when it holds none. A negative number
 * is refused: it counts as no points (the screen empties the field).
 */
export function typedPoints(text: string): { points: number; refused: boolean } {
  const points = wholeNumber(text);
  return points < 0 ? { points: 0, refused: true } : { points, refused: false };
}

/**
 * What a change of the field, or ticking the box, shows. `available` is undefined until the
 * user's points are known; no test is made against them before.
 */
export function applyPoints(
  base: Hundredths,
  typed: number,
  available: number | undefined,
  ticked: boolean,
): PointsOutcome {
  if (available !== undefined && typed > available)
    return {
      ticked: false,
      total: base,
      deducted: false,
      deduction: available as Hundredths,
      toast: notEnoughPointsText,
    };
  const deduction = typed as Hundredths;
  if (!ticked) return { ticked, total: base, deducted: false, deduction };
  const rest = (base - deduction) as Hundredths;
  if (rest < 0) return { ticked: false, total: base, deducted: false, deduction, toast: tooManyPointsText };
  return { ticked: true, total: rest, deducted: true, deduction };
}
