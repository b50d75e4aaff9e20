import { type ActionDef, type ActionName, actions, isActionName } from '../../protocol/actions';
import type { ActionContext, HandlerSet } from './context';
import { type Query, queryRefusal } from './query';

/** Callback names that are plain identifiers; anything else could inject script around the reply. */
const callbackName = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;

export type AnyHandler = (params: Record<string, string | undefined>, ctx: ActionContext) => unknown;

/** A refused request: the status and the plain text that says why. */
export interface Refusal {
  status: number;
  text: string;
}

export interface NamedAction {
  name: ActionName;
  def: ActionDef;
  callback: string | undefined;
}

/** The action a query names and the callback to wrap its reply in, or why it cannot be answered. */
export function readAction(query: Query): NamedAction | Refusal {
  const refusal = queryRefusal(query);
  if (refusal !== undefined) return { status: 400, text: refusal };
  const callback = query.callback;
  if (callback !== undefined && (typeof callback !== 'string' || !callbackName.test(callback))) {
    return { status: 400, text: 'Invalid callback name' };
  }
  const name = query.action;
  if (typeof name !== 'string' || name === '') return { status: 400, text: 'Missing parameter: action' };
  if (!isActionName(name)) return { status: 404, text: 'Unknown action' };
  return { name, def: actions[name], callback };
}

export interface ActionCall {
  handler: AnyHandler;
  params: Record<string, string | undefined>;
}

/** The handler of a named action and its parameters from the query, or why there are none. */
export function readCall(named: NamedAction, handlers: HandlerSet, query: Query): ActionCall | Refusal {
  const handler = handlers[named.name] as AnyHandler | undefined;
  if (!handler) return { status: 501, text: `Action not available yet: ${named.name}` };
  const params: Record<string, string | undefined> = {};
  for (const key of named.def.params) {
    const value = query[key];
    if (Array.isArray(value)) return { status: 400, text: `Parameter given more than once: ${key}` };
    if (value === undefined && !named.def.optional?.includes(key))
      return { status: 400, text: `Missing parameter: ${key}` };
    params[key] = value;
  }
  return { handler, params };
}

export function isRefusal(reading: object): reading is Refusal {
  return 'status' in reading;
}

/** Headers of every action reply: plain text, never sniffed, never kept by a cache. */
export const actionReplyHeaders = {
  'content-type': 'text/plain; charset=utf-8',
  'x-content-type-options': 'nosniff',
  // every request goes to the server afresh: no reply may come from a cache
  'cache-control': 'no-store',
} as const;

const closing = Buffer.from(')');

/** The reply's bytes, wrapped in the callback when one is given. */
export function wrapped(json: Buffer, callback: string | undefined): Buffer {
  return callback === undefined
    ? json
    : Buffer.concat([Buffer.from(`${callback}(`, 'latin1'), json, closing]);
}
