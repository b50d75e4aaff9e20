/*
 * Ties the displayed points rules to the numbers the code calculates with.
 */
import { expect, it } from 'vitest';
import { fenOfPoints, pointAwards, pointRulesText, pointsPerYuan } from './points';

it('what the rules text says points are worth is what an order takes off', () => {
  // The rules are an array, so this needs one whole entry to match, not part of one.
  expect(pointRulesText).toContain(`${pointsPerYuan}积分可抵扣1元`);
  expect(fenOfPoints(pointsPerYuan)).toBe(100);
  // One point short still takes off 99 fen: there is no rounding to whole yuan.
  expect(fenOfPoints(pointsPerYuan - 1)).toBe(99);
});

it('the rules text tells each award the server gives', () => {
  expect(pointRulesText).toContain(`每日首次登录：${pointAwards.dailySignIn}积分`);
  expect(pointRulesText).toContain(`完善个人资料：${pointAwards.profileCompleted}积分`);
  expect(pointRulesText).toContain(`分享装修案例：${pointAwards.caseShared}积分`);
});
