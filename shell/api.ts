import type { ScreenPath } from '../protocol/screens';
import { cartUpdateEvent, openingOperations, type ShellApi, shellOperations } from '../protocol/shell';
import { composeRoom, roomLayers } from './collect';
import { type ShellContext, screenLabel } from './context';
import { argText } from './journal';
import * as net from './net';
import { pictureAddress } from './paths';
import type { Screen } from './screen';
import { ownSharePanel, shareKeys, storedShare } from './screenbar';
import { placeCall } from './sheets/call';
import { openGroupChat } from './sheets/chat';
import { openLoginSheet } from './sheets/login';
import { openNotice } from './sheets/notice';
import { openPaySheet } from './sheets/pay';
import { openPhotoView, type PhotoChange } from './sheets/photo';
import { toText } from './store';

type Open = (path: string, title: string) => void;

/** A screen the shell opens itself, under its title. */
interface ShellOpening {
  path: ScreenPath;
  title: string;
}

export const paidScreen = {
  path: 'admin/brandDeals_payS',
  title: '支付成功',
} as const satisfies ShellOpening;
export const unpaidScreen = {
  path: 'admin/brandDeals_payF',
  title: '支付失败',
} as const satisfies ShellOpening;

/** The seeded customer with a site, groups, orders and points (named while the dev sink is on). */
export const demoCustomer = '13800138001';

/** Keys that screens write with the signed-in user's own data; signing out empties them. */
export const signedOutKeys = [
  'phone',
  'headPic',
  'Nname',
  'nickname',
  'cityData',
  'community',
  'myScores',
  'Cimg_id',
  'Cimg_src',
] as const;

