/*
 * Checks that replies sent ahead of Fastify are the same as those its route gives. Each test
 * starts a server on a real port, asks it over a socket, and takes an injected request to the same
 * app as the reference where the two must match. A hook counts the `/api` requests Fastify
 * handles, so an unchanged count proves a reply was sent early and a raised one proves it was
 * handed on. The running server sits in one shared variable, which a test must clear after closing
 * the server itself.
 */
import { request as httpRequest } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { handlers } from '../handlers';
import {
  actionUrl,
  onEachEngine,
  signIn,
  startTestServer,
  type TestServer,
  type TestServerOptions,
} from '../testing';

interface Got {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * Kept outside the tests so that a server is closed even when an expectation fails halfway.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** A listening server that counts the action requests Fastify itself answers. */
async function listening(options: TestServerOptions = {}) {
  // The options are spread last, so a test can replace the allowed origins as well as add to them.
  server = await startTestServer({ allowedOrigins: ['app://local'], ...options });
  const seen = { byFastify: 0 };
  // Added before `listen`, because Fastify refuses new hooks once it has started. Requests to
  // `/shell-api` do not match the prefix and are not counted.
  server.app.addHook('onRequest', (request, _reply, done) => {
    if (request.url.startsWith('/api')) seen.byFastify++;
    done();
  });
  // Port 0 lets the system pick a free port, so servers started one after another or in parallel
  // test files do not collide.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const get = (
    path: string,
    init: { method?: string; headers?: Record<string, string>; body?: string } = {},
  ) =>
    new Promise<Got>((resolve, reject) => {
      // Resolves for whatever status comes back, so a test can check a 400 or 500 as an ordinary
      // result; only a failed connection rejects.
      const req = httpRequest({
        host: '127.0.0.1',
        port,
        path,
        method: init.method ?? 'GET',
        headers: init.headers,
      });
      req.on('response', (res) => {
        let body = '';
        // Decoding in the stream keeps a multi-byte character such as 杭 whole when its bytes
        // arrive in two chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          body += chunk;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      req.on('error', reject);
      req.end(init.body);
    });
  return { server, seen, get };
}

/** A reply's headers without those of the connection and the clock. */
const comparable = ({ date: _d, connection: _c, 'keep-alive': _k, ...rest }: Got['headers']) => rest;

describe('content replies', () => {
  it.each([
    ['in a callback', actionUrl('indexAd', { cid: '1', city: '杭州' }, 'showInit'), {}],
    ['as plain JSON', actionUrl('detailAd', { id: '1' }), {}],
    ['to an allowed host page', actionUrl('detailAd', { id: '2' }, 'cb'), { origin: 'app://local' }],
  ])(
    'are sent %s with the bytes and headers the route gives, before Fastify, computed or from memory',
    async (_, url, headers) => {
      // At 0 `through` calls the computation on each request and stores nothing; at 1000 it stores
      // the reply. Both ways must give the same bytes.
      for (const contentCacheMs of [0, 1000]) {
        const { server: one, seen, get } = await listening({ contentCacheMs });
        const routed = await one.app.inject({ url, headers });
        // Read after the injected request, which the hook counts too, so the socket requests below
        // must leave this number as it is.
        const byRoute = seen.byFastify;
        // without the cache both are computed; with it, the second comes from memory
        for (let i = 0; i < 2; i++) {
          const got = await get(url, { headers });
          expect(got.status).toBe(200);
          expect(comparable(got.headers)).toEqual(comparable(routed.headers as Got['headers']));
          expect(got.body).toBe(routed.body);
        }
        // Had either of the two requests fallen through to Fastify, its body would still match,
        // and only this count would show it.
        expect(seen.byFastify).toBe(byRoute);
        // each request gets its own callback around the same reply
        const other = await get(url.replace(/callback=\w+/, 'callback=other'), { headers });
        // The memory key is made of the action's name and parameters, not the callback, so
        // `showInit({...})` and `other({...})` are wrapped around one stored JSON. The URL without
        // a callback is left as it was by the replacement and has nothing to compare.
        if (url.includes('callback=')) expect(other.body).toBe(routed.body.replace(/^\w+\(/, 'other('));
        // The next round overwrites the shared variable, after which `afterEach` could no longer
        // reach this server.
        await one.close();
        server = undefined;
      }
    },
  );

  it('keeps the allowed host headers to the host that asks', async () => {
    const { get } = await listening();
    const url = actionUrl('detailAd', { id: '1' });
    // The allowed page asks first, so that a reply stored with its headers would show them to the
    // two requests that follow. Only the JSON is stored; `send` works out the cross-site headers
    // from each request's own origin.
    await get(url, { headers: { origin: 'app://local' } });
    const plain = await get(url);
    const foreign = await get(url, { headers: { origin: 'https://elsewhere.example' } });
    for (const got of [plain, foreign]) {
      expect(got.headers['access-control-allow-origin']).toBeUndefined();
      expect(got.headers.vary).toBeUndefined();
    }
  });

  // Each row stops at a different check: the callback is no plain identifier, the action is not
  // content and comes without a cookie, a content length is set, the method is not GET, or a
  // parameter is given twice. The status is the one Fastify then answers with.
  it.each([
    ['a refused callback', actionUrl('detailAd', { id: '1' }, 'alert(1)'), {}, 400],
    ['an action that is not content', actionUrl('Userinfo', { uid: '' }), {}, 200],
    [
      'a request with a body',
      actionUrl('detailAd', { id: '1' }),
      { headers: { 'content-length': '2' }, body: 'xx' },
      200,
    ],
    ['a HEAD request', actionUrl('detailAd', { id: '1' }), { method: 'HEAD' }, 200],
    ['a doubled parameter', '/api?action=detailAd&id=1&id=1', {}, 400],
  ])('leave %s to Fastify every time', async (_, url, init, status) => {
    const { seen, get } = await listening();
    // Asks for the plain reply first, so the cases with the same id are handed on even though that
    // reply has already been computed here.
    await get(actionUrl('detailAd', { id: '1' }));
    const before = seen.byFastify;
    for (let i = 0; i < 2; i++) expect((await get(url, init)).status).toBe(status);
    expect(seen.byFastify).toBe(before + 2);
  });

  it('are computed before Fastify once stale, and left to Fastify entirely while each request is logged', async () => {
    const { server: stale, seen, get } = await listening();
    const url = actionUrl('detailAd', { id: '1' });
    await get(url);
    // An entry is fresh only while the time is below its end: with a lifetime of 1000, one made at
    // t is already stale at t + 1000.
    stale.clock.advance(1000);
    expect((await get(url)).status).toBe(200);
    // Zero covers both requests, the first computation and the one after the entry went stale.
    expect(seen.byFastify).toBe(0);
    await stale.close();
    server = undefined;

    const lines: string[] = [];
    // Logging at info level makes Fastify write a line per request, which a reply sent ahead of it
    // would miss.
    const logged = await listening({
      logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } },
    });
    for (let i = 0; i < 3; i++) await logged.get(url);
    expect(logged.seen.byFastify).toBe(3);
    // Each written line is one JSON record; the filter drops the other records, such as those for
    // incoming requests.
    const completed = lines.map((line) => JSON.parse(line)).filter((l) => l.msg === 'request completed');
    expect(completed).toHaveLength(3);
  });

  // `readCall` checks only that a parameter is present and not repeated, so `x` passes it and is
  // refused later, as the failing handler is.
  it.each([
    ['a bad parameter', actionUrl('detailAd', { id: 'x' }), 400, 'Parameter id must be a whole number'],
    ['a failing handler', actionUrl('detailAd', { id: '1' }), 500, 'Server error while answering detailAd'],
  ])('leave %s to Fastify, which answers with its error', async (_, url, status, text) => {
    const lines: string[] = [];
    const { seen, get } = await listening({
      contentCacheMs: 0,
      handlers: {
        ...handlers,
        // Rejects for id 1 on every call, so Fastify's fresh attempt fails as well and its 500 is
        // what the client sees. Other ids reach the real handler.
        detailAd: (params, ctx) =>
          params.id === '1' ? Promise.reject(new Error('disk gone')) : handlers.detailAd(params, ctx),
      },
      logger: { level: 'error', stream: { write: (line: string) => lines.push(line) } },
    });
    const got = await get(url);
    expect([got.status, got.body]).toEqual([status, text]);
    expect(seen.byFastify).toBe(1);
    // The failing handler must leave an error line, while the bad parameter, being the client's
    // mistake, must leave none.
    expect(lines.some((line) => line.includes('action failed'))).toBe(status === 500);
  });
});

onEachEngine((_start, engine) => {
  describe('signed-in reads', () => {
    it('are sent before Fastify with the bytes and headers the route gives, the session asked each time', async () => {
      const { server: one, seen, get } = await listening({ engine, contentCacheMs: 0 });
      const li = await signIn(one.app, '13800138002');
      const url = actionUrl('Userinfo', { uid: li.uid }, 'cb');
      // The cookie alone, the cookie behind another one from an allowed origin, and the cookie
      // from a foreign origin: the session must be found in each, and the cross-site headers must
      // match the route's.
      const asked: Array<Record<string, string>> = [
        { cookie: li.cookie },
        { cookie: `theme=dark; ${li.cookie}`, origin: 'app://local' },
        { cookie: li.cookie, origin: 'https://elsewhere.example' },
      ];
      for (const headers of asked) {
        const routed = await one.app.inject({ url, headers });
        const byRoute = seen.byFastify;
        const got = await get(url, { headers });
        expect(got.status).toBe(200);
        // Two equal replies could both be wrong, so this makes sure they hold the signed-in user's
        // data.
        expect(got.body).toContain(`"uid":"${li.uid}"`);
        expect(comparable(got.headers)).toEqual(comparable(routed.headers as Got['headers']));
        expect(got.body).toBe(routed.body);
        expect(seen.byFastify).toBe(byRoute);
      }
      // ended through Fastify, refused at once here: nothing about the session is kept
      const out = await one.app.inject({
        method: 'POST',
        url: '/shell-api/logout',
        headers: { cookie: li.cookie, 'sec-fetch-site': 'same-origin' },
      });
      expect(out.json()).toEqual({ ok: true });
      const before = seen.byFastify;
      const refused = await get(url, { headers: { cookie: li.cookie } });
      expect([refused.status, refused.body, refused.headers['cache-control']]).toEqual([
        401,
        '请先登录',
        'no-store',
      ]);
      // The lookup finds no session and gives null, so the request is handed to Fastify once, and
      // the 401 is its answer.
      expect(seen.byFastify).toBe(before + 1);
    });

    // The URL and headers are functions because the uid and cookie exist only after signing in.
    // The rows leave the early path in turn: no cookie to read, a token with no session, no
    // one-query form for the action, and an action that changes data.
    it.each<[string, (uid: string) => string, (cookie: string) => Record<string, string>, number]>([
      ['a read asked without a cookie', () => actionUrl('Userinfo', { uid: '' }), () => ({}), 200],
      ['a forged session', (uid) => actionUrl('Userinfo', { uid }), () => ({ cookie: 'sid=forged' }), 401],
      [
        'a read with no one-query form',
        (uid) => actionUrl('myIntegral', { uid }),
        (cookie) => ({ cookie }),
        200,
      ],
      [
        'a changing action',
        (uid) => actionUrl('Updatenick', { uid, nickname: '小梅' }),
        (cookie) => ({ cookie }),
        200,
      ],
    ])('leave %s to Fastify', async (_, url, headers, status) => {
      const { server: one, seen, get } = await listening({ engine });
      const li = await signIn(one.app, '13800138002');
      const before = seen.byFastify;
      for (let i = 0; i < 2; i++)
        expect((await get(url(li.uid), { headers: headers(li.cookie) })).status).toBe(status);
      expect(seen.byFastify).toBe(before + 2);
    });
  });
});
