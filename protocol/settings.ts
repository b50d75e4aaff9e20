/**
 * Every key of the settings store, with who writes it and the form of its value.
 * Values are always texts; `form` says what the text holds.
 */

export type ValueForm =
  | 'text' // free text
  | 'id' // an id, the decimal text of a number where the server sends one
  | 'number' // decimal text of a number
  | 'flag' // a fixed marker text such as "1" or "true"
  | 'path' // relative picture path beginning with "/"
  | 'address' // full address
  | 'json' // JSON text
  | 'cart'; // a prefix character followed by JSON text (the cart records)

export interface KeyInfo {
  form: ValueForm;
  /** Who writes it: "shell" or screen paths. */
  writers: readonly string[];
  meaning: string;
}

const shell = ['shell'] as const;

/** Keys the host writes; no screen writes them. */
export const shellKeys = {
  wedgt: {
    form: 'address',
    writers: shell,
    meaning: 'base address of server actions; an action name is appended',
  },
  url: { form: 'address', writers: shell, meaning: 'origin of pictures and server pages' },
  uid: { form: 'id', writers: shell, meaning: 'signed-in user; absent or empty while nobody is signed in' },
  cid: { form: 'id', writers: shell, meaning: 'the company' },
  localcity: { form: 'text', writers: shell, meaning: 'current city, without the word for city' },
  localprovince: { form: 'text', writers: shell, meaning: 'current province, without the word for province' },
  isInternet: { form: 'flag', writers: shell, meaning: '"1" while the device has a network connection' },
  screenW: { form: 'number', writers: shell, meaning: 'device screen width' },
  screenH: { form: 'number', writers: shell, meaning: 'device screen height' },
  logoName: { form: 'text', writers: shell, meaning: "the product's display name in the quote result" },
  dlTip: { form: 'text', writers: shell, meaning: 'what the estimate leaves out, shown in parentheses' },
  redPoint: { form: 'flag', writers: shell, meaning: '"true" while there is a new voucher' },
  version: { form: 'text', writers: shell, meaning: "the app's version" },
  textSize: {
    form: 'flag',
    writers: shell,
    meaning:
      'text size of every screen: "standard" (标准), "large" (大) or "xlarge" (特大); absent is standard',
  },
} as const satisfies Record<string, KeyInfo>;

/** The values of `textSize`, smallest first, with the labels a shell shows for them. */
export const textSizes = ['standard', 'large', 'xlarge'] as const;
export type TextSize = (typeof textSizes)[number];
export const textSizeLabels: Record<TextSize, string> = { standard: '标准', large: '大', xlarge: '特大' };

