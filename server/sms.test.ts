/*
 * Follows verification codes from sending to checking, with their expiry, wrong tries and caps,
 * and then the development outbox that lists messages. Each test gets its own store, message sink
 * and hand-moved clock from `setup()`. The caps are reached by really sending that many codes,
 * with the clock moved on wherever the resend wait would otherwise interfere.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Store } from './db/open';
import { codeLimits } from './rules/limits';
import { checkVerificationCode, codeRules, databaseOutbox, memorySink, sendVerificationCode } from './sms';
import { onEachEngine, openTestStore } from './testing';

const stores: Store[] = [];
afterEach(async () => {
  for (const store of stores.splice(0)) await store.close();
});

onEachEngine((_start, engine) => {
  async function setup() {
    // The store is noted for closing as soon as it is open, so `afterEach` closes it even when the
    // test fails.
    const store = await openTestStore(engine);
    stores.push(store);
    const { db } = store;
    const sink = memorySink();
    let now = Date.UTC(2025, 0, 1);
    // `purpose` varies only here: `check` below is fixed to 'login', so a screen code can be sent
    // in these tests but not checked.
    const send = (phone = '13800138001', purpose: 'login' | 'screen' = 'login', client = '') =>
      sendVerificationCode({ db, sink, now, signature: async () => '测试', client }, phone, purpose);
    const check = (code: string, phone = '13800138001') =>
      checkVerificationCode(db, phone, 'login', code, now);
    return { db, sink, send, check, advance: (ms: number) => (now += ms), now: () => now };
  }

  describe('verification codes', () => {
    it('keeps only a hash of the code', async () => {
      const { db, send } = await setup();
      const sent = await send();
      expect(sent.ok).toBe(true);
      const stored = await db.selectFrom('verification_codes').select('code_hash').executeTakeFirstOrThrow();
      // The '?' only satisfies the types, as the expectation above has already ended the test if
      // the send was refused.
      expect(stored.code_hash).not.toContain(sent.ok ? sent.code : '?');
    });

    it('expires after ten minutes', async () => {
      const { send, check, advance } = await setup();
      const sent = await send();
      // One millisecond past the validity; at exactly `validForMs` a code still passes.
      advance(codeRules.validForMs + 1);
      expect(await check(sent.ok ? sent.code : '')).toEqual({ ok: false, error: '验证码已过期，请重新获取' });
    });

    it('is void after five wrong tries, also for the right code', async () => {
      const { send, check } = await setup();
      const sent = await send();
      const code = sent.ok ? sent.code : '';
      const wrong = code === '000000' ? '111111' : '000000';
      // The last permitted wrong try still gets the plain "wrong code" answer; the lockout text
      // appears only on the try after it.
      for (let i = 0; i < codeRules.maxAttempts; i++)
        expect(await check(wrong)).toEqual({ ok: false, error: '验证码错误' });
      expect(await check(code)).toEqual({ ok: false, error: '验证码错误次数过多，请重新获取' });
    });

    it('does not accept one number’s code for another', async () => {
      const { send, check } = await setup();
      const sent = await send('13800138001');
      // The second number gets a code of its own, so the refusal below comes from a mismatch and
      // not from having no code.
      await send('13800138002');
      expect((await check(sent.ok ? sent.code : '', '13800138002')).ok).toBe(false);
    });

    it('caps a number at ten codes a day, counted over the last 24 hours', async () => {
      const { send, advance, sink } = await setup();
      for (let i = 0; i < codeRules.dailyCap; i++) {
        expect((await send()).ok).toBe(true);
        // Waiting out the resend interval each time, also after the last send, leaves the daily
        // cap as the only reason for the next refusal.
        advance(codeRules.resendAfterMs);
      }
      expect(await send()).toEqual({ ok: false, error: '今日验证码发送次数已达上限，请明天再试' });
      // The refused request must not have reached the sink, so the count equals the cap exactly.
      expect(sink.messages).toHaveLength(codeRules.dailyCap);
      // A full 24 hours after the refusal, every earlier send lies outside the counted window.
      advance(24 * 3_600_000);
      expect((await send()).ok).toBe(true);
    });

    it('cannot be used up by others: what one client asks counts apart, under a higher ceiling per number', async () => {
      const { send, advance } = await setup();
      const owner = '198.51.100.7';
      for (let i = 0; i < codeLimits.perNumberAndClientPerDay; i++) {
        expect((await send('13800138001', 'login', '203.0.113.66')).ok).toBe(true);
        advance(codeLimits.resendAfterMs);
      }
      expect((await send('13800138001', 'login', '203.0.113.66')).ok).toBe(false);
      // the owner, from their own device, at once
      expect((await send('13800138001', 'login', owner)).ok).toBe(true);
      // many clients together stop at the number's ceiling
      for (let c = 0; c * codeLimits.perNumberAndClientPerDay < codeLimits.perNumberPerDay; c++)
        for (let i = 0; i < codeLimits.perNumberAndClientPerDay; i++) {
          // The result isn't asserted, since the last client may run into the ceiling partway:
          // with a share of 10 and a ceiling of 25, three clients make 30 tries and 5 are refused.
          await send('13800138002', 'login', `203.0.113.${c}`);
          advance(codeLimits.resendAfterMs);
        }
      // The owner has not yet asked for this number, so their own share is unused and only the
      // number's ceiling can refuse them.
      expect(await send('13800138002', 'login', owner)).toEqual({
        ok: false,
        error: '今日验证码发送次数已达上限，请明天再试',
      });
    });

    it('counts sign-in and screen codes apart: a number locked out of one still gets the other', async () => {
      const { send, advance } = await setup();
      for (let i = 0; i < codeRules.dailyCap; i++) {
        expect((await send('13800138001', 'screen')).ok).toBe(true);
        advance(codeRules.resendAfterMs);
      }
      expect((await send('13800138001', 'screen')).ok).toBe(false);
      // The clock has not moved since the refusal, so the purpose is the only difference between
      // the two requests.
      expect((await send('13800138001', 'login')).ok).toBe(true);
      // and within the same minute the other way round
      expect((await send('13800138002', 'login')).ok).toBe(true);
      // Sent at the same instant as the sign-in code, which shows that the resend wait is also
      // kept per purpose.
      expect((await send('13800138002', 'screen')).ok).toBe(true);
    });

    it("counts one client's screen codes apart from its sign-in codes", async () => {
      const { send } = await setup();
      for (let i = 0; i < codeRules.clientHourlyCap; i++)
        expect((await send(`1390000${String(i).padStart(4, '0')}`, 'screen', '10.0.0.7')).ok).toBe(true);
      // This number lies outside the loop's range and is new to the store, so the refusal must
      // come from the client's cap; the same number then passes for sign-in.
      expect((await send('13911110000', 'screen', '10.0.0.7')).ok).toBe(false);
      expect((await send('13911110000', 'login', '10.0.0.7')).ok).toBe(true);
    });
  });

  describe('the development outbox', () => {
    it('lists a message while its code is valid, and deletes it at the next message after', async () => {
      const { db } = await setup();
      const outbox = databaseOutbox(db);
      const at = Date.UTC(2025, 0, 1);
      await outbox.send({ phone: '13800138001', text: '验证码是123456', at });
      expect(await outbox.latest(20, at + codeRules.validForMs - 1)).toHaveLength(1);
      // Listing stops at exactly `validForMs`, one moment earlier than checking, which still
      // accepts a code then.
      expect(await outbox.latest(20, at + codeRules.validForMs)).toEqual([]);
      await outbox.send({ phone: '13800138002', text: '验证码是654321', at: at + codeRules.validForMs });
      // The table is read directly because `latest` leaves out an expired message whether or not
      // its row is gone.
      const kept = await db.selectFrom('sms_messages').select('text').execute();
      expect(kept).toEqual([{ text: '验证码是654321' }]);
    });
  });
});
