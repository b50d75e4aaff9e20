/*
 * Checks the edits of a user's own profile: three text fields, two kinds of address and the phone
 * number, on each database engine. Each case sends an edit to a freshly started server and then
 * reads the profile back through Userinfo, so it tests what was stored and not just the reply.
 * Refused edits are followed by the same reading, to show that the old value stayed. The text and
 * address cases are written once and run for each action from a table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { asker, onEachEngine, screenCode, signIn, type TestServer } from '../../testing';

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

  // Reads server.app at each request, since the server is replaced before every case.
  const ask = asker(() => server.app);
  const act = async (user: User | undefined, action: string, params: Record<string, string>) =>
    (await ask(action, params, user?.cookie)).body;
  const profile = (user: User) => act(user, 'Userinfo', { uid: user.uid });

  // Each row holds the action, the name that serves both as its parameter and as the profile
  // field, a sample text and the limit in characters. The samples contain #, & and outer spaces,
  // which careless encoding or trimming would lose.
  describe.each([
    ['Updatecity', 'city', '苏州', 20],
    ['Updateplot', 'plot', '金鸡湖 #1', 40],
    ['Updatenick', 'nickname', '  小王 & 朋友 ', 20],
  ] as const)('%s', (action, key, value, limit) => {
    it('keeps the text exactly as sent, spaces and signs included', async () => {
      expect(await act(wang, action, { uid: wang.uid, [key]: value })).toEqual({ status: 1 });
      expect((await profile(wang))[key]).toBe(value);
    });

    it(`takes up to ${limit} characters and refuses more, or none`, async () => {
      const longest = '长'.repeat(limit);
      expect(await act(wang, action, { uid: wang.uid, [key]: longest })).toEqual({ status: 1 });
      // One character too many, then none at all: checked turns both into null, and updateText
      // refuses before it writes.
      for (const bad of [`${longest}长`, ''])
        expect(await act(wang, action, { uid: wang.uid, [key]: bad })).toMatchObject({ status: 0 });
      expect((await profile(wang))[key]).toBe(longest);
    });

    it(`counts an emoji as one character: ${limit} pass, ${limit + 1} do not`, async () => {
      // An emoji like this takes two UTF-16 units, so 20 of them have a length of 40. They pass a
      // limit of 20 only because lengthOf counts code points.
      const emoji = '😀'.repeat(limit);
      expect(await act(wang, action, { uid: wang.uid, [key]: emoji })).toEqual({ status: 1 });
      expect(await act(wang, action, { uid: wang.uid, [key]: `${emoji}😀` })).toMatchObject({ status: 0 });
      expect((await profile(wang))[key]).toBe(emoji);
    });

    it("changes nothing for another user's uid", async () => {
      const before = (await profile(wang))[key];
      // A signed-in stranger gets status 0, while a request without a session gets the bare
      // sign-in text.
      expect(await act(li, action, { uid: wang.uid, [key]: value })).toMatchObject({ status: 0 });
      expect(await act(undefined, action, { uid: wang.uid, [key]: value })).toBe('请先登录');
      expect((await profile(wang))[key]).toBe(before);
    });
  });

  // The number is the address type that each action passes to saveAddress.
  describe.each([
    ['Shipaddress', 1],
    ['Decoaddress', 0],
  ] as const)('%s', (action, type) => {
    // The dashes and bars, including the one that ends the region, belong to the stored form and
    // must come back unchanged.
    const address = {
      consignee: '张 三',
      phone: '13912345678',
      region: '浙江省-杭州市-西湖区|',
      site: '文三路-188号|B座',
    };
    // Userinfo returns both types in one list, so the other type is filtered out before counting.
    const ofType = async (user: User) =>
      (await profile(user)).address.filter((a: { type: number }) => a.type === type);

    it('replaces the address the forms show (the last of its type) and keeps the others', async () => {
      const before = await ofType(li);
      expect(await act(li, action, { uid: li.uid, ...address })).toEqual({ status: 1 });
      const after = await ofType(li);
      // An equal count means replaced, not added. This needs li to have an address of each type
      // already, or saveAddress would insert one and the count would grow.
      expect(after).toHaveLength(before.length);
      expect(after.at(-1)).toEqual({ type, ...address });
      // With several addresses of the type, the earlier one must be left alone, as saveAddress
      // updates only the row with the highest id.
      if (before.length > 1) expect(after[0]).toEqual(before[0]);
    });

    it('adds the first one for a user who has none', async () => {
      const chen = await signIn(server.app, '13800138003');
      expect(await act(chen, action, { uid: chen.uid, ...address })).toEqual({ status: 1 });
      expect(await ofType(chen)).toEqual([{ type, ...address }]);
    });

    it("refuses an incomplete address and another user's uid, and changes nothing", async () => {
      const before = await ofType(wang);
      // A single empty field refuses the whole address, before the transaction starts.
      expect(await act(wang, action, { uid: wang.uid, ...address, site: '' })).toMatchObject({ status: 0 });
      // The address is complete here, so only the uid can be the reason for the refusal.
      expect(await act(li, action, { uid: wang.uid, ...address })).toMatchObject({ status: 0 });
      expect(await ofType(wang)).toEqual(before);
    });
  });

  describe('Updatephone', () => {
    const codeFor = (_user: User, phone: string) => screenCode(server.app, phone);

    it('binds a new number proven by the code texted to it', async () => {
      const code = await codeFor(wang, '13911112222');
      expect(await act(wang, 'Updatephone', { uid: wang.uid, phone: '13911112222', code })).toEqual({
        status: 1,
      });
      expect((await profile(wang)).phone).toBe('13911112222');
    });

    it.each([
      ['no code', undefined],
      ['a wrong code', '000000x'],
    ])('refuses %s and keeps the old number', async (_, code) => {
      // A code is requested though it is not used, so the refusal is due to what was sent and not
      // to a number that never had a code.
      await codeFor(wang, '13911113333');
      const params: Record<string, string> = { uid: wang.uid, phone: '13911113333' };
      // Without a code the parameter is left out entirely.
      if (code !== undefined) params.code = code;
      expect(await act(wang, 'Updatephone', params)).toMatchObject({ status: 0 });
      expect((await profile(wang)).phone).toBe('13800138001');
    });

    it('refuses a number already bound to another account, even with its code', async () => {
      // that number was just sent its sign-in code
      server.clock.advance(61_000);
      // The code is genuine, so the refusal comes from Updatephone finding that li already holds
      // the number.
      const code = await codeFor(wang, '13800138002');
      expect(await act(wang, 'Updatephone', { uid: wang.uid, phone: '13800138002', code })).toMatchObject({
        status: 0,
        message: '该手机号已绑定其他账号',
      });
      expect((await profile(wang)).phone).toBe('13800138001');
    });

    it("refuses to bind a number to another user's account", async () => {
      // li is signed in and has the right code; only the uid belongs to someone else.
      const code = await codeFor(li, '13911114444');
      expect(await act(li, 'Updatephone', { uid: wang.uid, phone: '13911114444', code })).toMatchObject({
        status: 0,
      });
      // Neither account may change: not the one named by the uid, nor the one that is signed in.
      expect((await profile(wang)).phone).toBe('13800138001');
      expect((await profile(li)).phone).toBe('13800138002');
    });
  });
});
