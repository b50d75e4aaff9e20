/*
 * Exercises quotes, repair applications, the company texts and the inspiration pages by request,
 * with one server and two users shared by the suite. Quotes have no list to read back, so the
 * tests judge what was stored by the length of the `quoPerson` answer. That makes the clock part
 * of the setup: a test that needs a count of zero moves to a new day, and tests needing exact
 * times or other settings start and close their own server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asker, onEachEngine, screenCode, signIn, type TestServer } from '../../testing';

onEachEngine((start) => {
  let server: TestServer;
  let wang: { cookie: string; uid: string };
  let li: { cookie: string; uid: string };
  const ask = asker(() => server.app);
  // the form logic on a server that leaves proving numbers to the phone; the proof is tested below
  beforeAll(async () => {
    server = await start({ codeInReply: true });
    wang = await signIn(server.app, '13800138001');
    li = await signIn(server.app, '13800138002');
  });
  afterAll(() => server.close());

  // A complete quote that passes the value checks. A test overrides one field, so a refusal can
  // come only from that field.
  const quote = (uid: string, values: Record<string, string> = {}) => ({
    uid,
    cid: '1',
    area: '98',
    city: '浙江杭州',
    progress: '准备装修',
    style: '简约风格',
    level: '超精装修',
    phone: '13800138001',
    price: '150000',
    ...values,
  });

  describe('quotes', () => {
    it('counts the users who got an estimate today, each once, and starts again tomorrow', async () => {
      // Has to run before a quote is stored on the shared server, as it expects the count to start
      // at zero.
      expect((await ask('quoPerson', {})).body).toEqual([]);
      await ask('Quotation', quote(wang.uid), wang.cookie);
      await ask('Quotation', quote(wang.uid), wang.cookie);
      await ask('Quotation', quote(li.uid, { phone: '13800138002' }), li.cookie);
      // Three quotes from two users give two elements, since the query takes distinct user ids.
      expect((await ask('quoPerson', {})).body).toHaveLength(2);
      server.clock.advance(24 * 3_600_000);
      expect((await ask('quoPerson', {})).body).toEqual([]);
    });

    it('counts today by the calendar (UTC+8): a quote of 10:00 counts until 23:59, not at 00:00', async () => {
      // Needs its own clock: the shared one has already been moved on by the test above.
      const fresh = await start({ codeInReply: true });
      try {
        const user = await signIn(fresh.app, '13800138001');
        const askFresh = asker(() => fresh.app);
        // the test clock starts at 10:00 in China
        await askFresh('Quotation', quote(user.uid), user.cookie);
        // 10:00 plus 13 hours 59 minutes is 23:59, the last minute in which the quote still
        // counts.
        fresh.clock.advance(13 * 3_600_000 + 59 * 60_000);
        expect((await askFresh('quoPerson', {})).body).toHaveLength(1);
        // One more minute reaches 00:00, where the new day's range begins and the quote falls
        // before it.
        fresh.clock.advance(60_000);
        expect((await askFresh('quoPerson', {})).body).toEqual([]);
      } finally {
        await fresh.close();
      }
    });

    it.each(['area', 'city', 'progress', 'style', 'level', 'phone', 'price'])(
      'refuses a quote without its %s',
      async (field) => {
        // The user's own uid and cookie are needed to get this far: the owner is checked before
        // the fields, and a foreign uid would answer status 0 instead of 400.
        expect((await ask('Quotation', quote(wang.uid, { [field]: '' }), wang.cookie)).status).toBe(400);
      },
    );

    // The last row is 100.5 fen; an amount finer than a fen is refused, not rounded.
    it.each([
      ['a choice that is not offered', { style: '赛博朋克' }],
      ['an area that is no number', { area: '九十八' }],
      ['a budget with a fraction of fen', { price: '1.005' }],
    ])('refuses %s', async (_, values) => {
      expect((await ask('Quotation', quote(wang.uid, values), wang.cookie)).status).toBe(400);
    });

    it('by default takes a quote only with the code texted to its phone', async () => {
      const proving = await start();
      try {
        const user = await signIn(proving.app, '13800138001');
        const askProving = asker(() => proving.app);
        expect((await askProving('Quotation', quote(user.uid), user.cookie)).body).toEqual({ status: 0 });
        const code = await screenCode(proving.app, '13800138001');
        expect((await askProving('Quotation', { ...quote(user.uid), code }, user.cookie)).body).toEqual({
          status: 1,
        });
        expect((await askProving('quoPerson', {})).body).toHaveLength(1);
      } finally {
        await proving.close();
      }
    }, 20_000);

    it('stores nothing for another user’s uid', async () => {
      // A new day leaves the quotes stored above out of the count, so a row written by the next
      // call would be the one to show.
      server.clock.advance(24 * 3_600_000);
      await ask('Quotation', quote(li.uid), wang.cookie);
      expect((await ask('quoPerson', {})).body).toEqual([]);
    });
  });

  describe('repair applications', () => {
    const repair = (uid: string) => ({
      uid,
      cid: '1',
      name: '张三',
      phone: '13800001111',
      content: '卫生间漏水',
      community: '西溪诚园',
    });
    // The first application stays open on the shared server, so `wang` and `li` cannot apply to
    // this company again in later tests.
    it('takes one open application per user; a second answers -1, another user is not affected', async () => {
      expect((await ask('maintain', repair(wang.uid), wang.cookie)).body).toEqual({ status: 1 });
      expect((await ask('maintain', repair(wang.uid), wang.cookie)).body).toEqual({ status: -1 });
      expect((await ask('maintain', repair(li.uid), li.cookie)).body).toEqual({ status: 1 });
    });
    it('takes nothing for another user’s uid, nor an empty field', async () => {
      // A user without an open application is needed here, as `wang` and `li` already have one and
      // would get -1.
      const fresh = await signIn(server.app, '13977770000');
      expect((await ask('maintain', repair(fresh.uid), wang.cookie)).body).toEqual({ status: 0 });
      expect((await ask('maintain', { ...repair(fresh.uid), content: ' ' }, fresh.cookie)).status).toBe(400);
      // Status 1 also proves that the two refused calls left no row behind; an open one would have
      // answered -1.
      expect((await ask('maintain', repair(fresh.uid), fresh.cookie)).body).toEqual({ status: 1 });
    });
  });

  // A company without this text answers empty strings, so the patterns also check that the text is
  // seeded for company 1.
  it('explains the inspection offer with a picture and a title to share', async () => {
    const { body } = await ask('AmountPolite', { cid: '1' });
    expect(body).toMatchObject({
      title: expect.stringContaining('1元验房'),
      logo: expect.stringMatching(/^\/Uploads\//),
    });
    expect(body.introduction).toContain('<img src="/Uploads/');
  });

  describe('inspiration', () => {
    // Each request uses an id from the answer before it, turned into a string because parameters
    // travel in the query.
    it('leads from the styles to their sets to the pictures', async () => {
      const styles = (await ask('Inspiration', { cid: '1' })).body;
      expect(styles.length).toBeGreaterThanOrEqual(5);
      expect(styles[0]).toEqual({
        id: expect.any(Number),
        icon: expect.stringMatching(/^\/Uploads\/style\//),
        title: '北欧风格',
      });
      const sets = (await ask('InspirationOne', { id: String(styles[0].id) })).body;
      // The titles are compared as a whole array, so their order by position is tested too.
      expect(sets.map((s: { title: string }) => s.title)).toEqual(['原木客厅', '清新卧室', '开放厨房']);
      expect(sets[0]).toHaveProperty('cover_id');
      const pictures = (await ask('InspirationOnede', { id: String(sets[1].id) })).body;
      expect(pictures).toHaveLength(4);
      for (const path of pictures) expect(path).toMatch(/^\/Uploads\/style\/.+\.svg$/);
    });
    // An id that is well formed but unknown gives an empty list; one that is no number is refused
    // with 400.
    it('answers empty lists for what does not exist', async () => {
      expect((await ask('Inspiration', { cid: '99' })).body).toEqual([]);
      expect((await ask('InspirationOnede', { id: '9999' })).body).toEqual([]);
      expect((await ask('InspirationOne', { id: 'x' })).status).toBe(400);
    });
  });
});
