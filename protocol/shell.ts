import type { ScreenPath } from './screens';

/**
 * The object `api` that a host (native shell or the web shell) gives every screen.
 * Calls are synchronous and every argument is a text.
 */

/** Operations that open a screen under a title; the host adds a title bar. */
export const openingOperations = [
  'Normal',
  'houseMeasure',
  'lottery',
  'score',
  'compare',
  'NormalWithSave',
  'NormalWithShare',
  'shareAd',
  'shareArticle',
  'shareRepair',
] as const;
export type OpeningOperation = (typeof openingOperations)[number];

/** What opens a screen: an opening operation, or `shareLottery` given a path and a title. */
export type ScreenOpener = OpeningOperation | 'shareLottery';

/** Openers whose title bar has a Save button that calls the screen's `save()`. */
export const savingOperations: readonly ScreenOpener[] = ['NormalWithSave'];
/** Openers whose title bar shares `shareImg`, `shareTitle` and `shareContent`. */
export const sharingOperations: readonly ScreenOpener[] = [
  'NormalWithShare',
  'shareAd',
  'shareArticle',
  'shareRepair',
  'shareLottery',
];

/** Opens the screen at `path` under `title`; a path the app does not have does not compile. */
type Open = (path: ScreenPath, title: string) => void;

export interface ShellApi {
  /** Stored text, or nothing for a key never written. */
  getConfig(key: string): string | null | undefined;
  setConfig(key: string, value: string): void;
  log(tag: string, text: string): void;
  showToast(text: string): void;
  StopProgress(): void;
  finishLoad(): void;

  Normal: Open;
  houseMeasure: Open;
  lottery: Open;
  score: Open;
  compare: Open;
  NormalWithSave: Open;
  NormalWithShare: Open;
  shareAd: Open;
  shareArticle: Open;
  shareRepair: Open;
  /** With a path and a title it opens like `shareAd`; with one text it shares that text. */
  shareLottery(...args: [path: ScreenPath, title: string] | [text: string]): void;
  shareRegistration(text: string): void;
  /** Shares the picture under `shareImg`. */
  share(): void;
  shareOrder(picture: string, name: string, id: string): void;

  back(): void;
  /** Closes the screen and calls `name(value)` on the screen below. */
  FinishWithResult(value: string, name: string): void;
  refreshWeb(): void;
  refreshCollect(): void;

  /** The host's sign-in; it writes `uid` when it succeeds. */
  openLogin(): void;
  makeCall(number: string): void;
  /** Performs a GET and calls the screen's operation `name` with the reply body as text. */
  ajax(address: string, method: 'get', name: string): void;
  /** The address from which to show a remote picture (a local copy or the address itself). */
  getHttpImg(address: string): string;
  connectChat(reply: string): void;
  openGroupChat(groupId: string): void;
  /** Shows the user's photo; may end with `changeHeaderPic(path)` on the screen. */
  showHeaderPic(address: string, uid: string): void;
  /** Carries out the payment of a just-made order (the `makeOrder` reply as JSON text). */
  orderSuccess(reply: string): void;
  /** Pays an order from the orders list (order JSON text); ends with `paySuccessBack(status)`. */
  orderSuccessBack(order: string): void;
  checkVersion(): void;
  existLogin(): void;
  goHome(): void;
  collectPic(record: string, width: string, height: string): void;
  sharePic(record: string, width: string, height: string): void;
}

export type ShellOperation = keyof ShellApi;

/** Every operation name of `api`, in the order of the interface table. */
export const shellOperations = [
  'getConfig',
  'setConfig',
  'log',
  'showToast',
  'StopProgress',
  'finishLoad',
  ...openingOperations,
  'shareLottery',
  'shareRegistration',
  'share',
  'shareOrder',
  'back',
  'FinishWithResult',
  'refreshWeb',
  'refreshCollect',
  'openLogin',
  'makeCall',
  'ajax',
  'getHttpImg',
  'connectChat',
  'openGroupChat',
  'showHeaderPic',
  'orderSuccess',
  'orderSuccessBack',
  'checkVersion',
  'existLogin',
  'goHome',
  'collectPic',
  'sharePic',
] as const satisfies readonly ShellOperation[];

/**
 * Operations that the host calls on a screen's window, by evaluating `name(value)`.
 * Each takes at most one text.
 */
export interface ScreenOperations {
  importJs(text: string): void;
  /**
   * Every framed screen: a user signed in (`uid` already written). The screen keeps what was typed
   * and acts for the new user from then on; the host calls it instead of reloading the page.
   */
  userChanged(uid: string): void;
  callPhone(): void;
  cityChange(city: string): void;
  save(): void;
  setCity(value: string): void;
  setDistract(value: string): void;
  setNickname(value: string): void;
  setDecoAddress(value: string): void;
  setRecAddress(value: string): void;
  setVillage(value: string): void;
  changeHeaderPic(path: string): void;
  setPhone(value: string): void;
  share(): void;
  paySuccessBack(status: string): void;
  goRecord(): void;
  goRules(): void;
  /** `admin/admin`: the group list the host fetched for its chat, as text, handed on unread. */
  showList(text: string): void;
  /** `admin/process_detail`: an article as JSON text, shown as it comes. */
  showPdetail(text: string): void;
}

export type ScreenOperation = keyof ScreenOperations;

/** The event that the host dispatches on `admin/brandDeals_product`'s window when the cart changed. */
export const cartUpdateEvent = 'Update_Cart';

/**
 * The event that the host dispatches on a screen's window when the screen is in view again: the
 * screen above it closed, or its tab was chosen again. Screens showing stored state read it anew.
 */
export const screenShownEvent = 'Screen_Shown';

/** The four root screens, opened by the host itself as its tabs. */
export const rootScreens = [
  'home/home',
  'admin/admin',
  'diy/diy',
  'my/index',
] as const satisfies readonly ScreenPath[];
export type RootScreen = (typeof rootScreens)[number];
