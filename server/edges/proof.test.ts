import { afterEach, describe, expect, it } from 'vitest';
import type { HandlerSet } from '../api/context';
import { handlers } from '../handlers/index';
import { codeRules } from '../sms';
import {
  actionUrl,
  onEachEngine,
  screenCode,
  signIn,
  type TestServer,
  type TestServerOptions,
} from '../testing';

const gated = ['Updatephone', 'ApplyActivity', 'Quotation'] as const;
type Gated = (typeof gated)[number];
const phone = '13900005555';
/**
 * These are parameters the real actions accept as well, so a later test can spoil one field and
 * know that field caused the refusal. The same phone appears in all three, so one texted code fits
 * whichever action is tried.
 */
const paramsOf: Record<Gated, Record<string, string>> = {
  Updatephone: { uid: '1', phone },
  ApplyActivity: { phone, campaign_id: '1', id: '1,2' },
  Quotation: {
    uid: '1',
    cid: '1',
    area: '90',
    city: '杭州',
    progress: '准备装修',
    style: '现代风格',
    level: '简单装修',
    phone,
    price: '10',
  },
};

onEachEngine((start) => {
  let server: TestServer;
  /** The signed-in user the gated actions act for (uid 1). */
  let cookie = '';
  const ran: string[] = [];
  afterEach(async () => {
    ran.length = 0;
    await server.close();
  });

  /** The server with stand-ins for the gated actions, which note that they ran. */
  async function open(options: TestServerOptions = {}) {
    const stubs: Record<string, () => object> = {};
    for (const name of gated)
      stubs[name] = () => {
        ran.push(name);
        // Status 1 is what `provenAnswer` takes for success. With anything else it would roll the
        // transaction back and the code would stay unspent.
        return { status: 1 };
      };
    server = await start({ handlers: { ...handlers, ...stubs } as HandlerSet, ...options });
    cookie = (await signIn(server.app, '13800138001')).cookie;
  }
  const act = async (name: string, params: Record<string, string>) =>
    (await server.app.inject({ url: actionUrl(name, params), headers: { cookie } })).json();
  const askCode = (number = phone) => act('newVerificationCode', { mobile: number });
  /** The code as the text message carries it. */
  const texted = async (number = phone) => {
    const list = (await server.app.inject('/shell-api/sms')).json<{ phone: string; text: string }[]>();
    // Gives an empty text when the number has no message, which the gate would treat as no code
    // sent.
    return list.find((m) => m.phone === number)?.text.match(/\d{6}/)?.[0] ?? '';
  };
  // A well-formed code that is sure to differ: 482913 gives 000000, and 000000 itself gives
  // 111111.
  const other = (code: string) => (code === '000000' ? '111111' : '000000');

  describe('proven phone numbers', () => {
    it('answers a sent code without the code itself; the text message carries it', async () => {
      await open();
      expect(await askCode()).toEqual({ status: 'Success' });
      expect(await texted()).toMatch(/^\d{6}$/);
    });

    it.each(gated)('%s runs with the texted code, once', async (name) => {
      await open();
      const code = await screenCode(server.app, phone);
      expect(await act(name, { ...paramsOf[name], code })).toEqual({ status: 1 });
      // The second try fails because the first spent the code in the transaction that ran the
      // action. `toMatchObject` leaves room for the message that `ApplyActivity` adds to its
      // refusal.
      expect(await act(name, { ...paramsOf[name], code })).toMatchObject({ status: 0 });
      expect(ran).toEqual([name]);
    });

    // Each case turns the valid code into the extra parameters to send. A good code has been
    // texted before the case runs, so the refusal comes from what the case does and not from a
    // missing code.
    it.each<[string, (code: string) => Promise<Record<string, string>>]>([
      ['no code', async () => ({})],
      ['an empty code', async () => ({ code: '' })],
      ['a wrong code', async (code) => ({ code: other(code) })],
      [
        "another number's code",
        async () => {
          server.clock.advance(codeRules.resendAfterMs);
          await askCode('13900006666');
          return { code: await texted('13900006666') };
        },
      ],
      [
        'a sign-in code of the number',
        async () => {
          // This code reaches the right number but was sent for signing in, while the gate asks
          // for one sent for the purpose `screen`.
          await server.app.inject({ method: 'POST', url: '/shell-api/login/code', payload: { phone } });
          const list = (await server.app.inject('/shell-api/sms')).json<{ phone: string; text: string }[]>();
          return { code: list[0]?.text.match(/\d{6}/)?.[0] ?? '' };
        },
      ],
      [
        'the code after ten minutes',
        async (code) => {
          // One millisecond past the validity time.
          server.clock.advance(codeRules.validForMs + 1);
          return { code };
        },
      ],
      [
        'the code after five wrong tries',
        async (code) => {
          // Each wrong try is committed, since the gate returns its refusal from the transaction
          // instead of throwing. Once the tries are used up, even the right code fails.
          for (let i = 0; i < codeRules.maxAttempts; i++)
            await act('Updatephone', { ...paramsOf.Updatephone, code: other(code) });
          return { code };
        },
      ],
    ])('refuses Updatephone with %s in its reply form, and nothing changes', async (_, extra) => {
      await open();
      await askCode();
      const code = await texted();
      expect(await act('Updatephone', { ...paramsOf.Updatephone, ...(await extra(code)) })).toEqual({
        status: 0,
      });
      expect(ran).toEqual([]);
    });

    it('with the old reply restored, answers the code and lets peers without it through; a wrong one is still refused', async () => {
      await open({ codeInReply: true });
      const reply = await askCode();
      expect(reply).toEqual({ status: 'Success', code: await texted() });
      // Without a code the gate is skipped on such a server. The next request does carry one, so
      // it is checked and refused, which leaves a single run recorded.
      expect(await act('Updatephone', paramsOf.Updatephone)).toEqual({ status: 1 });
      expect(await act('Updatephone', { ...paramsOf.Updatephone, code: other(reply.code) })).toEqual({
        status: 0,
      });
      expect(ran).toEqual(['Updatephone']);
    });
  });

  describe('a code spent only with the change it gates', () => {
    const real = async () => {
      server = await start();
      cookie = (await signIn(server.app, '13800138001')).cookie;
    };
    const ask = (name: string, params: Record<string, string>) =>
      server.app.inject({ url: actionUrl(name, params), headers: { cookie } });
    // The claim counts shown to users, read through the public action, serve to tell whether a
    // claim was stored.
    const claimed = async () =>
      (await ask('activity', {})).json<{ list: { number: number }[] }>().list.map((s) => s.number);
    // The columns are the title, the action, the parameters it refuses, the HTTP status and the
    // expected reply. A null reply means the body is not compared.
    it.each<[string, Gated, Record<string, string>, number, unknown]>([
      [
        'a subsidy claim with nothing chosen',
        'ApplyActivity',
        { ...paramsOf.ApplyActivity, id: '' },
        200,
        { status: 0, message: '请选择要领取的补贴' },
      ],
      [
        'a subsidy claim of another campaign',
        'ApplyActivity',
        { ...paramsOf.ApplyActivity, campaign_id: '999' },
        200,
        { status: 0, message: '活动已结束或补贴不存在' },
      ],
      [
        'a quote with a budget the server refuses',
        'Quotation',
        { ...paramsOf.Quotation, price: '-5' },
        400,
        null,
      ],
      ['a quote for another user', 'Quotation', { ...paramsOf.Quotation, uid: '2' }, 200, { status: 0 }],
    ])('%s leaves the code good for the corrected request', async (_, name, refused, status, reply) => {
      await real();
      const code = await screenCode(server.app, phone);
      // The code is right, so the check passes and spends it; then the action's refusal undoes the
      // whole transaction. That is why the same code still works in the next request.
      const first = await ask(name, { ...refused, code });
      expect(first.statusCode).toBe(status);
      if (reply !== null) expect(first.json()).toEqual(reply);
      expect((await ask(name, { ...paramsOf[name], code })).json()).toEqual({ status: 1 });
      // and it is spent by that one
      expect((await ask(name, { ...paramsOf[name], code })).json()).toMatchObject({ status: 0 });
    });

    it('counts a wrong code’s try even so, and runs nothing', async () => {
      await real();
      const before = await claimed();
      const code = await screenCode(server.app, phone);
      for (let i = 0; i < codeRules.maxAttempts; i++)
        expect((await ask('ApplyActivity', { ...paramsOf.ApplyActivity, code: other(code) })).json()).toEqual(
          {
            status: 0,
            message: '验证码错误或已失效，请重新获取',
          },
        );
      // The right code comes after the last allowed wrong one, so this refusal shows that the
      // failed tries were kept.
      expect((await ask('ApplyActivity', { ...paramsOf.ApplyActivity, code })).json()).toMatchObject({
        status: 0,
      });
      expect(await claimed()).toEqual(before);
    });
  });
});
