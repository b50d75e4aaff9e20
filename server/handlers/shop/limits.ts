import { wholeOf } from '../../rules/money';

/** What one order may hold, as a shop would bound it: larger orders go through a sales person. */
export const orderLimits = {
  /** Pieces of one line. */
  lineQuantity: 999,
  lines: 100,
  /** Goods before points, in fen (999 999.99 yuan). */
  totalFen: 99_999_999,
} as const;

/** Why an order's list is beyond the limits, or null; checked before the catalogue is read. */
export function beyondLimits(list: unknown): string | null {
  if (!Array.isArray(list)) return null;
  if (list.length > orderLimits.lines) return `一个订单最多${orderLimits.lines}种商品`;
  for (const item of list) {
    const quantity = wholeOf((item as Record<string, unknown> | null)?.goodquantity, 1);
    if (quantity !== null && quantity > orderLimits.lineQuantity)
      return `单件商品最多购买${orderLimits.lineQuantity}件`;
  }
  return null;
}

export function totalBeyondLimit(goodsFen: number): string | null {
  return goodsFen > orderLimits.totalFen ? '订单金额超过上限' : null;
}
