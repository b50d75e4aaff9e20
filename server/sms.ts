import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import { lockKey } from './db/lock';
import type { Db } from './db/open';
import { transact } from './db/transact';
import { codeLimits } from './rules/limits';
import { isMobileNumber } from './rules/phone';
import type { SmsSender } from './sms-sender';

/** A text message as the development inspector lists it. */
export interface SmsMessage {
  phone: string;
  text: string;
  /** ISO time of sending. */
  at: string;
  /** The code it carried has proven the number. */
  used: boolean;
}

/**
 * The development outbox: messages kept in the database (so every server process lists the same
 * ones) only as long as their codes are valid, then deleted.
 */
export interface Outbox extends SmsSender {
  /** Newest first, the expired left out. */
  latest(limit: number, now: number): Promise<SmsMessage[]>;
}

export function databaseOutbox(db: Db): Outbox {
  return {
    async send({ phone, text, at }) {
      await db
        .deleteFrom('sms_messages')
        .where('sent_at', '<=', at - codeRules.validForMs)
        .execute();
      await db.insertInto('sms_messages').values({ phone, text, sent_at: at }).execute();
    },
    async latest(limit, now) {
      // a code and its message are written with the same number and time
      const rows = await db
        .selectFrom('sms_messages as m')
        .leftJoin('verification_codes as v', (join) =>
          join.onRef('v.phone', '=', 'm.phone').onRef('v.created_at', '=', 'm.sent_at'),
        )
        .select(['m.phone', 'm.text', 'm.sent_at', 'v.used_at'])
        .where('m.sent_at', '>', now - codeRules.validForMs)
        .orderBy('m.sent_at', 'desc')
        .orderBy('m.id', 'desc')
        .limit(limit)
        .execute();
      return rows.map((m) => ({
        phone: m.phone,
        text: m.text,
        at: new Date(Number(m.sent_at)).toISOString(),
        used: m.used_at !== null && m.used_at !== undefined,
      }));
    },
  };
}

/** A sender that keeps what it was given, newest first (tests). */
export function memorySink(): SmsSender & { messages: SmsMessage[] } {
  const messages: SmsMessage[] = [];
  return {
    messages,
    async send({ phone, text, at }) {
      messages.unshift({ phone, text, at: new Date(at).toISOString(), used: false });
    },
  };
}

export const codeRules = {
  /** One code per number and client per minute. */
  resendAfterMs: codeLimits.resendAfterMs,
  /** Codes per number and client in any 24 hours (the number's own ceiling is higher). */
  dailyCap: codeLimits.perNumberAndClientPerDay,
  validForMs: 10 * 60_000,
  /** Wrong tries after which a code is void, so six digits cannot be guessed by trying. */
  maxAttempts: 5,
  /** Codes one client may ask for, to any numbers, in any hour. */
  clientHourlyCap: codeLimits.perClientPerHour,
} as const;

const dailyLimitText = '今日验证码发送次数已达上限，请明天再试';

/** What a code proves: signing in to the shell or to the staff workbench, or a number typed on a screen. */
export type CodePurpose = 'login' | 'screen' | 'staff';

export type CodeResult = { ok: true; code: string } | { ok: false; error: string };
export type CheckResult = { ok: true } | { ok: false; error: string };

export interface CodeDeps {
  db: Db;
  /** The development outbox, or the sender of real text messages. */
  sink: SmsSender;
  now: number;
  /** The sender's name in brackets at the head of the message. */
  signature: () => Promise<string>;
  /** Who asks (the client's address); empty when not known. */
  client?: string;
}

/** The refusal when the sender could not hand the message on. */
export const deliveryFailed = '短信发送失败，请稍后再试';

function hashCode(phone: string, code: string): Buffer {
  return createHash('sha256').update(`${phone}:${code}`).digest();
}

/**
 * Sends a fresh six-digit code to a mobile number, within the per-number limits. The limits count
 * per purpose, so asking for screen codes never locks a number out of signing in. Only a hash of
 * the code is kept; the code itself goes to the sink and back to the caller.
 */
