/*
 * Pins down two readings of a profile reply whose fields arrive in mixed forms: whether its uid
 * names a known user, and which address record counts for a type. Both functions are given plain
 * objects, so no request is sent and no state is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import type { AddressRecord, UserProfile } from '../../protocol/replies';
import { addressOfType, isKnownUser } from './userinfo';

describe('a known user', () => {
  // 'missing' is a marker for a profile without the uid key. Number 0 and text '0' differ on
  // purpose: the number counts as no user, the text as a real uid.
  const cases: Array<[UserProfile['uid'] | 'missing', boolean]> = [
    ['missing', false],
    [null, false],
    ['', false],
    [0, false],
    ['null', false],
    ['17', true],
    [17, true],
    ['0', true],
  ];
  for (const [uid, known] of cases) {
    it(`profile uid ${JSON.stringify(uid)} is ${known ? 'known' : 'unknown'}`, () => {
      const profile: UserProfile = uid === 'missing' ? {} : { uid };
      expect(isKnownUser(profile)).toBe(known);
    });
  }
});

describe('the address record of a type', () => {
  // The cast lets a record carry a type the protocol does not declare, such as null or ''. The
  // site letter tells which record was picked.
  const record = (type: unknown, site: string) =>
    ({ type, consignee: '', phone: '', region: '', site }) as AddressRecord;

  it('takes the last record of the type, whether the type is a number or its text', () => {
    const profile = { address: [record(0, 'a'), record(1, 'b'), record('0', 'c'), record('1', 'd')] };
    expect(addressOfType(profile, 0)?.site).toBe('c');
    expect(addressOfType(profile, 1)?.site).toBe('d');
  });

  it('does not take a record without a type for the decoration address', () => {
    // JavaScript's own == holds '' equal to 0, so a plain comparison would pick record c here
    // instead of a.
    const profile = { address: [record(0, 'a'), record(null, 'b'), record('', 'c')] };
    expect(addressOfType(profile, 0)?.site).toBe('a');
  });

  it('finds nothing in an empty or absent list', () => {
    expect(addressOfType({ address: [] }, 0)).toBeUndefined();
    expect(addressOfType({ address: null }, 1)).toBeUndefined();
    expect(addressOfType({}, 1)).toBeUndefined();
  });
});
