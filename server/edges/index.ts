import type { FastifyInstance } from 'fastify';
import { type ConnectionLimits, capConnections } from './connections';
import { type CrossSiteOptions, refuseCrossSite, siteVerdict } from './cross-site';
import { handleError } from './errors';
import { registerHeaders } from './headers';

export interface EdgeSettings {
  crossSite: CrossSiteOptions;
  limits: ConnectionLimits;
}

const readOnly = new Set(['GET', 'HEAD', 'OPTIONS']);

/** What every request meets before and after its route: origin checks, headers, error replies, the cap. */
export function registerEdges(app: FastifyInstance, settings: EdgeSettings): void {
  registerHeaders(app);
  // The action endpoint checks its own changing actions; the shell's endpoints all change something.
  app.addHook('onRequest', async (request, reply) => {
    if (readOnly.has(request.method) || !request.url.startsWith('/shell-api/')) return;
    if (siteVerdict(request, settings.crossSite) === 'refuse') return refuseCrossSite(reply, true);
  });
  // an allowed native host's pages may read the actions' replies; no cookie goes with them
  app.addHook('onSend', async (request, reply, payload) => {
    const origin = request.headers.origin;
    if (request.url.startsWith('/api?') && origin && settings.crossSite.allowedOrigins.includes(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
    return payload;
  });
  app.setErrorHandler(handleError);
  capConnections(app.server, settings.limits);
}
