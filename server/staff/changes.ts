import type { ChangeRecord, StaffMember } from '../../protocol/staff';
import type { Db } from '../db/open';

/** What a change was made to: a site, a booking of a kind, an order, a chat group. */
export type Subject = 'site' | 'measure' | 'quote' | 'repair' | 'subsidy' | 'order' | 'group';

/** Notes who changed what and when; runs in the transaction of the change it records. */
export async function recordChange(
  db: Db,
  staff: StaffMember,
  subject: Subject,
  subjectId: number,
  what: string,
  now: number,
): Promise<void> {
  await db
    .insertInto('staff_changes')
    .values({
      company_id: staff.companyId,
      staff_id: staff.id,
      subject,
      subject_id: subjectId,
      what,
      at: now,
    })
    .execute();
}

/** The changes made to one record, newest first. */
export async function changesOf(
  db: Db,
  companyId: number,
  subject: Subject,
  subjectIds: readonly number[],
): Promise<Map<number, ChangeRecord[]>> {
  const found = new Map<number, ChangeRecord[]>();
  if (subjectIds.length === 0) return found;
  const rows = await db
    .selectFrom('staff_changes as c')
    .innerJoin('staff as s', 's.id', 'c.staff_id')
    .select(['c.id', 'c.subject_id', 's.nickname', 'c.what', 'c.at'])
    .where('c.company_id', '=', companyId)
    .where('c.subject', '=', subject)
    .where('c.subject_id', 'in', [...subjectIds])
    .orderBy('c.at', 'desc')
    .orderBy('c.id', 'desc')
    .limit(500)
    .execute();
  for (const row of rows) {
    const list = found.get(row.subject_id) ?? [];
    list.push({ id: row.id, staff: row.nickname, what: row.what, at: Number(row.at) });
    found.set(row.subject_id, list);
  }
  return found;
}
