import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type StaffMember, staffCookie } from '../../protocol/staff';
import { hashToken } from '../auth/session';
import type { Db } from '../db/open';

/**
 * Staff sessions: a table and a cookie of their own. The cookie goes only to `/staff`, and a
 * customer's session token is never looked up here (nor a staff token among customers'), so
 * neither side's session opens the other's doors.
 */

export const staffSessionTtlMs = 12 * 3_600_000;

/** The active staff member with this number, if any. */
export async function activeStaffByPhone(db: Db, phone: string) {
  return db
    .selectFrom('staff')
    .select(['id', 'company_id'])
    .where('phone', '=', phone)
    .where('disabled_at', 'is', null)
    .orderBy('id')
    .executeTakeFirst();
}

// the token is hashed as the customers' are, and kept in a table of its own
export async function createStaffSession(db: Db, staffId: number, now: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db
    .insertInto('staff_sessions')
    .values({
      token_hash: hashToken(token),
      staff_id: staffId,
      created_at: now,
      expires_at: now + staffSessionTtlMs,
    })
    .execute();
  return token;
}

export async function endStaffSession(db: Db, token: string | undefined): Promise<void> {
  if (token) await db.deleteFrom('staff_sessions').where('token_hash', '=', hashToken(token)).execute();
}

export const staffToken = (request: FastifyRequest): string | undefined => request.cookies[staffCookie];

/** The signed-in, still active staff member with their company, or null. */
export async function sessionStaff(
  db: Db,
  token: string | undefined,
  now: number,
): Promise<StaffMember | null> {
  if (!token) return null;
  const row = await db
    .selectFrom('staff_sessions as ss')
    .innerJoin('staff as s', 's.id', 'ss.staff_id')
    .innerJoin('companies as c', 'c.id', 's.company_id')
    .select(['s.id', 's.nickname', 's.role', 's.phone', 's.company_id', 'c.name as company'])
    .where('ss.token_hash', '=', hashToken(token))
    .where('ss.expires_at', '>', now)
    .where('s.disabled_at', 'is', null)
    .executeTakeFirst();
  if (!row) return null;
  return {
    id: row.id,
    name: row.nickname,
    role: row.role,
    phone: row.phone,
    companyId: row.company_id,
    company: row.company,
  };
}

const cookieOptions = { path: '/staff', httpOnly: true, sameSite: 'strict' } as const;

export function setStaffCookie(request: FastifyRequest, reply: FastifyReply, token: string): void {
  reply.setCookie(staffCookie, token, {
    ...cookieOptions,
    secure: request.protocol === 'https',
    maxAge: staffSessionTtlMs / 1000,
  });
}

export function clearStaffCookie(reply: FastifyReply): void {
  reply.clearCookie(staffCookie, cookieOptions);
}
