import type { Expression, ExpressionBuilder, SqlBool } from 'kysely';
import { chatMessageLimit } from '../../../protocol/shell-api';
import { lockKey } from '../../db/lock';
import type { Db } from '../../db/open';
import type { Tables } from '../../db/tables';
import { messagesPerMinute, messageWindowMs } from '../../rules/limits';

/**
 * The chat groups, their members and messages. Everything here is for one signed-in customer:
 * a group the customer is not a member of reads as no group at all.
 */

/** How long a message may be, in characters: the limit the shell's field stops at. */
export const messageLimit = chatMessageLimit;
/** How many of the latest messages a chat shows. */
export const shownMessages = 200;

/** Authors who are staff get ids of their own kind, so they never equal a customer's uid. */
export const staffUid = (id: number) => `s${id}`;
const customerRole = '业主';

export async function isMember(db: Db, userId: number, groupId: number): Promise<boolean> {
  const row = await db
    .selectFrom('chat_members')
    .select('id')
    .where('group_id', '=', groupId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

export function groupsOf(db: Db, userId: number) {
  return db
    .selectFrom('chat_groups as g')
    .innerJoin('chat_members as m', 'm.group_id', 'g.id')
    .select(['g.id', 'g.logo', 'g.name as group_name'])
    .where('m.user_id', '=', userId)
    .orderBy('g.position')
    .orderBy('g.id')
    .execute();
}

export interface StoredMessage {
  id: number;
  group_id: number;
  uid: string;
  logo: string;
  position: string;
  nickname: string;
  chat: string;
  sent_at: number;
}

/** The latest messages of the given groups, oldest first. */
export function messagesOf(db: Db, groupIds: readonly number[]): Promise<StoredMessage[]> {
  if (groupIds.length === 0) return Promise.resolve([]);
  return latestMessages(db, (c) => c('c.group_id', 'in', [...groupIds]));
}

/** The latest messages of every group the user belongs to, oldest first; picked by sub-query, so any number of groups is answered. */
export function messagesOfMember(db: Db, userId: number): Promise<StoredMessage[]> {
  return latestMessages(db, (c) =>
    c('c.group_id', 'in', db.selectFrom('chat_members').select('group_id').where('user_id', '=', userId)),
  );
}

async function latestMessages(
  db: Db,
  which: (eb: ExpressionBuilder<Tables & { c: Tables['chat_messages'] }, 'c'>) => Expression<SqlBool>,
): Promise<StoredMessage[]> {
  const rows = await db
    .selectFrom('chat_messages as c')
    .leftJoin('users as u', 'u.id', 'c.user_id')
    .leftJoin('staff as s', 's.id', 'c.staff_id')
    .select([
      'c.id',
      'c.group_id',
      'c.user_id',
      'c.staff_id',
      'c.text',
      'c.sent_at',
      'u.logo as user_logo',
      'u.nickname as user_name',
      's.logo as staff_logo',
      's.nickname as staff_name',
      's.role',
    ])
    .where(which)
    .orderBy('c.sent_at', 'desc')
    .orderBy('c.id', 'desc')
    .limit(shownMessages)
    .execute();
  return rows.reverse().map((row) => ({
    id: row.id,
    group_id: row.group_id,
    uid: row.user_id !== null ? String(row.user_id) : staffUid(row.staff_id ?? 0),
    logo: (row.user_id !== null ? row.user_logo : row.staff_logo) ?? '',
    position: row.user_id !== null ? customerRole : (row.role ?? ''),
    nickname: (row.user_id !== null ? row.user_name : row.staff_name) ?? '',
    chat: row.text,
    sent_at: Number(row.sent_at),
  }));
}

/** A message as typed: trimmed, not empty, not longer than the limit; null when it is none of these. */
export function messageText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || [...text].length > messageLimit) return null;
  return text;
}

/** Adds a user's message; null when the user has sent too many this minute. */
export async function addMessage(
  db: Db,
  userId: number,
  groupId: number,
  text: string,
  now: number,
): Promise<number | null> {
  return db.transaction().execute(async (trx) => {
    // a user's messages are limited per minute, counted and written under one lock
    await lockKey(trx, `messages:${userId}`);
    const recent = await trx
      .selectFrom('chat_messages')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .where('sent_at', '>', now - messageWindowMs)
      .executeTakeFirstOrThrow();
    if (Number(recent.n) >= messagesPerMinute) return null;
    const { id } = await trx
      .insertInto('chat_messages')
      .values({ group_id: groupId, user_id: userId, staff_id: null, text, sent_at: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  });
}

/**
 * The members of a group. Staff are listed with their business number; a customer's own number
 * is not handed to the other members of a group.
 */
export async function membersOf(db: Db, groupId: number) {
  const rows = await db
    .selectFrom('chat_members as m')
    .leftJoin('users as u', 'u.id', 'm.user_id')
    .leftJoin('staff as s', 's.id', 'm.staff_id')
    .select(['m.user_id', 's.phone as staff_phone', 's.logo as staff_logo', 's.role', 'u.logo as user_logo'])
    .where('m.group_id', '=', groupId)
    .orderBy('m.position')
    .orderBy('m.id')
    .execute();
  return rows.map((row) =>
    row.user_id !== null
      ? { phone: '', logo: row.user_logo ?? '', position: customerRole }
      : { phone: row.staff_phone ?? '', logo: row.staff_logo ?? '', position: row.role ?? '' },
  );
}
