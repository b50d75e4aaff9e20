import { looseEquals } from '../../frame/reply';

/** When points were earned: "今天" for 0 days ago, otherwise the days followed by "天前". */
export function daysAgoText(days: unknown): string {
  if (looseEquals(days, 0)) return '今天';
  return `${String(days)}天前`;
}
