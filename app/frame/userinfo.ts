import type { CallbackName } from '../../protocol/actions';
import type { AddressRecord, UserProfile } from '../../protocol/replies';
import { hasValue, looseEquals } from './reply';
import { type Steps, send } from './request';
import { frameValues } from './values';

/** Requests the signed-in user's profile; `uid` is sent unchanged, also when empty. */
export function requestUserinfo(callback: CallbackName<'Userinfo'>, steps?: Steps<UserProfile>): void {
  send('Userinfo', { uid: frameValues().uid ?? '' }, callback, steps);
}

/** Whether the profile names a user the server knows: its `uid` is neither empty, absent nor "null". */
export function isKnownUser(profile: UserProfile | null | undefined): boolean {
  const uid = profile?.uid;
  return hasValue(uid) && uid !== 'null';
}

/** The address record of a type that the forms show: the last one of that type. */
export function addressOfType(profile: UserProfile, type: 0 | 1): AddressRecord | undefined {
  const records = profile.address ?? [];
  let found: AddressRecord | undefined;
  // loosely, so a type of "1" counts but a missing or empty one is no decoration address
  for (const record of records) if (looseEquals(record.type, type)) found = record;
  return found;
}
