/*
 * Checks the construction site actions, the pictures behind them and the code check through real
 * requests, once for each engine. Each of the three blocks starts its own server and closes it at
 * the end; the first two also sign their customers in before the tests run. Ids are never written
 * down for known records: a test takes a photo id from onlineSite, hands it to compared, and hands
 * a pair id from there to stdetail. The seeded data therefore has to hold what the expectations
 * name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actionUrl, onEachEngine, screenCode, signIn, type TestServer } from '../../testing';

/** The seeded customers: the first has a site in every stage, the second a site of her own. */
const first = '13800138001';
const second = '13800138002';
const noSite = '13800138003';

onEachEngine((start) => {
  let server: TestServer;
  // Sessions by phone number, filled in beforeAll. A test can only ask as a phone that was signed
  // in there, because the helpers read the entry without checking for it.
  const as: Record<string, { cookie: string; uid: string }> = {};
  beforeAll(async () => {
    server = await start();
    for (const phone of [first, second, noSite]) as[phone] = await signIn(server.app, phone);
  });
  afterAll(() => server.close());

  // Gives the parsed body and drops the status, so refusals are checked through anonymousStatus
  // instead. Without a phone the request carries no cookie.
  const get = async (url: string, phone?: string) =>
    (await server.app.inject({ url, headers: phone ? { cookie: as[phone]!.cookie } : {} })).json();
  /** Without a session the site's actions refuse as "sign in first". */
  const anonymousStatus = async (url: string) => (await server.app.inject(url)).statusCode;
  const site = (phone: string) => get(actionUrl('onlineSite', { uid: as[phone]!.uid }), phone);

  describe('onlineSite', () => {
    it("answers the signed-in customer's home, team and the photos of every step", async () => {
      const record = await site(first);
      expect(record.room).toEqual({
        logo: expect.stringMatching(/^\/Uploads\/site\//),
        city: expect.stringContaining('西溪诚园'),
        area: '118',
        model: '三室两厅一卫',
      });
      // The order matters here: the team comes sorted by its position on the site, not by name or
      // staff id.
      expect(record.my_team.map((m: { position: string }) => m.position)).toEqual([
        '项目经理',
        '设计师',
        '监理',
        '家装管家',
      ]);
      // the designer has no number: the screen says so instead of calling
      expect(record.my_team[1].phone).toBe('');
      // The second argument of expect names the step in a failure, as the loop would otherwise not
      // tell which list was empty.
      for (let step = 1; step <= 9; step++)
        expect(record[`list_${step}`].length, `step ${step}`).toBeGreaterThan(0);
      expect(record.list_1.length).toBeGreaterThanOrEqual(4);
    });

    it('answers null for a customer without a site, for no one signed in, and for another uid', async () => {
      expect(await site(noSite)).toBeNull();
      // Three different refusals: a filled uid without a session gets 401, an empty uid without a
      // session gets a null body, and the second customer's session with the first one's uid gets
      // null as well.
      expect(await anonymousStatus(actionUrl('onlineSite', { uid: as[first]!.uid }))).toBe(401);
      expect(await get(actionUrl('onlineSite', { uid: '' }))).toBeNull();
      expect(await get(actionUrl('onlineSite', { uid: as[first]!.uid }), second)).toBeNull();
    });

    it('leaves out the lists of steps without photos', async () => {
      const record = await site(second);
      expect(record.room.city).toContain('东部新城雅苑');
      expect(record.list_1.length).toBeGreaterThan(0);
      // Tests for the key itself, since an empty list would also be wrong: the handler creates a
      // list only when it meets the step's first photo.
      expect('list_3' in record).toBe(false);
    });
  });

  describe('compared and stdetail', () => {
    it('answers the pairs of a step by its first photo, and each pair in detail', async () => {
      const record = await site(first);
      // The photo only serves to find its site and step; the pairs returned are those of that
      // whole step.
      const { img } = await get(actionUrl('compared', { id: String(record.list_1[0].id) }), first);
      expect(img.length).toBeGreaterThanOrEqual(2);
      expect(img[0]).toEqual({
        id: expect.any(Number),
        icon: expect.stringMatching(/^\/Uploads\/standard\//),
        logo: expect.stringMatching(/^\/Uploads\/site\//),
        finish_time: '2026-10-20',
      });
      // The two replies name the pictures the other way round. In compared, icon is the standard's
      // picture and logo the site's; in stdetail, logo is the standard's and icon the site's,
      // hence the crossed expectations.
      const detail = await get(actionUrl('stdetail', { id: String(img[0].id) }), first);
      expect(detail).toEqual({
        logo: img[0].icon,
        title: '强弱电分管敷设',
        content: expect.any(String),
        icon: img[0].logo,
      });
    });

    it("never shows one customer another's photos or pairs", async () => {
      const hers = await site(second);
      const herPhoto = String(hers.list_1[0].id);
      const { img } = await get(actionUrl('compared', { id: herPhoto }), second);
      // The owner must see pairs first; otherwise the empty answers below would also pass for a
      // step that has none.
      expect(img.length).toBeGreaterThan(0);
      // the first customer, and a visitor, asking by her ids
      expect(await get(actionUrl('compared', { id: herPhoto }), first)).toEqual({ img: [] });
      expect(await anonymousStatus(actionUrl('compared', { id: herPhoto }))).toBe(401);
      const empty = { logo: '', title: '', content: '', icon: '' };
      expect(await get(actionUrl('stdetail', { id: String(img[0].id) }), first)).toEqual(empty);
      expect(await anonymousStatus(actionUrl('stdetail', { id: String(img[0].id) }))).toBe(401);
    });

    it('answers an unknown photo with no pairs and refuses an id that is no number', async () => {
      // A well-formed id that matches nothing is an ordinary empty answer, while text that is not
      // an id is refused with 400 before any lookup.
      expect(await get(actionUrl('compared', { id: '999999' }), first)).toEqual({ img: [] });
      const res = await server.app.inject({
        url: actionUrl('compared', { id: '1;drop' }),
        headers: { cookie: as[first]!.cookie },
      });
      expect(res.statusCode).toBe(400);
    });
  });
});

onEachEngine((start) => {
  let server: TestServer;
  const as: Record<string, { cookie: string; uid: string }> = {};
  beforeAll(async () => {
    server = await start();
    for (const phone of [first, second]) as[phone] = await signIn(server.app, phone);
  });
  afterAll(() => server.close());

  // Returns the whole response, not a parsed body, because these tests read the status of an image
  // request.
  const picture = (url: string, phone?: string) =>
    server.app.inject({ url, headers: phone ? { cookie: as[phone]!.cookie } : {} });

  it("serves a site's pictures to its owner only, however the address is spelt", async () => {
    const mine = await server.app.inject({
      url: actionUrl('onlineSite', { uid: as[first]!.uid }),
      headers: { cookie: as[first]!.cookie },
    });
    const { room, list_1 } = mine.json();
    for (const path of [room.logo, list_1[0].logo]) {
      expect((await picture(path, first)).statusCode, path).toBe(200);
      // Another customer and a visitor both get 404, the same as each other, while the owner gets
      // 200 for the very same path.
      expect((await picture(path, second)).statusCode, path).toBe(404);
      expect((await picture(path)).statusCode, path).toBe(404);
    }
    // Four spellings of one picture's address: "%73" is an encoded "s", then a doubled slash,
    // changed letter case and an added query. The second customer must get 404 for each, so the
    // owner check can't depend on the exact text of the path.
    const spelt = [
      room.logo.replace('/site/', '/%73ite/'),
      room.logo.replace('/Uploads/site/', '/Uploads//site/'),
      room.logo.replace('/Uploads/site/', '/uploads/SITE/'),
      `${room.logo}?v=1`,
    ];
    for (const path of spelt) expect((await picture(path, second)).statusCode, path).toBe(404);
    // the standards' pictures are for everyone
    const { img } = (
      await server.app.inject({
        url: actionUrl('compared', { id: String(list_1[0].id) }),
        headers: { cookie: as[first]!.cookie },
      })
    ).json();
    // Asked without a cookie on purpose: icon comes from the standards, not from the customer's
    // site.
    expect((await picture(img[0].icon)).statusCode).toBe(200);
  });
});

onEachEngine((start) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server.close());

  // Leaves the code parameter out entirely when none is given, which differs from sending an empty
  // one.
  const check = async (phone: string, code?: string) =>
    (
      await server.app.inject(actionUrl('checkCode', code === undefined ? { phone } : { phone, code }))
    ).json();

  it('checkCode confirms the code texted to the number, once, and nothing else', async () => {
    const phone = '13912340001';
    const code = await screenCode(server.app, phone);
    // Picks a code sure to be wrong: if the texted one happens to be 000000, it tries 111111,
    // otherwise 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // The order is part of the test. A wrong code, the right code for another number and a missing
    // code all come before the correct try, so its success also shows that none of them spent the
    // code.
    expect(await check(phone, wrong)).toEqual({ status: 0 });
    expect(await check('13912340002', code)).toEqual({ status: 0 });
    expect(await check(phone)).toEqual({ status: 0 });
    expect(await check(phone, code)).toEqual({ status: 1 });
    // good once
    expect(await check(phone, code)).toEqual({ status: 0 });
  });
});
