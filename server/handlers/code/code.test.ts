/*
 * Sends newVerificationCode requests into a running server and checks both the reply and the texts
 * it lists under its sms address. A server is started before each test and closed after it, since
 * the tests count texts and run into sending limits. Time moves through the server's own clock, so
 * no test waits.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { codeRules } from '../../sms';
import { actionUrl, onEachEngine, type TestServer } from '../../testing';

onEachEngine((start) => {
  let server: TestServer;
  beforeEach(async () => {
    server = await start();
  });
  afterEach(() => server.close());

  // The address stands for the client in the hourly cap; passing a callback name makes the reply
  // come wrapped in a call to it.
  const ask = async (params: Record<string, string>, remoteAddress = '10.1.1.1', callback?: string) => {
    const res = await server.app.inject({
      url: actionUrl('newVerificationCode', params, callback),
      remoteAddress,
    });
    return { status: res.statusCode, body: res.body };
  };
  const texts = async () =>
    (await server.app.inject('/shell-api/sms')).json<{ phone: string; text: string }[]>();

  describe('newVerificationCode', () => {
    it('texts a code to the number and answers Success without it', async () => {
      const { body } = await ask({ mobile: '13900001111' }, '10.1.1.1', 'showCode');
      // Cuts off "showCode(" and the closing bracket to leave the JSON. The comparison is exact,
      // so a code key in the reply would fail it.
      expect(JSON.parse(body.slice('showCode('.length, -1))).toEqual({ status: 'Success' });
      const [message] = await texts();
      expect(message?.phone).toBe('13900001111');
      expect(message?.text).toMatch(/验证码是\d{6}/);
    });

    it('takes the number under phone for requests through the shell, as plain JSON', async () => {
      const { body } = await ask({ phone: '13900002222' });
      expect(JSON.parse(body)).toMatchObject({ status: 'Success' });
    });

    it.each([
      ['an empty number', { mobile: '' }],
      ['a number that is not a mobile number', { mobile: '12345' }],
      ['no number at all', {}],
    ])('refuses %s without sending anything', async (_name, params) => {
      const { status, body } = await ask(params);
      // A refusal is still an HTTP 200; only the status field in the body tells it from a success.
      expect(status).toBe(200);
      expect(JSON.parse(body)).toMatchObject({ status: 'Fail', code: '' });
      expect(await texts()).toEqual([]);
    });

    it('refuses a second code for the same number within a minute, then sends one', async () => {
      await ask({ mobile: '13900003333' });
      expect(JSON.parse((await ask({ mobile: '13900003333' })).body)).toEqual({
        status: 'Fail',
        code: '',
        message: '请求过于频繁，请稍后再试',
      });
      server.clock.advance(codeRules.resendAfterMs);
      expect(JSON.parse((await ask({ mobile: '13900003333' })).body).status).toBe('Success');
    });

    it('limits one client asking for many numbers, but not another client', async () => {
      for (let i = 0; i < codeRules.clientHourlyCap; i++) {
        // Every round uses another number, such as 13900000007 for i = 7, so the wait between two
        // codes to one number never interferes.
        expect(JSON.parse((await ask({ mobile: `1390000${String(i).padStart(4, '0')}` })).body).status).toBe(
          'Success',
        );
      }
      // This number has not been used before, so only the client's cap can refuse it. The next
      // line asks for the same number from another address and succeeds.
      expect(JSON.parse((await ask({ mobile: '13911112222' })).body).status).toBe('Fail');
      expect(JSON.parse((await ask({ mobile: '13911112222' }, '10.2.2.2')).body).status).toBe('Success');
    });
  });
});
