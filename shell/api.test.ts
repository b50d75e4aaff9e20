// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApi, journaled } from './api';
import { GroupDirectory } from './chat-service';
import { fallbackConfig } from './config';
import type { ShellContext } from './context';
import { Journal } from './journal';
import { screenPath } from './paths';
import { readOrder } from './payment';
import type { Screen } from './screen';
import { screenOperation } from './screenbar';
import { callScreenOperation } from './screenops';
import type { Layers } from './sheets/layer';
import type { Navigator } from './stack';
import { MemoryStorage, Store } from './store';
import { titleAction } from './titleactions';

type FakeWindow = Record<string, unknown>;

/**
 * Holds only the members of a screen that these tests reach. The cast through unknown hides the
 * rest from the type checker, so code under test that reads another member, such as el, gets
 * undefined at run time.
 */
function fakeScreen(path: string, win: FakeWindow = {}) {
  return {
    path,
    window: win,
    stopProgress: vi.fn(),
    reload: vi.fn(),
    shareValues: new Map<string, string>(),
  } as unknown as Screen & {
    /**
     * Typed as mocks again so that a test can read reload.mock.calls without a cast of its own.
     */
    stopProgress: ReturnType<typeof vi.fn>;
    reload: ReturnType<typeof vi.fn>;
  };
}

/** A section stack of the given screens, root first, behind a real store and journal. */
function setUp(...stack: Screen[]) {
  const journal = new Journal();
  const store = new Store(new MemoryStorage());
  // A small working model of the navigator over the stack array: close cuts out the screen and
  // everything above it, so later lookups see the shortened stack.
  const nav = {
    // For the root the index is 0 - 1, and stack[-1] is undefined, which is how back() and
    // FinishWithResult() recognise a root screen.
    below: (s: Screen) => stack[stack.indexOf(s) - 1],
    // Nearest screen first. The slice is a copy, so reverse() leaves the stack's own order alone.
    allBelow: (s: Screen) => stack.slice(0, stack.indexOf(s)).reverse(),
    close: vi.fn((s: Screen) => stack.splice(stack.indexOf(s))),
    // Hands out the live array, not a copy, so shellGet's check that the screen is still open
    // notices a close made meanwhile.
    all: () => stack,
  } as unknown as Navigator;
  const ctx: ShellContext = {
    store,
    journal,
    nav,
    config: fallbackConfig,
    layers: {} as Layers,
    toast: vi.fn(),
    open: vi.fn(),
    // Runs the real callScreenOperation, so a missing or throwing operation ends as a journal
    // warning and a false result, not as an exception in the caller.
    callOp(screen, name, args = []) {
      const outcome = callScreenOperation(screen?.window, name, args);
      if (!outcome.ok) journal.warn(screen?.path ?? '', outcome.detail);
      return outcome.ok;
    },
    share: vi.fn(),
    reloadAll: vi.fn(),
    smsChanged: vi.fn(),
    groups: new GroupDirectory(),
  };
  // The returned stack is the same array that nav.close shortens; an index into it is only good
  // until the next close.
  return { ctx, journal, store, nav, stack };
}

// Some tests replace the global fetch; without this their stub would still answer in the tests
// that follow.
afterEach(() => vi.unstubAllGlobals());

