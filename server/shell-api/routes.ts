/*
 * Adds the web shell's HTTP endpoints to a Fastify app. Sign-in takes two requests: one has a code
 * sent to a phone, the next trades that code for a session cookie. The session and logout handlers
 * then work from the token the request carries. Handlers read the time from `deps.now()`, and
 * payment, picture and chat endpoints are added to the same app by their own modules.
 */
import type { FastifyInstance } from 'fastify';
import { shellApiPaths as paths, type ShellApi } from '../../protocol/shell-api';
import {
  clearSessionCookie,
  createSession,
  endSession,
  requestToken,
  sessionUid,
  setSessionCookie,
} from '../auth/session';
import { findOrCreateUser } from '../auth/users';
import { isLocalRequest } from '../edges/local';
import { isMobileNumber } from '../rules/phone';
import { checkVerificationCode, deliveryFailed, sendVerificationCode } from '../sms';
import { registerChat } from './chat';
import { companyName, readConfig } from './config';
import type { ShellApiDeps } from './deps';
import { registerPay } from './pay';
import { registerPictureUploads } from './pictures';

/** A text field of a JSON body, or '' when missing or not a text. */
function field(body: unknown, key: string): string {
  // `typeof null` is 'object', so null needs its own test or the lookup below would throw.
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[key];
  // A code sent as the JSON number 482913 counts as missing; " 482913 " as a text is accepted,
  // trimmed.
  return typeof value === 'string' ? value.trim() : '';
}

const smsListLength = 20;

/** Endpoints only the web shell uses: its settings seed, sign-in, and the development text messages. */
export function registerShellApi(app: FastifyInstance, deps: ShellApiDeps): void {
  const { db } = deps;

  // the shell shows a sent code in its sign-in sheet only while it could list it here
  app.get<ShellApi['config']>(paths.config, async (request) => ({
    ...(await readConfig(db, deps.cid, deps.version)),
    devSms: deps.outbox.on() && isLocalRequest(request),
  }));

  app.post<ShellApi['loginCode']>(paths.loginCode, async (request, reply) => {
    const phone = field(request.body, 'phone');
    const sent = await sendVerificationCode(
      { db, sink: deps.sms, now: deps.now(), signature: () => companyName(db, deps.cid), client: request.ip },
      phone,
      'login',
    );
    if (!sent.ok) {
      // A malformed number such as '123' gives 400 whatever the sender said; a failed delivery
      // gives 503; any other refusal of a good number, such as asking again too soon, gives 429.
      const status = phone === '' || !isMobileNumber(phone) ? 400 : sent.error === deliveryFailed ? 503 : 429;
      return reply.code(status).send(sent);
    }
    // The code travels only by text message.
    return { ok: true };
  });

  app.post<ShellApi['login']>(paths.login, async (request, reply) => {
    const phone = field(request.body, 'phone');
    const code = field(request.body, 'code');
    if (!isMobileNumber(phone)) return reply.code(400).send({ ok: false, error: '请输入正确的手机号码！' });
    if (code === '') return reply.code(400).send({ ok: false, error: '请输入验证码' });
    const now = deps.now();
    // The code is checked before the user is looked up, so a wrong code never creates an account.
    const checked = await checkVerificationCode(db, phone, 'login', code, now);
    if (!checked.ok) return reply.code(400).send(checked);
    const userId = await findOrCreateUser(db, phone, now);
    // The session the request came with is ended first, because the cookie set next replaces its
    // token in the browser.
    await endSession(db, requestToken(request));
    setSessionCookie(request, reply, await createSession(db, userId, now));
    return { ok: true, uid: String(userId) };
  });

  app.post<ShellApi['logout']>(paths.logout, async (request, reply) => {
    await endSession(db, requestToken(request));
    clearSessionCookie(reply);
    return { ok: true };
  });

  // Being signed out is a normal answer here: `uid` is null and the status stays 200.
  app.get<ShellApi['session']>(paths.session, async (request) => ({
    uid: await sessionUid(db, requestToken(request), deps.now()),
  }));

  // The condition mirrors `devSms` in the config answer; change both together, or the shell will
  // offer a list it can't fetch.
  app.get<ShellApi['sms']>(paths.sms, async (request, reply) => {
    if (!deps.outbox.on() || !isLocalRequest(request))
      return reply.code(404).send({ ok: false, error: '未找到' });
    return deps.outbox.latest(smsListLength, deps.now());
  });

  registerPay(app, deps);
  registerPictureUploads(app, deps);
  registerChat(app, deps);
}
