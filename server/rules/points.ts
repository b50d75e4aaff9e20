/**
 * The points rules: what earns points, and what points are worth at checkout. The rules text the
 * points screen is answered with is written from the same numbers.
 */

/** Points each kind of event earns. */
export const pointAwards = {
  dailySignIn: 10,
  profileCompleted: 50,
  caseShared: 20,
} as const;

/** Points that take one yuan off an order: one point is worth one fen. */
export const pointsPerYuan = 100;

/** What points take off an order, in fen. */
export function fenOfPoints(points: number): number {
  return (points * 100) / pointsPerYuan;
}

export const pointRulesText: readonly string[] = [
  `每日首次登录：${pointAwards.dailySignIn}积分`,
  `完善个人资料：${pointAwards.profileCompleted}积分`,
  `分享装修案例：${pointAwards.caseShared}积分`,
  '购物：每消费1元返1积分',
  `${pointsPerYuan}积分可抵扣1元`,
];
