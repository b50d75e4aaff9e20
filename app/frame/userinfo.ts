import type { CallbackName } from '../../protocol/actions';
import type { AddressRecord, UserProfile } from '../../protocol/replies';
import { type Steps, send } from './request';
import { frameValues } from './values';

/** Requests the signed-in user's profile; `uid` is sent unchanged, also when empty. */
export function requestUserinfo(callback: CallbackName<'Userinfo'>, steps?: Steps<UserProfile>): void {
  send('Userinfo', { uid: frameValues().uid ?? '' }, callback, steps);
}

/** Whether the profile names a user the server knows. */
export function isKnownUser(profile: UserProfile | null | undefined): boolean {
  const uid = profile?.uid;
  return uid !== undefined && uid !== null && uid !== '' && uid !== 'null';
}

/** The address record of a type that the forms show: the last one of that type. */
export function addressOfType(profile: UserProfile, type: 0 | 1): AddressRecord | undefined {
  const records = profile.address ?? [];
  let found: AddressRecord | undefined;
  for (const record of records) if (Number(record.type) === type) found = record;
  return found;
}
