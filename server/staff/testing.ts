import type { FastifyInstance } from 'fastify';
import { staffCookie } from '../../protocol/staff';

/** The `staff_sid=…` pair a sign-in set. */
export function staffCookieOf(setCookie: string | string[] | undefined): string {
  const all = Array.isArray(setCookie) ? setCookie : [setCookie ?? ''];
  return all.find((c) => c.startsWith(`${staffCookie}=`))?.split(';')[0] ?? '';
}

/** The latest code texted to the number, from the development outbox. */
export async function textedCode(app: FastifyInstance, phone: string): Promise<string> {
  const messages = (await app.inject('/shell-api/sms')).json<{ phone: string; text: string }[]>();
  return messages.find((m) => m.phone === phone)?.text.match(/\d{6}/)?.[0] ?? '';
}

/** Signs a staff member in to the workbench by the text-message code. */
export async function staffSignIn(app: FastifyInstance, phone: string): Promise<string> {
  const sent = await app.inject({ method: 'POST', url: '/staff/api/login/code', payload: { phone } });
  if (sent.statusCode !== 200) throw new Error(`code refused: ${sent.body}`);
  const code = await textedCode(app, phone);
  const login = await app.inject({ method: 'POST', url: '/staff/api/login', payload: { phone, code } });
  if (login.statusCode !== 200) throw new Error(`login refused: ${login.body}`);
  return staffCookieOf(login.headers['set-cookie']);
}

/** The first bytes of a PNG: enough for the server to know it for one. */
export const pngBytes = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 7),
]);
