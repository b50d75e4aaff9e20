import { call } from './bridge';

/** The four tests of whether a user is signed in, by what counts as "no user". */
export type GateTest = 'standard' | 'extended' | 'personalCentre' | 'absentOnly';

/** The `uid` values that mean nobody is signed in, by test. */
export const noUserValues: Record<GateTest, readonly string[]> = {
  standard: [''],
  extended: ['', 'null'],
  personalCentre: ['', '0', 'null'],
  absentOnly: [],
};

export function isSignedIn(uid: string | null | undefined, test: GateTest): boolean {
  if (uid === undefined || uid === null) return false;
  return !noUserValues[test].includes(uid);
}

/**
 * Runs the entry only for a signed-in user; otherwise asks the host to sign in and does
 * nothing else. Returns whether the entry ran.
 */
export function behindLogin(uid: string | null | undefined, test: GateTest, entry: () => void): boolean {
  if (!isSignedIn(uid, test)) {
    call('openLogin');
    return false;
  }
  entry();
  return true;
}
