import type { FastifyInstance } from 'fastify';
import { type Query, queryRefusal } from '../api/query';
import { type CrossSiteOptions, refuseCrossSite, siteVerdict } from './cross-site';
import { handleError } from './errors';
import { registerHeaders } from './headers';

export interface EdgeSettings {
  crossSite: CrossSiteOptions;
}

/** A query read without refusal whose every key came once. */
function isPlainQuery(query: unknown): boolean {
  if (queryRefusal(query) !== undefined) return false;
  for (const key in query as Query) if (typeof (query as Query)[key] !== 'string') return false;
  return true;
}

const readOnly = new Set(['GET', 'HEAD', 'OPTIONS']);
/** Endpoints whose every changing request must come from this server's own pages: the shell's, the workbench's. */
export const pageEndpoints = ['/shell-api/', '/staff/api/'] as const;
export const isPageEndpoint = (url: string) => pageEndpoints.some((prefix) => url.startsWith(prefix));

/** What every request meets before and after its route: origin checks, headers, error replies. */
export function registerEdges(app: FastifyInstance, settings: EdgeSettings): void {
  registerHeaders(app, settings.crossSite);
  // The action endpoint checks its own changing actions; the shell's endpoints all change something.
  // Callback-style hooks: every request passes them, and they finish without waiting.
  app.addHook('onRequest', (request, reply, done) => {
    if (!isPageEndpoint(request.url)) return done();
    // the page endpoints read their query as plain texts: a repeated or malformed one is refused
    if (!isPlainQuery(request.query)) return void reply.code(400).send({ ok: false, error: '请求格式错误' });
    if (readOnly.has(request.method)) return done();
    if (siteVerdict(request, settings.crossSite) === 'refuse') return void refuseCrossSite(reply, true);
    done();
  });
  app.setErrorHandler(handleError);
}
