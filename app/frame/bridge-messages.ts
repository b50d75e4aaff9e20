/**
 * `api` for a shell that takes each call as a message posted to a named handler
 * (`window.webkit.messageHandlers.<name>.postMessage`). Calls return nothing and wait for nothing.
 * A shell loads the built file (dist/bridge/api-messages.js) instead of injecting `api` itself.
 */
import type { ShellApi, ShellOperation } from '../../protocol/shell';

export type Message = Record<string, string>;

export interface MessageHandler {
  postMessage(message: Message): void;
}

export interface MessageHost {
  webkit?: { messageHandlers?: Record<string, MessageHandler | undefined> };
  api?: unknown;
  console?: Pick<Console, 'error' | 'warn'>;
}

type Open = (filePath: string, title: string) => void;

export interface MessageApi {
  postMessage(msg: string): void;
  ajax(url: string, method: string, jscallback: string): void;
  /** Screens call `log(tag, text)`; both travel in `msg`. */
  log(tag: string, text?: string): void;
  setConfig(key: string, value: string): void;
  /** The value would come later through a call of `callback`; screens reading it directly get nothing. */
  getConfig(key: string, callback?: string): undefined;
  Normal: Open;
  Groupchat: Open;
  Head(string: string, title: string): void;
  showHeaderPic(string: string, title: string): void;
  back(): void;
  NormalWithShare(string: string, title: string): void;
  collectPic(curcollect: string, Pagewidth: string, appHeight: string): void;
  sharePic(curcollect: string, Pagewidth: string, appHeight: string): void;
  /** Screens call `FinishWithResult(value, name)`: the value goes as `url`, the name as `title`. */
  FinishWithResult(url: string, title: string): void;
  NormalWithSave: Open;
  NormalS: Open;
  existLogin(): void;
  showToast(information: string): void;
  orderSuccess(data: string): void;
  /** The picture goes as `string`; the product's name and id travel beside it. */
  shareOrder(string: string, name?: string, id?: string): void;
  Image(string: string): void;
  houseMeasure: Open;
  openLogin(): void;
  makeCall(phoneNumber: string): void;
}

/** Operations of the screens' `api` that this form has no handler for. */
export const missingOperations = [
  'StopProgress',
  'finishLoad',
  'getHttpImg',
  'shareAd',
  'shareRepair',
  'shareLottery',
  'shareRegistration',
  'shareArticle',
  'share',
  'compare',
  'connectChat',
  'openGroupChat',
  'score',
  'lottery',
  'refreshWeb',
  'refreshCollect',
  'orderSuccessBack',
  'checkVersion',
  'goHome',
] as const satisfies readonly Exclude<ShellOperation, keyof MessageApi>[];

/** Builds the object; each call posts one message to the handler of its name. */
export function createMessageApi(host: MessageHost): MessageApi {
  const post = (handler: string, message: Message = {}): void => {
    const target = host.webkit?.messageHandlers?.[handler];
    if (!target) {
      // a shell without this handler: the call is dropped, never thrown into the screen
      host.console?.warn(`api: no message handler "${handler}"`);
      return;
    }
    target.postMessage(message);
  };
  const open =
    (handler: string): Open =>
    (filePath, title) =>
      post(handler, { filePath, title });
  const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

  return {
    postMessage: (msg) => post('btnclicked', { buttonId: 'pressMe', msg }),
    ajax: (url, method, jscallback) => post('ajax', { url, method, jscallback }),
    log: (tag, line) =>
      post('log', { msg: line === undefined ? text(tag) : [tag, line].filter(Boolean).join(' ') }),
    setConfig: (key, value) => post('setConfig', { key, value }),
    getConfig: (key, callback) => {
      post('getConfig', { key, callback: text(callback) });
      return undefined;
    },
    Normal: open('Normal'),
    Groupchat: open('Groupchat'),
    Head: (string, title) => post('Head', { string, title }),
    showHeaderPic: (string, title) => post('showHeaderPic', { string, title }),
    back: () => post('back'),
    NormalWithShare: (string, title) => post('NormalWithShare', { string, title }),
    collectPic: (curcollect, Pagewidth, appHeight) =>
      post('collectPic', { curcollect, Pagewidth, appHeight }),
    sharePic: (curcollect, Pagewidth, appHeight) => post('sharePic', { curcollect, Pagewidth, appHeight }),
    FinishWithResult: (url, title) => post('FinishWithResult', { url, title }),
    NormalWithSave: open('NormalWithSave'),
    NormalS: open('NormalS'),
    existLogin: () => post('existLogin'),
    showToast: (information) => post('showToast', { information }),
    orderSuccess: (data) => post('orderSuccess', { data }),
    shareOrder: (string, name, id) =>
      post(
        'shareOrder',
        name === undefined && id === undefined ? { string } : { string, name: text(name), id: text(id) },
      ),
    Image: (string) => post('Image', { string }),
    houseMeasure: open('houseMeasure'),
    openLogin: () => post('openLogin'),
    makeCall: (phoneNumber) => post('makeCall', { phoneNumber }),
  };
}

/** Sets `host.api`; a failure is shown with `showToast` (through the new object, or the one in place). */
export function installMessageApi(host: MessageHost): MessageApi | undefined {
  let api: MessageApi | undefined;
  try {
    api = createMessageApi(host);
    if (!host.webkit?.messageHandlers) throw new Error('window.webkit.messageHandlers is missing');
    host.api = api;
    return api;
  } catch (error) {
    const text = `api: ${error instanceof Error ? error.message : String(error)}`;
    // called on its object: an injected native object refuses a method taken off it
    const shown = host.api as Partial<ShellApi> | undefined;
    try {
      if (typeof shown?.showToast === 'function') shown.showToast(text);
      else api?.showToast(text);
    } catch {
      // nothing left to show it with
    }
    host.console?.error(text);
    return undefined;
  }
}