/** The `api` one screen gets: every operation acts for that screen. */
export function createApi(ctx: ShellContext, screen: Screen | undefined): ShellApi {
  const label = screenLabel(screen);
  const { store, journal, nav } = ctx;

  const openers = Object.fromEntries(
    openingOperations.map((op) => [op, ((path, title) => void ctx.open(screen, path, title, op)) as Open]),
  ) as Record<(typeof openingOperations)[number], Open>;

  const pay = (order: unknown, done: (paid: boolean) => void) =>
    openPaySheet({ layers: ctx.layers, toast: ctx.toast, pay: net.pay }, toText(order), done);

  return {
    getConfig: (key) => store.get(toText(key)),
    setConfig(key, value) {
      const name = toText(key);
      store.set(name, value);
      if (shareKeys.includes(name)) screen?.shareValues.set(name, store.get(name) ?? '');
      if (name === 'ShoppingCart') raiseCartUpdate(ctx, screen);
    },
    log: (tag, text) => journal.log(label, toText(tag), toText(text)),
    showToast: (text) => ctx.toast(toText(text)),
    StopProgress: () => screen?.stopProgress(),
    finishLoad: () => screen?.stopProgress(),
    ...openers,
    shareLottery(pathOrText: string, title?: string) {
      if (title === undefined) ctx.share({ text: toText(pathOrText) });
      else ctx.open(screen, pathOrText, title, 'shareLottery');
    },
    shareRegistration: (text) => ctx.share({ text: toText(text) }),
    // shares the picture under shareImg only: a title or text left by another screen is not this one's
    share() {
      // a screen whose own panel already asked for the channel is not asked again
      if (screen && ownSharePanel.has(screen.path)) ctx.toast('已分享');
      else ctx.share({ ...storedShare(store), title: '', text: '' });
    },
    shareOrder(picture, name, id) {
      ctx.share({ picture: toText(picture), title: toText(name), text: id ? `商品编号：${toText(id)}` : '' });
    },
    back() {
      if (!screen || !nav.below(screen)) journal.warn(label, 'back() on a root screen: nothing to close');
      else nav.close(screen);
    },
    FinishWithResult(value, name) {
      const below = screen && nav.below(screen);
      if (!screen || !below) {
        journal.warn(label, `FinishWithResult() on a root screen: ${toText(name)}() not called`);
        return;
      }
      nav.close(screen);
      ctx.callOp(below, toText(name), [toText(value)]);
    },
    refreshWeb: () => reloadBelow(ctx, screen),
    refreshCollect: () => reloadBelow(ctx, screen),
    openLogin() {
      openLoginSheet({
        layers: ctx.layers,
        toast: ctx.toast,
        requestCode: net.requestCode,
        login: net.login,
        codeSent: ctx.smsChanged,
        ...(ctx.config.devSms ? { sentCode: net.latestCode, demoPhone: demoCustomer } : {}),
        signedIn(uid) {
          store.set('uid', uid);
          tellUserChanged(ctx, uid);
        },
      });
    },
    makeCall: (number) => placeCall(ctx.layers, ctx.toast, toText(number)),
    ajax(address, method, name) {
      void shellGet(ctx, screen, toText(address), toText(method), toText(name));
    },
    getHttpImg: (address) => toText(address),
    connectChat(reply) {
      const kept = ctx.groups.connect(toText(reply));
      journal.log(label, 'connectChat', `${kept} groups: ${toText(reply)}`);
    },
    openGroupChat(groupId) {
      const id = toText(groupId);
      const name = ctx.groups.nameOf(id);
      openGroupChat(
        {
          layers: ctx.layers,
          toast: ctx.toast,
          ...(name ? { name } : {}),
          picture: (path) => pictureAddress(store.get('url'), path),
          openMembers(closed) {
            store.set('chat_groupID', id);
            whenGone(ctx.open(screen, 'admin/onlineChat_contacts', '群成员', 'shell'), closed);
          },
        },
        id,
      );
    },
    showHeaderPic(address, uid) {
      // only the signed-in user may replace the photo, and only their own
      const owner = store.get('uid');
      const own = !!owner && toText(uid) === owner;
      openPhotoView(ctx.layers, toText(address), own ? photoChange(ctx, owner) : undefined);
    },
    orderSuccess(reply) {
      pay(reply, (paid) => {
        const target = paid ? paidScreen : unpaidScreen;
        if (screen && nav.below(screen))
          nav.replace(screen, { ...target, valid: true, opener: 'shell', root: false });
        else ctx.open(screen, target.path, target.title, 'shell');
      });
    },
    orderSuccessBack(order) {
      pay(order, (paid) => ctx.callOp(screen, 'paySuccessBack', [paid ? '1' : '0']));
    },
    checkVersion: () =>
      openNotice(ctx.layers, '检查更新', [`当前版本：${store.get('version') ?? ''}`, '已是最新版本']),
    existLogin() {
      void net.logout().then((outcome) => {
        if (!outcome.ok) journal.warn(label, `logout: ${outcome.error}`);
      });
      store.set('uid', '');
      // what the screens handed on about this user is not the next user's
      for (const key of signedOutKeys) store.set(key, '');
      ctx.toast('已退出登录');
      ctx.reloadAll();
    },
    goHome: () => nav.goHome(),
    collectPic(record, width, height) {
      journal.log(label, 'collectPic', `${toText(width)}×${toText(height)}`);
      void collect(ctx, label, toText(record), Number(toText(width)), Number(toText(height)));
    },
    sharePic(record, width, height) {
      journal.log(label, 'sharePic', `${toText(width)}×${toText(height)} ${toText(record)}`);
      ctx.share({ title: '我的作品', text: `作品尺寸 ${toText(width)}×${toText(height)}` });
    },
  };
}

/** Wraps every operation so that each call lands in the inspector's list first. */
export function journaled(api: ShellApi, ctx: ShellContext, screen: Screen | undefined): ShellApi {
  const label = screenLabel(screen);
  const out: Record<string, unknown> = {};
  for (const op of shellOperations) {
    const fn = api[op] as (...args: unknown[]) => unknown;
    out[op] = (...args: unknown[]) => {
      ctx.journal.calls.add({ at: Date.now(), screen: label, op, args: args.map(argText) });
      try {
        return fn(...args);
      } catch (error) {
        // a fault of the shell must not break the screen that called it
        ctx.journal.warn(label, `${op}() failed: ${error instanceof Error ? error.message : String(error)}`);
        return undefined;
      }
    };
  }
  return out as unknown as ShellApi;
}

