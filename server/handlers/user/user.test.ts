/*
 * Exercises the `Userinfo` action through requests injected into a test server, with the whole
 * suite handed to `onEachEngine`. Two users sign in once before the cases and are shared by them,
 * as are the server and its clock. The cases cover the caller's own profile, the ways of getting
 * none, and agreement between the one-query and the two-query path. Order matters at the end: the
 * expiry case moves the shared clock, so a case placed after it would find the earlier sessions
 * expired.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sessionTtlMs } from '../../auth/session';
import { actionUrl, onEachEngine, signIn, type TestServer } from '../../testing';
import { handlers } from '../index';
import { Userinfo } from '.';

onEachEngine((start) => {
  let server: TestServer;
  let wang: { cookie: string; uid: string };
  let li: { cookie: string; uid: string };
  beforeAll(async () => {
    server = await start();
    wang = await signIn(server.app, '13800138001');
    li = await signIn(server.app, '13800138002');
  });
  afterAll(() => server.close());

  const userinfo = async (uid: string, cookie?: string) =>
    (
      await server.app.inject({ url: actionUrl('Userinfo', { uid }), headers: cookie ? { cookie } : {} })
    ).json();

  describe('Userinfo', () => {
    it("answers the signed-in user's own profile with the addresses in written order", async () => {
      const profile = await userinfo(li.uid, li.cookie);
      expect(profile).toMatchObject({
        uid: li.uid,
        nickname: '小梅',
        phone: '13800138002',
        city: '宁波',
        integral: 560,
        logo: expect.stringMatching(/^\/Uploads\//),
      });
      // The types 0, 1, 0 are not sorted, so a query that grouped or sorted addresses by type
      // would fail here.
      expect(profile.address.map((a: { type: number }) => a.type)).toEqual([0, 1, 0]);
      expect(profile.address[2]).toEqual({
        type: 0,
        consignee: '李梅',
        phone: '13800138002',
        region: '浙江省-宁波市-江北区',
        site: '湾头花园9幢|1603室',
      });
    });

    // Each row gives its arguments as a function because the table is built while the tests are
    // collected, before `beforeAll` has set `li` and `wang`.
    it.each<[string, () => [string, string | undefined], number]>([
      ['another user’s uid', () => [li.uid, wang.cookie], 200],
      ['an empty uid while signed in', () => ['', wang.cookie], 200],
      ['an empty uid and nobody signed in', () => ['', undefined], 200],
      // the screen still holds a uid but the session is gone: "sign in first", never a profile
      ['nobody signed in', () => [wang.uid, undefined], 401],
      ['a forged session cookie', () => [wang.uid, 'sid=forged'], 401],
    ])('answers no profile for %s', async (_, args, status) => {
      const [uid, cookie] = args();
      const res = await server.app.inject({
        url: actionUrl('Userinfo', { uid }),
        headers: cookie ? { cookie } : {},
      });
      expect(res.statusCode).toBe(status);
      // There are two kinds of refusal: a 200 whose profile has an empty uid, and a 401 in plain
      // text that must not be cached.
      if (status === 200) expect(res.json()).toEqual({ uid: '' });
      else {
        expect(res.body).toBe('请先登录');
        expect(res.headers['cache-control']).toBe('no-store');
      }
    });

    it('gives a first-time user an empty address list', async () => {
      const fresh = await signIn(server.app, '13912345678');
      const profile = await userinfo(fresh.uid, fresh.cookie);
      expect(profile).toMatchObject({ uid: fresh.uid, phone: '13912345678', integral: 0, address: [] });
    });

    // the route finds the session and the profile in one query; a handler it knows no such form of
    // (the same one, wrapped) takes the session's query and then the profile's: the bytes must agree
    it('answers as the two-query path does, for each session and uid', async () => {
      const plain = await start({ handlers: { ...handlers, Userinfo: (p, c) => Userinfo(p, c) } });
      try {
        // This server has its own sessions, so 李梅 signs in again; her uid must match for the
        // bodies to be comparable.
        const plainLi = await signIn(plain.app, '13800138002');
        expect(plainLi.uid).toBe(li.uid);
        // `'own'` is a marker, replaced below by the cookie that belongs to the server being
        // asked; other values are sent as they stand.
        const cases: Array<[string, string | undefined]> = [
          [li.uid, 'own'],
          [` ${li.uid} `, 'own'],
          [wang.uid, 'own'],
          ['', 'own'],
          [li.uid, 'sid=forged'],
          [li.uid, undefined],
        ];
        for (const [uid, cookie] of cases) {
          const ask = (app: typeof server.app, own: string) =>
            app.inject({
              url: actionUrl('Userinfo', { uid }, 'cb'),
              headers: cookie === undefined ? {} : { cookie: cookie === 'own' ? own : cookie },
            });
          const [joined, twoQueries] = [
            await ask(server.app, li.cookie),
            await ask(plain.app, plainLi.cookie),
          ];
          // The uid stands on both sides only so that a failure shows which case broke.
          expect([uid, joined.statusCode, joined.body]).toEqual([
            uid,
            twoQueries.statusCode,
            twoQueries.body,
          ]);
          expect(joined.headers['cache-control']).toBe(twoQueries.headers['cache-control']);
        }
      } finally {
        await plain.close();
      }
    });

    // last: it moves the clock past the sessions made above
    it('refuses a session at its expiry, and answers it until then', async () => {
      const fresh = await signIn(server.app, '13912345679');
      // One millisecond before the full lifetime the session still answers; the next millisecond
      // reaches the expiry and is refused.
      server.clock.advance(sessionTtlMs - 1);
      expect((await userinfo(fresh.uid, fresh.cookie)).uid).toBe(fresh.uid);
      server.clock.advance(1);
      // Asked without the `userinfo` helper, which parses JSON, because the refusal is plain text.
      const res = await server.app.inject({
        url: actionUrl('Userinfo', { uid: fresh.uid }),
        headers: { cookie: fresh.cookie },
      });
      expect(res.statusCode).toBe(401);
      expect(res.body).toBe('请先登录');
    });
  });
});
