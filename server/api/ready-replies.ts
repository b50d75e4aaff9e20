import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CrossSiteOptions } from '../edges/cross-site';
import { everyReply, readableBy } from '../edges/headers';
import type { HandlerSet } from './context';
import { parseQueryString } from './query';
import { type ReplyCache, replyKey } from './reply-cache';
import { actionReplyHeaders, isRefusal, readAction, readCall, wrapped } from './request';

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
}

/**
 * Content replies already in memory, sent before the framework sees the request: a repeated read
 * of the home data or the catalogue then costs little more than its bytes. The reply is the one
 * the action route gives (same bytes, same headers); anything that is not a plain GET of a fresh
 * content reply returns false and goes on to Fastify, errors included.
 */
export function readyReplies(deps: ReadyRepliesDeps): (req: IncomingMessage, res: ServerResponse) => boolean {
  return (req, res) => {
    const url = req.url ?? '';
    if (req.method !== 'GET' || !url.startsWith('/api?') || !deps.open()) return false;
    // a request with a body is Fastify's to read or refuse
    const headers = req.headers;
    if (headers['content-length'] !== undefined || headers['transfer-encoding'] !== undefined) return false;
    const query = parseQueryString(url.slice(5));
    const named = readAction(query);
    if (isRefusal(named) || !deps.contentActions.has(named.name)) return false;
    const call = readCall(named, deps.handlers, query);
    if (isRefusal(call)) return false;
    const json = deps.replies.ready(replyKey(named.name, call.params), deps.now());
    if (json === undefined) return false;
    const body = wrapped(json, named.callback);
    const readable = readableBy(headers.origin, deps.crossSite);
    const cors = readable ? Object.entries(readable).flat() : [];
    res.writeHead(200, [...fixedHeaders, ...cors, 'content-length', String(body.length)]);
    res.end(body);
    return true;
  };
}
