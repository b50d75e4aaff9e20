/*
 * Checks over HTTP which requests the server refuses, what its refusals say, and that a refused
 * request leaves data unchanged. Two servers are shared: `server` has its changing actions
 * replaced by stubs that record their names in `ran`, and `real` keeps its handlers for tests that
 * look at orders, points and names. Requests mostly go through `inject`, without a socket; blocks
 * that need a listening port or other settings start a server of their own. Data on the shared
 * servers lasts from test to test, so the tests compare states before and after instead of
 * expecting fixed counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actionNames, actions } from '../../protocol/actions';
import type { HandlerSet } from '../api/context';
import { handlers } from '../handlers/index';
import { memorySink } from '../sms';
import { actionUrl, signIn, startTestServer, type TestServer } from '../testing';

// The server as another site, a second port of the same host, its own pages and a native shell see it.
const own = 'http://shop.test';
/**
 * The two headers a browser sends when it loads an address as a page. They are spread into several
 * cases so that only the site differs between them.
 */
const navigation = { 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' } as const;
/**
 * The keys serve as test titles and, through `as const`, as the Context type. The empty entry is a
 * client that sends no Sec-Fetch headers at all.
 */
const contexts = {
  'cross-site navigation': { 'sec-fetch-site': 'cross-site', ...navigation },
  // typed, a bookmark, a link opened from a chat app: the browser sends the cookie and "none"
  'navigation from outside the page': { 'sec-fetch-site': 'none', 'sec-fetch-user': '?1', ...navigation },
  // the same after a 302 through this server's own address
  'same-origin navigation': { 'sec-fetch-site': 'same-origin', ...navigation },
  'same-site other origin': { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'no-cors' },
  "the screens' request": {
    'sec-fetch-site': 'same-origin',
    'sec-fetch-mode': 'cors',
    'sec-fetch-dest': 'empty',
  },
  'native, no metadata': {},
} as const;
type Context = keyof typeof contexts;
/**
 * Typed as a Record over Context, so a new context without a verdict does not compile. The
 * navigation cases are refused even from the same origin: a changing action is served as a request
 * made by a screen, not as a page being opened.
 */
const expected: Record<Context, 'refused' | 'served'> = {
  'cross-site navigation': 'refused',
  'navigation from outside the page': 'refused',
  'same-origin navigation': 'refused',
  'same-site other origin': 'refused',
  "the screens' request": 'served',
  'native, no metadata': 'served',
};

/**
 * Derived from the protocol table, so a newly marked action enters the tests below by itself. The
 * cast is needed because `changes` is not present on every definition.
 */
const changing = actionNames.filter((name) => (actions[name] as { changes?: true }).changes);
/**
 * Fills the required parameters with '1' and leaves the optional ones out: params a and b with b
 * optional give `{ a: '1' }`. The values carry no meaning, since a stub ignores them.
 */
const paramsOf = (name: (typeof changing)[number]) => {
  const def = actions[name] as { params: readonly string[]; optional?: readonly string[] };
  return Object.fromEntries(def.params.filter((k) => !def.optional?.includes(k)).map((key) => [key, '1']));
};

let server: TestServer;
/** The same server with its real handlers. */
let real: TestServer;
/**
 * Names of the stubs that ran, in order. The stubs close over this one array, so a test empties it
 * in place.
 */
const ran: string[] = [];
/** Every changing action is asked as a signed-in user (without a session those answer 401). */
let cookie = '';
beforeAll(async () => {
  real = await startTestServer();
  // Every changing action answers from a stub that notes it ran.
  const stubs: Record<string, () => object> = {};
  for (const name of changing)
    stubs[name] = () => {
      // Recording the name is the stub's only effect, which lets a test tell a request stopped
      // before its handler from one refused after the work was done.
      ran.push(name);
      return { status: 1 };
    };
  // The stubs are spread after the real handlers and so replace them for changing actions, while
  // reading actions keep theirs. The second allowed origin ends in a slash on purpose: a browser
  // sends origins without one, and a case below expects the two to match.
  server = await startTestServer({
    handlers: { ...handlers, ...stubs } as HandlerSet,
    // the code gate stays open here, as for peers that compare codes on the phone (proof.test.ts)
    codeInReply: true,
    allowedOrigins: ['app://local', 'https://appassets.androidplatform.net/'],
  });
  cookie = (await signIn(server.app, '13800138010')).cookie;
});
afterAll(async () => {
  await server.close();
  await real.close();
});

/**
 * `headers` is spread last, so a caller can replace the host or the shared cookie. The default
 * host agrees with `own`, which the cases about the server's own origin depend on.
 */
const inject = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ url, headers: { host: 'shop.test', cookie, ...headers } });

