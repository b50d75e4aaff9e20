import { describe, expect, it } from 'vitest';
import { openDatabase } from './db/open';
import { checkVerificationCode, codeRules, memorySink, sendVerificationCode } from './sms';

function setup() {
  const db = openDatabase(':memory:');
  const sink = memorySink();
  let now = Date.UTC(2025, 0, 1);
  const send = (phone = '13800138001') =>
    sendVerificationCode({ db, sink, now, signature: '测试' }, phone, 'login');
  const check = (code: string, phone = '13800138001') => checkVerificationCode(db, phone, 'login', code, now);
  return { db, sink, send, check, advance: (ms: number) => (now += ms) };
}

describe('verification codes', () => {
  it('keeps only a hash of the code', () => {
    const { db, send } = setup();
    const sent = send();
    expect(sent.ok).toBe(true);
    const stored = db.prepare('SELECT code_hash FROM verification_codes').pluck().get();
    expect(stored).not.toContain(sent.ok ? sent.code : '?');
  });

  it('expires after ten minutes', () => {
    const { send, check, advance } = setup();
    const sent = send();
    advance(codeRules.validForMs + 1);
    expect(check(sent.ok ? sent.code : '')).toEqual({ ok: false, error: '验证码已过期，请重新获取' });
  });

  it('is void after five wrong tries, also for the right code', () => {
    const { send, check } = setup();
    const sent = send();
    const code = sent.ok ? sent.code : '';
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < codeRules.maxAttempts; i++)
      expect(check(wrong)).toEqual({ ok: false, error: '验证码错误' });
    expect(check(code)).toEqual({ ok: false, error: '验证码错误次数过多，请重新获取' });
  });

  it('does not accept one number’s code for another', () => {
    const { send, check } = setup();
    const sent = send('13800138001');
    send('13800138002');
    expect(check(sent.ok ? sent.code : '', '13800138002').ok).toBe(false);
  });

  it('caps a number at ten codes a day, counted over the last 24 hours', () => {
    const { send, advance, sink } = setup();
    for (let i = 0; i < codeRules.dailyCap; i++) {
      expect(send().ok).toBe(true);
      advance(codeRules.resendAfterMs);
    }
    expect(send()).toEqual({ ok: false, error: '今日验证码发送次数已达上限，请明天再试' });
    expect(sink.messages).toHaveLength(codeRules.dailyCap);
    advance(24 * 3_600_000);
    expect(send().ok).toBe(true);
  });
});
