/**
 * Home and decoration services: home data and advertisements, quote, house inspection sign-up,
 * decoration cases, the prize wheel, inspiration pictures, repair and the offer explanation.
 */
import type { Id, NoRecords, Num } from './common';

// --- home data (indexAd) and advertisement content (detailAd) ---

export interface HomeAd {
  id: Id;
  /** Relative path of the advertisement picture. */
  logo: string;
}

export interface HomeCase {
  id: Id;
  /** Relative path of the case picture. */
  logo: string;
  /** The owner's name as shown. */
  owner: string;
  /** House type. */
  model: string;
  /** Floor area with its unit. */
  area: string;
}

export interface HomeData {
  /** The company's phone number for the city. */
  phone: string;
  /** In carousel order. */
  ad: HomeAd[];
  /** Same-city cases in display order; absent when the city has no cases. */
  list?: HomeCase[] | null;
}

export interface AdContent {
  id: Id;
  /** Rich text; empty or absent when the advertisement has no content. */
  introduction?: string | null;
  /** The advertisement's title, used as share text. */
  title: string;
}

// --- one-click quote (quoPerson; Quotation is not read) ---

/** One user who got an estimate today; only the number of them is read. */
export type TodayQuote = Record<string, unknown>;

// --- house inspection sign-up (applyList, loginAmount; Amountroom is not read) ---

export interface CompoundRank {
  /** Name of the residential compound. */
  community: string;
  /** Number of owners who have enrolled in it. */
  number: Num;
}

/** In ranking order, or a no-records form when the city has none. */
export type CompoundRanking = CompoundRank[] | NoRecords;

export interface EnrolCheck {
  /** 0 when the user is already enrolled; any other value when the enrolment has been taken. */
  status: Num;
}

// --- decoration case (decoDetail, messageList; postMessage is not read) ---

export interface CaseTeamMember {
  /** Relative path of the member's photo. */
  logo: string;
  nickname: string;
  /** The member's role; "用户" marks a member who is not shown. */
  position: string;
}

export interface CaseDetail {
  /** Relative paths of the case's pictures, in carousel order. */
  icon: string[];
  /** In display order. */
  team: CaseTeamMember[];
}

export interface CaseMessage {
  /** Relative path of the author's photo; null when the author has none. */
  logo: string | null;
  /** Null when the author has none. */
  nickname: string | null;
  /** When the message was left, as text. */
  time: string;
  content: string;
}

/** Newest first, or a no-records form when the case has none. */
export type CaseMessages = CaseMessage[] | NoRecords;

// --- prize wheel (luckyDraw, logoutDraw, logoutPrize, prizeList, drawRule) ---

export interface DrawResult {
  /** 4: not enough points; 2: no draws left today; any other value or absent: a prize was drawn. */
  msg?: Num | null;
  /** The drawn sector's prize number, 1 to 9; any other value or absent is the tenth sector. */
  awards?: Num | null;
  /** Id of the drawn prize, used to claim it by phone; sent with a prize. */
  prize_id?: Id;
  /** The prize's name; sent with a prize. */
  prize?: string;
}

export interface PrizeClaim {
  /** 1 when the prize has been claimed; any other value is a failure. */
  status: Num;
}

export interface PrizeRecord {
  /** The prize's name. */
  prize: string;
  /** When it was drawn, as text. */
  time: string;
}

export interface DrawRules {
  /** Rich text: the rules. */
  rele: string;
}

// --- inspiration and style pictures (Inspiration, InspirationOne, InspirationOnede) ---

export interface DecorationStyle {
  id: Id;
  /** Relative path of the style's picture. */
  icon: string;
  /** The style's name; a style without one cannot be opened. */
  title?: string | null;
}

export interface StylePictureSet {
  id: Id;
  /** Relative path of the set's cover picture. */
  cover_id: string;
  /** The set's caption. */
  title: string;
}

// --- repair and the offer explanation (maintain, AmountPolite) ---

export interface RepairResult {
  /** -1 when this user has already applied; any other value when the application has been taken. */
  status: Num;
}

export interface OfferExplanation {
  /** Used as share text. */
  title: string;
  /** Relative path of the explanation's picture, used as share picture. */
  logo: string;
  /** Rich text: the explanation. */
  introduction: string;
}