describe('changing actions from another site', () => {
  // The cases below are generated from `changing`, so an action that lost its mark would drop out
  // of them silently. Naming a few members here makes such a loss fail.
  it('marks the actions that change data, and only those', () => {
    expect(changing).toEqual(
      expect.arrayContaining(['makeOrder', 'cancelOrder', 'Updatephone', 'newVerificationCode']),
    );
    expect(changing).not.toContain('indexAd');
    expect(changing).not.toContain('orderList');
  });

  // Pairs each changing action with each of the six contexts, so ten actions would give sixty
  // cases. `as const` keeps each entry a tuple, with the verdict typed as a literal.
  const cases = changing.flatMap((name) =>
    (Object.keys(contexts) as Context[]).map((context) => [name, context, expected[context]] as const),
  );
  it.each(cases)('%s by %s is %s', async (name, context, verdict) => {
    ran.length = 0;
    const res = await inject(actionUrl(name, paramsOf(name), 'cb'), contexts[context]);
    if (verdict === 'refused') {
      expect(res.statusCode).toBe(403);
      expect(res.body).toBe('Cross-site request refused');
      // The status alone would not show that the handler was kept from running; the empty list
      // does.
      expect(ran).toEqual([]);
    } else {
      expect(res.statusCode).toBe(200);
      // Exactly one entry: the action ran, ran once, and no other stub ran with it.
      expect(ran).toEqual([name]);
    }
  });

  // Together the rows show how the headers rank. An allowed origin lifts the cross-site refusal
  // but not the one for navigations. Either `navigate` or `document` is enough to refuse, without
  // the other. When no Sec-Fetch header is present, Origin or Referer decides, and the opaque
  // origin `null` counts as foreign.
  it.each<[string, Record<string, string>, 'refused' | 'served']>([
    [
      'an allowed native origin, cross-site',
      { 'sec-fetch-site': 'cross-site', origin: 'app://local' },
      'served',
    ],
    [
      'an allowed origin written with a slash',
      { 'sec-fetch-site': 'cross-site', origin: 'https://appassets.androidplatform.net' },
      'served',
    ],
    ['an origin not on the list', { 'sec-fetch-site': 'cross-site', origin: 'https://evil.test' }, 'refused'],
    ['no fetch metadata, another origin', { origin: 'http://evil.test' }, 'refused'],
    ['no fetch metadata, an opaque origin', { origin: 'null' }, 'refused'],
    ['no fetch metadata, its own origin', { origin: own }, 'served'],
    [
      'no fetch metadata, a page of another site as referrer',
      { referer: 'http://evil.test/a.html' },
      'refused',
    ],
    ['no fetch metadata, its own page as referrer', { referer: `${own}/app/my/myOrder.html` }, 'served'],
    ['a typed address', { 'sec-fetch-site': 'none', ...navigation }, 'refused'],
    [
      'a navigation whatever its site',
      { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'navigate' },
      'refused',
    ],
    [
      'a document, whatever its mode',
      { 'sec-fetch-site': 'same-origin', 'sec-fetch-dest': 'document' },
      'refused',
    ],
    [
      'a request the browser itself started',
      { 'sec-fetch-site': 'none', 'sec-fetch-mode': 'cors' },
      'served',
    ],
    [
      'an allowed native origin, navigating',
      { 'sec-fetch-site': 'cross-site', origin: 'app://local', ...navigation },
      'refused',
    ],
  ])('cancelOrder with %s is %s', async (_, headers, verdict) => {
    // The stub answers cancelOrder, so order 1 need not exist, and a 200 means only that the
    // request got through.
    const res = await inject(actionUrl('cancelOrder', { id: '1' }, 'cb'), headers);
    expect(res.statusCode).toBe(verdict === 'refused' ? 403 : 200);
  });

  it("lets only an allowed host's pages read the replies", async () => {
    const url = actionUrl('detailAd', { id: '1' }, 'callback3');
    const allowed = await inject(url, { 'sec-fetch-site': 'cross-site', origin: 'app://local' });
    expect(allowed.headers['access-control-allow-origin']).toBe('app://local');
    // Without this header a browser keeps the reply to a request sent with cookies from the
    // calling script, so the allowed origin can read only what is fetched without them.
    expect(allowed.headers['access-control-allow-credentials']).toBeUndefined();
    const other = await inject(url, { 'sec-fetch-site': 'cross-site', origin: 'https://evil.test' });
    // The request itself is not expected to fail; the absent header is what makes the browser
    // withhold the reply from that page's script.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('still answers reading actions to other sites (native hosts load pictures and lists)', async () => {
    const res = await inject(
      actionUrl('indexAd', { cid: '1', city: '杭州' }, 'showInit'),
      contexts['cross-site navigation'],
    );
    // The same headers give 403 on a changing action, so the refusal depends on the action and not
    // on the headers alone.
    expect(res.statusCode).toBe(200);
  });
});

