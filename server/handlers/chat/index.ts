import type { ActionContext, HandlerSet, Params, Reply } from '../../api/context';
import * as p from '../../api/params';
import { ownUser } from '../access';
import { groupsOf, isMember, membersOf, messagesOfMember } from './store';

/** The signed-in customer's chat groups; anyone else gets the answer for no group. */
export async function groupList(
  params: Params<'groupList'>,
  ctx: ActionContext,
): Promise<Reply<'groupList'>> {
  const userId = ownUser(params.uid, ctx);
  if (userId === null) return { group: null };
  const group = await groupsOf(ctx.db, userId);
  return { group: group.length > 0 ? group : null };
}

/** The latest messages of every group the signed-in customer belongs to. */
export async function groupChat(
  params: Params<'groupChat'>,
  ctx: ActionContext,
): Promise<Reply<'groupChat'>> {
  const userId = ownUser(params.uid, ctx);
  if (userId === null) return [];
  const messages = await messagesOfMember(ctx.db, userId);
  return messages.map((m) => ({ uid: m.uid, logo: m.logo, position: m.position, chat: m.chat }));
}

/** The members of a group, for its members only. */
export async function groupMember(
  params: Params<'groupMember'>,
  ctx: ActionContext,
): Promise<Reply<'groupMember'>> {
  const groupId = p.id(params.id, 'id');
  if (ctx.sessionUid === null || !(await isMember(ctx.db, Number(ctx.sessionUid), groupId))) return [];
  return membersOf(ctx.db, groupId);
}

export const chatHandlers = { groupList, groupChat, groupMember } satisfies HandlerSet;
