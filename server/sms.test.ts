import { afterEach, describe, expect, it } from 'vitest';
import type { Store } from './db/open';
import { checkVerificationCode, codeRules, memorySink, sendVerificationCode } from './sms';
import { onEachEngine, openTestStore } from './testing';

const stores: Store[] = [];
afterEach(async () => {
  for (const store of stores.splice(0)) await store.close();
});

onEachEngine((_start, engine) => {
  async function setup() {
    const store = await openTestStore(engine);
    stores.push(store);
    const { db } = store;
    const sink = memorySink();
    let now = Date.UTC(2025, 0, 1);
    const send = (phone = '13800138001') =>
      sendVerificationCode({ db, sink, now, signature: async () => '测试' }, phone, 'login');
    const check = (code: string, phone = '13800138001') =>
      checkVerificationCode(db, phone, 'login', code, now);
    return { db, sink, send, check, advance: (ms: number) => (now += ms) };
  }

  describe('verification codes', () => {
    it('keeps only a hash of the code', async () => {
      const { db, send } = await setup();
      const sent = await send();
      expect(sent.ok).toBe(true);
      const stored = await db.selectFrom('verification_codes').select('code_hash').executeTakeFirstOrThrow();
      expect(stored.code_hash).not.toContain(sent.ok ? sent.code : '?');
    });

    it('expires after ten minutes', async () => {
      const { send, check, advance } = await setup();
      const sent = await send();
      advance(codeRules.validForMs + 1);
      expect(await check(sent.ok ? sent.code : '')).toEqual({ ok: false, error: '验证码已过期，请重新获取' });
    });

    it('is void after five wrong tries, also for the right code', async () => {
      const { send, check } = await setup();
      const sent = await send();
      const code = sent.ok ? sent.code : '';
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < codeRules.maxAttempts; i++)
        expect(await check(wrong)).toEqual({ ok: false, error: '验证码错误' });
      expect(await check(code)).toEqual({ ok: false, error: '验证码错误次数过多，请重新获取' });
    });

    it('does not accept one number’s code for another', async () => {
      const { send, check } = await setup();
      const sent = await send('13800138001');
      await send('13800138002');
      expect((await check(sent.ok ? sent.code : '', '13800138002')).ok).toBe(false);
    });

    it('caps a number at ten codes a day, counted over the last 24 hours', async () => {
      const { send, advance, sink } = await setup();
      for (let i = 0; i < codeRules.dailyCap; i++) {
        expect((await send()).ok).toBe(true);
        advance(codeRules.resendAfterMs);
      }
      expect(await send()).toEqual({ ok: false, error: '今日验证码发送次数已达上限，请明天再试' });
      expect(sink.messages).toHaveLength(codeRules.dailyCap);
      advance(24 * 3_600_000);
      expect((await send()).ok).toBe(true);
    });
  });
});
