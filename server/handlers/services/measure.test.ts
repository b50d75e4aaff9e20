/*
 * Drives the enrolment actions through a running app, once for each engine `onEachEngine`
 * supplies, and judges them mostly by the counts `applyList` reports afterwards. The tests in a
 * run share one server and two signed-in users, so rows stored by one test are still there for the
 * next. Order therefore matters: the ranking is read first, because 良渚文化村 later reaches 5 and
 * would push the leader with 4 off the top. Other tests stay apart by using their own compound
 * names.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { asker, onEachEngine, signIn, type TestServer } from '../../testing';

onEachEngine((start) => {
  let server: TestServer;
  let wang: { cookie: string; uid: string };
  let li: { cookie: string; uid: string };
  // Takes a function because `server` is unassigned until `beforeAll` has run; reading
  // `server.app` here directly would throw.
  const ask = asker(() => server.app);
  beforeAll(async () => {
    server = await start();
    wang = await signIn(server.app, '13800138001');
    li = await signIn(server.app, '13800138002');
  });
  afterAll(() => server.close());

  // All calls share one default phone, so two of them in the same compound count as one household.
  // Override `phone` when a test needs a second one.
  const enrol = (uid: string, community: string, values: Record<string, string> = {}) => ({
    uid,
    city: '杭州',
    cid: '1',
    community,
    time: '2025-3-5',
    phone: '13800001111',
    ...values,
  });
  // Needs a city with at least one enrolment: for an empty city the body is the text "null", which
  // has no `find`. `applyList` stops at 20 rows, so a compound ranked below those also reads as 0.
  const countOf = async (city: string, community: string) => {
    const list = (await ask('applyList', { city })).body;
    return list.find((row: { community: string }) => row.community === community)?.number ?? 0;
  };

  it('ranks a city’s compounds by their owners, most first; a city without any is "null"', async () => {
    const list = (await ask('applyList', { city: '杭州' })).body;
    expect(list[0]).toEqual({ community: '西溪诚园', number: 4 });
    const numbers = list.map((row: { number: number }) => row.number);
    // Sorts a copy, since `sort` works in place and would otherwise leave the list compared with
    // itself.
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    expect((await ask('applyList', { city: '广州' })).body).toBe('null');
  });

  it('enrols from the form without sign-in, also a new compound, and counts it', async () => {
    await ask('Amountroom', enrol('', '翠苑一区'));
    // The padded date must be accepted just like the unpadded default 2025-3-5.
    await ask('Amountroom', enrol('', '新开小区', { time: '2025-03-05' }));
    expect(await countOf('杭州', '翠苑一区')).toBe(4);
    expect(await countOf('杭州', '新开小区')).toBe(1);
  });

  it('counts a household once in a compound: the same phone or user enrolling again adds nothing', async () => {
    await ask('Amountroom', enrol('', '良渚文化村', { phone: '13700000001' }));
    await ask('Amountroom', enrol('', '良渚文化村', { phone: '13700000001', time: '2025-4-1' }));
    await ask('Amountroom', enrol(li.uid, '良渚文化村', { phone: '13700000002' }), li.cookie);
    // The phone is new but the user is not, so the match on `user_id` alone has to stop this one.
    await ask('Amountroom', enrol(li.uid, '良渚文化村', { phone: '13700000003' }), li.cookie);
    // Two households were there before; the four calls add two, one by phone 13700000001 and one
    // by user.
    expect(await countOf('杭州', '良渚文化村')).toBe(2 + 2);
    await ask('Amountroom', enrol('', '良渚文化村', { phone: '13700000004' }));
    expect(await countOf('杭州', '良渚文化村')).toBe(2 + 3);
  });

  it('counts a household once per compound: the same phone in another compound or city counts there', async () => {
    await ask('Amountroom', enrol('', '三墩小区', { phone: '13700000009' }));
    await ask('Amountroom', enrol('', '四墩小区', { phone: '13700000009' }));
    await ask('Amountroom', enrol('', '三墩小区', { phone: '13700000009', city: '苏州' }));
    expect(await countOf('杭州', '三墩小区')).toBe(1);
    expect(await countOf('杭州', '四墩小区')).toBe(1);
    expect(await countOf('苏州', '三墩小区')).toBe(1);
  });

  it('enrols nobody for another user’s uid, and refuses a date or phone of the wrong form', async () => {
    // The uid is filled in but is not the cookie's user, so `Amountroom` answers before it opens a
    // transaction.
    await ask('Amountroom', enrol(li.uid, '冒名小区'), wang.cookie);
    expect(await countOf('杭州', '冒名小区')).toBe(0);
    // The date has the right shape but names a day that does not exist.
    expect((await ask('Amountroom', enrol('', '良渚文化村', { time: '2025-02-30' }))).status).toBe(400);
    expect((await ask('Amountroom', enrol('', '良渚文化村', { phone: 'abc' }))).status).toBe(400);
  });

  it('one-tap enrols a signed-in user once; the second answers 0', async () => {
    const tap = () =>
      ask('loginAmount', { uid: wang.uid, city: '杭州', cid: '1', community: '九堡东方红郡' }, wang.cookie);
    // `loginAmount` looks for the user in every compound of the company, so this holds only while
    // no earlier test has enrolled `wang` anywhere.
    expect((await tap()).body).toEqual({ status: 1 });
    expect((await tap()).body).toEqual({ status: 0 });
    expect(await countOf('杭州', '九堡东方红郡')).toBe(3);
    // for someone else's uid nothing is enrolled, and it is not said to be enrolled already
    const other = await ask(
      'loginAmount',
      { uid: li.uid, city: '杭州', cid: '1', community: '九堡东方红郡' },
      wang.cookie,
    );
    expect(other.body.status).not.toBe(0);
    expect(await countOf('杭州', '九堡东方红郡')).toBe(3);
  });

  it('counts a household once under a compound name with invisible marks or full-width letters', async () => {
    // The variants carry a zero-width space, then a right-to-left mark with a full-width letter.
    // `Amountroom` answers 1 for a repeat too, so only the count below shows that they were taken
    // as one name.
    for (const community of ['阳光花园A座', '阳光\u200b花园A座', '\u200f阳光花园Ａ座'])
      expect((await ask('Amountroom', enrol('', community, { phone: '13700000009' }))).body).toEqual({
        status: 1,
      });
    expect(await countOf('杭州', '阳光花园A座')).toBe(1);
    const names = (await ask('applyList', { city: '杭州' })).body.map(
      (row: { community: string }) => row.community,
    );
    // The shorter ending also finds a name that kept its zero-width space, which a search for the
    // whole name would miss.
    expect(names.filter((name: string) => name.includes('花园A座'))).toEqual(['阳光花园A座']);
  });

  // Eight rounds of a one-tap enrolment and a form enrolment of the same user and compound at
  // once. On SQLite every transaction already runs alone, so this shows the locks on PostgreSQL.
  it('enrols a household once when both enrolments of it arrive at once', async () => {
    for (let round = 0; round < 8; round++) {
      // One digit completes an 11-digit number, so the rounds must stay below ten.
      const phone = `1390000100${round}`;
      // Each round needs a fresh user, as a one-tap enrolment answers 0 once the user is enrolled
      // anywhere with the company.
      const user = await signIn(server.app, phone);
      const community = `同时报名小区${round}`;
      const [tap, form] = await Promise.all([
        ask('loginAmount', { uid: user.uid, city: '杭州', cid: '1', community }, user.cookie),
        ask('Amountroom', enrol(user.uid, community, { phone }), user.cookie),
      ]);
      expect(await countOf('杭州', community)).toBe(1);
      // Either may win: the form answers 1 in both orders, the tap answers 0 when it comes second.
      expect([tap.body.status, form.body.status]).toContain(1);
    }
  });
});