describe('a real order, attacked', () => {
  it('a cross-site link neither places an order nor cancels one; the shop page still does both', async () => {
    {
      const wang = await signIn(real.app, '13800138001');
      const get = (url: string, headers: Record<string, string>) =>
        real.app.inject({ url, headers: { cookie: wang.cookie, ...headers } });
      // Counts the orders listed under type 1. The reply may be null instead of an empty list,
      // hence `?.` and the fallback to 0.
      const unpaid = async () =>
        (await get(actionUrl('orderList', { uid: wang.uid, type: '1' }), {})).json()?.length ?? 0;
      const [cheap] = (await get(actionUrl('goodSearch', { uid: '', title: '上门量房' }), {})).json();
      const order = JSON.stringify({
        uid: wang.uid,
        productlist: [{ goodid: cheap.id, goodprice: '0.01', goodquantity: 1, goodcolor: '标准' }],
        integral: 0,
      });
      // The count is relative because this user may already have unpaid orders. With 2 at the
      // start, it stays 2 after the link, becomes 3 once the order is placed, stays 3 after the
      // refused cancel and returns to 2 after the accepted one.
      const before = await unpaid();
      const link = await get(actionUrl('makeOrder', { order }), contexts['cross-site navigation']);
      expect(link.statusCode).toBe(403);
      expect(await unpaid()).toBe(before);

      // Address and cookie are the same as in the refused request; only the Sec-Fetch headers
      // differ. Success here shows that the order itself was acceptable and that the context
      // caused the 403.
      const placed = (await get(actionUrl('makeOrder', { order }), contexts["the screens' request"])).json();
      expect(placed).toMatchObject({ status: 1 });
      const img = await get(
        actionUrl('cancelOrder', { id: placed.orderid }),
        contexts['same-site other origin'],
      );
      expect(img.statusCode).toBe(403);
      // One more than before means that the placed order survived the refused cancel.
      expect(await unpaid()).toBe(before + 1);
      const own = await get(
        actionUrl('cancelOrder', { id: placed.orderid }),
        contexts["the screens' request"],
      );
      expect(own.json()).toEqual({ status: 1 });
      expect(await unpaid()).toBe(before);
    }
  });
});

