/*
 * Adds staff members to a company and disables them by phone number. A disabled member's row stays
 * with its disabled_at time, and a null there is what both functions read as active. Refused input
 * comes back as a MemberResult with an error text, while a database failure throws.
 */
import type { Db } from '../db/open';
import { isMobileNumber } from '../rules/phone';

/** Adding and disabling staff members, for the `staff` command. */

export type MemberResult = { ok: true; id: number } | { ok: false; error: string };

const defaultLogo = '/Uploads/user/default.svg';

export async function addStaff(
  db: Db,
  member: { phone: string; name: string; role: string; companyId: number },
): Promise<MemberResult> {
  if (!isMobileNumber(member.phone))
    return { ok: false, error: 'not a mobile number (11 digits, starting with 1)' };
  // Blank text counts as missing; the same trimming is applied to the values stored below.
  if (member.name.trim() === '' || member.role.trim() === '')
    return { ok: false, error: 'name and role are needed' };
  const company = await db
    .selectFrom('companies')
    .select('id')
    .where('id', '=', member.companyId)
    .executeTakeFirst();
  if (!company) return { ok: false, error: `no company ${member.companyId}` };
  return db.transaction().execute(async (trx): Promise<MemberResult> => {
    // one active staff member per number, so a sign-in names exactly one
    const taken = await trx
      .selectFrom('staff')
      .select('id')
      .where('phone', '=', member.phone)
      .where('disabled_at', 'is', null)
      .executeTakeFirst();
    // Returning from the callback commits rather than rolls back, which is harmless as nothing has
    // been written yet.
    if (taken) return { ok: false, error: `${member.phone} is already staff member ${taken.id}` };
    const { id } = await trx
      .insertInto('staff')
      .values({
        company_id: member.companyId,
        nickname: member.name.trim(),
        role: member.role.trim(),
        phone: member.phone,
        logo: defaultLogo,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { id, ok: true };
  });
}

/** Disables the active staff member of the number and ends their sessions; answers how many. */
export async function disableStaff(db: Db, phone: string, now: number): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const active = await trx
      .selectFrom('staff')
      .select('id')
      .where('phone', '=', phone)
      .where('disabled_at', 'is', null)
      .execute();
    // Answers early, so the statements below do not run with an empty id list.
    if (active.length === 0) return 0;
    const ids = active.map((a) => a.id);
    await trx.updateTable('staff').set({ disabled_at: now }).where('id', 'in', ids).execute();
    // Sessions go in the same transaction as the mark, so a member is not left disabled with
    // sessions still stored.
    await trx.deleteFrom('staff_sessions').where('staff_id', 'in', ids).execute();
    return ids.length;
  });
}