export async function sendVerificationCode(
  deps: CodeDeps,
  phone: string,
  purpose: CodePurpose,
): Promise<CodeResult> {
  const { db, now } = deps;
  if (phone === '') return { ok: false, error: '请输入手机号码！' };
  if (!isMobileNumber(phone)) return { ok: false, error: '请输入正确的手机号码！' };
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const client = deps.client ?? '';
  const refused = await db.transaction().execute(async (trx): Promise<string | null> => {
    // the count and the insert must not interleave with another process's for the same number or client
    await lockKey(trx, `code-phone:${phone}`);
    if (client !== '') await lockKey(trx, `code-client:${client}`);
    const since = now - codeLimits.dayMs;
    const fromHere = await trx
      .selectFrom('verification_codes')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.max<number | null>('created_at').as('last')])
      .where('phone', '=', phone)
      .where('purpose', '=', purpose)
      .where('client', '=', client)
      .where('created_at', '>', since)
      .executeTakeFirst();
    if (fromHere?.last != null && now - fromHere.last < codeLimits.resendAfterMs)
      return '请求过于频繁，请稍后再试';
    if (Number(fromHere?.n ?? 0) >= codeLimits.perNumberAndClientPerDay) return dailyLimitText;
    // what others asked for this number counts only against the higher ceiling
    const everywhere = await trx
      .selectFrom('verification_codes')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('phone', '=', phone)
      .where('purpose', '=', purpose)
      .where('created_at', '>', since)
      .executeTakeFirst();
    if (Number(everywhere?.n ?? 0) >= codeLimits.perNumberPerDay) return dailyLimitText;
    if (client !== '') {
      const asked = await trx
        .selectFrom('verification_codes')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('client', '=', client)
        .where('purpose', '=', purpose)
        .where('created_at', '>', now - codeLimits.clientWindowMs)
        .executeTakeFirst();
      if (Number(asked?.n ?? 0) >= codeLimits.perClientPerHour) return '请求过于频繁，请稍后再试';
    }
    await trx
      .insertInto('verification_codes')
      .values({
        phone,
        purpose,
        code_hash: hashCode(phone, code).toString('hex'),
        created_at: now,
        expires_at: now + codeRules.validForMs,
        client,
      })
      .execute();
    return null;
  });
  if (refused) return { ok: false, error: refused };
  const signature = await deps.signature();
  const text = `【${signature}】您的验证码是${code}，10分钟内有效，请勿泄露给他人。`;
  try {
    await deps.sink.send({ phone, text, at: now });
  } catch {
    // the code stays counted, so a failing provider is not asked again at once
    return { ok: false, error: deliveryFailed };
  }
  return { ok: true, code };
}

/**
 * Checks a typed code against the latest one sent for the purpose; a code is good for one success.
 * In a transaction of the caller's, the code is spent only if that transaction commits, so the
 * change it gates and the spending go together; a wrong try is counted either way the caller goes
 * (it commits what it has when it refuses).
 */
export function checkVerificationCode(
  db: Db,
  phone: string,
  purpose: CodePurpose,
  typed: string,
  now: number,
): Promise<CheckResult> {
  return transact(db, async (trx): Promise<CheckResult> => {
    // two sign-ins with one code at once: only one may use it
    await lockKey(trx, `code-phone:${phone}`);
    const latest = await trx
      .selectFrom('verification_codes')
      .select(['id', 'code_hash', 'expires_at', 'attempts', 'used_at'])
      .where('phone', '=', phone)
      .where('purpose', '=', purpose)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (!latest || latest.used_at !== null) return { ok: false, error: '请先获取验证码' };
    if (now > latest.expires_at) return { ok: false, error: '验证码已过期，请重新获取' };
    if (latest.attempts >= codeRules.maxAttempts)
      return { ok: false, error: '验证码错误次数过多，请重新获取' };
    const good = timingSafeEqual(hashCode(phone, typed.trim()), Buffer.from(latest.code_hash, 'hex'));
    if (!good) {
      await trx
        .updateTable('verification_codes')
        .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
        .where('id', '=', latest.id)
        .execute();
      return { ok: false, error: '验证码错误' };
    }
    await trx.updateTable('verification_codes').set({ used_at: now }).where('id', '=', latest.id).execute();
    return { ok: true };
  });
}
