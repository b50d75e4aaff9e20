import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db/open';
import { sql } from './db/statements';

/** A text message as the development inspector lists it. */
export interface SmsMessage {
  phone: string;
  text: string;
  /** ISO time of sending. */
  at: string;
}

/** Where text messages go. This is a development server: the default sink keeps them in the database. */
export interface SmsSink {
  send(phone: string, text: string, at: number): void;
  /** Newest first. */
  latest(limit: number): SmsMessage[];
}

export function databaseSink(db: Db): SmsSink {
  return {
    send(phone, text, at) {
      sql(db, 'INSERT INTO sms_messages (phone, text, sent_at) VALUES (?, ?, ?)').run(phone, text, at);
    },
    latest(limit) {
      return sql<[number], { phone: string; text: string; sent_at: number }>(
        db,
        'SELECT phone, text, sent_at FROM sms_messages ORDER BY sent_at DESC, id DESC LIMIT ?',
      )
        .all(limit)
        .map((m) => ({ phone: m.phone, text: m.text, at: new Date(m.sent_at).toISOString() }));
    },
  };
}

export function memorySink(): SmsSink & { messages: SmsMessage[] } {
  const messages: SmsMessage[] = [];
  return {
    messages,
    send(phone, text, at) {
      messages.unshift({ phone, text, at: new Date(at).toISOString() });
    },
    latest(limit) {
      return messages.slice(0, limit);
    },
  };
}

export const codeRules = {
  /** One code per number per minute. */
  resendAfterMs: 60_000,
  /** Codes per number in any 24 hours. */
  dailyCap: 10,
  validForMs: 10 * 60_000,
  /** Wrong tries after which a code is void, so six digits cannot be guessed by trying. */
  maxAttempts: 5,
  /** Codes one client may ask for, to any numbers, in any hour. */
  clientHourlyCap: 20,
} as const;

/** What a code proves: signing in to the shell, or a number typed on a screen. */
export type CodePurpose = 'login' | 'screen';

export type CodeResult = { ok: true; code: string } | { ok: false; error: string };
export type CheckResult = { ok: true } | { ok: false; error: string };

export interface CodeDeps {
  db: Db;
  sink: SmsSink;
  now: number;
  /** The sender's name in brackets at the head of the message. */
  signature: string;
  /** Who asks (the client's address); empty when not known. */
  client?: string;
}

const mobile = /^1\d{10}$/;

export function isMobileNumber(phone: string): boolean {
  return mobile.test(phone);
}

function hashCode(phone: string, code: string): Buffer {
  return createHash('sha256').update(`${phone}:${code}`).digest();
}

/**
 * Sends a fresh six-digit code to a mobile number, within the per-number limits.
 * Only a hash of the code is kept; the code itself goes to the sink and back to the caller.
 */
export function sendVerificationCode(deps: CodeDeps, phone: string, purpose: CodePurpose): CodeResult {
  const { db, now } = deps;
  if (phone === '') return { ok: false, error: '请输入手机号码！' };
  if (!isMobileNumber(phone)) return { ok: false, error: '请输入正确的手机号码！' };
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const refused = db.transaction((): string | null => {
    const recent = sql<[string, number], { n: number; last: number | null }>(
      db,
      'SELECT COUNT(*) AS n, MAX(created_at) AS last FROM verification_codes WHERE phone = ? AND created_at > ?',
    ).get(phone, now - 24 * 3_600_000);
    if (recent?.last != null && now - recent.last < codeRules.resendAfterMs)
      return '请求过于频繁，请稍后再试';
    if ((recent?.n ?? 0) >= codeRules.dailyCap) return '今日验证码发送次数已达上限，请明天再试';
    const client = deps.client ?? '';
    if (client !== '') {
      const asked = sql<[string, number], { n: number }>(
        db,
        'SELECT COUNT(*) AS n FROM verification_codes WHERE client = ? AND created_at > ?',
      ).get(client, now - 3_600_000);
      if ((asked?.n ?? 0) >= codeRules.clientHourlyCap) return '请求过于频繁，请稍后再试';
    }
    sql(
      db,
      'INSERT INTO verification_codes (phone, purpose, code_hash, created_at, expires_at, client) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(phone, purpose, hashCode(phone, code).toString('hex'), now, now + codeRules.validForMs, client);
    return null;
  })();
  if (refused) return { ok: false, error: refused };
  deps.sink.send(phone, `【${deps.signature}】您的验证码是${code}，10分钟内有效，请勿泄露给他人。`, now);
  return { ok: true, code };
}

/** Checks a typed code against the latest one sent for the purpose; a code is good for one success. */
export function checkVerificationCode(
  db: Db,
  phone: string,
  purpose: CodePurpose,
  typed: string,
  now: number,
): CheckResult {
  return db.transaction((): CheckResult => {
    const latest = sql<
      [string, string],
      { id: number; code_hash: string; expires_at: number; attempts: number; used_at: number | null }
    >(
      db,
      `SELECT id, code_hash, expires_at, attempts, used_at FROM verification_codes
       WHERE phone = ? AND purpose = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
    ).get(phone, purpose);
    if (!latest || latest.used_at !== null) return { ok: false, error: '请先获取验证码' };
    if (now > latest.expires_at) return { ok: false, error: '验证码已过期，请重新获取' };
    if (latest.attempts >= codeRules.maxAttempts)
      return { ok: false, error: '验证码错误次数过多，请重新获取' };
    const good = timingSafeEqual(hashCode(phone, typed.trim()), Buffer.from(latest.code_hash, 'hex'));
    if (!good) {
      sql(db, 'UPDATE verification_codes SET attempts = attempts + 1 WHERE id = ?').run(latest.id);
      return { ok: false, error: '验证码错误' };
    }
    sql(db, 'UPDATE verification_codes SET used_at = ? WHERE id = ?').run(now, latest.id);
    return { ok: true };
  })();
}
