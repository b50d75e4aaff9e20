/**
 * Reply records of the server's actions, with the fields that screens read.
 * Numbers that the server may send as texts are typed `Num` (the reply tests compare loosely).
 */

/** A number, or its decimal text. */
export type Num = number | string;
/** An id as the server sends it. */
export type Id = number | string;

// --- home data (indexAd) and advertisement content (detailAd) ---

export interface HomeAd {
  id: Id;
  /** Relative path of the advertisement picture. */
  logo: string;
}

export interface HomeCase {
  id: Id;
  logo: string;
  owner: string;
  model: string;
  /** Floor area with its unit. */
  area: string;
}

export interface HomeData {
  /** The company's phone number for the city. */
  phone: string;
  ad: HomeAd[];
  /** Absent when the city has no cases. */
  list?: HomeCase[] | null;
}

export interface AdContent {
  id: Id;
  /** Rich text; empty or absent when the advertisement has no content. */
  introduction?: string | null;
  title?: string;
}

// --- user profile (Userinfo) ---

export interface AddressRecord {
  /** 0 decoration address, 1 delivery address. */
  type: Num;
  consignee: string;
  phone: string;
  /** Stored form: spaces as "-", "#" as "|". */
  region: string;
  site: string;
}

export interface UserProfile {
  /** Absent, empty or "null" when the server knows no such user. */
  uid?: Id | null;
  logo?: string;
  nickname?: string;
  integral?: Num;
  phone?: string;
  city?: string;
  plot?: string;
  address?: AddressRecord[] | null;
}
