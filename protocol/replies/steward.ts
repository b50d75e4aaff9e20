/**
 * Steward services: service texts, chat groups, construction site and its comparisons,
 * decoration process, company introduction, design works and chats.
 */
import type { Id, NoRecords, Num } from './common';

// --- service texts (Service) and chat groups (groupList) ---

export interface ServiceRecord {
  /** Rich text: the decoration-insurance service. */
  insurance: string;
  /** Rich text: the decoration-loan service. */
  loan: string;
  /** Rich text: the environmental-testing service. */
  detect: string;
}

export interface ChatGroup {
  /** Opens the group in the host's chat. */
  id: Id;
  /** Relative path of the group picture. */
  logo: string;
  group_name: string;
}

export interface GroupList {
  /** Absent or a no-records form when the user belongs to no group. */
  group?: ChatGroup[] | NoRecords;
}

/** The answer of `checkCode`: 1 when the typed code is the one texted to the number, else 0. */
export interface CodeCheck {
  status: Num;
}

// --- construction site (onlineSite) ---

export interface SiteHome {
  /** Relative path of the banner picture. */
  logo: string;
  /** Location text, shown as it comes. */
  city: string;
  /** Floor area in square metres, shown as it comes. */
  area: Num;
  /** Layout text, such as the number of bedrooms. */
  model: string;
}

export interface SiteTeamMember {
  /** Empty when the member has none. */
  phone: string;
  /** Relative path of the member's photo. */
  logo: string;
  nickname: string;
  /** The member's role. */
  position: string;
}

export interface StepPhoto {
  /** The id of a step's first photo keys the step's comparison. */
  id: Id;
  /** Relative path of the photo. */
  logo: string;
}

/** One photo list per construction step; null or absent when the step has none. */
export type StepPhotos = StepPhoto[] | null;

export interface SiteRecord {
  /** Absent or null when the user has no site. */
  room?: SiteHome | null;
  /** In display order. */
  my_team: SiteTeamMember[];
  /** 电路施工 */
  list_1?: StepPhotos;
  /** 水路施工 */
  list_2?: StepPhotos;
  /** 防水工程施工 */
  list_3?: StepPhotos;
  /** 地面瓷砖铺贴 */
  list_4?: StepPhotos;
  /** 地面泥水找平 */
  list_5?: StepPhotos;
  /** 砌墙工程 */
  list_6?: StepPhotos;
  /** 木器漆面漆施工 */
  list_7?: StepPhotos;
  /** 乳胶漆面漆施工 */
  list_8?: StepPhotos;
  /** 石膏板乳胶漆基层施工 */
  list_9?: StepPhotos;
}

/** An empty text or null, like a record without `room`, means the user has no site. */
export type SiteReply = SiteRecord | '' | null;

// --- site comparison (compared, stdetail) ---

export interface ComparisonPair {
  /** Keys the detail request. */
  id: Id;
  /** Relative path of the standard's picture. */
  icon: string;
  /** Relative path of the site picture. */
  logo: string;
  /** Completion date text of the step; read from the first pair. */
  finish_time: string;
}

export interface ComparisonList {
  /** In display order; at least one. */
  img: ComparisonPair[];
}

export interface ComparisonDetail {
  /** Relative path of the picture shown with the title and explanation. */
  logo: string;
  /** Title of the standard. */
  title: string;
  /** Explanation of the standard. */
  content: string;
  /** Relative path of the picture shown under "我家现场". */
  icon: string;
}

// --- decoration process (Decoprocess, Decoprodeta) ---

export interface ProcessArticleSummary {
  /** Keys the article request. */
  id: Id;
  /** Relative path of the article's picture. */
  icon: string;
  title: string;
  /** A short description. */
  description: string;
}

/** In display order; anything but a list (such as null) means the stage has no articles. */
export type ProcessArticles = ProcessArticleSummary[] | null;

export interface ProcessArticle {
  title: string;
  /** Date and time text. */
  create_time: string;
  /** Rich text: the article. */
  content: string;
}

// --- company introduction (company) ---

export interface Testimonial {
  /** Relative path of the customer's photo. */
  cuslogo: string;
  cusname: string;
  /** Date and time text. */
  custime: string;
  cuscontent: string;
}

export interface CompanyRecord {
  /** Relative paths of the carousel pictures, in display order. */
  logo: string[];
  /** Rich text: the company introduction. */
  introduction: string;
  /** Relative paths of the pictures of the company's honours. */
  honor: string[];
  /** In display order. */
  witness: Testimonial[];
}

// --- design works (designList, designDetail) ---

export interface DesignSummary {
  /** Keys the work request. */
  id: Id;
  /** Relative path of the work's cover picture. */
  pics: string;
  title: string;
}

export interface DesignWork {
  title: string;
  /** Relative paths of the work's pictures, in display order; at least one. */
  pics: string[];
}

// --- chats (groupChat, groupMember) ---

export interface ChatMessage {
  /** The author's id; the signed-in user's own messages stand on the right. */
  uid: Id;
  /** Relative path of the author's photo. */
  logo: string;
  /** The author's role. */
  position: string;
  /** The message text. */
  chat: string;
}

export interface GroupMember {
  /** Empty when the member has none. */
  phone: string;
  /** Relative path of the member's photo. */
  logo: string;
  /** The member's role. */
  position: string;
}
