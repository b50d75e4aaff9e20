import type { ActionContext, HandlerSet, Params, Reply } from '../../api/context';
import * as p from '../../api/params';
import { lockKey } from '../../db/lock';
import { timeText } from '../../rules/days';
import { shortText } from '../../rules/form-values';
import { messagesPerMinute, messageWindowMs } from '../../rules/limits';
import { ownUser } from '../access';

/** The longest message a user may leave on a case, in characters. */
export const messageMaxLength = 200;

export async function decoDetail(
  params: Params<'decoDetail'>,
  { db }: ActionContext,
): Promise<Reply<'decoDetail'>> {
  const caseId = p.id(params.id, 'id');
  const photos = await db
    .selectFrom('case_photos')
    .select('path')
    .where('case_id', '=', caseId)
    .orderBy('position')
    .orderBy('id')
    .execute();
  const team = await db
    .selectFrom('case_team')
    .select(['logo', 'nickname', 'position'])
    .where('case_id', '=', caseId)
    .orderBy('ord')
    .orderBy('id')
    .execute();
  return { icon: photos.map((photo) => photo.path), team };
}

/** Newest first; an author without a photo or a nickname is sent as null, as the screens expect. */
export async function messageList(
  params: Params<'messageList'>,
  { db }: ActionContext,
): Promise<Reply<'messageList'>> {
  const caseId = p.id(params.id, 'id');
  const rows = await db
    .selectFrom('case_messages as m')
    .innerJoin('users as u', 'u.id', 'm.user_id')
    .select(['u.logo', 'u.nickname', 'm.created_at', 'm.content'])
    .where('m.case_id', '=', caseId)
    .orderBy('m.created_at', 'desc')
    .orderBy('m.id', 'desc')
    .limit(100)
    .execute();
  if (rows.length === 0) return 'null';
  return rows.map((row) => ({
    logo: row.logo === '' ? null : row.logo,
    nickname: row.nickname === '' ? null : row.nickname,
    time: timeText(Number(row.created_at)),
    content: row.content,
  }));
}

/** A signed-in user's message on an existing case, kept as the text typed (the screens escape it). */
export async function postMessage(
  params: Params<'postMessage'>,
  ctx: ActionContext,
): Promise<Reply<'postMessage'>> {
  const caseId = p.id(params.id, 'id');
  const content = shortText(params.content, 'content', messageMaxLength);
  const userId = ownUser(params.uid, ctx);
  if (userId === null) return { status: 0 };
  const known = await ctx.db.selectFrom('cases').select('id').where('id', '=', caseId).executeTakeFirst();
  if (!known) return { status: 0 };
  return ctx.db.transaction().execute(async (trx) => {
    // a user's messages are limited per minute, counted and written under one lock
    await lockKey(trx, `messages:${userId}`);
    const recent = await trx
      .selectFrom('case_messages')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .where('created_at', '>', ctx.now - messageWindowMs)
      .executeTakeFirstOrThrow();
    if (Number(recent.n) >= messagesPerMinute) return { status: 0 };
    await trx
      .insertInto('case_messages')
      .values({ case_id: caseId, user_id: userId, content, created_at: ctx.now })
      .execute();
    return { status: 1 };
  });
}

export const caseHandlers = { decoDetail, messageList, postMessage } satisfies HandlerSet;