describe('api of a screen', () => {
  it('reads absent as null and writes every value as text', () => {
    const screen = fakeScreen('home/home');
    const { ctx, store } = setUp(screen);
    const api = createApi(ctx, screen);
    expect(api.getConfig('caseid')).toBeNull();
    // The cast lets a number past the string type, to show that the store holds text whatever a
    // screen passes in.
    api.setConfig('caseid', 12 as unknown as string);
    expect(store.get('caseid')).toBe('12');
    // An empty string is a stored value and must stay distinct from null, which means the key was
    // never written.
    api.setConfig('community', '');
    expect(api.getConfig('community')).toBe('');
  });

  it('FinishWithResult closes the screen and calls the operation on the one below', () => {
    const setCity = vi.fn();
    const below = fakeScreen('my/myPersonalInfo', { setCity });
    const top = fakeScreen('home/cityLocation');
    const { ctx, nav } = setUp(below, top);
    // The screen below is looked up before the close: afterwards the closed screen is no longer in
    // the stack and its neighbour could not be found from it.
    createApi(ctx, top).FinishWithResult('石家庄', 'setCity');
    expect(nav.close).toHaveBeenCalledWith(top);
    expect(setCity).toHaveBeenCalledWith('石家庄');
  });

  it('logs a missing or failing operation below instead of throwing', () => {
    const below = fakeScreen('my/index', {
      boom: () => {
        throw new Error('bad');
      },
    });
    const { ctx, journal, stack } = setUp(below, fakeScreen('a/b'), fakeScreen('a/c'));
    // This closes a/c and looks for setPhone on a/b. The stack is then my/index, a/b, so stack[1]
    // in the next call is still a/b, and closing it calls boom on my/index.
    expect(() => createApi(ctx, stack[2]).FinishWithResult('1', 'setPhone')).not.toThrow();
    expect(() => createApi(ctx, stack[1]).FinishWithResult('1', 'boom')).not.toThrow();
    // The journal lists its newest entry first, so the second call's warning comes before the
    // first one's.
    expect(journal.logs.items.map((l) => l.text)).toEqual([
      'boom() threw: bad',
      'the screen has no setPhone()',
    ]);
  });

  it('back and FinishWithResult on a root close nothing', () => {
    const root = fakeScreen('home/home');
    const { ctx, nav, journal } = setUp(root);
    const api = createApi(ctx, root);
    api.back();
    api.FinishWithResult('x', 'got');
    expect(nav.close).not.toHaveBeenCalled();
    // One warning from back() and one from FinishWithResult(): each reports the root case itself
    // and returns without closing.
    expect(journal.logs.items).toHaveLength(2);
  });

  it('refreshWeb reloads every screen below and not the caller', () => {
    const [a, b, c] = [fakeScreen('my/index'), fakeScreen('my/myPersonalInfo'), fakeScreen('my/changeCity')];
    const { ctx } = setUp(a, b, c);
    createApi(ctx, c).refreshWeb();
    expect([a.reload.mock.calls.length, b.reload.mock.calls.length, c.reload.mock.calls.length]).toEqual([
      1, 1, 0,
    ]);
  });

  it('shareLottery shares a lone text but opens a screen with a path and a title', () => {
    const screen = fakeScreen('home/myLottery');
    const { ctx } = setUp(screen);
    const api = createApi(ctx, screen);
    // Without a title the argument is text to share; with one, the same first argument is taken as
    // the path of a screen to open.
    api.shareLottery('我抽中了一等奖');
    expect(ctx.share).toHaveBeenCalledWith({ text: '我抽中了一等奖' });
    api.shareLottery('home/myLottery', '抽奖');
    expect(ctx.open).toHaveBeenCalledWith(screen, 'home/myLottery', '抽奖', 'shareLottery');
  });

  it('share() sends the picture under shareImg from the picture origin, and nothing else', () => {
    const screen = fakeScreen('admin/site_compared2');
    const { ctx, store } = setUp(screen);
    store.set('url', 'http://demo.test');
    store.set('shareImg', '/Uploads/a.jpg');
    // left by an article shared before
    store.set('shareTitle', '水电改造验收要点');
    store.set('shareContent', '打压试验');
    createApi(ctx, screen).share();
    expect(ctx.share).toHaveBeenCalledWith({
      picture: 'http://demo.test/Uploads/a.jpg',
      title: '',
      text: '',
    });
  });

  it("the title bar's share offers what its own screen wrote under the share keys", () => {
    const article = fakeScreen('admin/process');
    const picture = fakeScreen('home/decoStylePic');
    const { ctx, store } = setUp(article, picture);
    store.set('url', 'http://s.test');
    // setConfig writes a share key twice: into the store that all screens share, and into the
    // shareValues map of the screen that wrote it.
    const articleApi = createApi(ctx, article);
    articleApi.setConfig('shareImg', '/Uploads/process/1.png');
    articleApi.setConfig('shareTitle', '水电改造验收要点');
    articleApi.setConfig('shareContent', '打压试验');
    // The store now holds this picture beside the article's title and text. The picture screen's
    // own map has only shareImg, so its title and text are expected empty.
    createApi(ctx, picture).setConfig('shareImg', '/Uploads/style/3.png');
    screenOperation(ctx, picture, { kind: 'share' });
    expect(ctx.share).toHaveBeenLastCalledWith({
      picture: 'http://s.test/Uploads/style/3.png',
      title: '',
      text: '',
    });
    // the article, back in view, still shares its own picture, title and text
    screenOperation(ctx, article, { kind: 'share' });
    expect(ctx.share).toHaveBeenLastCalledWith({
      picture: 'http://s.test/Uploads/process/1.png',
      title: '水电改造验收要点',
      text: '打压试验',
    });
  });

  it('a cart write raises Update_Cart on the other product screens only', () => {
    const heard: string[] = [];
    const productWindow = (name: string) => {
      const target = new EventTarget();
      target.addEventListener('Update_Cart', () => heard.push(name));
      // The window must carry its own Event constructor because the cart update is built with
      // win.Event and dispatched on that same window.
      return Object.assign(target, { Event }) as unknown as FakeWindow;
    };
    const writer = fakeScreen('admin/brandDeals_product', productWindow('writer'));
    const other = fakeScreen('admin/brandDeals_product', productWindow('other'));
    // The cart screen is skipped by its path and the writer by identity, although writer and other
    // share one path; only other is left to hear the event.
    const { ctx } = setUp(other, fakeScreen('admin/brandDeals_shopcart'), writer);
    createApi(ctx, writer).setConfig('ShoppingCart', '0[]');
    expect(heard).toEqual(['other']);
  });
});