describe('a link opened from outside the page, with the real handlers', () => {
  const outside = contexts['navigation from outside the page'];
  const screens = contexts["the screens' request"];
  let wang: { cookie: string; uid: string };
  beforeAll(async () => {
    // the seeded user with points and unpaid orders, whose last code may be a minute old
    real.clock.advance(60_000);
    wang = await signIn(real.app, '13800138001');
  });
  // Looked up when called, because the id is not known in advance. It needs at least one unpaid
  // order; with none, reading `[0].id` throws and the test fails.
  const firstUnpaid = async () =>
    String(
      (
        await real.app.inject({
          url: actionUrl('orderList', { uid: wang.uid, type: '1' }),
          headers: { cookie: wang.cookie },
        })
      ).json()[0].id,
    );
  // The parameters come from functions because the table is built while tests are being collected,
  // before `beforeAll` has set `wang`.
  it.each<
    [string, (uid: string) => Promise<Record<string, string>>, 'luckyDraw' | 'Updatenick' | 'cancelOrder']
  >([
    ['spends no points on a draw', async (uid) => ({ uid, cid: '1' }), 'luckyDraw'],
    ['renames nobody', async (uid) => ({ uid, nickname: '被改名' }), 'Updatenick'],
    ['cancels no order', async () => ({ id: await firstUnpaid() }), 'cancelOrder'],
  ])('%s, and the screen’s own request still does', async (_, paramsOf, action) => {
    // This `paramsOf` is the function from the case and hides the helper of the same name at the
    // top.
    const params = await paramsOf(wang.uid);
    const get = (url: string, headers: Record<string, string>) =>
      real.app.inject({ url, headers: { cookie: wang.cookie, ...headers } });
    // Reads the three values the cases can change: points for the draw, nickname for the rename,
    // unpaid orders for the cancel. Comparing them together lets one test body serve all three and
    // also catches a side effect on the other two.
    const state = async () => {
      const profile = (await get(actionUrl('Userinfo', { uid: wang.uid }), screens)).json();
      const unpaid = (await get(actionUrl('orderList', { uid: wang.uid, type: '1' }), screens)).json();
      return { integral: profile.integral, nickname: profile.nickname, unpaid: unpaid?.length ?? 0 };
    };
    const before = await state();
    const link = await get(actionUrl(action, params, 'cb'), outside);
    expect(link.statusCode).toBe(403);
    expect(await state()).toEqual(before);
    const own = await get(actionUrl(action, params, 'cb'), screens);
    expect(own.statusCode).toBe(200);
    // Without this step, parameters that could never work would pass the check above just as well.
    expect(await state()).not.toEqual(before);
  });
});

describe("the web shell's endpoints from another site", () => {
  it.each([
    ['/shell-api/login/code', { phone: '13800138009' }],
    ['/shell-api/login', { phone: '13800138009', code: '000000' }],
    ['/shell-api/logout', {}],
    ['/shell-api/pay', { id: 1 }],
  ])('refuses POST %s by a cross-site form, answering in its JSON form', async (url, payload) => {
    const res = await server.app.inject({
      method: 'POST',
      url,
      payload,
      headers: { host: 'shop.test', 'sec-fetch-site': 'cross-site', origin: 'http://evil.test' },
    });
    // The requests carry no cookie, so the cross-site refusal is expected whether or not anybody
    // is signed in.
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ ok: false, error: expect.any(String) });
  });

  it('sign-out is a POST of its own pages that ends the session on the server', async () => {
    // Uses a sign-in of its own, because ending the session behind the shared `cookie` would break
    // the tests that follow.
    const wang = await signIn(server.app, '13800138003');
    const session = async () =>
      (await server.app.inject({ url: '/shell-api/session', headers: { cookie: wang.cookie } })).json();
    const logout = (method: 'GET' | 'POST', headers: Record<string, string>) =>
      server.app.inject({ method, url: '/shell-api/logout', headers: { cookie: wang.cookie, ...headers } });

    expect((await logout('POST', contexts['cross-site navigation'])).statusCode).toBe(403);
    expect((await logout('GET', contexts["the screens' request"])).statusCode).toBe(404);
    // Asked between the refused attempts and the accepted one, so it proves that neither the 403
    // nor the 404 ended the session on the way.
    expect(await session()).toEqual({ uid: wang.uid });
    expect((await logout('POST', contexts["the screens' request"])).json()).toEqual({ ok: true });
    // the old cookie signs nobody in, even kept by a client
    expect(await session()).toEqual({ uid: null });
    // The cookie given here replaces the shared one inside `inject`; otherwise the request would
    // still be signed in as the other user.
    const after = await inject(actionUrl('Userinfo', { uid: wang.uid }), { cookie: wang.cookie });
    expect(after.statusCode).toBe(401);
  });
});

