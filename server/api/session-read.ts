import type { ActionName } from '../../protocol/actions';
import type { ActionContext, Answer, Handler, Params } from './context';

/**
 * A handler's form that finds the session itself, in the same query as the user's rows: on
 * PostgreSQL every query is a round trip, and a per-user read would otherwise wait for two. It
 * gets the context without a session (nor the client's address: such a read sets no limit per
 * client) and the request's token, and answers who the session is (null when it is unknown or
 * expired) with the reply the handler gives for that session. Only for an action that neither
 * changes anything nor proves a code.
 */
export type ActionSessionRead<A extends ActionName> = (
  params: Params<A>,
  ctx: ActionContext,
  token: string,
) => Promise<{ sessionUid: string | null; reply: Answer<A> }>;

/** As the route calls it: with the parameters as read, whatever the action. */
export type SessionRead = (
  params: Record<string, string | undefined>,
  ctx: ActionContext,
  token: string,
) => Promise<{ sessionUid: string | null; reply: unknown }>;

const reads = new WeakMap<object, SessionRead>();

/** Registers `read` as `handler`'s one-query form; the route uses it wherever `handler` is served. */
export function withSessionRead<A extends ActionName>(
  handler: Handler<A>,
  read: ActionSessionRead<A>,
): Handler<A> {
  reads.set(handler, read as unknown as SessionRead);
  return handler;
}

export function sessionReadOf(handler: object): SessionRead | undefined {
  return reads.get(handler);
}
