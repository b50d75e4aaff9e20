/*
 * Drives the staff workbench over HTTP with injected requests: sign-in by texted code, the wall
 * between staff and customer sessions, the wall between companies, the cross-site check and the
 * static page. A new server is started before each test and closed after it, so what one test
 * writes is not there for the next. Most tests sign in first, pass the cookie by hand with each
 * request, then look at both the answer and the data behind it. Expected names, titles and ids
 * come from the seed, so changing the seed means changing them here.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { actionUrl, onEachEngine, signIn, type TestServer } from '../testing';
import { staffCookieOf, staffSignIn, textedCode } from './testing';

/** Seeded: company 1's project manager and steward, company 2's project manager; customers of each. */
const pm1 = '13957100001';
const pm2 = '13957200001';
/**
 * This number is refused a staff code but can sign in on the customers' side, which makes it the
 * source of the customer session below.
 */
const customer1 = '13800138001';

onEachEngine((start) => {
  // Reassigned before each test, so helpers have to read it when they are called and not keep a
  // copy.
  let server: TestServer;
  beforeEach(async () => {
    server = await start();
  });
  afterEach(() => server.close());

  // The cast only satisfies the type; the real method string goes through at run time. Without a
  // cookie or payload the option is left out altogether, while an empty object is truthy and is
  // still sent as a body, as sign-out and shipping do.
  const inject = (method: string, url: string, cookie?: string, payload?: object) =>
    server.app.inject({
      method: method as 'GET',
      url,
      headers: cookie ? { cookie } : {},
      ...(payload ? { payload } : {}),
    });

  describe('staff sign-in', () => {
    it('texts a code to a staff number and signs in with a cookie only /staff gets', async () => {
      // The code has to be asked for before it can be looked up for the sign-in that follows.
      const sent = await inject('POST', '/staff/api/login/code', undefined, { phone: pm1 });
      expect(sent.json()).toEqual({ ok: true });
      const login = await inject('POST', '/staff/api/login', undefined, {
        phone: pm1,
        code: await textedCode(server.app, pm1),
      });
      expect(login.json()).toMatchObject({
        ok: true,
        staff: { name: '陈志强', companyId: 1, company: '安居家装' },
      });
      const setCookie = String(login.headers['set-cookie']);
      // The token is 32 random bytes in base64url: 256 bits at 6 bits a character make 43
      // characters without padding, which meets the minimum of 40.
      expect(setCookie).toMatch(/^staff_sid=[\w-]{40,};/);
      // The semicolon is part of the match, so a longer path such as /staff/api would fail.
      expect(setCookie).toMatch(/Path=\/staff;/);
      expect(setCookie).toMatch(/HttpOnly/);
      const me = await inject('GET', '/staff/api/me', staffCookieOf(login.headers['set-cookie']));
      expect(me.json()).toMatchObject({ ok: true, staff: { phone: pm1 } });
    });

    it('texts nothing to a number that is no staff member', async () => {
      const customer = await inject('POST', '/staff/api/login/code', undefined, { phone: customer1 });
      expect(customer.statusCode).toBe(403);
      expect(customer.json()).toEqual({ ok: false, error: '该手机号不是员工账号' });
      // The 403 alone would not show whether a message had gone out before the refusal, so the
      // text is looked up too.
      expect(await textedCode(server.app, customer1)).toBe('');
    });

    // Codes are stored and looked up by number and purpose together, so one sent for 'login' is
    // not found when 'staff' is checked, even though the number belongs to a staff member.
    it('refuses a code texted for the customers’ sign-in of the same number', async () => {
      await signIn(server.app, pm1);
      const customerCode = await textedCode(server.app, pm1);
      const login = await inject('POST', '/staff/api/login', undefined, { phone: pm1, code: customerCode });
      expect(login.statusCode).toBe(400);
      expect(login.headers['set-cookie']).toBeUndefined();
    });

    it('ends the session on sign-out', async () => {
      const cookie = await staffSignIn(server.app, pm1);
      await inject('POST', '/staff/api/logout', cookie, {});
      // The old cookie is sent again on purpose: only deleting the session row makes it fail,
      // since clearing the cookie in the browser would leave the token working.
      expect((await inject('GET', '/staff/api/me', cookie)).statusCode).toBe(401);
    });
  });

  describe('the two kinds of session never cross', () => {
    // Method, address and, where needed, a body. The list is kept by hand, so a new staff endpoint
    // is covered only once it is added here. The photo upload is tried apart because it sends raw
    // bytes with an image content type.
    const staffEndpoints: Array<[string, string, object?]> = [
      ['GET', '/staff/api/me'],
      ['GET', '/staff/api/sites'],
      ['GET', '/staff/api/sites/1'],
      ['POST', '/staff/api/sites/1/steps/1/done', { finishedOn: '2026-12-01' }],
      ['POST', '/staff/api/sites/1/pairs', { photoId: 1, standardId: 1 }],
      ['DELETE', '/staff/api/sites/1/photos/1'],
      ['DELETE', '/staff/api/sites/1/pairs/1'],
      ['GET', '/staff/api/pictures/site/1/banner.svg'],
      ['GET', '/staff/api/groups'],
      ['GET', '/staff/api/groups/1/messages'],
      ['POST', '/staff/api/groups/1/messages', { text: '你好' }],
      ['GET', '/staff/api/bookings'],
      ['GET', '/staff/api/bookings.csv'],
      ['GET', '/staff/api/bookings/measure/1'],
      ['POST', '/staff/api/bookings/measure/1', { status: 'contacted' }],
      ['GET', '/staff/api/orders'],
      ['POST', '/staff/api/orders/1/ship', {}],
      ['POST', '/staff/api/orders/1/complete', {}],
    ];

    it('answers 401 to every staff endpoint asked with a customer session, and changes nothing', async () => {
      const { cookie } = await signIn(server.app, customer1);
      for (const [method, url, body] of staffEndpoints) {
        const res = await inject(method, url, cookie, body);
        // The second argument names the endpoint in the failure message; without it a failure in
        // the loop would not tell which entry broke.
        expect(res.statusCode, `${method} ${url}`).toBe(401);
        expect(res.json()).toEqual({ ok: false, error: '请先登录' });
        expect(res.headers['cache-control']).toBe('no-store');
      }
      // the photo upload too
      const upload = await server.app.inject({
        method: 'POST',
        url: '/staff/api/sites/1/steps/1/photos',
        headers: { cookie, 'content-type': 'image/png' },
        payload: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      });
      expect(upload.statusCode).toBe(401);
      // Read with a staff session, because the customer's would only get another 401. An entry
      // here would mean that one of the refused requests had reached site 1 after all.
      const changes = await inject('GET', '/staff/api/sites/1', await staffSignIn(server.app, pm1));
      expect(changes.json().changes).toEqual([]);
    });

    it('gives a staff session nothing of the customers’ side, even under the customer cookie’s name', async () => {
      const staff = await staffSignIn(server.app, pm1);
      // The cookie reads name=token, and base64url without padding holds no equals sign, so the
      // second piece is the whole token.
      const token = staff.split('=')[1];
      // Two separate claims: the customers' side ignores the staff cookie, and the same token
      // under the name it does read matches no customer session.
      for (const cookie of [staff, `sid=${token}`]) {
        // This endpoint answers a visitor without a session with a null uid and no error, so the
        // body is compared here and the status in the next check.
        expect((await inject('GET', '/shell-api/session', cookie)).json()).toEqual({ uid: null });
        expect((await inject('GET', '/shell-api/chat/1', cookie)).statusCode).toBe(401);
        // the customers' actions see no session at all: asked for a user, they ask to sign in
        const site = await inject('GET', actionUrl('onlineSite', { uid: '1' }), cookie);
        expect(site.statusCode).toBe(401);
      }
    });
  });

  describe('staff see and change only their own company', () => {
    // company 1's records, asked by company 2's project manager
    const foreign: Array<[string, string, object?]> = [
      ['GET', '/staff/api/sites/1'],
      ['POST', '/staff/api/sites/1/steps/3/done', { finishedOn: '2026-12-01' }],
      ['POST', '/staff/api/sites/1/pairs', { photoId: 1, standardId: 1 }],
      ['DELETE', '/staff/api/sites/1/photos/1'],
      ['DELETE', '/staff/api/sites/1/pairs/1'],
      ['GET', '/staff/api/pictures/site/1/banner.svg'],
      ['GET', '/staff/api/groups/1/messages'],
      ['POST', '/staff/api/groups/1/messages', { text: '越界' }],
      ['GET', '/staff/api/bookings/measure/1'],
      ['POST', '/staff/api/bookings/measure/1', { status: 'done' }],
      ['POST', '/staff/api/orders/5/ship', {}],
      ['POST', '/staff/api/orders/3/complete', {}],
    ];

    it('answers another company’s records as if they did not exist, and leaves them as they were', async () => {
      const one = await staffSignIn(server.app, pm1);
      const two = await staffSignIn(server.app, pm2);
      // Taken as company 1's own manager, since company 2's would get only refusals to compare.
      const before = {
        site: (await inject('GET', '/staff/api/sites/1', one)).json(),
        orders: (await inject('GET', '/staff/api/orders', one)).json(),
        bookings: (await inject('GET', '/staff/api/bookings', one)).json(),
        chat: (await inject('GET', '/staff/api/groups/1/messages', one)).json(),
      };
      // Without these two checks, a refusal before and the same refusal after would count as
      // unchanged.
      expect(before.site.ok).toBe(true);
      expect(before.chat.ok).toBe(true);
      for (const [method, url, body] of foreign) {
        const res = await inject(method, url, two, body);
        // A 404 and not a 403, so the answer does not reveal that the id exists in another
        // company.
        expect(res.statusCode, `${method} ${url}`).toBe(404);
        expect(res.json()).toEqual({ ok: false, error: '未找到' });
      }
      // Whole bodies are compared, so a changed status, a new message or an added change entry in
      // these four answers would show up.
      expect((await inject('GET', '/staff/api/sites/1', one)).json()).toEqual(before.site);
      expect((await inject('GET', '/staff/api/orders', one)).json()).toEqual(before.orders);
      expect((await inject('GET', '/staff/api/bookings', one)).json()).toEqual(before.bookings);
      expect((await inject('GET', '/staff/api/groups/1/messages', one)).json()).toEqual(before.chat);
    });

    it('lists only the company’s own sites, groups, bookings and orders', async () => {
      const one = await staffSignIn(server.app, pm1);
      const two = await staffSignIn(server.app, pm2);
      const list = async (cookie: string, what: string) =>
        (await inject('GET', `/staff/api/${what}`, cookie)).json();
      const sites2 = (await list(two, 'sites')).sites;
      // The exact list proves both that company 2 sees its own site and that nothing of company
      // 1's is mixed in; the next check covers the other direction.
      expect(sites2.map((s: { customer: string }) => s.customer)).toEqual(['赵女士']);
      expect((await list(one, 'sites')).sites.map((s: { customer: string }) => s.customer)).not.toContain(
        '赵女士',
      );
      expect((await list(two, 'groups')).groups.map((g: { name: string }) => g.name)).toEqual([
        '宜居装饰 赵女士家',
      ]);
      // The summary is city, community and inspection date joined by spaces, as the reader for
      // measurements builds it.
      expect((await list(two, 'bookings')).bookings.map((b: { summary: string }) => b.summary)).toEqual([
        '宁波 东湖花园 验房日期 2026-12-30',
      ]);
      const orders2 = (await list(two, 'orders')).orders;
      expect(orders2.map((o: { lines: Array<{ title: string }> }) => o.lines[0]?.title)).toEqual([
        '棉麻抱枕 两只装',
      ]);
      const orders1 = (await list(one, 'orders')).orders;
      // An empty list would satisfy the next check without proving anything.
      expect(orders1.length).toBeGreaterThan(0);
      expect(orders1.map((o: { id: number }) => o.id)).not.toContain(orders2[0].id);
    });

    it('lists for a staff member only the groups they are in, and opens no other', async () => {
      const plumber = await staffSignIn(server.app, '13957100006');
      const groups = (await inject('GET', '/staff/api/groups', plumber)).json().groups;
      expect(groups.map((g: { id: number }) => g.id)).toEqual([2]);
      expect((await inject('GET', '/staff/api/groups/2/messages', plumber)).statusCode).toBe(200);
      // Group 1 does exist, as the project manager reads it in an earlier test; to a member who is
      // not in it, it looks missing.
      expect((await inject('GET', '/staff/api/groups/1/messages', plumber)).statusCode).toBe(404);
    });
  });

  it('refuses a changing request from another site', async () => {
    const cookie = await staffSignIn(server.app, pm1);
    // A browser would hold back a strict same-site cookie here, but an injected request sends it
    // regardless, so the refusal has to come from the server's look at the headers.
    const res = await server.app.inject({
      method: 'POST',
      url: '/staff/api/groups/1/messages',
      headers: { cookie, 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' },
      payload: { text: '你好' },
    });
    expect(res.statusCode).toBe(403);
    // The same cookie and body pass once the headers say same origin, which shows that the 403
    // came from the headers alone.
    const same = await server.app.inject({
      method: 'POST',
      url: '/staff/api/groups/1/messages',
      headers: { cookie, 'sec-fetch-site': 'same-origin' },
      payload: { text: '你好' },
    });
    expect(same.statusCode).toBe(200);
  });

  it('serves the workbench page with the page policy, and nothing outside its folder', async () => {
    // The page is written into the server's own build folder after it has started; the recursive
    // option also accepts a folder that is already there.
    mkdirSync(join(server.distDir, 'staff'), { recursive: true });
    writeFileSync(join(server.distDir, 'staff', 'index.html'), '<!doctype html><title>员工工作台</title>');
    const page = await server.app.inject('/staff/');
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['content-security-policy']).toMatch(/script-src 'self'/);
    // Browsers may store the page but must ask again before using it, so a new build is picked up.
    expect(page.headers['cache-control']).toBe('no-cache');
    // With the trailing slash, relative addresses in the page resolve inside /staff/.
    expect((await server.app.inject('/staff')).headers.location).toBe('/staff/');
    // The encoded slashes keep the first address a single path segment, so it is not shortened
    // before it reaches the server; decoded, it would climb out of the staff folder.
    for (const url of ['/staff/..%2fapp%2fhome%2fhome.html', '/staff/missing.js'])
      expect((await server.app.inject(url)).statusCode, url).toBe(404);
  });
});