describe('bad inputs', () => {
  // The addresses are written out raw so that the exact bytes reach the server. The check has to
  // work on decoded text: `%C2%85` is two harmless-looking bytes that together form the single
  // control character U+0085.
  it.each([
    ['a NUL byte', '/api?action=goodSearch&uid=&title=%00'],
    ['a NUL byte among text', '/api?action=goodSearch&uid=&title=%E6%B2%99%00%E5%8F%91'],
    ['another control character', '/api?action=goodSearch&uid=&title=a%01b'],
    ['DEL', '/api?action=goodSearch&uid=&title=a%7F'],
    ['a control character in a key', '/api?action=goodSearch&uid=&ti%00tle=x&title=y'],
    ['a C1 control character', '/api?action=goodSearch&uid=&title=%C2%85'],
  ])('answers 400 to %s', async (_, url) => {
    const res = await inject(url);
    expect(res.statusCode).toBe(400);
    expect(res.body).toBe('Control characters are not allowed');
  });

  // The first three rows break the percent syntax itself. The last two have correct syntax, but
  // their bytes are not valid UTF-8: `%C0%AF` is an overlong form, and `%ED%A0%80` would be the
  // surrogate U+D800.
  it.each([
    ['a cut-off sequence', '/api?action=goodSearch&uid=&title=%E6%9D%A'],
    ['no hex digits', '/api?action=goodSearch&uid=&title=%zz'],
    ['a lone percent sign', '/api?action=goodSearch&uid=&title=100%'],
    ['bytes that are no UTF-8', '/api?action=goodSearch&uid=&title=%C0%AF'],
    ['an encoded surrogate', '/api?action=goodSearch&uid=&title=%ED%A0%80'],
  ])('answers 400 to %s', async (_, url) => {
    const res = await inject(url);
    expect(res.statusCode).toBe(400);
    expect(res.body).toBe('Malformed percent-encoding');
  });

  it('keeps line breaks and tabs of free texts, and the characters the screens encode', async () => {
    const res = await inject(actionUrl('goodSearch', { uid: '', title: '沙发\n\t& = # + %' }));
    expect(res.statusCode).toBe(200);
    // An empty array passes too; the point is that the text is accepted, not what it finds.
    expect(res.json()).toEqual(expect.any(Array));
  });
});

