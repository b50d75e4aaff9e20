import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/open';
import { sql } from '../db/statements';

export const sessionCookie = 'sid';
export const sessionTtlMs = 30 * 24 * 3_600_000;

// The database holds only a hash, so a copy of it signs nobody in.
function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createSession(db: Db, userId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  sql(db, 'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    now,
    now + sessionTtlMs,
  );
  return token;
}

/** The signed-in user's id as text, or null. */
export function sessionUid(db: Db, token: string | undefined, now: number): string | null {
  if (!token) return null;
  const row = sql<[string, number], { user_id: number }>(
    db,
    'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
  ).get(hashToken(token), now);
  return row ? String(row.user_id) : null;
}

export function endSession(db: Db, token: string | undefined): void {
  if (token) sql(db, 'DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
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