/** Values one screen writes just before it opens the screen that reads them. */
export const handOffKeys = {
  caseid: { form: 'id', writers: ['home/home', 'admin/company'], meaning: 'tapped decoration case' },
  Ad_id: {
    form: 'id',
    writers: ['home/home', 'admin/brandDeals', 'admin/process'],
    meaning: 'advertisement whose content opens, or the tapped process step',
  },
  Ad_img: {
    form: 'path',
    writers: ['home/home', 'admin/brandDeals'],
    meaning: "tapped advertisement's picture",
  },
  banner_data: {
    form: 'text',
    writers: ['admin/brandDeals'],
    meaning: 'screen name showing a shop advertisement',
  },
  proID: { form: 'id', writers: ['admin/brandDeals'], meaning: 'tapped good' },
  goodbuy: { form: 'json', writers: ['admin/brandDeals_product'], meaning: 'buy-now record' },
  PayOrder: { form: 'json', writers: ['admin/brandDeals_shopcart'], meaning: 'settle record' },
  adminS: { form: 'text', writers: ['admin/admin'], meaning: '"insurance", "loan" or "detect"' },
  site_id: { form: 'id', writers: ['admin/site'], meaning: 'first photo of the tapped construction step' },
  site_T: { form: 'text', writers: ['admin/site'], meaning: 'title of the tapped construction step' },
  com1_id: { form: 'id', writers: ['admin/site_compared'], meaning: 'tapped comparison pair' },
  IMGlogo: { form: 'path', writers: ['admin/site_compared1'], meaning: 'standard picture of a comparison' },
  IMGicon: { form: 'path', writers: ['admin/site_compared1'], meaning: 'site picture of a comparison' },
  Design_id: { form: 'id', writers: ['admin/designIn'], meaning: 'tapped design' },
  chat_groupID: { form: 'id', writers: ['admin/groupChat'], meaning: 'tapped chat group' },
  styleid: { form: 'id', writers: ['home/decorationInspir'], meaning: 'tapped decoration style' },
  styleTitle: { form: 'text', writers: ['home/decorationInspir'], meaning: 'title of the tapped style' },
  picid: { form: 'id', writers: ['home/decorationStyle'], meaning: 'tapped picture set' },
  budget: { form: 'number', writers: ['home/oneClickQuote'], meaning: 'budget typed by the user, in yuan' },
  community: {
    form: 'text',
    writers: ['home/selectVillage', 'my/changeVillage'],
    meaning: "user's residential compound as last typed",
  },
  phoneCity: { form: 'text', writers: ['home/home'], meaning: "company's phone number from the home data" },
  phone: { form: 'text', writers: ['my/index', 'my/changePhone'], meaning: "the user's phone number" },
  headPic: { form: 'address', writers: ['my/index'], meaning: 'address of the user photo shown' },
  Nname: { form: 'text', writers: ['my/index'], meaning: 'nickname shown' },
  Cimg_id: { form: 'id', writers: ['my/collection'], meaning: 'tapped favourite' },
  Cimg_src: {
    form: 'address',
    writers: ['my/collection'],
    meaning: "full address of the favourite's picture",
  },
  type_promotion: {
    form: 'number',
    writers: ['my/spread'],
    meaning: 'member level of the tapped tier: 1, 2 or 3',
  },
} as const satisfies Record<string, KeyInfo>;

/** Replies a screen keeps for its next start. */
export const cacheKeys = {
  adInfo: { form: 'json', writers: ['home/home'], meaning: 'last indexAd reply' },
  Inspiration: { form: 'json', writers: ['home/decorationInspir'], meaning: 'last Inspiration reply' },
  templateWork: {
    form: 'json',
    writers: ['compositor/template'],
    meaning: 'the photo compositor’s work as last saved; it starts from it',
  },
} as const satisfies Record<string, KeyInfo>;

/** Prefix of the room-style compositor's stored block data: `block_` + block name. */
export const blockKeyPrefix = 'block_';

/** Read by the host's share controls. */
export const shareKeys = {
  shareImg: { form: 'path', writers: ['screens that share'], meaning: 'picture to share' },
  shareTitle: { form: 'text', writers: ['admin/process'], meaning: 'title of the item to share' },
  shareContent: {
    form: 'text',
    writers: ['home/explain', 'admin/brandDeals_ban', 'admin/process'],
    meaning: 'text to share',
  },
} as const satisfies Record<string, KeyInfo>;

export const cartKeys = {
  ShoppingCart: { form: 'cart', writers: ['cart model'], meaning: 'the shopping cart' },
  orderdetail: { form: 'cart', writers: ['order model'], meaning: 'the order detail' },
} as const satisfies Record<string, KeyInfo>;

/** Written by screens for the host; no screen reads them. */
export const keptForShellKeys = {
  city: { form: 'text', writers: ['home/home', 'home/cityLocation'], meaning: 'city last chosen' },
  cityData: { form: 'text', writers: ['my/changeCity'], meaning: 'city just typed' },
  nickname: { form: 'text', writers: ['my/changeNickname'], meaning: 'nickname just typed' },
  myScores: { form: 'number', writers: ['my/myScore'], meaning: "user's points from the last points reply" },
  campaign_id: { form: 'id', writers: ['diy/diy'], meaning: 'campaign shown' },
  username: { form: 'text', writers: ['my/login'], meaning: 'a fixed sample user name' },
} as const satisfies Record<string, KeyInfo>;

export const settingsKeys = {
  ...shellKeys,
  ...handOffKeys,
  ...cacheKeys,
  ...shareKeys,
  ...cartKeys,
  ...keptForShellKeys,
};

export type SettingsKey = keyof typeof settingsKeys | `${typeof blockKeyPrefix}${string}`;
export type ShellKey = keyof typeof shellKeys;
export type HandOffKey = keyof typeof handOffKeys;
