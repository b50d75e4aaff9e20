/**
 * Every action of the server: its parameter keys in address order, the callback names under
 * which its replies arrive, and the type of its reply. The client's request helper and the
 * server's handler table are both typed from this index.
 */
import type * as R from './replies';

export type Via = 'page' | 'shell' | 'both';

export interface ActionDef {
  /** Parameter keys in the order they stand in the address. */
  readonly params: readonly string[];
  /** Keys a request may leave out (one screen sends `phone` where the others send `mobile`). */
  readonly optional?: readonly string[];
  readonly callbacks: readonly string[];
  /** `page`: the screen's own request with a callback; `shell`: through the host's `ajax`. */
  readonly via: Via;
  /** It changes data (or sends a text message): the server refuses it from another site. */
  readonly changes?: true;
  /**
   * The key of the phone number that a verification code proves. Screens send the typed code
   * under `code`, after the other keys; a server that checks codes refuses a wrong one.
   */
  readonly proves?: string;
}

export const actions = {
  activity: { params: [], callbacks: ['showDetails'], via: 'page' },
  AmountPolite: { params: ['cid'], callbacks: ['showContent'], via: 'page' },
  Amountroom: {
    params: ['uid', 'city', 'cid', 'community', 'time', 'phone'],
    callbacks: ['enrollSoon'],
    via: 'page',
    changes: true,
  },
  ApplyActivity: {
    params: ['phone', 'campaign_id', 'id', 'code'],
    optional: ['code'],
    callbacks: ['login'],
    via: 'page',
    changes: true,
    proves: 'phone',
  },
  applyList: { params: ['city'], callbacks: ['communityThumb', 'communityThumb_01'], via: 'page' },
  cancelOrder: { params: ['id'], callbacks: ['cancelOrder'], via: 'page', changes: true },
  /**
   * Whether the code texted to a number is the one typed, for a screen that gates no action of
   * its own (the way to the construction site without sign-in). Spends the code.
   */
  checkCode: {
    params: ['phone', 'code'],
    optional: ['code'],
    callbacks: ['showCheck'],
    via: 'page',
    changes: true,
    proves: 'phone',
  },
  cardGet: { params: ['id'], callbacks: ['showVouchers_1'], via: 'page', changes: true },
  cardList: { params: ['uid'], callbacks: ['showVouchers'], via: 'page' },
  company: { params: ['cid'], callbacks: ['callback3'], via: 'page' },
  Companyaddress: { params: ['uid'], callbacks: ['showAddress'], via: 'page' },
  Companyname: { params: ['cid'], callbacks: ['showCname'], via: 'page' },
  compared: { params: ['id'], callbacks: ['showCompare'], via: 'page' },
  Decoaddress: {
    params: ['uid', 'consignee', 'phone', 'region', 'site'],
    callbacks: ['showAddress'],
    via: 'page',
    changes: true,
  },
  decoDetail: { params: ['id'], callbacks: ['showTeam'], via: 'page' },
  Decoprocess: { params: ['title'], callbacks: ['showProcess'], via: 'page' },
  Decoprodeta: { params: ['id'], callbacks: ['callback3'], via: 'page' },
  delfavorite: { params: ['id'], callbacks: ['showdelete'], via: 'page', changes: true },
  designDetail: { params: ['id'], callbacks: ['showDesignIMG'], via: 'page' },
  designList: { params: ['cid'], callbacks: ['showDesign'], via: 'page' },
  detailAd: { params: ['id'], callbacks: ['callback3'], via: 'page' },
  drawRule: { params: ['cid'], callbacks: ['callback3'], via: 'page' },
  goodDeatil: { params: ['id'], callbacks: ['callback3'], via: 'page' },
  goodSearch: { params: ['uid', 'title'], callbacks: ['showSlist'], via: 'page' },
  goodsList: { params: ['id'], callbacks: ['showSlist'], via: 'page' },
  groupChat: { params: ['uid'], callbacks: ['showChat'], via: 'page' },
  groupList: { params: ['uid'], callbacks: ['showList'], via: 'shell' },
  groupMember: { params: ['id'], callbacks: ['showMember'], via: 'page' },
  indexAd: { params: ['cid', 'city'], callbacks: ['showInit'], via: 'page' },
  Inspiration: { params: ['cid'], callbacks: ['showdecoStyle'], via: 'page' },
  InspirationOne: { params: ['id'], callbacks: ['showStyle'], via: 'page' },
  InspirationOnede: { params: ['id'], callbacks: ['showPic'], via: 'page' },
  integralRule: { params: ['cid'], callbacks: ['showScoresRules'], via: 'page' },
  loginAmount: {
    params: ['uid', 'city', 'cid', 'community'],
    callbacks: ['showCheck'],
    via: 'page',
    changes: true,
  },
  logoutDraw: { params: ['cid'], callbacks: ['showLottery'], via: 'page', changes: true },
  logoutPrize: { params: ['prize_id', 'phone'], callbacks: ['show'], via: 'page', changes: true },
  luckyDraw: { params: ['uid', 'cid'], callbacks: ['showLottery'], via: 'page', changes: true },
  maintain: {
    params: ['uid', 'cid', 'name', 'phone', 'content', 'community'],
    callbacks: ['callback3'],
    via: 'page',
    changes: true,
  },
  makeOrder: { params: ['order'], callbacks: ['showOrder'], via: 'page', changes: true },
  messageList: { params: ['id'], callbacks: ['showMessage', 'newMessage'], via: 'page' },
  myfavorite: { params: ['uid'], callbacks: ['showCollect'], via: 'page' },
  myIntegral: { params: ['uid'], callbacks: ['showScores'], via: 'page' },
  newVerificationCode: {
    params: ['mobile', 'phone'],
    optional: ['mobile', 'phone'],
    callbacks: ['showCode'],
    via: 'both',
    changes: true,
  },
  onlineSite: { params: ['uid'], callbacks: ['showSite'], via: 'page' },
  orderList: {
    params: ['uid', 'type'],
    callbacks: ['showOlist1', 'showOlist2', 'showOlist3', 'showOlist4'],
    via: 'page',
  },
  postMessage: {
    params: ['id', 'uid', 'cid', 'content'],
    callbacks: ['sendMessage'],
    via: 'page',
    changes: true,
  },
  prizeList: { params: ['uid'], callbacks: ['showLotteryRecords'], via: 'page' },
  promotion: { params: ['uid'], callbacks: ['showPromotion'], via: 'page' },
  promotionDeta: { params: ['uid', 'type'], callbacks: ['showPro'], via: 'page' },
  quoPerson: { params: [], callbacks: ['showPerson'], via: 'page' },
  Quotation: {
    params: ['uid', 'cid', 'area', 'city', 'progress', 'style', 'level', 'phone', 'price', 'code'],
    optional: ['code'],
    callbacks: ['showList'],
    via: 'page',
    changes: true,
    proves: 'phone',
  },
  roomSelect: { params: ['id'], callbacks: ['saveBlockData'], via: 'shell' },
  secondClass: {
    params: ['cid', 'title'],
    callbacks: [
      'showSlife',
      'showSbuild',
      'showSfurniture',
      'showSappliances',
      'showStextiles',
      'showSdecorative',
    ],
    via: 'page',
  },
  Service: { params: ['cid'], callbacks: ['callback3'], via: 'page' },
  Shipaddress: {
    params: ['uid', 'consignee', 'phone', 'region', 'site'],
    callbacks: ['showAddress'],
    via: 'page',
    changes: true,
  },
  shopAd: { params: ['cid'], callbacks: ['showAd'], via: 'page' },
  stdetail: { params: ['id'], callbacks: ['showSdetail'], via: 'page' },
  styleList: { params: ['id'], callbacks: ['showInit'], via: 'shell' },
  takeGoods: { params: ['id'], callbacks: ['takeGoods'], via: 'page', changes: true },
  Updatecity: { params: ['uid', 'city'], callbacks: ['showCity'], via: 'page', changes: true },
  Updatenick: { params: ['uid', 'nickname'], callbacks: ['showNickName'], via: 'page', changes: true },
  Updatephone: {
    params: ['uid', 'phone', 'code'],
    optional: ['code'],
    callbacks: ['changePhone'],
    via: 'page',
    changes: true,
    proves: 'phone',
  },
  Updateplot: { params: ['uid', 'plot'], callbacks: ['showCommunity'], via: 'page', changes: true },
  Userinfo: { params: ['uid'], callbacks: ['showIndex', 'showUser', 'showUserInfo'], via: 'page' },
} as const satisfies Record<string, ActionDef>;

