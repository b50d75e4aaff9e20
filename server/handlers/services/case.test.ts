/*
 * Runs the case page's actions through real requests: pictures and crew, the message list, and
 * posting. One server and two signed-in users serve the whole suite, so what one test stores the
 * next ones see. Case 3 has to stay without messages until the length test fills it at its end,
 * because earlier tests read its "null" as proof that nothing was stored. The rate test signs in a
 * user of its own and moves the shared clock last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { messagesPerMinute, messageWindowMs } from '../../rules/limits';
import { asker, onEachEngine, signIn, type TestServer } from '../../testing';
import { messageMaxLength } from './case';

onEachEngine((start) => {
  let server: TestServer;
  let wang: { cookie: string; uid: string };
  let li: { cookie: string; uid: string };
  // Passed as a function because `server` is still unset here; it is assigned in beforeAll and
  // read at each request.
  const ask = asker(() => server.app);
  beforeAll(async () => {
    server = await start();
    wang = await signIn(server.app, '13800138001');
    li = await signIn(server.app, '13800138002');
  });
  afterAll(() => server.close());

  describe('decoDetail', () => {
    it('answers the pictures in order and the crew, the owner among them', async () => {
      const { body } = await ask('decoDetail', { id: '1' });
      expect(body.icon).toHaveLength(3);
      for (const path of body.icon) expect(path).toMatch(/^\/Uploads\/case\//);
      expect(body.team.map((m: { position: string }) => m.position)).toContain('用户');
      expect(body.team[0]).toEqual({
        logo: expect.stringMatching(/^\/Uploads\/team\//),
        nickname: '陈思远',
        position: '主案设计师',
      });
    });
    it('answers an unknown case with nothing to show', async () => {
      // No existence check is involved: both queries find no rows, so an unknown case answers two
      // empty lists with status 200.
      expect((await ask('decoDetail', { id: '999' })).body).toEqual({ icon: [], team: [] });
    });
  });

  describe('messages', () => {
    it('lists the seeded messages newest first, "null" for a case without any', async () => {
      const { body } = await ask('messageList', { id: '1' });
      expect(body.map((m: { content: string }) => m.content)[0]).toBe(
        '客厅的配色好舒服，请问墙面用的是什么漆？',
      );
      expect(body[0]).toMatchObject({
        nickname: '小梅',
        time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      });
      expect((await ask('messageList', { id: '3' })).body).toBe('null');
    });

    it('keeps a signed-in user’s message as typed and lists it first', async () => {
      const content = '<img src=x onerror=alert(1)> 多少钱一平？';
      await ask('postMessage', { id: '2', uid: wang.uid, cid: '1', content }, wang.cookie);
      const { body } = await ask('messageList', { id: '2' });
      // The new message leads because the list sorts by time and then id, both descending. Its
      // markup comes back unchanged.
      expect(body[0]).toMatchObject({ nickname: '王建国', content });
    });

    // The rows hold functions because this table is built before beforeAll has set `wang` and
    // `li`.
    it.each<[string, () => [string, string | undefined]]>([
      ['another user’s uid', () => [li.uid, wang.cookie]],
      ['nobody signed in (refused as 401)', () => [wang.uid, undefined]],
      ['an empty uid', () => ['', wang.cookie]],
    ])('stores nothing for %s', async (_, args) => {
      const [uid, cookie] = args();
      await ask('postMessage', { id: '3', uid, cid: '1', content: '冒名留言' }, cookie);
      // The replies differ between the rows, so the proof is the list: one stored message would
      // turn "null" into an array.
      expect((await ask('messageList', { id: '3' })).body).toBe('null');
    });

    it('refuses an empty or too long message and one on a case that does not exist', async () => {
      const tooLong = '字'.repeat(messageMaxLength + 1);
      expect(
        (await ask('postMessage', { id: '3', uid: wang.uid, cid: '1', content: '  ' }, wang.cookie)).status,
      ).toBe(400);
      expect(
        (await ask('postMessage', { id: '3', uid: wang.uid, cid: '1', content: tooLong }, wang.cookie))
          .status,
      ).toBe(400);
      await ask('postMessage', { id: '999', uid: wang.uid, cid: '1', content: '你好' }, wang.cookie);
      // The list does not check the case either, so a row written for 999 would show here.
      expect((await ask('messageList', { id: '999' })).body).toBe('null');
      // The limit is inclusive: 200 characters are stored, 201 are refused.
      const exact = '字'.repeat(messageMaxLength);
      await ask('postMessage', { id: '3', uid: wang.uid, cid: '1', content: exact }, wang.cookie);
      expect((await ask('messageList', { id: '3' })).body[0].content).toBe(exact);
    });

    it(`keeps at most ${messagesPerMinute} of a user’s messages a minute, also sent at once`, async () => {
      // A fresh user has nothing in the window yet, so the full allowance is open.
      const zhao = await signIn(server.app, '13800138077');
      const post = () =>
        ask('postMessage', { id: '4', uid: zhao.uid, cid: '1', content: '刷屏' }, zhao.cookie);
      // Without the lock around count and insert, several of these posts could read the same count
      // and all pass.
      const answers = await Promise.all(Array.from({ length: messagesPerMinute + 10 }, post));
      expect(answers.filter((a) => a.body.status === 1)).toHaveLength(messagesPerMinute);
      expect(answers.filter((a) => a.body.status === 0)).toHaveLength(10);
      // others are not held up, and the user may write again a minute later
      expect(
        (await ask('postMessage', { id: '4', uid: li.uid, cid: '1', content: '你好' }, li.cookie)).body,
      ).toEqual({ status: 1 });
      // The window counts messages strictly newer than now minus its length, so moving exactly
      // that far drops the earlier ones.
      server.clock.advance(messageWindowMs);
      expect((await post()).body).toEqual({ status: 1 });
    });
  });
});
