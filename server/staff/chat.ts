/*
 * Lets a staff member read and answer their company's group chats. staffGroups and staffGroup
 * share one rule: the group must belong to the staff member's company and list them as a member.
 * groupMessages and replyInGroup take the group id as given, so a caller resolves it through
 * staffGroup first and passes on the id it got back.
 */
import type { GroupMessage, GroupRow, StaffMember } from '../../protocol/staff';
import type { Db } from '../db/open';
import { messagesOf, staffUid } from '../handlers/chat/store';
import { recordChange } from './changes';

/** The groups of the staff member's company that they are a member of. */
export async function staffGroups(db: Db, staff: StaffMember): Promise<GroupRow[]> {
  // The join to m keeps just this staff member's row, so the head count needs its own subquery
  // over chat_members; counting m itself would give 1 for each group.
  const rows = await db
    .selectFrom('chat_groups as g')
    .innerJoin('chat_members as m', 'm.group_id', 'g.id')
    .select((eb) => [
      'g.id',
      'g.name',
      'g.logo',
      eb
        .selectFrom('chat_members as all')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('all.group_id', '=', 'g.id')
        .as('members'),
    ])
    .where('m.staff_id', '=', staff.id)
    .where('g.company_id', '=', staff.companyId)
    .orderBy('g.position')
    .orderBy('g.id')
    .execute();
  // A database driver may hand a count back as text, as Postgres does for big integers, so it is
  // turned into a number here.
  return rows.map((r) => ({ id: r.id, name: r.name, logo: r.logo, members: Number(r.members ?? 0) }));
}

/** The group, when the staff member is in it and it is their company's. */
export async function staffGroup(db: Db, staff: StaffMember, groupId: number) {
  return db
    .selectFrom('chat_groups as g')
    .innerJoin('chat_members as m', 'm.group_id', 'g.id')
    .select(['g.id', 'g.name'])
    .where('g.id', '=', groupId)
    .where('m.staff_id', '=', staff.id)
    .where('g.company_id', '=', staff.companyId)
    .executeTakeFirst();
}

/** A group's latest messages, oldest first; customers by name and role, never by number. */
export async function groupMessages(db: Db, staff: StaffMember, groupId: number): Promise<GroupMessage[]> {
  const messages = await messagesOf(db, [groupId]);
  return messages.map((m) => ({
    id: m.id,
    mine: m.uid === staffUid(staff.id),
    author: m.nickname,
    position: m.position,
    text: m.chat,
    at: m.sent_at,
  }));
}

export async function replyInGroup(
  db: Db,
  staff: StaffMember,
  groupId: number,
  text: string,
  now: number,
): Promise<number> {
  // The message and its change entry are written in one transaction: if recordChange throws, the
  // reply is rolled back too.
  return db.transaction().execute(async (trx) => {
    const { id } = await trx
      .insertInto('chat_messages')
      .values({ group_id: groupId, user_id: null, staff_id: staff.id, text, sent_at: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    await recordChange(trx, staff, 'group', groupId, '回复群聊', now);
    return id;
  });
}
