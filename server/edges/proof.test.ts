import { afterEach, describe, expect, it } from 'vitest';
import type { HandlerSet } from '../api/context';
import { handlers } from '../handlers/index';
import { codeRules } from '../sms';
import { actionUrl, onEachEngine, screenCode, type TestServer, type TestServerOptions } from '../testing';

const gated = ['Updatephone', 'ApplyActivity', 'Quotation'] as const;
type Gated = (typeof gated)[number];
const phone = '13900005555';
const paramsOf: Record<Gated, Record<string, string>> = {
  Updatephone: { uid: '1', phone },
  ApplyActivity: { phone, campaign_id: '1', id: '1,2' },
  Quotation: {
    uid: '1',
    cid: '1',
    area: '90',
    city: '杭州',
    progress: '毛坯',
    style: '北欧',
    level: '1',
    phone,
    price: '10',
  },
};

onEachEngine((start) => {
  let server: TestServer;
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
        return { status: 1 };
      };
    server = await start({ handlers: { ...handlers, ...stubs } as HandlerSet, ...options });
  }
  const act = async (name: string, params: Record<string, string>) =>
    (await server.app.inject(actionUrl(name, params))).json();
  const askCode = (number = phone) => act('newVerificationCode', { mobile: number });
  /** The code as the text message carries it. */
  const texted = async (number = phone) => {
    const list = (await server.app.inject('/shell-api/sms')).json<{ phone: string; text: string }[]>();
    return list.find((m) => m.phone === number)?.text.match(/\d{6}/)?.[0] ?? '';
  };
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
      expect(await act(name, { ...paramsOf[name], code })).toMatchObject({ status: 0 });
      expect(ran).toEqual([name]);
    });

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
          await server.app.inject({ method: 'POST', url: '/shell-api/login/code', payload: { phone } });
          const list = (await server.app.inject('/shell-api/sms')).json<{ phone: string; text: string }[]>();
          return { code: list[0]?.text.match(/\d{6}/)?.[0] ?? '' };
        },
      ],
      [
        'the code after ten minutes',
        async (code) => {
          server.clock.advance(codeRules.validForMs + 1);
          return { code };
        },
      ],
      [
        'the code after five wrong tries',
        async (code) => {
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
      expect(await act('Updatephone', paramsOf.Updatephone)).toEqual({ status: 1 });
      expect(await act('Updatephone', { ...paramsOf.Updatephone, code: other(reply.code) })).toEqual({
        status: 0,
      });
      expect(ran).toEqual(['Updatephone']);
    });
  });
});