export type ActionName = keyof typeof actions;

/** The type of each action's reply, as far as the screens read it. */
export interface ActionReplies {
  activity: R.Campaign;
  AmountPolite: R.OfferExplanation;
  /** Dropped: the screen shows its dialog without waiting. */
  Amountroom: R.Unread;
  ApplyActivity: R.SubsidyClaim;
  applyList: R.CompoundRanking;
  cancelOrder: R.StatusReply;
  checkCode: R.CodeCheck;
  cardGet: R.StatusReply;
  cardList: R.Voucher[];
  company: R.CompanyRecord;
  Companyaddress: R.DeliveryAddress;
  Companyname: R.CompanyName;
  compared: R.ComparisonList;
  Decoaddress: R.ProfileUpdate;
  decoDetail: R.CaseDetail;
  Decoprocess: R.ProcessArticles;
  Decoprodeta: R.ProcessArticle;
  delfavorite: R.StatusReply;
  designDetail: R.DesignWork;
  designList: R.DesignSummary[];
  detailAd: R.AdContent;
  drawRule: R.DrawRules;
  goodDeatil: R.GoodDetail;
  goodSearch: R.GoodsList;
  goodsList: R.GoodsList;
  groupChat: R.ChatMessage[];
  groupList: R.GroupList;
  groupMember: R.GroupMember[];
  indexAd: R.HomeData;
  Inspiration: R.DecorationStyle[];
  InspirationOne: R.StylePictureSet[];
  /** Relative picture paths, in paging order. */
  InspirationOnede: string[];
  /** Only written to the log. */
  integralRule: R.Unread;
  loginAmount: R.EnrolCheck;
  logoutDraw: R.DrawResult;
  logoutPrize: R.PrizeClaim;
  luckyDraw: R.DrawResult;
  maintain: R.RepairResult;
  makeOrder: R.OrderResult;
  messageList: R.CaseMessages;
  myfavorite: R.Favourite[];
  myIntegral: R.PointsRecord;
  newVerificationCode: R.CodeReply;
  onlineSite: R.SiteReply;
  /** null when the user has no order in that state. */
  orderList: R.ShopOrder[] | null;
  /** Dropped: the screen asks for the messages again whatever it says. */
  postMessage: R.Unread;
  prizeList: R.PrizeRecord[];
  promotion: R.TeamCounts;
  promotionDeta: R.PromotionMember[];
  quoPerson: R.TodayQuote[];
  /** `status` 0 when the server proves the number and the code was wrong. */
  Quotation: R.StatusReply;
  roomSelect: R.RoomCatalogue;
  secondClass: R.Subcategories;
  Service: R.ServiceRecord;
  Shipaddress: R.ProfileUpdate;
  shopAd: R.ShopAd[];
  stdetail: R.ComparisonDetail;
  styleList: R.RoomWork;
  takeGoods: R.StatusReply;
  Updatecity: R.ProfileUpdate;
  Updatenick: R.ProfileUpdate;
  Updatephone: R.ProfileUpdate;
  Updateplot: R.ProfileUpdate;
  Userinfo: R.UserProfile;
}

type ParamKey<A extends ActionName> = (typeof actions)[A]['params'][number];
/** The parameter keys of an action. */
export type ParamKeyOf<A extends ActionName> = ParamKey<A>;
type OptionalKey<A extends ActionName> = (typeof actions)[A] extends { optional: readonly (infer K)[] }
  ? K & string
  : never;

/** A parameter value: a text, or a number sent in its decimal form. */
export type ParamValue = string | number;

export type ActionParams<A extends ActionName> = {
  [K in Exclude<ParamKey<A>, OptionalKey<A>>]: ParamValue;
} & { [K in OptionalKey<A>]?: ParamValue };

export type CallbackName<A extends ActionName> = (typeof actions)[A]['callbacks'][number];
export type ActionReply<A extends ActionName> = ActionReplies[A];

export const actionNames = Object.keys(actions) as ActionName[];

export function isActionName(name: string): name is ActionName {
  return Object.hasOwn(actions, name);
}