describe('quantities and totals', () => {
  let wang: { cookie: string; uid: string };
  let sofa: { id: number };
  beforeAll(async () => {
    wang = await signIn(real.app, '13800138002');
    [sofa] = (await real.app.inject(actionUrl('goodSearch', { uid: '', title: '北欧布艺三人沙发' }))).json();
  });
  // `quantity` is unknown because the cases send both numbers and the string '1000', and the limit
  // has to hold for either.
  const line = (quantity: unknown) => ({
    goodid: sofa.id,
    goodprice: '2999.00',
    goodquantity: quantity,
    goodcolor: '深灰',
  });
  const order = (productlist: unknown[]) =>
    real.app.inject({
      url: actionUrl('makeOrder', { order: JSON.stringify({ uid: wang.uid, productlist, integral: 0 }) }),
      headers: { cookie: wang.cookie },
    });

  // Each row is meant to meet one limit only. 999 sofas respect the limit per line but come to 999
  // × 2999 = 2 996 001 yuan. 101 lines of one sofa come to 302 899 yuan, less than the total
  // accepted in the next test, so there the number of lines is what refuses.
  it.each<[string, () => unknown[], string]>([
    ['31 000 000 000 of one good', () => [line(31_000_000_000)], '单件商品最多购买999件'],
    ['1000 of one good', () => [line('1000')], '单件商品最多购买999件'],
    ['999 sofas, past the order total', () => [line(999)], '订单金额超过上限'],
    ['101 lines', () => Array.from({ length: 101 }, () => line(1)), '一个订单最多100种商品'],
  ])('refuses %s in the order reply form', async (_, list, message) => {
    const res = await order(list());
    expect(res.json()).toEqual({ status: 0, message });
  });

  it('places an order up to the bounds', async () => {
    // 333 × 2999 = 998 667 yuan: under the total, and every line at most 999
    expect((await order([line(333)])).json()).toMatchObject({ status: 1, prices: '998667' });
  });
});

describe('headers and error replies', () => {
  it.each(['/', '/app/home/home.html'])(
    '%s has a page policy: own scripts and styles, no plugins, framed only by the shell',
    async (url) => {
      const res = await inject(url);
      expect(res.statusCode).toBe(200);
      // A missing header becomes the text 'undefined', so the expectations below fail with a
      // readable message.
      const csp = String(res.headers['content-security-policy']);
      expect(csp).toContain("script-src 'self'");
      expect(csp).toContain("style-src 'self'");
      expect(csp).toContain("object-src 'none'");
      expect(csp).toContain("frame-ancestors 'self'");
    },
  );

  // Mixes pages, scripts, an action, a shell endpoint and addresses that do not exist, since the
  // headers must also be on error replies. The status is left unchecked for that reason.
  it.each([
    '/',
    '/app/home/home.js',
    '/assets/index-abc.js',
    actionUrl('detailAd', { id: '1' }, 'cb'),
    '/shell-api/config',
    '/no/such/page',
    '/api?action=nosuch',
  ])('%s carries nosniff and a same-origin referrer policy', async (url) => {
    const res = await inject(url);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('same-origin');
  });

  it.each(['/shell-api/config', '/shell-api/session', '/shell-api/sms'])(
    '%s is never stored',
    async (url) => {
      expect((await inject(url)).headers['cache-control']).toBe('no-store');
    },
  );

  // The requests are wrapped in functions because `server` is still undefined while this table is
  // built. Several of them contain markup, which the exact comparison of the body below would
  // reveal if it were echoed.
  it.each<
    [
      string,
      () => Promise<{ statusCode: number; body: string; headers: Record<string, unknown> }>,
      number,
      string,
    ]
  >([
    ['a missing page', () => inject('/nope/%3Cscript%3Ealert(1)%3C%2Fscript%3E.html'), 404, 'Not found'],
    ['a missing screen', () => inject('/app/home/nope<b>.html'), 404, 'Not found'],
    ['an unknown action', () => inject('/api?action=%3Cimg%20src%3Dx%3E'), 404, 'Unknown action'],
    ['an address that does not decode', () => inject('/app/%E6%9D%A.html'), 400, 'Bad request'],
    [
      'a body of a type nobody reads',
      () =>
        server.app.inject({
          method: 'POST',
          url: '/nope',
          headers: { 'content-type': 'application/x-evil-<b>' },
          payload: 'x',
        }),
      415,
      'Unsupported content type',
    ],
  ])('answers %s in plain text without repeating the request', async (_, send, status, text) => {
    const res = await send();
    expect(res.statusCode).toBe(status);
    // Anchored at the start only, so a charset may follow the type.
    expect(String(res.headers['content-type'])).toMatch(/^text\/plain/);
    expect(res.body).toBe(text);
  });

  it("answers the web shell's malformed bodies in its JSON form, without the parser's words", async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/shell-api/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"phone": <script>',
    });
    expect(res.statusCode).toBe(400);
    // The whole object is compared, so a parser message quoting the broken input could not slip in
    // under another key.
    expect(res.json()).toEqual({ ok: false, error: '请求格式错误' });
  });
});

