import { hash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/open';
import { prepared, type Values } from '../db/prepared';

export const sessionCookie = 'sid';
export const sessionTtlMs = 30 * 24 * 3_600_000;

// The database holds only a hash, so a copy of it signs nobody in.
// asked at every signed-in request: the one-shot form costs less than a hash object
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

// Sessions live in the database, so a session made by one server process is good on every other.
export async function createSession(db: Db, userId: number, now: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db
    .insertInto('sessions')
    .values({
      token_hash: hashToken(token),
      user_id: userId,
      created_at: now,
      expires_at: now + sessionTtlMs,
    })
    .execute();
  return token;
}

// asked by every request that carries a cookie: compiled once
const sessionOf = prepared((db: Db, $: Values<'hash' | 'now'>) =>
  db
    .selectFrom('sessions')
    .select('user_id')
    .where('token_hash', '=', $.hash)
    .where('expires_at', '>', $.now),
);

/** The signed-in user's id as text, or null. */
export async function sessionUid(db: Db, token: string | undefined, now: number): Promise<string | null> {
  if (!token) return null;
  const [row] = await sessionOf(db, { hash: hashToken(token), now });
  return row ? String(row.user_id) : null;
}

export async function endSession(db: Db, token: string | undefined): Promise<void> {
  if (token) await db.deleteFrom('sessions').where('token_hash', '=', hashToken(token)).execute();
}

export function requestToken(request: FastifyRequest): string | undefined {
  return request.cookies[sessionCookie];
}

export function setSessionCookie(request: FastifyRequest, reply: FastifyReply, token: string): void {
  reply.setCookie(sessionCookie, token, {
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    secure: request.protocol === 'https',
    maxAge: sessionTtlMs / 1000,
  });
}

export function clearSessionCookie(reply: FastifyReply): void {
  reply.clearCookie(sessionCookie, { path: '/', httpOnly: true, sameSite: 'lax' });
}
