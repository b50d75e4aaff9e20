/*
 * Sends requests for favourites, points, vouchers and the promotion team to a running test server
 * and checks the replies, on each database engine. A server is started before each case and closed
 * after it, with two users signed in: one owns the data under test, the other mostly tries to
 * reach it. The expected counts rely on every start giving the seeded data untouched, since some
 * cases delete, claim or move the clock. A last block checks the calendar-day helpers without a
 * server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dayMs } from '../../rules/days';
import { actionUrl, asker, onEachEngine, signIn, type TestServer } from '../../testing';

type User = { cookie: string; uid: string };

onEachEngine((start) => {
  let server: TestServer;
  let wang: User;
  let li: User;
  beforeEach(async () => {
    server = await start();
    wang = await signIn(server.app, '13800138001');
    li = await signIn(server.app, '13800138002');
  });
  afterEach(() => server.close());

  // Takes a function, not the app itself, because server is only assigned in beforeEach and
  // changes for each case.
  const ask = asker(() => server.app);
  // Gives back the body alone and drops the status code. With no user the cookie is undefined, so
  // the request carries no session.
  const act = async (user: User | undefined, action: string, params: Record<string, string>) =>
    (await ask(action, params, user?.cookie)).body;

  describe('favourites', () => {
    it("lists the user's own favourite pictures, newest first", async () => {
      const list = await act(wang, 'myfavorite', { uid: wang.uid });
      expect(list).toHaveLength(7);
      expect(Object.keys(list[0]).sort()).toEqual(['id', 'logo']);
      expect(list[0].logo).toMatch(/^\/Uploads\/favourite\/.+\.svg$/);
      expect(await act(li, 'myfavorite', { uid: li.uid })).toHaveLength(2);
    });

    // The arguments are wrapped in functions because this table is built before beforeEach has
    // signed anyone in; a direct wang.uid would fail here. Without a session the uid decides the
    // reply: an empty one gets an empty list, a filled one the text asking to sign in.
    it.each<[string, () => [User | undefined, string], unknown]>([
      ["another user's uid", () => [li, wang.uid], []],
      ['nobody signed in, the screen holding no uid', () => [undefined, ''], []],
      ['nobody signed in, the screen still holding a uid', () => [undefined, wang.uid], '请先登录'],
    ])('lists none for %s', async (_, args, reply) => {
      const [user, uid] = args();
      expect(await act(user, 'myfavorite', { uid })).toEqual(reply);
    });

    it("deletes only the owner's favourite, and only once", async () => {
      const [first] = await act(wang, 'myfavorite', { uid: wang.uid });
      const id = String(first.id);
      // Tried while the favourite still exists, so the refusal can only come from the owner check
      // and not from a missing row.
      expect(await act(li, 'delfavorite', { id })).toMatchObject({ status: 0 });
      // no session: refused as "sign in first" (401)
      expect(await act(undefined, 'delfavorite', { id })).toBe('请先登录');
      // Still 7, so neither refused deletion removed anything.
      expect(await act(wang, 'myfavorite', { uid: wang.uid })).toHaveLength(7);
      expect(await act(wang, 'delfavorite', { id })).toEqual({ status: 1 });
      expect(await act(wang, 'delfavorite', { id })).toMatchObject({
        status: 0,
        message: expect.any(String),
      });
      const left = await act(wang, 'myfavorite', { uid: wang.uid });
      expect(left.map((f: { id: number }) => f.id)).not.toContain(first.id);
    });
  });

  describe('points', () => {
    it('answers the points with how they were earned, newest first, in days ago', async () => {
      const points = await act(wang, 'myIntegral', { uid: wang.uid });
      expect(points.integral).toBe(1280);
      // time is the number of days before the server's clock, so 0 is today and 1 is yesterday.
      expect(points.record.slice(0, 3)).toEqual([
        { integral: 10, type: '每日登录', time: 0 },
        { integral: 20, type: '分享装修案例', time: 1 },
        { integral: 10, type: '每日登录', time: 3 },
      ]);
      // The total and the log must agree: adding up every record gives the same 1280 as integral.
      const sum = points.record.reduce((n: number, r: { integral: number }) => n + r.integral, 0);
      expect(sum).toBe(1280);
    });

    it('counts days as the calendar turns, not in 24-hour spans', async () => {
      server.clock.advance(dayMs);
      const points = await act(wang, 'myIntegral', { uid: wang.uid });
      expect(points.record[0].time).toBe(1);
    });

    // today's points were earned at 10:00 in China (the test clock's start)
    it.each([
      ['23:30 the same day', 13.5, 0],
      ['00:30 the next day, less than 24 hours later', 14.5, 1],
    ])('points of 10:00 read at %s', async (_, hours, days) => {
      // The table gives hours, the clock takes milliseconds. From 10:00, 13.5 hours lead to 23:30
      // and still 0 days; 14.5 hours lead to 00:30 and 1 day, although 24 hours have not passed.
      server.clock.advance(hours * 3_600_000);
      const points = await act(wang, 'myIntegral', { uid: wang.uid });
      expect(points.record[0].time).toBe(days);
    });

    it("answers no points for another user's uid", async () => {
      // Another user's uid gets the normal shape with nothing in it, not an error.
      expect(await act(li, 'myIntegral', { uid: wang.uid })).toEqual({ integral: 0, record: [] });
    });

    it('answers the rules for the log', async () => {
      expect(await act(undefined, 'integralRule', { cid: '1' })).toMatchObject({ rules: expect.any(Array) });
    });
  });

  describe('vouchers', () => {
    const list = (user: User) => act(user, 'cardList', { uid: user.uid });
    // status is 0 for a voucher to claim, 1 for a claimed one and 2 for a withdrawn one. A lapsed
    // voucher can still hold 0, so status alone does not tell whether it can be claimed. time is
    // in seconds.
    type Card = { id: number; status: number; time: number; money: number; date: string };

    it('lists the vouchers to claim first, each with its end in seconds and as a date', async () => {
      const cards: Card[] = await list(wang);
      expect(cards).toHaveLength(7);
      expect(cards[0]).toEqual({
        id: expect.any(Number),
        status: 0,
        time: expect.any(Number),
        money: expect.any(Number),
        date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      });
      // The clock runs in milliseconds, so it is divided by 1000 before it is compared with a
      // card's time.
      const now = server.clock.now / 1000;
      const valid = (c: Card) => c.time > now - 86_400;
      expect(cards.slice(0, 2).every((c) => c.status === 0 && valid(c))).toBe(true);
      // one ends today: within the next day
      expect(cards.some((c) => c.status === 0 && c.time > now && c.time - now < 86_400)).toBe(true);
      // to claim, claimed, then lapsed or withdrawn
      const ranks = cards.map((c) => (c.status === 2 || !valid(c) ? 2 : c.status));
      // The copy matters: sort works in place, so sorting ranks itself would compare the array
      // with itself and pass in any order.
      expect(ranks).toEqual([...ranks].sort());
      expect(ranks).toEqual([0, 0, 1, 1, 2, 2, 2]);
      // Among the vouchers to claim, the one that ends sooner comes first.
      expect(cards[0]!.time).toBeLessThan(cards[1]!.time);
      expect(await act(li, 'cardList', { uid: wang.uid })).toEqual([]);
    });

    it("claims only the owner's voucher, only one to be claimed and still valid, only once", async () => {
      const cards: Card[] = await list(wang);
      const open = cards.find((c) => c.status === 0 && c.time * 1000 > server.clock.now)!;
      const claimed = cards.find((c) => c.status === 1)!;
      const withdrawn = cards.find((c) => c.status === 2)!;
      // Its status is still 0 and only its end, more than a day ago, rules it out, so this card
      // shows that claiming looks at the time as well as the status.
      const lapsed = cards.find((c) => c.status === 0 && c.time * 1000 < server.clock.now - dayMs)!;
      for (const card of [claimed, withdrawn, lapsed])
        expect(await act(wang, 'cardGet', { id: String(card.id) })).toMatchObject({ status: 0 });
      // Both refusals are checked before the owner claims, while the voucher is still open;
      // afterwards it would be refused for being claimed.
      expect(await act(li, 'cardGet', { id: String(open.id) })).toMatchObject({ status: 0 });
      expect(await act(undefined, 'cardGet', { id: String(open.id) })).toBe('请先登录');

      // two claims at once: only PostgreSQL can show a missing guard (SQLite runs them one after another)
      const both = await Promise.all([1, 2].map(() => act(wang, 'cardGet', { id: String(open.id) })));
      // Either request may win, so the statuses are sorted: exactly one claim succeeds and the
      // other is refused.
      expect(both.map((r) => r.status).sort()).toEqual([0, 1]);
      const after: Card[] = await list(wang);
      expect(after.find((c) => c.id === open.id)?.status).toBe(1);
    });

    it('a voucher ending today cannot be claimed from the next day on', async () => {
      // Picked before the clock moves. Its end is less than one day ahead, so advancing by dayMs
      // is sure to pass it.
      const endsToday = ((await list(wang)) as Card[]).find(
        (c) => c.status === 0 && c.time * 1000 > server.clock.now && c.time * 1000 - server.clock.now < dayMs,
      )!;
      server.clock.advance(dayMs);
      expect(await act(wang, 'cardGet', { id: String(endsToday.id) })).toMatchObject({ status: 0 });
    });
  });

  describe('promotion team', () => {
    it('counts the members of each tier and lists one tier with orders and sales in yuan', async () => {
      expect(await act(wang, 'promotion', { uid: wang.uid })).toEqual({ first: 3, second: 2, third: 1 });
      const members = await act(wang, 'promotionDeta', { uid: wang.uid, type: '1' });
      // total is a number, while prices is text with two decimals.
      expect(members[0]).toEqual({
        logo: expect.stringMatching(/^\/Uploads\//),
        nickname: '刘洋',
        total: 18,
        prices: '12680.00',
      });
      expect(members).toHaveLength(3);
    });

    // Users are given by name because they do not exist yet when the table is built. The second
    // row asks as the owner, so only the tier can empty the list.
    it.each([
      ["another user's uid", 'li', '1'],
      ['a tier that does not exist', 'wang', '4'],
    ])('lists no members for %s', async (_, who, type) => {
      const user = who === 'li' ? li : wang;
      expect(await act(user, 'promotionDeta', { uid: wang.uid, type })).toEqual([]);
    });

    it("counts nobody for another user's uid", async () => {
      expect(await act(li, 'promotion', { uid: wang.uid })).toEqual({ first: 0, second: 0, third: 0 });
    });

    it('refuses a tier that is not a number', async () => {
      // Sent directly instead of through act, because the status code is what this case checks.
      const reply = await server.app.inject({
        url: actionUrl('promotionDeta', { uid: wang.uid, type: 'x' }),
        headers: { cookie: wang.cookie },
      });
      expect(reply.statusCode).toBe(400);
    });
  });
});

// Stands outside onEachEngine because these are plain date calculations that need no database.
describe('the service day', () => {
  it('is the day in UTC+8', async () => {
    const { dayOf, dateText, endOfDay } = await import('../../rules/days');
    // 2026-06-15 16:30 UTC is 00:30 on the 16th in China
    const t = Date.UTC(2026, 5, 15, 16, 30);
    expect(dateText(t)).toBe('2026-06-16');
    // The end of the day must still read as the same date and not slip over to the 17th.
    expect(dateText(endOfDay(dayOf(t)))).toBe('2026-06-16');
    // 23:59:59 in UTC+8 is 15:59:59 UTC on the same date. Months in Date.UTC count from 0, so 5 is
    // June.
    expect(endOfDay(dayOf(t))).toBe(Date.UTC(2026, 5, 16, 15, 59, 59));
  });
});
