import type { FastifyInstance } from 'fastify';
import { actionUrl } from '../testing';

/** Asks an action as a screen does, signed in by `cookie` when given; answers the reply and its status. */
export function asker(app: () => FastifyInstance) {
  return async (action: string, params: Record<string, string>, cookie?: string) => {
    const res = await app().inject({ url: actionUrl(action, params), headers: cookie ? { cookie } : {} });
    return { status: res.statusCode, body: res.statusCode === 200 ? res.json() : res.body };
  };
}

/** Has a screen code texted to `phone` and reads it from the development outbox. */
export async function screenCode(app: FastifyInstance, phone: string): Promise<string> {
  const outbox = async () => (await app.inject('/shell-api/sms')).json<{ phone: string; text: string }[]>();
  const before = new Set((await outbox()).map((m) => m.text));
  const sent = await app.inject(actionUrl('newVerificationCode', { mobile: phone }));
  if (sent.json<{ status: string }>().status !== 'Success') throw new Error(`no code sent: ${sent.body}`);
  const fresh = (await outbox()).find((m) => m.phone === phone && !before.has(m.text));
  const code = fresh?.text.match(/\d{6}/)?.[0];
  if (!code) throw new Error('no code in the text messages');
  return code;
}