describe('the development outbox', () => {
  // Takes the app as an argument because each test here starts its own server with its own message
  // settings.
  const codeFor = async (app: TestServer['app'], phone: string) =>
    app.inject({ method: 'POST', url: '/shell-api/login/code', payload: { phone } });

  it('is off on a server reachable from the network: messages go to the sender, the list is not there', async () => {
    const sent = memorySink();
    const open = await startTestServer({ smsSender: sent });
    try {
      // Listening on all interfaces is the condition under test; port 0 lets the system pick a
      // free one. The requests still go through `inject`.
      await open.app.listen({ port: 0, host: '0.0.0.0' });
      expect((await codeFor(open.app, '13800138005')).json()).toEqual({ ok: true });
      expect(sent.messages.map((m) => m.phone)).toEqual(['13800138005']);
      const list = await open.app.inject('/shell-api/sms');
      expect(list.statusCode).toBe(404);
      expect(list.body).not.toContain('13800138005');
      expect(list.headers['cache-control']).toBe('no-store');
    } finally {
      await open.close();
    }
  });

  it('when set on there, still answers only requests of this machine that came through no proxy', async () => {
    const sent = memorySink();
    const open = await startTestServer({ smsSender: sent, smsOutbox: true });
    try {
      await open.app.listen({ port: 0, host: '0.0.0.0' });
      await codeFor(open.app, '13800138006');
      // With the outbox on, the message is kept there and the sender gets nothing, the reverse of
      // the test above.
      expect(sent.messages).toEqual([]);
      const local = await open.app.inject('/shell-api/sms');
      expect(local.json()).toEqual([expect.objectContaining({ phone: '13800138006' })]);
      // The first row is another machine. The other two come from the loopback address but carry a
      // proxy header, so the address belongs to the proxy and says nothing about where the request
      // began.
      for (const from of [
        { remoteAddress: '192.168.1.20' },
        { remoteAddress: '127.0.0.1', headers: { 'x-forwarded-for': '203.0.113.9' } },
        { remoteAddress: '127.0.0.1', headers: { forwarded: 'for=203.0.113.9' } },
      ]) {
        const res = await open.app.inject({ url: '/shell-api/sms', ...from });
        expect(res.statusCode).toBe(404);
        expect(res.body).not.toContain('13800138006');
      }
    } finally {
      await open.close();
    }
  });

  it('says so when the sender fails, instead of reporting a code sent', async () => {
    // The outbox is switched off explicitly so that the message has to go through the failing
    // sender.
    const failing = await startTestServer({
      smsOutbox: false,
      smsSender: { send: async () => Promise.reject(new Error('provider down')) },
    });
    try {
      const res = await codeFor(failing.app, '13800138007');
      expect(res.statusCode).toBe(503);
      expect(res.json()).toEqual({ ok: false, error: '短信发送失败，请稍后再试' });
    } finally {
      await failing.close();
    }
  });
});

describe('the shell endpoints, bent', () => {
  it.each([
    ['a repeated uid', '/shell-api/photo?uid=4&uid=4', 'POST'],
    ['malformed percent-encoding', '/shell-api/photo?uid=%zz', 'POST'],
    ['a control character', '/shell-api/photo?uid=4%00', 'POST'],
    ['a repeated key on a reading endpoint', '/shell-api/session?a=1&a=2', 'GET'],
    ['a repeated key on the outbox', '/shell-api/sms?x=1&x=1', 'GET'],
    ['a repeated key on the chat', '/shell-api/chat/1?text=a&text=b', 'POST'],
  ] as const)('answers %s with 400 in the JSON form', async (_, url, method) => {
    // One request shape serves all rows, and it carries a valid cookie, so a missing sign-in
    // cannot be what causes the refusal.
    const res = await server.app.inject({
      method,
      url,
      headers: { cookie, 'content-type': 'application/octet-stream' },
      payload: Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ ok: false, error: '请求格式错误' });
  });

  it('still answers a plain query', async () => {
    // The counterpart to the repeated `a` above: the same key given once is accepted, so the
    // repetition is what gets refused.
    expect((await server.app.inject({ url: '/shell-api/session?a=1', headers: { cookie } })).statusCode).toBe(
      200,
    );
  });
});

