import type { ActionContext } from '../api/context';

/**
 * The user id to answer for: the `uid` sent, but only when it is the signed-in user's.
 * Anyone else's uid, or none signed in, gives null, and the action answers its empty reply.
 */
export function ownUser(uid: string | undefined, ctx: ActionContext): number | null {
  if (ctx.sessionUid === null || uid === undefined || uid.trim() !== ctx.sessionUid) return null;
  return Number(ctx.sessionUid);
}
