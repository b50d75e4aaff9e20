import type { IncomingMessage, ServerResponse } from 'node:http';
import fastifyCookie from '@fastify/cookie';
import { sessionCookie } from '../auth/session';
import type { CrossSiteOptions } from '../edges/cross-site';
import { everyReply, readableBy } from '../edges/headers';
import type { HandlerSet } from './context';
import { parseQueryString } from './query';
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

// As name, value pairs: Node writes them without looking up an object's keys.
const fixedHeaders = Object.entries({ ...actionReplyHeaders, ...everyReply }).flat();

export interface ReadyRepliesDeps {
  handlers: HandlerSet;
  contentActions: ReadonlySet<string>;
  replies: ReplyCache<Buffer>;
  now: () => number;
  crossSite: CrossSiteOptions;
  /** False while the server closes or requests are logged one by one: then Fastify answers all. */
  open: () => boolean;
  /**
   * A content reply's JSON as the action route computes it; with it, a content reply not in
   * memory is computed here too, without Fastify. Set once the route is registered.
   */
  compute?: (call: NamedAction & ActionCall, now: number) => Promise<Buffer>;
  /**
   * A signed-in read's JSON as the action route computes it (`signedInAnswer`): undefined for an
   * action it has no one-query form of, null for a refusal. Set once the route is registered.
   */
  signedIn?: (
    call: NamedAction & ActionCall,
    token: string,
    now: number,
  ) => Promise<Buffer | null> | undefined;
}

/**
 * Content replies, sent before the framework sees the request: one already in memory costs little
 * more than its bytes, and one computed here skips the framework's work for each request. Content
 * replies are the same for everyone: no session, no code proof, no change. The reply is the one
 * the action route gives (same bytes, same headers); anything that is not a plain GET of a content
 * action returns false and goes on to Fastify, and so does a content reply whose computation
 * fails: Fastify then answers the request afresh, with its error reply and its log line.
 */
export function readyReplies(
  deps: ReadyRepliesDeps,
): (
  req: IncomingMessage,
  res: ServerResponse,
  fastify: (req: IncomingMessage, res: ServerResponse) => void,
) => boolean {
  return (req, res, fastify) => {
    const url = req.url ?? '';
    if (req.method !== 'GET' || !url.startsWith('/api?') || !deps.open()) return false;
    // a request with a body is Fastify's to read or refuse
    const headers = req.headers;
    if (headers['content-length'] !== undefined || headers['transfer-encoding'] !== undefined) return false;
    const query = parseQueryString(url.slice(5));
    const named = readAction(query);
    if (isRefusal(named)) return false;
    if (!deps.contentActions.has(named.name)) return signedIn(deps, named, query, req, res, fastify);
    const call = readCall(named, deps.handlers, query);
    if (isRefusal(call)) return false;
    const now = deps.now();
    const key = replyKey(named.name, call.params);
    const json = deps.replies.ready(key, now);
    if (json !== undefined) {
      send(res, wrapped(json, named.callback), headers.origin, deps.crossSite);
      return true;
    }
    const compute = deps.compute;
    if (!compute) return false;
    const asked = { ...named, ...call };
    deps.replies
      .through(key, now, () => compute(asked, now))
      .then(
        (computed) => send(res, wrapped(computed, named.callback), headers.origin, deps.crossSite),
        () => fastify(req, res),
      );
    return true;
  };
}

/**
 * A read for the signed-in user, answered here when the action has a one-query form (the session
 * and the user's rows together) and the request carries a session cookie. Such an action neither
 * changes anything nor proves a code, so it has no cross-site check and no retry window; the
 * session is looked up in the database for every request, as on the route. A refusal (no such
 * session) or a failure goes to Fastify, which answers it afresh.
 */
function signedIn(
  deps: ReadyRepliesDeps,
  named: NamedAction,
  query: ReturnType<typeof parseQueryString>,
  req: IncomingMessage,
  res: ServerResponse,
  fastify: (req: IncomingMessage, res: ServerResponse) => void,
): boolean {
  const cookie = req.headers.cookie;
  if (!deps.signedIn || cookie === undefined || named.def.changes || named.def.proves) return false;
  let token: string | undefined;
  try {
    // read as the cookie plugin reads it for the route; whatever it cannot read is Fastify's
    token = fastifyCookie.parse(cookie)[sessionCookie];
  } catch {
    return false;
  }
  if (!token) return false;
  const call = readCall(named, deps.handlers, query);
  if (isRefusal(call)) return false;
  const json = deps.signedIn({ ...named, ...call }, token, deps.now());
  if (!json) return false;
  json.then(
    (bytes) => {
      if (bytes === null) fastify(req, res);
      else send(res, wrapped(bytes, named.callback), req.headers.origin, deps.crossSite);
    },
    () => fastify(req, res),
  );
  return true;
}

function send(res: ServerResponse, body: Buffer, origin: string | undefined, crossSite: CrossSiteOptions) {
  const readable = readableBy(origin, crossSite);
  const cors = readable ? Object.entries(readable).flat() : [];
  res.writeHead(200, [...fixedHeaders, ...cors, 'content-length', String(body.length)]);
  res.end(body);
}