describe('a request line in absolute form', () => {
  /** Sends raw request lines over a socket and answers the status line of each reply. */
  async function rawStatus(app: TestServer['app'], lines: string): Promise<string> {
    const { connect } = await import('node:net');
    const address = app.server.address();
    // `address()` is null before the server listens and a string for a pipe; the fallback 0 covers
    // both for the type checker, and no connection is expected to work with it.
    const port = typeof address === 'object' && address ? address.port : 0;
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1');
      let text = '';
      socket.on('data', (chunk) => {
        text += chunk.toString();
      });
      socket.on('error', reject);
      // Resolves when the connection closes, so the lines sent must ask for `Connection: close`; a
      // connection kept alive would leave the promise waiting. Only the first line received is
      // returned, or an empty string if nothing came. After an error the promise is already
      // rejected and this call has no effect.
      socket.on('close', () => resolve(text.split('\r\n')[0] ?? ''));
      socket.write(lines);
    });
  }
  let listening: TestServer;
  // Needs a real socket: `inject` bypasses the connection on which a raw request line is parsed.
  beforeAll(async () => {
    listening = await startTestServer();
    await listening.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => listening.close());

  // The first two rows must be refused just as if only the path had been sent. The 200 for the
  // reading action shows that the absolute form as such is accepted, and the `ftp` row that
  // another scheme is not.
  it.each([
    // the cross-site check of the shell's endpoints reads the path: it must see /shell-api
    [
      'a cross-site sign-out',
      'POST http://127.0.0.1/shell-api/logout HTTP/1.1\r\nHost: 127.0.0.1\r\nSec-Fetch-Site: cross-site\r\nContent-Length: 0\r\nConnection: close\r\n\r\n',
      'HTTP/1.1 403 Forbidden',
    ],
    [
      'a navigation to a changing action',
      'GET http://127.0.0.1/api?action=cancelOrder&id=1 HTTP/1.1\r\nHost: 127.0.0.1\r\nSec-Fetch-Mode: navigate\r\nConnection: close\r\n\r\n',
      'HTTP/1.1 403 Forbidden',
    ],
    [
      'a reading action',
      'GET http://127.0.0.1/api?action=detailAd&id=1 HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
      'HTTP/1.1 200 OK',
    ],
    [
      'a target that is no address',
      'GET ftp://127.0.0.1/api HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
      'HTTP/1.1 400 Bad Request',
    ],
  ])('is read as its path: %s', async (_, lines, status) => {
    expect(await rawStatus(listening.app, lines)).toBe(status);
  });
});

describe('the development outbox to a rebound name', () => {
  it.each([
    ['localhost', 200],
    ['127.0.0.1:8080', 200],
    ['[::1]:8080', 200],
    ['app.localhost', 200],
    ['rebind.evil.test', 404],
    ['127.0.0.1.nip.example', 404],
  ] as const)(
    'Host %j gets %i, and the config says devSms only where the list answers',
    async (host, status) => {
      const res = await server.app.inject({ url: '/shell-api/sms', headers: { host } });
      expect(res.statusCode).toBe(status);
      const config = (await server.app.inject({ url: '/shell-api/config', headers: { host } })).json();
      // Ties the flag to the actual reply, so the shell does not offer an outbox that would answer
      // 404 under the same host.
      expect(config.devSms).toBe(status === 200);
    },
  );
});
