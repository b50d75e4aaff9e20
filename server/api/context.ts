import type { ActionName, ActionReply, actions } from '../../protocol/actions';
import type { Db } from '../db/open';
import type { SmsSender } from '../sms-sender';
import type { JsonReply } from './json-reply';

export type ParamKeys<A extends ActionName> = (typeof actions)[A]['params'][number];

/** The request's values by key; a key the action may leave out is undefined when missing. */
export type Params<A extends ActionName> = Record<ParamKeys<A>, string | undefined>;

export interface ActionContext {
  db: Db;
  /** The signed-in user's id, from the session cookie. */
  sessionUid: string | null;
  now: number;
  sms: SmsSender;
  /** `newVerificationCode` answers the code itself, for peers that compare it on the phone. */
  codeInReply: boolean;
  /** Company name, the signature of text messages; looked up only by the actions that text. */
  signature: () => Promise<string>;
  /** The client's address, for limits per client. */
  client: string;
}

export type Reply<A extends ActionName> = ActionReply<A>;

/** What a handler answers: the reply, or its JSON as the database wrote it. */
export type Answer<A extends ActionName> = Reply<A> | JsonReply<Reply<A>>;

/**
 * Declare each handler with its return type, `(...): Reply<'name'>`: TypeScript checks a reply
 * for stray fields only against a declared return type, not a contextual one.
 */
export type Handler<A extends ActionName> = (
  params: Params<A>,
  ctx: ActionContext,
) => Answer<A> | Promise<Answer<A>>;

/** Some of the actions: what a subsystem answers, or what a test serves. */
export type HandlerSet = { [A in ActionName]?: Handler<A> };

/** Every action of the protocol: the server's table, so a missing handler is a type error. */
export type HandlerTable = { [A in ActionName]: Handler<A> };
