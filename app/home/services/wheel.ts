/**
 * The prize wheel: ten sectors of 36°, the pointer at rest pointing to the top. A prize number
 * names a sector; the sector gives the pointer's final angle and how the result is told.
 */
import { type Degrees, degrees } from '../../frame/turn';

export interface Sector {
  sector: number;
  angle: Degrees;
  /** Put in front of the prize's name. */
  message: string;
  shownAs: 'dialog' | 'toast';
}

const sector = (n: number, angle: number, message: string, shownAs: Sector['shownAs']): Sector => ({
  sector: n,
  angle: degrees(angle),
  message,
  shownAs,
});

const won = '恭喜你抽中';

/** By prize number 1 to 9. */
const byAward: Record<number, Sector> = {
  1: sector(7, 252, won, 'dialog'),
  2: sector(9, 324, won, 'dialog'),
  3: sector(0, 360, won, 'dialog'),
  4: sector(2, 72, won, 'dialog'),
  5: sector(3, 108, won, 'dialog'),
  6: sector(5, 180, won, 'dialog'),
  7: sector(8, 288, '再来一次', 'toast'),
  8: sector(1, 36, '要加油哦', 'toast'),
  9: sector(4, 144, '不要灰心', 'toast'),
};
/** Any other prize number, or none. */
const otherwise = sector(6, 216, '祝您好运', 'toast');

/** The sector of a prize number as the server sends it (a number or its text). */
export function sectorOf(awards: unknown): Sector {
  const n = typeof awards === 'string' && awards.trim() !== '' ? Number(awards) : awards;
  return (typeof n === 'number' && Number.isInteger(n) && byAward[n]) || otherwise;
}

/** Twelve whole turns before the pointer settles. */
export const spinTurns = degrees(4320);
export const spinMs = 5000;

/** The labels drawn on the wheel, by sector (0 at the top, clockwise). */
export const sectorLabels: readonly string[] = [
  '扫地机器人',
  '要加油哦',
  '500元建材券',
  '免费设计',
  '不要灰心',
  '100积分',
  '谢谢参与',
  '1000元基金',
  '再来一次',
  '智能门锁',
];
