/*
 * Exercises sign-in by text-message code, sessions, sign-out and the shell's config through
 * requests injected into a test server, on each database engine. Every test starts with a new
 * server, and limits and expiry are reached by advancing that server's clock instead of waiting.
 * The reply to a code request does not carry the code, so the sign-in tests ask for one, read it
 * back from the development message list and then log in with it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { codeLimits } from '../rules/limits';
import { onEachEngine, sessionCookieOf, type TestServer } from '../testing';

onEachEngine((start) => {
  let server: TestServer;
  beforeEach(async () => {
    server = await start();
  });
  afterEach(() => server.close());

  const post = (url: string, payload: object, cookie?: string) =>
    server.app.inject({ method: 'POST', url, payload, headers: cookie ? { cookie } : {} });
  const requestCode = (phone: string) => post('/shell-api/login/code', { phone });
  // Takes the first message listed for the number, which is the latest because the list runs
  // newest first, and cuts the first six digits out of its text. Without a message it returns an
  // empty string, so the failure shows in the login that follows.
  const lastCode = async (phone: string) => {
    const messages = (await server.app.inject('/shell-api/sms')).json<{ phone: string; text: string }[]>();
    return messages.find((m) => m.phone === phone)?.text.match(/\d{6}/)?.[0] ?? '';
  };
  const session = async (cookie?: string) =>
    (await server.app.inject({ url: '/shell-api/session', headers: cookie ? { cookie } : {} })).json();

  describe('sign-in by text-message code', () => {
    it('sends a six-digit code to the sink, not in the answer, and signs in with it', async () => {
      const sent = await requestCode('13800138001');
      // Exact equality matters here: a code slipped into the reply as an extra field would fail
      // the test.
      expect(sent.json()).toEqual({ ok: true });
      const sms = (await server.app.inject('/shell-api/sms')).json();
      expect(sms[0]).toMatchObject({ phone: '13800138001', at: new Date(server.clock.now).toISOString() });
      // The text opens with the company name in brackets, the same name the config test expects as
      // `logoName`.
      expect(sms[0].text).toMatch(/^【安居家装】.*\d{6}/);

      const login = await post('/shell-api/login', {
        phone: '13800138001',
        code: await lastCode('13800138001'),
      });
      // The first seeded user has id 1, as the demo users are inserted in list order.
      expect(login.json()).toEqual({ ok: true, uid: '1' });
      const cookie = String(login.headers['set-cookie']);
      expect(cookie).toMatch(/^sid=[\w-]{40,};/);
      expect(cookie).toMatch(/HttpOnly/i);
      expect(cookie).toMatch(/SameSite=Lax/i);
      expect(await session(sessionCookieOf(login.headers['set-cookie']))).toEqual({ uid: '1' });
    });

    // Empty input has a message of its own. Ten digits, a first digit other than 1 and a trailing
    // letter share the second message.
    it.each([
      ['', '请输入手机号码！'],
      ['1380013800', '请输入正确的手机号码！'],
      ['23800138001', '请输入正确的手机号码！'],
      ['1380013800a', '请输入正确的手机号码！'],
    ])('refuses to send to %j', async (phone, error) => {
      const res = await requestCode(phone);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ ok: false, error });
      expect((await server.app.inject('/shell-api/sms')).json()).toEqual([]);
    });

    it('cannot be locked out from another address: the owner still gets a code', async () => {
      const from = (remoteAddress: string) =>
        server.app.inject({
          method: 'POST',
          url: '/shell-api/login/code',
          payload: { phone: '13800138001' },
          remoteAddress,
        });
      // Uses up this address's daily allowance for the number. The clock moves on by the resend
      // delay after each send, so the refusal after the loop comes from the daily limit and not
      // from that delay.
      for (let i = 0; i < codeLimits.perNumberAndClientPerDay; i++) {
        expect((await from('203.0.113.50')).statusCode).toBe(200);
        server.clock.advance(codeLimits.resendAfterMs);
      }
      const refused = await from('203.0.113.50');
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({ ok: false, error: '今日验证码发送次数已达上限，请明天再试' });
      // The allowance belongs to number and address together, so a second address still gets a
      // code for the same number.
      expect((await from('198.51.100.20')).json()).toEqual({ ok: true });
    });

    it('sends one code per number per minute', async () => {
      expect((await requestCode('13800138001')).json().ok).toBe(true);
      server.clock.advance(59_000);
      const again = await requestCode('13800138001');
      expect(again.statusCode).toBe(429);
      expect(again.json()).toEqual({ ok: false, error: '请求过于频繁，请稍后再试' });
      // other numbers are not held up
      expect((await requestCode('13800138002')).json().ok).toBe(true);
      // 59 s + 1 s makes exactly 60 s since the first send, which is enough. The refused attempt
      // in between must not have restarted the wait.
      server.clock.advance(1_000);
      expect((await requestCode('13800138001')).json().ok).toBe(true);
    });

    it('signs in only with the latest code, once', async () => {
      await requestCode('13800138001');
      const first = await lastCode('13800138001');
      server.clock.advance(60_000);
      await requestCode('13800138001');
      const second = await lastCode('13800138001');
      // Two six-digit codes can happen to be equal. The first would then sign in and use up the
      // second, so the check is left out in that case.
      if (first !== second) {
        expect((await post('/shell-api/login', { phone: '13800138001', code: first })).json().ok).toBe(false);
      }
      // Also shows that the wrong attempt just before has not spoiled the valid code.
      expect((await post('/shell-api/login', { phone: '13800138001', code: second })).json().ok).toBe(true);
      const reused = await post('/shell-api/login', { phone: '13800138001', code: second });
      expect(reused.statusCode).toBe(400);
      // A used code is answered as if none had been requested.
      expect(reused.json()).toEqual({ ok: false, error: '请先获取验证码' });
      // the inspector marks the code that signed in, not the one it replaced
      const listed = (await server.app.inject('/shell-api/sms')).json<{ used: boolean }[]>();
      // Newest first: the second code was used, the first was only replaced.
      expect(listed.map((m) => m.used)).toEqual([true, false]);
    });

    it('creates a user for a new number', async () => {
      await requestCode('13912345678');
      const login = await post('/shell-api/login', {
        phone: '13912345678',
        code: await lastCode('13912345678'),
      });
      expect(login.json()).toEqual({ ok: true, uid: expect.stringMatching(/^\d+$/) });
      // Ids 1 to 3 belong to the demo users, so the new number must not have landed on one of
      // them.
      expect(login.json().uid).not.toMatch(/^[123]$/);
    });

    it('answers bad bodies with a JSON error', async () => {
      const res = await server.app.inject({
        method: 'POST',
        url: '/shell-api/login',
        headers: { 'content-type': 'application/json' },
        payload: '{not json',
      });
      // The body breaks off before it is valid JSON, yet the answer must keep the `ok` and `error`
      // shape the shell reads.
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ ok: false, error: '请求格式错误' });
      expect((await post('/shell-api/login', { phone: '13800138001' })).json()).toEqual({
        ok: false,
        error: '请输入验证码',
      });
    });
  });

  describe('session and sign-out', () => {
    it('reports nobody without a cookie and ends the session on logout', async () => {
      expect(await session()).toEqual({ uid: null });
      await requestCode('13800138002');
      const login = await post('/shell-api/login', {
        phone: '13800138002',
        code: await lastCode('13800138002'),
      });
      const cookie = sessionCookieOf(login.headers['set-cookie']);
      expect(await session(cookie)).toEqual({ uid: '2' });

      const out = await post('/shell-api/logout', {}, cookie);
      expect(out.json()).toEqual({ ok: true });
      expect(String(out.headers['set-cookie'])).toMatch(/^sid=;/);
      // the old cookie no longer signs anyone in, even if a client keeps it
      expect(await session(cookie)).toEqual({ uid: null });
    });

    it('expires a session after 30 days', async () => {
      await requestCode('13800138003');
      const login = await post('/shell-api/login', {
        phone: '13800138003',
        code: await lastCode('13800138003'),
      });
      const cookie = sessionCookieOf(login.headers['set-cookie']);
      // One millisecond past the limit: 30 × 24 × 3,600,000 = 2,592,000,000 ms, plus 1.
      server.clock.advance(30 * 24 * 3_600_000 + 1);
      expect(await session(cookie)).toEqual({ uid: null });
    });
  });

  describe('config', () => {
    it('gives the web shell its company, cities and start city', async () => {
      const config = (await server.app.inject('/shell-api/config')).json();
      // City and province come from the same row, the city marked as default or else the first in
      // order. `logoName` falls back to the company's name when no separate one is stored.
      expect(config).toMatchObject({ cid: '1', city: '杭州', province: '浙江', logoName: '安居家装' });
      expect(config.cities).toContainEqual({ name: '北京', province: '北京' });
      expect(config.cities.length).toBeGreaterThanOrEqual(4);
      expect(typeof config.version).toBe('string');
      expect(config.dlTip).not.toBe('');
      expect(config.devSms).toBe(true);
    });

    it('says when the development text-message sink is off, and then lists no messages', async () => {
      // This server is started besides the one from `beforeEach`, and `afterEach` does not know
      // it, so the `finally` closes it even when an expectation fails.
      const quiet = await start({ smsOutbox: false });
      try {
        expect((await quiet.app.inject('/shell-api/config')).json().devSms).toBe(false);
        expect((await quiet.app.inject('/shell-api/sms')).statusCode).toBe(404);
      } finally {
        await quiet.close();
      }
    });
  });
});