describe('ajax through the shell', () => {
  // The reply is a function, so each case makes its response or rejection only when fetch is
  // called.
  const run = async (reply: () => Promise<Response>) => {
    const showList = vi.fn();
    const screen = fakeScreen('admin/admin', { showList });
    const { ctx, journal } = setUp(screen);
    vi.stubGlobal('fetch', vi.fn(reply));
    createApi(ctx, screen).ajax('http://demo.test/api?action=groupList&uid=4', 'get', 'showList');
    // ajax() returns before the request ends. Success and failure both add one entry to the
    // request journal, so that entry is the sign to wait for.
    await vi.waitFor(() => expect(journal.requests.items).toHaveLength(1));
    // One more timer turn lets queued work finish, so that a check that showList was not called
    // does not pass merely by looking too early.
    await new Promise((r) => setTimeout(r, 0));
    return { showList, request: journal.requests.items[0] };
  };

  it('calls the named operation with the body as text', async () => {
    const { showList, request } = await run(async () => new Response('{"group":[]}', { status: 200 }));
    expect(showList).toHaveBeenCalledWith('{"group":[]}');
    expect(request).toMatchObject({ via: 'shell', status: 200, body: '{"group":[]}' });
  });

  it.each([
    ['an error status', async () => new Response('oops', { status: 500 })],
    // a session that is gone: the refusal's text must never reach the screen as a reply
    ['a 401 for a missing session', async () => new Response('请先登录', { status: 401 })],
    ['no connection', async () => Promise.reject(new TypeError('offline'))],
  ])('makes no call on %s', async (_case, reply) => {
    // An error status is journaled and then returns before the operation is called; a rejected
    // fetch takes the catch branch, which returns too.
    const { showList } = await run(reply);
    expect(showList).not.toHaveBeenCalled();
  });
});

describe('call journal', () => {
  it('records each call with its screen and its arguments as texts, and contains shell faults', () => {
    const screen = fakeScreen('home/home');
    const { ctx, journal } = setUp(screen);
    const api = createApi(ctx, screen);
    // The mock can be changed after createApi() because showToast looks up ctx.toast at each call.
    (ctx.toast as ReturnType<typeof vi.fn>).mockImplementation(() => {
      throw new Error('no toast host');
    });
    const wrapped = journaled(api, ctx, screen);
    wrapped.setConfig('caseid', 7 as unknown as string);
    expect(() => wrapped.showToast('hi')).not.toThrow();
    // Newest first again. showToast is listed although it threw, since journaled() records a call
    // before running it, and the number 7 appears as the text '7'.
    expect(journal.calls.items.map((c) => [c.screen, c.op, c.args])).toEqual([
      ['home/home', 'showToast', ['hi']],
      ['home/home', 'setConfig', ['caseid', '7']],
    ]);
    expect(journal.logs.items[0]?.text).toBe('showToast() failed: no toast host');
  });
});

