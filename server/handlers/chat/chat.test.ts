/*
 * Checks who may read and write the group chats, through both the older actions and the shell's
 * own endpoints. One server and three signed-in customers serve the whole run: the first two share
 * a group, and the third belongs to none. Messages sent by one test therefore stay for the later
 * ones, so the tests look at the last message or at a property of the list and not at exact
 * totals.
 */
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actionUrl, onEachEngine, signIn, type TestServer } from '../../testing';

const first = '13800138001';
const second = '13800138002';
const third = '13800138003';

onEachEngine((start) => {
  let server: TestServer;
  // Sessions by phone number, filled once before the tests; each holds the cookie to send and the
  // uid it belongs to.
  const as: Record<string, { cookie: string; uid: string }> = {};
  beforeAll(async () => {
    server = await start();
    for (const phone of [first, second, third]) as[phone] = await signIn(server.app, phone);
  });
  afterAll(() => server.close());

  // Leaving out the phone makes the request a visitor's. The same-origin header is needed for the
  // shell's POST requests, which are refused when they come from another site.
  const inject = (url: string, phone?: string, method: 'GET' | 'POST' = 'GET', payload?: object) => {
    const headers: Record<string, string> = { 'sec-fetch-site': 'same-origin' };
    if (phone) headers.cookie = as[phone]!.cookie;
    const options: InjectOptions = { method, url, headers };
    if (payload !== undefined) options.payload = payload;
    return server.app.inject(options);
  };
  const get = async (url: string, phone?: string) => (await inject(url, phone)).json();
  // Sends the uid together with the cookie it belongs to, as the action answers for the signed-in
  // user only.
  const groupsOf = async (phone: string) =>
    (await get(actionUrl('groupList', { uid: as[phone]!.uid }), phone)).group;

  describe('groupList', () => {
    it("lists the customer's own groups only", async () => {
      const mine = await groupsOf(first);
      const hers = await groupsOf(second);
      expect(mine.map((g: { group_name: string }) => g.group_name)).toEqual([
        '西溪诚园3幢 装修群',
        '安居家装 业主交流群',
      ]);
      expect(mine[0]).toEqual({
        id: expect.any(Number),
        logo: expect.stringMatching(/^\/Uploads\/group\//),
        group_name: '西溪诚园3幢 装修群',
      });
      // Matches the groups by id, so the shared one has to be the same group and not just one of
      // the same name.
      const shared = hers.filter((g: { id: number }) => mine.some((m: { id: number }) => m.id === g.id));
      expect(shared).toHaveLength(1);
      expect(hers).toHaveLength(2);
    });

    it('answers no group for a customer in none, for a visitor and for another uid', async () => {
      // No groups is answered as null, not as an empty list.
      expect(await groupsOf(third)).toBeNull();
      // a visitor whose screen still holds a uid is asked to sign in (401)
      expect((await server.app.inject(actionUrl('groupList', { uid: as[first]!.uid }))).statusCode).toBe(401);
      expect((await get(actionUrl('groupList', { uid: '' }))).group).toBeNull();
      // Here the session is valid but the uid is someone else's, which gets the empty answer
      // instead of the 401 a visitor gets above.
      expect((await get(actionUrl('groupList', { uid: as[first]!.uid }), second)).group).toBeNull();
    });
  });

  describe('groupChat and groupMember', () => {
    it("answers the messages of the customer's groups, own ones under the customer's uid", async () => {
      const chat = await get(actionUrl('groupChat', { uid: as[first]!.uid }), first);
      expect(chat.length).toBeGreaterThan(3);
      const own = chat.filter((m: { uid: string }) => m.uid === as[first]!.uid);
      expect(own.length).toBeGreaterThan(0);
      expect(own[0].position).toBe('业主');
      // staff never carry a customer's uid
      expect(chat.some((m: { uid: string }) => /^s\d+$/.test(m.uid))).toBe(true);
      expect(chat.some((m: { chat: string }) => m.chat.includes('打压已完成'))).toBe(false);
      expect(await get(actionUrl('groupChat', { uid: as[first]!.uid }), second)).toEqual([]);
    });

    it("lists the members of a group to its members only, without customers' numbers", async () => {
      const [ownGroup] = await groupsOf(first);
      const members = await get(actionUrl('groupMember', { id: String(ownGroup.id) }), first);
      expect(members.map((m: { position: string }) => m.position)).toContain('项目经理');
      // A customer's number is blanked even for a fellow member, while the project manager's is
      // given in full.
      expect(members.find((m: { position: string }) => m.position === '业主').phone).toBe('');
      expect(members.find((m: { position: string }) => m.position === '项目经理').phone).toMatch(/^1\d{10}$/);
      // A signed-in outsider gets an empty list; only the visitor below is turned away with 401.
      expect(await get(actionUrl('groupMember', { id: String(ownGroup.id) }), second)).toEqual([]);
      expect(
        (await server.app.inject(actionUrl('groupMember', { id: String(ownGroup.id) }))).statusCode,
      ).toBe(401);
    });
  });

  describe("the shell's chat", () => {
    it('a member sends to a shared group; the other member sees it, in the chat and in groupChat', async () => {
      // Found by name, because the ids are not fixed in the test.
      const shared = (await groupsOf(first)).find((g: { group_name: string }) =>
        g.group_name.includes('交流群'),
      );
      // The spaces around the text are deliberate: the message read back below has lost them.
      const sent = await inject(`/shell-api/chat/${shared.id}`, first, 'POST', {
        text: '  周六我也去听讲座 ',
      });
      expect(sent.statusCode).toBe(200);
      const hers = await get(`/shell-api/chat/${shared.id}`, second);
      const last = hers.messages.at(-1);
      expect(last).toMatchObject({
        text: '周六我也去听讲座',
        mine: false,
        position: '业主',
        author: '王建国',
      });
      // `mine` depends on who reads: the same message is false for the second customer and true
      // for its sender.
      const mine = await get(`/shell-api/chat/${shared.id}`, first);
      expect(mine.messages.at(-1).mine).toBe(true);
      // The older action shows the new message too, under the sender's uid, so both ways of
      // reading give the same conversation.
      const log = await get(actionUrl('groupChat', { uid: as[second]!.uid }), second);
      expect(log.at(-1)).toMatchObject({ uid: as[first]!.uid, chat: '周六我也去听讲座' });
    });

    it('refuses visitors, non-members, empty and over-long messages, and other sites', async () => {
      const [own] = await groupsOf(first);
      const url = `/shell-api/chat/${own.id}`;
      expect((await inject(url, undefined, 'POST', { text: 'hi' })).statusCode).toBe(401);
      // An outsider gets 404 for writing and for reading, the same answer as for an id that is no
      // number.
      expect((await inject(url, second, 'POST', { text: 'hi' })).statusCode).toBe(404);
      expect((await inject(url, second)).statusCode).toBe(404);
      expect((await inject(url, first, 'POST', { text: '   ' })).statusCode).toBe(400);
      // 501 characters is one too many. The limit counts characters and not bytes: the 500 Chinese
      // characters accepted further down take 1500 bytes in UTF-8.
      expect((await inject(url, first, 'POST', { text: 'x'.repeat(501) })).statusCode).toBe(400);
      expect((await inject(url, first, 'POST', { text: 5 })).statusCode).toBe(400);
      expect((await inject('/shell-api/chat/abc', first, 'POST', { text: 'hi' })).statusCode).toBe(404);
      // Built by hand because the `inject` helper marks its requests as same-origin. The cookie is
      // valid and the sender is a member, so only the origin can cause the refusal.
      const crossSite = await server.app.inject({
        method: 'POST',
        url,
        headers: { cookie: as[first]!.cookie, 'sec-fetch-site': 'cross-site' },
        payload: { text: 'hi' },
      });
      expect(crossSite.statusCode).toBe(403);
      // 500 characters exactly are fine; markup is stored as text and shown escaped by the shell
      expect((await inject(url, first, 'POST', { text: '好'.repeat(500) })).statusCode).toBe(200);
      expect((await inject(url, first, 'POST', { text: '<img src=x onerror=alert(1)>' })).statusCode).toBe(
        200,
      );
      const chat = await get(url, first);
      // The markup comes back unchanged, so whoever displays a message has to escape it.
      expect(chat.messages.at(-1).text).toBe('<img src=x onerror=alert(1)>');
    });
  });
});
