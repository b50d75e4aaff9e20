/**
 * Frame: the user profile (`Userinfo`) and the phone verification code (`newVerificationCode`).
 */
import type { Id, Num } from './common';

export interface AddressRecord {
  /** 0 decoration address, 1 delivery address. */
  type: Num;
  /** Name of the contact person. */
  consignee: string;
  /** The contact's phone number. */
  phone: string;
  /** Province, city and district; stored form: spaces as "-", "#" as "|". */
  region: string;
  /** Street address, in the same stored form. */
  site: string;
}

/** The user's profile. For a user the server does not know, only `uid` need be sent. */
export interface UserProfile {
  /** Absent, empty or "null" when the server knows no such user. */
  uid?: Id | null;
  /** Relative path of the user's photo. */
  logo?: string;
  nickname?: string;
  /** The user's points, a whole number. */
  integral?: Num;
  phone?: string;
  /** The user's city, as text. */
  city?: string;
  /** Name of the user's residential compound. */
  plot?: string;
  /** Empty or absent when the user has none; of several records of one type the last counts. */
  address?: AddressRecord[] | null;
}

export interface CodeReply {
  /** "Success" when the code has been sent; any other value is a failure. */
  status: string;
  /**
   * The code that was sent, as text, from a server that leaves the comparison to the phone;
   * absent when the server checks the code sent with the gated action; empty when none was sent.
   */
  code?: string;
  /** Why no code was sent. */
  message?: string;
}