/** Uploads a picked photo; once kept, every open screen that shows the photo is told. */
function photoChange(ctx: ShellContext, uid: string): PhotoChange {
  return {
    async upload(file) {
      const outcome = await net.uploadPhoto(file, uid);
      if (!outcome.ok) return outcome;
      return { ok: true, address: pictureAddress(ctx.store.get('url'), outcome.logo) };
    },
    changed(address) {
      for (const open of ctx.nav.all()) {
        const win = open.window as (Window & { changeHeaderPic?: unknown }) | null;
        if (typeof win?.changeHeaderPic === 'function') ctx.callOp(open, 'changeHeaderPic', [address]);
      }
    },
  };
}

async function collect(ctx: ShellContext, label: string, record: string, width: number, height: number) {
  if (!ctx.store.get('uid')) {
    ctx.toast('请先登录');
    return;
  }
  const layers = roomLayers(record);
  if (!layers || !(width > 0) || !(height > 0)) {
    ctx.journal.warn(label, 'collectPic(): the work record names no room picture');
    ctx.toast('收藏失败');
    return;
  }
  let picture: Blob;
  try {
    picture = await composeRoom(layers, width, height);
  } catch (error) {
    ctx.journal.warn(label, `collectPic(): ${String(error)}`);
    ctx.toast('收藏失败');
    return;
  }
  const outcome = await net.collectPicture(picture);
  ctx.toast(outcome.ok ? '已收藏' : outcome.error);
}

/**
 * After a sign-in every open screen learns the new user through its `userChanged(uid)` and keeps
 * what was typed into it; a page that offers no such operation opens anew.
 */
function tellUserChanged(ctx: ShellContext, uid: string): void {
  for (const open of ctx.nav.all()) {
    let offers = false;
    try {
      offers =
        typeof (open.window as (Window & { userChanged?: unknown }) | null)?.userChanged === 'function';
    } catch {
      // a page of another origin: open it anew
    }
    if (!offers || !ctx.callOp(open, 'userChanged', [uid])) open.reload();
  }
}

function reloadBelow(ctx: ShellContext, screen: Screen | undefined): void {
  if (!screen) return;
  for (const below of ctx.nav.allBelow(screen)) below.reload();
}

function raiseCartUpdate(ctx: ShellContext, writer: Screen | undefined): void {
  for (const s of ctx.nav.all()) {
    if (s === writer || s.path !== 'admin/brandDeals_product') continue;
    const win = s.window as (Window & typeof globalThis) | null;
    try {
      win?.dispatchEvent(new win.Event(cartUpdateEvent));
    } catch (error) {
      ctx.journal.warn(s.path, `${cartUpdateEvent}: ${String(error)}`);
    }
  }
}

/** The shell's GET for a screen: the reply body goes to the screen's operation `name`. */
export async function shellGet(
  ctx: ShellContext,
  screen: Screen | undefined,
  address: string,
  method: string,
  name: string,
): Promise<void> {
  const label = screenLabel(screen);
  if (method.toLowerCase() !== 'get') ctx.journal.warn(label, `ajax(): method "${method}" sent as GET`);
  const record = { at: Date.now(), screen: label, via: 'shell', method: 'GET', address, status: 0, body: '' };
  let body: string;
  try {
    const response = await fetch(new URL(address, location.href), { credentials: 'same-origin' });
    body = await response.text();
    ctx.journal.requests.add({ ...record, status: response.status, body });
    if (!response.ok) return;
  } catch (error) {
    ctx.journal.requests.add({ ...record, error: String(error) });
    return;
  }
  // the screen may have closed while the request ran
  if (screen && ctx.nav.all().includes(screen)) ctx.callOp(screen, name, [body]);
}

/** Runs `then` once the screen has left the document (closed by back or by its title bar). */
function whenGone(opened: Screen, then: () => void): void {
  const parent = opened.el.parentElement;
  if (!parent) {
    then();
    return;
  }
  const watch = new MutationObserver(() => {
    if (opened.el.isConnected) return;
    watch.disconnect();
    then();
  });
  watch.observe(parent, { childList: true });
}
