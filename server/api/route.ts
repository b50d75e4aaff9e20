import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requestToken, sessionUid } from '../auth/session';
import type { Db } from '../db/open';
import { type CrossSiteOptions, refuseCrossSite, siteVerdict } from '../edges/cross-site';
import { provenAnswer } from '../edges/proof';
import { needsSession, signInFirst } from '../rules/session';
import type { SmsSender } from '../sms-sender';
import type { ActionContext, HandlerSet } from './context';
import { replyBytes } from './json-reply';
import { BadParam } from './params';
import type { Query } from './query';
import { type ReplyCache, replyKey } from './reply-cache';
import {
  type ActionCall,
  actionReplyHeaders,
  isRefusal,
  type NamedAction,
  readAction,
  readCall,
  wrapped,
} from './request';
import { answerOnce, requestIdOf, retryKey, StillAnswering } from './retry-window';
import { type SessionRead, sessionReadOf as sessionReadOfHandler } from './session-read';

export interface ActionRouteDeps {
  db: Db;
  handlers: HandlerSet;
  sms: SmsSender;
  now: () => number;
  signature: () => Promise<string>;
  crossSite: CrossSiteOptions;
  /** Content actions answered from `replies` while fresh; none when left out. */
  contentActions?: ReadonlySet<string>;
  replies?: ReplyCache<Buffer>;
  codeInReply: boolean;
}

function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send(message);
}

/** An action for the signed-in user asked without a session: 401, never an empty success. */
class NoSession extends Error {}

type Asked = NamedAction & ActionCall & { now: number };

/** A handler's context before its session is known. */
function contextOf(deps: ActionRouteDeps, now: number, client: string): ActionContext {
  return {
    db: deps.db,
    sessionUid: null,
    now,
    sms: deps.sms,
    signature: deps.signature,
    client,
    codeInReply: deps.codeInReply,
  };
}

/** The reply's JSON: the code proof first, where the action asks for one, then the handler. */
async function answer(deps: ActionRouteDeps, request: FastifyRequest, asked: Asked): Promise<Buffer> {
  const ctx = contextOf(deps, asked.now, request.ip);
  const { name, def, params } = asked;
  // a content reply is the same for everyone (it is shared from memory): no session to look up
  const token = deps.contentActions?.has(name) ? undefined : requestToken(request);
  const joined = token ? sessionReadOf(asked) : undefined;
  if (joined) {
    const json = await sessionReply(joined, asked, ctx, token as string);
    if (json === null) throw new NoSession();
    return json;
  }
  ctx.sessionUid = await sessionUid(deps.db, token, asked.now);
  if (ctx.sessionUid === null && needsSession(name, params)) throw new NoSession();
  const result = await provenAnswer(name, def, params, ctx, (run) => asked.handler(params, run));
  return replyBytes(result);
}

/**
 * A content action's JSON, for the answers given before Fastify (`ready-replies.ts`): the same
 * handler on the same context the route gives a content action, which has no session.
 */
export function contentAnswer(deps: ActionRouteDeps) {
  return async (asked: NamedAction & ActionCall, now: number): Promise<Buffer> => {
    const ctx = contextOf(deps, now, '');
    const { name, def, params } = asked;
    const result = await provenAnswer(name, def, params, ctx, (run) => asked.handler(params, run));
    return replyBytes(result);
  };
}

/** The one-query form of a signed-in read, for an action that neither changes nor proves a code. */
function sessionReadOf(asked: NamedAction & ActionCall): SessionRead | undefined {
  return asked.def.changes || asked.def.proves ? undefined : sessionReadOfHandler(asked.handler);
}

/** Its reply's JSON, or null when the action needs a session and the token names none. */
async function sessionReply(
  read: SessionRead,
  asked: NamedAction & ActionCall,
  ctx: ActionContext,
  token: string,
): Promise<Buffer | null> {
  const { sessionUid, reply } = await read(asked.params, ctx, token);
  if (sessionUid === null && needsSession(asked.name, asked.params)) return null;
  return replyBytes(reply);
}

/**
 * A signed-in read's JSON, for the answers given before Fastify (`ready-replies.ts`): undefined
 * when the action has no one-query form (Fastify answers it), null when it needs a session the
 * token does not name (Fastify answers the refusal).
 */
export function signedInAnswer(deps: ActionRouteDeps) {
  return (
    asked: NamedAction & ActionCall,
    token: string,
    now: number,
  ): Promise<Buffer | null> | undefined => {
    const read = sessionReadOf(asked);
    if (!read) return undefined;
    // a read with a one-query form names no limit per client
    return sessionReply(read, asked, contextOf(deps, now, ''), token);
  };
}

/**
 * `GET /api?action=<name>&<params>[&callback=<name>]`: the reply's JSON, wrapped as `name(json)`
 * when a callback is given. Always plain text, so a browser never runs or sniffs it. A content
 * reply already in memory is sent without a turn of the event loop: this is the hottest path.
 */
export function registerActionRoute(app: FastifyInstance, deps: ActionRouteDeps): void {
  const { replies } = deps;
  const content = deps.contentActions ?? new Set<string>();

  app.get('/api', (request, reply) => {
    reply.headers(actionReplyHeaders);
    const query = request.query as Query;
    const named = readAction(query);
    if (isRefusal(named)) return void fail(reply, named.status, named.text);
    const { name, def, callback } = named;
    if (def.changes && siteVerdict(request, deps.crossSite) === 'refuse')
      return void refuseCrossSite(reply, false);
    const call = readCall(named, deps.handlers, query);
    if (isRefusal(call)) return void fail(reply, call.status, call.text);
    const { params } = call;

    const now = deps.now();
    const cached = replies && content.has(name) ? replies : undefined;
    const key = cached ? replyKey(name, params) : '';
    // the hottest path, kept free of closures and promises
    const ready = cached?.ready(key, now);
    if (ready !== undefined) return void reply.send(wrapped(ready, callback));

    const asked: Asked = { ...named, ...call, now };
    const act = () => answer(deps, request, asked);
    // a changing action the balancer re-sends (same request id) is answered, not acted on twice
    const requestId = def.changes ? requestIdOf(request.headers['x-request-id']) : undefined;
    const json = cached
      ? cached.through(key, now, act)
      : requestId
        ? answerOnce(deps.db, retryKey(requestId, requestToken(request) ?? '', name, params), now, act)
        : act();
    return json.then(
      (bytes) => void reply.send(wrapped(bytes, callback)),
      (error: unknown) => {
        if (error instanceof BadParam) return void fail(reply, 400, error.message);
        if (error instanceof NoSession) return void fail(reply, 401, signInFirst);
        if (error instanceof StillAnswering) return void fail(reply, 503, 'Busy, try again');
        request.log.error({ err: error, action: name }, 'action failed');
        fail(reply, 500, `Server error while answering ${name}`);
      },
    );
  });
}
