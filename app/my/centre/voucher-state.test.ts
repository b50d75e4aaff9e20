/*
 * Checks how a voucher's status and end time give its state, with a fixed `now` so that the
 * results do not depend on when the tests run. The cases sit close around local midnight, where
 * the answer changes.
 */
import { describe, expect, it } from 'vitest';
import { startOfLocalDay, voucherState } from './voucher-state';

// noon on a local day; every end below is relative to that day's local midnight
const now = new Date(2026, 5, 15, 12, 0, 0);
/**
 * Divided by 1000 because a voucher's time counts seconds, while `Date` counts milliseconds.
 */
const midnight = startOfLocalDay(now) / 1000;

describe('the state of a voucher when the list is shown', () => {
  const cases: Array<[string, unknown, number, string]> = [
    ['to be claimed, ending tomorrow', 0, midnight + 86_400, 'toClaim'],
    ['to be claimed, ending later today', 0, midnight + 60, 'toClaim'],
    ['to be claimed, ending exactly at 00:00 today', 0, midnight, 'expired'],
    ['to be claimed, ended yesterday', 0, midnight - 3600, 'expired'],
    ['claimed, ending later today', 1, midnight + 1, 'claimed'],
    ['claimed, ended before today', 1, midnight - 1, 'expired'],
    ['status "0" as text', '0', midnight + 86_400, 'toClaim'],
    ['status 2, far in the future', 2, midnight + 86_400 * 365, 'expired'],
    ['no status', undefined, midnight + 86_400, 'expired'],
  ];
  for (const [what, status, time, state] of cases) {
    it(`${what}: ${state}`, () => {
      expect(voucherState({ status: status as number, time }, now)).toBe(state);
    });
  }

  it('takes the start of the local day, not of the UTC day', () => {
    // In a zone behind UTC, 23:30 on the 15th can already be the 16th in UTC, so a day start taken
    // from UTC would differ from the expected value.
    const lateEvening = new Date(2026, 5, 15, 23, 30);
    expect(startOfLocalDay(lateEvening)).toBe(new Date(2026, 5, 15).getTime());
  });
});
