/**
 * Every screen of the app by its path (folder and name), as hosts open them. `open` and the
 * shell take only these paths, so a misspelt path fails the type check; a screen being written
 * is listed here before its page exists.
 */
export const screenPaths = [
  // home and the home services
  'home/home',
  'home/oneClickQuote',
  'home/quetoResult',
  'home/oneYuanMeasureHouse',
  'home/selectVillage',
  'home/decorationCase',
  'home/myLottery',
  'home/myLotteryRecord',
  'home/myLotteryRules',
  'home/decorationInspir',
  'home/decorationStyle',
  'home/decoStylePic',
  'home/cityLocation',
  'home/maintenanceCenter',
  'home/explain',
  'home/regionPicker',
  // the brand-deals shop
  'admin/brandDeals',
  'admin/brandDeals_product',
  'admin/brandDeals_shopcart',
  'admin/brandDeals_buyNow',
  'admin/brandDeals_order',
  'admin/brandDeals_orderF',
  'admin/brandDeals_payS',
  'admin/brandDeals_payF',
  'admin/brandDeals_ban',
  // steward services
  'admin/admin',
  'admin/admin_content',
  'admin/site',
  'admin/site_verification',
  'admin/site_compared',
  'admin/site_compared1',
  'admin/site_compared2',
  'admin/process',
  'admin/process_detail',
  'admin/company',
  'admin/company_about',
  'admin/company_honor',
  'admin/company_witness',
  'admin/designIn',
  'admin/designIn_img',
  'admin/groupChat',
  'admin/onlineChat',
  'admin/onlineChat_contacts',
  'admin/onlineChat_img',
  // personal centre
  'my/index',
  'my/login',
  'my/reg',
  'my/setUp',
  'my/myPersonalInfo',
  'my/changeCity',
  'my/changeNickname',
  'my/changePhone',
  'my/changeVillage',
  'my/changeDecoAddress',
  'my/changeRecAddress',
  'my/collection',
  'my/collection_img',
  'my/myScore',
  'my/myScoreRules',
  'my/vouchers',
  'my/spread',
  'my/merchants',
  'my/myOrder',
  // subsidy campaign
  'diy/diy',
  // the photo compositor's pages
  'compositor/template',
  'compositor/room',
  'compositor/roomBuiltin',
] as const;

export type ScreenPath = (typeof screenPaths)[number];
export type Folder = ScreenPath extends `${infer F}/${string}` ? F : never;

const known: ReadonlySet<string> = new Set(screenPaths);

export function isScreenPath(path: unknown): path is ScreenPath {
  return typeof path === 'string' && known.has(path);
}
