/*
 * Checks the sign-in tests against a table of `uid` values, then the gate that either runs an
 * entry or asks the host for a login. The table part is pure. The gate part needs a global `api`,
 * put in place before each of its tests and deleted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { behindLogin, type GateTest, isSignedIn } from './gates';

describe('login tests', () => {
  const uids = [undefined, '', 'null', '0', '17'] as const;
  // Each row lines up by position with `uids`, so a new value needs a result in every row. `'0'`
  // comes fourth, and only `personalCentre` counts it as no user.
  const expected: Record<GateTest, boolean[]> = {
    standard: [false, false, true, true, true],
    extended: [false, false, false, true, true],
    personalCentre: [false, false, false, false, true],
    absentOnly: [false, true, true, true, true],
  };
  for (const [test, results] of Object.entries(expected)) {
    it(`${test} finds a user for ${uids.map(String).join(', ')}: ${results.join(', ')}`, () => {
      expect(uids.map((uid) => isSignedIn(uid, test as GateTest))).toEqual(results);
    });
  }
});

describe('a gated entry', () => {
  const api = { openLogin: vi.fn() };
  beforeEach(() => {
    (globalThis as { api?: unknown }).api = api;
  });
  afterEach(() => {
    delete (globalThis as { api?: unknown }).api;
    // Both tests share this mock: without the reset, the second would count two logins where it
    // expects one.
    api.openLogin.mockReset();
  });

  it('asks the host to sign in and does nothing else when nobody is signed in', () => {
    const entry = vi.fn();
    expect(behindLogin('', 'standard', entry)).toBe(false);
    expect(entry).not.toHaveBeenCalled();
    expect(api.openLogin).toHaveBeenCalledOnce();
  });

  it('lets the text "null" through the standard test but not the extended one', () => {
    const entry = vi.fn();
    behindLogin('null', 'standard', entry);
    behindLogin('null', 'extended', entry);
    expect(entry).toHaveBeenCalledOnce();
    expect(api.openLogin).toHaveBeenCalledOnce();
  });
});
