/*
 * Runs each number through both rules, the strict mobile one and the looser call-back one.
 */
import { expect, it } from 'vitest';
import { BadParam } from '../api/params';
import { isMobileNumber, phoneParam } from './phone';

it.each([
  ['13800138000', true, true],
  ['1380013', false, true],
  ['138001', false, false],
  ['23800138000', false, false],
  ['138001380001', false, false],
  ['1380013800a', false, false],
  [' 13800138000', false, true],
])('%s: a mobile number %s, a call-back number %s', (phone, mobile, callBack) => {
  // The mobile test doesn't trim, so the row with a leading space fails here yet passes
  // `phoneParam`, which trims first.
  expect(isMobileNumber(phone)).toBe(mobile);
  const check = () => phoneParam(phone, 'phone');
  if (callBack) expect(check()).toBe(phone.trim());
  else expect(check).toThrow(BadParam);
});
