/*
 * Tests each limit on verification codes right at its edge, on the database engines that
 * `onEachEngine` supplies. `setup()` opens a store for one test and holds a clock that moves only
 * through `advance`, so `send` and `check` see exact times without waiting. The limits are read
 * from `codeRules`, so the tests follow a change of their values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Store } from './db/open';
import { checkVerificationCode, codeRules, memorySink, sendVerificationCode } from './sms';
import { onEachEngine, openTestStore } from './testing';

// Each limit of the verification codes with the nearest case on the other side of it.

const stores: Store[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the stores over, so none is closed a second time
  // after the next test.
  for (const store of stores.splice(0)) await store.close();
});

onEachEngine((_start, engine) => {
  async function setup() {
    const store = await openTestStore(engine);
    stores.push(store);
    const { db } = store;
    let now = Date.UTC(2025, 0, 1);
    const send = (phone = '13800138001', client = '') =>
      sendVerificationCode(
        { db, sink: memorySink(), now, signature: async () => '测试', client },
        phone,
        'login',
      );
    const check = (code: string, phone = '13800138001') =>
      checkVerificationCode(db, phone, 'login', code, now);
    // The code exists only on a successful result; a refused send gives ''.
    const codeOf = (sent: Awaited<ReturnType<typeof send>>) => (sent.ok ? sent.code : '');
    return { send, check, codeOf, advance: (ms: number) => (now += ms) };
  }

  describe('verification code limits', () => {
    it('a second code for a number waits out the resend interval, not a moment longer', async () => {
      const { send, advance } = await setup();
      expect((await send()).ok).toBe(true);
      // The two advances add up to exactly `resendAfterMs` since the first send, so the refused
      // try in between must not restart the wait.
      advance(codeRules.resendAfterMs - 1);
      expect(await send()).toEqual({ ok: false, error: '请求过于频繁，请稍后再试' });
      // another number is not held back by this one
      expect((await send('13800138002')).ok).toBe(true);
      advance(1);
      expect((await send()).ok).toBe(true);
    });

    it('a code passes at the last moment of its validity', async () => {
      const { send, check, codeOf, advance } = await setup();
      const sent = await send();
      advance(codeRules.validForMs);
      expect(await check(codeOf(sent))).toEqual({ ok: true });
    });

    it('the right code still passes after one wrong try fewer than the limit', async () => {
      const { send, check, codeOf } = await setup();
      const code = codeOf(await send());
      // Codes vary from run to run, so the wrong one is chosen to differ from whatever was sent.
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < codeRules.maxAttempts - 1; i++) await check(wrong);
      expect(await check(code)).toEqual({ ok: true });
    });

    it('a code proves a number once', async () => {
      const { send, check, codeOf } = await setup();
      const code = codeOf(await send());
      expect(await check(code)).toEqual({ ok: true });
      // A used code is reported like one never requested, not like a wrong one.
      expect(await check(code)).toEqual({ ok: false, error: '请先获取验证码' });
    });

    it('only the newest code of a number passes', async () => {
      const { send, check, codeOf, advance } = await setup();
      const first = codeOf(await send());
      advance(codeRules.resendAfterMs);
      const second = codeOf(await send());
      // Two codes can turn out equal; the first would then pass and use up the second.
      if (first !== second) expect((await check(first)).ok).toBe(false);
      expect(await check(second)).toEqual({ ok: true });
    });

    it('the hourly cap of one client leaves another client free', async () => {
      const { send } = await setup();
      // 7 becomes '13900000007'. Each send gets a fresh number, so a number's own resend wait
      // can't cause the refusal expected below.
      const phone = (i: number) => `1390000${String(i).padStart(4, '0')}`;
      for (let i = 0; i < codeRules.clientHourlyCap; i++)
        expect((await send(phone(i), '10.0.0.7')).ok).toBe(true);
      expect((await send(phone(900), '10.0.0.7')).ok).toBe(false);
      expect((await send(phone(901), '10.0.0.8')).ok).toBe(true);
    });
  });
});
