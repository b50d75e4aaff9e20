import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actionUrl, onEachEngine, signIn, type TestServer } from '../../testing';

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
      expect(profile.address.map((a: { type: number }) => a.type)).toEqual([0, 1, 0]);
      expect(profile.address[2]).toEqual({
        type: 0,
        consignee: '李梅',
        phone: '13800138002',
        region: '浙江省-宁波市-江北区',
        site: '湾头花园9幢|1603室',
      });
    });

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
  });
});
