/**
 * Personal centre: favourites, profile edits, points, vouchers and the promotion team.
 */
import type { Id, Num } from './common';

// --- favourites (myfavorite; delfavorite is not read) ---

export interface Favourite {
  /** Keys the delete request. */
  id: Id;
  /** Relative path of the favourite picture. */
  logo: string;
}

// --- profile edits (Updatecity, Updateplot, Updatenick, Shipaddress, Decoaddress, Updatephone) ---

export interface ProfileUpdate {
  /** 1 on success. */
  status: Num;
  /** Why a change was refused, in words the screen may show. */
  message?: string;
}

// --- points (myIntegral; integralRule is only logged) ---

export interface PointEntry {
  /** The points earned by this record. */
  integral: Num;
  /** The reason text. */
  type: string;
  /** How many days ago the points were earned; 0 means today. */
  time: Num;
}

export interface PointsRecord {
  /** The user's current points, a whole number. */
  integral: Num;
  /** In display order. */
  record: PointEntry[];
}

// --- vouchers (cardList; cardGet is not read) ---

export interface Voucher {
  /** Keys the claim request. */
  id: Id;
  /** 0 not yet claimed, 1 claimed; any other value is shown as expired. */
  status: Num;
  /** End of validity as Unix time, in seconds. */
  time: Num;
  /** Amount in yuan, shown as it comes. */
  money: Num;
  /** End of validity as display text. */
  date: string;
}

// --- promotion team (promotion, promotionDeta) ---

export interface TeamCounts {
  /** Number of members of tier 1. */
  first: Num;
  /** Number of members of tier 2. */
  second: Num;
  /** Number of members of tier 3. */
  third: Num;
}

export interface PromotionMember {
  /** Relative path of the member's photo. */
  logo: string;
  nickname: string;
  /** The member's number of orders. */
  total: Num;
  /** The member's sales in yuan, shown as it comes. */
  prices: Num;
}
