import type { FastifyInstance, FastifyReply } from 'fastify';
import { type ActionDef, actions, isActionName } from '../../protocol/actions';
import { requestToken, sessionUid } from '../auth/session';
import type { Db } from '../db/open';
import { type CrossSiteOptions, refuseCrossSite, siteVerdict } from '../edges/cross-site';
import { proofRefusal } from '../edges/proof';
import type { ActionContext, HandlerTable } from '../handlers/types';
import type { SmsSender } from '../sms-sender';
import { BadParam } from './params';
import { parseQuery, type Query } from './query';
import { type ReplyCache, replyKey } from './reply-cache';

export interface ActionRouteDeps {
  db: Db;
  handlers: HandlerTable;
  sms: SmsSender;
  now: () => number;
  signature: () => Promise<string>;
  crossSite: CrossSiteOptions;
  /** Content actions answered from `replies` while fresh; none when left out. */
  contentActions?: ReadonlySet<string>;
  replies?: ReplyCache;
  codeInReply: boolean;
}

/** Callback names that are plain identifiers; anything else could inject script around the reply. */
const callbackName = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;

type AnyHandler = (params: Record<string, string | undefined>, ctx: ActionContext) => unknown;

function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send(message);
}

/** Reads an action's parameters from the query, or says which one is missing or doubled. */
function readParams(def: ActionDef, query: Query): Record<string, string | undefined> | string {
  const params: Record<string, string | undefined> = {};
  for (const key of def.params) {
    const value = query[key];
    if (Array.isArray(value)) return `Parameter given more than once: ${key}`;
    if (value === undefined && !def.optional?.includes(key)) return `Missing parameter: ${key}`;
    params[key] = value;
  }
  return params;
}

/**
 * `GET /api?action=<name>&<params>[&callback=<name>]`: the reply's JSON, wrapped as `name(json)`
 * when a callback is given. Always plain text, so a browser never runs or sniffs it.
 */
export function registerActionRoute(app: FastifyInstance, deps: ActionRouteDeps): void {
  app.get('/api', async (request, reply) => {
    // every request goes to the server afresh: no reply may come from a cache
    reply
      .header('Content-Type', 'text/plain; charset=utf-8')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-store');
    const parsed = parseQuery(request.url);
    if (!parsed.ok) return fail(reply, 400, parsed.error);
    const query: Query = parsed.query;
    const callback = query.callback;
    if (callback !== undefined && (typeof callback !== 'string' || !callbackName.test(callback))) {
      return fail(reply, 400, 'Invalid callback name');
    }
    const name = query.action;
    if (typeof name !== 'string' || name === '') return fail(reply, 400, 'Missing parameter: action');
    if (!isActionName(name)) return fail(reply, 404, 'Unknown action');
    const def: ActionDef = actions[name];
    if (def.changes && siteVerdict(request, deps.crossSite) === 'refuse')
      return refuseCrossSite(reply, false);
    const handler = deps.handlers[name] as AnyHandler | undefined;
    if (!handler) return fail(reply, 501, `Action not available yet: ${name}`);
    const params = readParams(def, query);
    if (typeof params === 'string') return fail(reply, 400, params);

    const now = deps.now();
    const answer = async (): Promise<string> => {
      const ctx: ActionContext = {
        db: deps.db,
        sessionUid: await sessionUid(deps.db, requestToken(request), now),
        now,
        sms: deps.sms,
        signature: deps.signature,
        client: request.ip,
        codeInReply: deps.codeInReply,
      };
      const result = (await proofRefusal(name, def, params, ctx)) ?? (await handler(params, ctx));
      return JSON.stringify(result ?? null);
    };
    const cached = deps.replies && deps.contentActions?.has(name) ? deps.replies : undefined;
    let json: string;
    try {
      json = cached ? await cached.through(replyKey(name, params), now, answer) : await answer();
    } catch (error) {
      if (error instanceof BadParam) return fail(reply, 400, error.message);
      request.log.error({ err: error, action: name }, 'action failed');
      return fail(reply, 500, `Server error while answering ${name}`);
    }
    return reply.send(callback === undefined ? json : `${callback}(${json})`);
  });
}