describe('order handed to payment', () => {
  // The meaning of orderid depends on its neighbours: beside an id it is the order's number, but
  // alone it is the id and tag gives the number. A missing amount or number is null and does not
  // refuse the order.
  it.each([
    [
      'a makeOrder reply',
      '{"status":1,"id":"88","orderid":"20240101","amount":"59.9"}',
      { id: '88', amount: '59.9', number: '20240101' },
    ],
    [
      'the orders-list hand-off',
      '{"orderid":"88","tag":"20240101","prices":"120"}',
      { id: '88', amount: '120', number: '20240101' },
    ],
    [
      'numbers and a nested record',
      '{"status":1,"data":{"order_id":88,"money":12.5}}',
      { id: '88', amount: '12.5', number: null },
    ],
    ['no amount', '{"id":"5"}', { id: '5', amount: null, number: null }],
  ])('reads %s', (_case, text, order) => {
    expect(readOrder(text)).toEqual({ ok: true, order });
  });

  // Only a missing id gets its own message; text that does not parse and a top-level list share
  // the general one.
  it.each([
    ['not JSON', 'showOrder({"id":1})', '订单数据无法识别'],
    ['a list', '[1]', '订单数据无法识别'],
    ['no id', '{"status":1,"amount":"3"}', '订单缺少订单号'],
  ])('refuses %s', (_case, text, error) => {
    expect(readOrder(text)).toEqual({ ok: false, error });
  });
});

describe('screen paths', () => {
  // A leading slash and a trailing .html are dropped; climbing paths, full addresses, queries and
  // names without a folder give null.
  it.each([
    ['home/decorationCase', 'home/decorationCase'],
    ['/admin/brandDeals_payS.html', 'admin/brandDeals_payS'],
    ['../../etc/passwd', null],
    ['http://evil.test/x', null],
    ['home/home?x=1', null],
    ['home', null],
    ['', null],
  ])('%j is %j', (value, path) => {
    expect(screenPath(value)).toBe(path);
  });
});

describe('title bar action', () => {
  // Opener and path decide together: Normal gives save on compositor/template but nothing on
  // compositor/room, and root gives call on home/home but nothing on my/index.
  it.each([
    ['NormalWithSave', 'home/selectVillage', 'save'],
    ['NormalWithShare', 'my/collection_img', 'share'],
    ['shareAd', 'admin/brandDeals_ban', 'share'],
    ['shareLottery', 'home/myLottery', 'share'],
    ['score', 'my/myScore', 'screen-op'],
    ['houseMeasure', 'home/oneYuanMeasureHouse', 'explain'],
    ['root', 'home/home', 'call'],
    ['Normal', 'compositor/template', 'save'],
    ['Normal', 'compositor/room', undefined],
    ['Normal', 'home/decorationCase', undefined],
    ['root', 'my/index', undefined],
  ] as const)('%s on %s gives %s', (opener, path, kind) => {
    expect(titleAction(opener, path)?.kind).toBe(kind);
  });
});

describe('the personal data a user leaves', () => {
  it('signing out empties what screens handed on about the user', () => {
    const { ctx, store } = setUp(fakeScreen('my/setUp'));
    // existLogin() starts the logout request without awaiting it, so fetch needs an answer here.
    // The keys are emptied in the same synchronous run, which is why the checks below need no
    // wait.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"ok":true}')),
    );
    for (const key of ['uid', 'phone', 'headPic', 'Nname', 'nickname']) store.set(key, `${key}-of-wang`);
    store.set('cid', '1');
    createApi(ctx, ctx.nav.all()[0]).existLogin();
    // The keys are emptied, not removed, so they read as '' and not null. cid is not among
    // signedOutKeys and keeps its value.
    for (const key of ['uid', 'phone', 'headPic', 'Nname', 'nickname']) expect(store.get(key)).toBe('');
    expect(store.get('cid')).toBe('1');
  });

  it('share() from a screen whose own panel chose the channel shares without asking again', () => {
    // This path is in ownSharePanel, so share() only shows the toast; the compositor/room screen
    // of the next test is not, and goes on to ctx.share.
    const { ctx } = setUp(fakeScreen('my/collection_img'));
    createApi(ctx, ctx.nav.all()[0]).share();
    expect(ctx.share).not.toHaveBeenCalled();
    expect(ctx.toast).toHaveBeenCalledWith('已分享');
  });

  it('share() shares the picture only, not a title or text another screen left', () => {
    const { ctx, store } = setUp(fakeScreen('compositor/room'));
    store.set('url', 'http://s.test');
    store.set('shareImg', '/Uploads/favourite/a.png');
    store.set('shareTitle', '装修流程');
    store.set('shareContent', '一篇文章');
    createApi(ctx, ctx.nav.all()[0]).share();
    expect(ctx.share).toHaveBeenCalledWith({
      picture: 'http://s.test/Uploads/favourite/a.png',
      title: '',
      text: '',
    });
  });
});
