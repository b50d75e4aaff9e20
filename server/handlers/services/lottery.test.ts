/*
 * Tests the prize wheel by request, signed in and anonymous, with the chance taken out: `next`
 * decides where the wheel lands. Each test gets a new server, because draws, points, claims and
 * the clock would otherwise carry over and use up another test's daily limits. Stored effects are
 * read back through other actions: points from `Userinfo`, prizes from `prizeList`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { anonymousDrawsPerDay, claimsPerNumberPerDay } from '../../rules/limits';
import { drawCost, drawsPerDay } from '../../rules/lottery';
import { asker, onEachEngine, signIn, type TestServer } from '../../testing';
import { handlers } from '../index';
import { lotteryHandlers } from './lottery';

/** The wheel lands where `next` says: 0 is the first prize of the table, 0.99 the last. */
let next = 0;
/**
 * The later spread replaces the lottery actions of the full table. The function reads `next` at
 * each draw, so a test can change the result while its server is running.
 */
const fixedWheel = { ...handlers, ...lotteryHandlers(() => next) };

onEachEngine((start) => {
  let server: TestServer;
  let wang: { cookie: string; uid: string };
  let li: { cookie: string; uid: string };
  const ask = asker(() => server.app);
  // Reads the balance as the user's own screen would, so a check sees what is stored and not what
  // the draw answered.
  const points = async (user: { cookie: string; uid: string }) =>
    (await ask('Userinfo', { uid: user.uid }, user.cookie)).body.integral;

  beforeEach(async () => {
    // `next` lives outside the tests, so a value left by the previous one has to be reset.
    next = 0;
    server = await start({ handlers: fixedWheel });
    wang = await signIn(server.app, '13800138001');
    li = await signIn(server.app, '13800138002');
  });
  afterEach(() => server.close());

  describe('a signed-in draw', () => {
    it('spends the points and answers the prize, which then shows in the records', async () => {
      const before = await points(wang);
      const { body } = await ask('luckyDraw', { uid: wang.uid, cid: '1' }, wang.cookie);
      expect(body).toMatchObject({
        awards: 1,
        prize: '1000元装修基金',
        prize_id: expect.stringMatching(/^[0-9a-f]{24}$/),
      });
      expect(await points(wang)).toBe(before - drawCost);
      // Lands on the last sector. This draw is stored and paid for like the first, but the records
      // leave it out.
      next = 0.99;
      await ask('luckyDraw', { uid: wang.uid, cid: '1' }, wang.cookie);
      const records = (await ask('prizeList', { uid: wang.uid }, wang.cookie)).body;
      // the consolation sector is no prize
      expect(records).toEqual([
        { prize: '1000元装修基金', time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) },
      ]);
    });

    it(`allows ${drawsPerDay} draws a day, then answers msg 2 without spending, and again the next day`, async () => {
      for (let i = 0; i < drawsPerDay; i++) await ask('luckyDraw', { uid: wang.uid, cid: '1' }, wang.cookie);
      // Taken after the allowed draws and before the refused one, so the comparison below covers
      // the refusal alone.
      const left = await points(wang);
      expect((await ask('luckyDraw', { uid: wang.uid, cid: '1' }, wang.cookie)).body).toEqual({ msg: 2 });
      expect(await points(wang)).toBe(left);
      // The count compares the stored calendar date, so the same hour of the next day begins at
      // zero.
      server.clock.advance(24 * 3_600_000);
      expect((await ask('luckyDraw', { uid: wang.uid, cid: '1' }, wang.cookie)).body.awards).toBe(1);
    });

    it('counts the day’s draws per user: one user’s draws leave another’s untouched', async () => {
      for (let i = 0; i < drawsPerDay; i++) await ask('luckyDraw', { uid: wang.uid, cid: '1' }, wang.cookie);
      expect((await ask('luckyDraw', { uid: wang.uid, cid: '1' }, wang.cookie)).body).toEqual({ msg: 2 });
      expect((await ask('luckyDraw', { uid: li.uid, cid: '1' }, li.cookie)).body.awards).toBe(1);
    });

    it('counts the day by the calendar (UTC+8): 23:59 is still the same day, 00:00 the next', async () => {
      // the test clock starts at 10:00 in China
      for (let i = 0; i < drawsPerDay; i++) await ask('luckyDraw', { uid: wang.uid, cid: '1' }, wang.cookie);
      // 10:00 plus 13 hours 59 minutes is 23:59, so the draws made at 10:00 still fill the day.
      server.clock.advance(13 * 3_600_000 + 59 * 60_000);
      expect((await ask('luckyDraw', { uid: wang.uid, cid: '1' }, wang.cookie)).body).toEqual({ msg: 2 });
      // This minute reaches 00:00. A limit over the last 24 hours would still refuse here.
      server.clock.advance(60_000);
      expect((await ask('luckyDraw', { uid: wang.uid, cid: '1' }, wang.cookie)).body.awards).toBe(1);
    });

    it('answers msg 4 without drawing for a user short of points', async () => {
      const poor = await signIn(server.app, '13966660000');
      // A newly signed-in number has too few points, so the update that demands at least the cost
      // changes no row. The action returns before a draw is written, which the empty records
      // confirm.
      expect((await ask('luckyDraw', { uid: poor.uid, cid: '1' }, poor.cookie)).body).toEqual({ msg: 4 });
      expect((await ask('prizeList', { uid: poor.uid }, poor.cookie)).body).toEqual([]);
    });

    // On SQLite every transaction holds the write lock from its start, so these draws run one
    // after another whatever the code does; only PostgreSQL can show a missing lock here.
    it('draws at once never go past the day’s limit or below zero points', async () => {
      // Three more than the day allows, all sent before the first answer is awaited.
      const asked = Array.from({ length: drawsPerDay + 3 }, () =>
        ask('luckyDraw', { uid: li.uid, cid: '1' }, li.cookie),
      );
      const answers = (await Promise.all(asked)).map((a) => a.body);
      expect(answers.filter((a) => a.awards !== undefined)).toHaveLength(drawsPerDay);
      // The surplus answers msg 2 and not msg 4 because the day's count is checked before the
      // points.
      expect(answers.filter((a) => a.msg === 2)).toHaveLength(3);
    });

    // Functions again, as the users are signed in only when a test runs. A foreign uid gets an
    // empty reply with status 200, while a missing session is refused with 401 and a plain text
    // body.
    it.each<[string, () => [string, string | undefined], number, unknown]>([
      ['another user’s uid', () => [li.uid, wang.cookie], 200, {}],
      // the session expired or ended elsewhere: refused as "sign in", never a spin
      ['nobody signed in', () => [wang.uid, undefined], 401, '请先登录'],
    ])('draws nothing and spends nothing for %s', async (_, args, status, reply) => {
      const [uid, cookie] = args();
      // Both balances are kept, since a wrong draw could charge either the named user or the one
      // signed in.
      const before = [await points(wang), await points(li)];
      expect(await ask('luckyDraw', { uid, cid: '1' }, cookie)).toEqual({ status, body: reply });
      expect([await points(wang), await points(li)]).toEqual(before);
      expect((await ask('prizeList', { uid: li.uid }, wang.cookie)).body).toEqual([]);
    });
  });

  describe('an anonymous draw', () => {
    it('is claimed by phone once, by its own id only', async () => {
      const drawn = (await ask('logoutDraw', { cid: '1' })).body;
      expect(drawn.awards).toBe(1);
      const claim = (prize_id: string, phone = '13700001234') => ask('logoutPrize', { prize_id, phone });
      expect((await claim('0'.repeat(24))).body).toEqual({ status: 0 });
      expect((await claim(drawn.prize_id)).body).toEqual({ status: 1 });
      // The first claim set the claim time, and the update takes only unclaimed draws, so another
      // number cannot take the prize over.
      expect((await claim(drawn.prize_id, '13700005678')).body).toEqual({ status: 0 });
      // The phone is checked before the draw is looked up, so a bad number answers 400 even for a
      // prize already claimed.
      expect((await claim(drawn.prize_id, '137000')).status).toBe(400);
    });

    it('cannot claim a consolation sector or a signed-in user’s draw', async () => {
      next = 0.99;
      const consolation = (await ask('logoutDraw', { cid: '1' })).body;
      // Sector 10 lies outside the winning range that a claim requires, though the draw has a
      // `prize_id` like any other.
      expect(consolation.awards).toBe(10);
      expect(
        (await ask('logoutPrize', { prize_id: consolation.prize_id, phone: '13700001234' })).body.status,
      ).toBe(0);
      // Back to a winning sector, so the refusal below can only come from the draw belonging to a
      // user.
      next = 0;
      const own = (await ask('luckyDraw', { uid: wang.uid, cid: '1' }, wang.cookie)).body;
      expect((await ask('logoutPrize', { prize_id: own.prize_id, phone: '13700001234' })).body.status).toBe(
        0,
      );
    });
  });

  describe('limits of drawing and claiming without sign-in', () => {
    // Sends the request directly because `ask` cannot set the client address, which the anonymous
    // limit is counted by.
    const from = (remoteAddress: string, cookie?: string) =>
      server.app
        .inject({ url: '/api?action=logoutDraw&cid=1', remoteAddress, headers: cookie ? { cookie } : {} })
        .then((res) => res.json());
    // Tells a prize from a refusal: msg 2 comes without `awards`, while a consolation sector also
    // counts as drawn.
    const drawn = (reply: { awards?: number }) => reply.awards !== undefined;

    it(`draws ${anonymousDrawsPerDay} a day for a client, then msg 2; other clients and the next day draw again`, async () => {
      for (let i = 0; i < anonymousDrawsPerDay; i++) expect(drawn(await from('203.0.113.1'))).toBe(true);
      expect(await from('203.0.113.1')).toEqual({ msg: 2 });
      expect(drawn(await from('203.0.113.2'))).toBe(true);
      // Hits are counted from the start of the Chinese day, so the next day opens a new allowance
      // for the same client.
      server.clock.advance(24 * 3_600_000);
      expect(drawn(await from('203.0.113.1'))).toBe(true);
    });

    it('takes at most the limit from many draws at once', async () => {
      const answers = await Promise.all(
        Array.from({ length: anonymousDrawsPerDay + 5 }, () => from('203.0.113.3')),
      );
      // Counting and drawing share a transaction; the five requests over the limit must not slip
      // in between another's count and its write.
      expect(answers.filter(drawn)).toHaveLength(anonymousDrawsPerDay);
    });

    it('counts a signed-in user’s anonymous draws as that user’s, from any address', async () => {
      // Each draw comes from a different address, so no address gets near its limit while the
      // user's count fills up.
      for (let i = 0; i < anonymousDrawsPerDay; i++)
        expect(drawn(await from(`198.51.100.${i + 1}`, wang.cookie))).toBe(true);
      expect(await from('198.51.100.99', wang.cookie)).toEqual({ msg: 2 });
      // the same address without the user still draws: it has used one of its own ten
      expect(drawn(await from('198.51.100.99'))).toBe(true);
    });

    it(`claims ${claimsPerNumberPerDay} prizes a day for one number, then refuses; another number claims`, async () => {
      const won = [];
      // Two prizes more than one number may claim: one to be refused today and one for tomorrow.
      // They come from a single client, so their number must also fit its daily draws.
      for (let i = 0; i < claimsPerNumberPerDay + 2; i++) won.push((await from('203.0.113.4')).prize_id);
      const claim = (prize_id: string, phone: string) => ask('logoutPrize', { prize_id, phone });
      const claims = [];
      // Claimed one after another, so that the refusal is sure to be the last answer.
      for (const id of won.slice(0, claimsPerNumberPerDay + 1))
        claims.push((await claim(id, '13700001111')).body);
      expect(claims.map((c) => c.status)).toEqual([...Array(claimsPerNumberPerDay).fill(1), 0]);
      // The refused prize was left unclaimed: another number still gets it, as the limit is
      // counted per phone.
      expect((await claim(won[claimsPerNumberPerDay]!, '13700002222')).body).toEqual({ status: 1 });
      server.clock.advance(24 * 3_600_000);
      // The limit looks at claims since midnight. The draw itself is from the day before, which
      // does not stop the claim.
      expect((await claim(won[claimsPerNumberPerDay + 1]!, '13700001111')).body).toEqual({ status: 1 });
    });

    it('refuses a company without prizes before any point moves', async () => {
      const before = await points(wang);
      // The reply is the same msg 2 as for a used-up day, so the code alone does not tell the two
      // apart; the balance and the draws below do.
      expect((await ask('luckyDraw', { uid: wang.uid, cid: '999' }, wang.cookie)).body).toEqual({ msg: 2 });
      expect((await ask('logoutDraw', { cid: '999' })).body).toEqual({ msg: 2 });
      expect(await points(wang)).toBe(before);
      // and it costs no draw of the day
      for (let i = 0; i < drawsPerDay; i++)
        expect((await ask('luckyDraw', { uid: wang.uid, cid: '1' }, wang.cookie)).body.awards).toBe(1);
    });
  });

  it('tells the rules as rich text', async () => {
    const { body } = await ask('drawRule', { cid: '1' });
    expect(body.rele).toContain('10积分');
    // Looks for the four characters backslash, r, backslash, n, not for a line break: the stored
    // text is answered with them as they are.
    expect(body.rele).toContain('\\r\\n');
  });
});
