import type { FastifyInstance } from 'fastify';
import { type CrossSiteOptions, refuseCrossSite, siteVerdict } from './cross-site';
import { handleError } from './errors';
import { registerHeaders } from './headers';

export interface EdgeSettings {
  crossSite: CrossSiteOptions;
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
    if (readOnly.has(request.method) || !isPageEndpoint(request.url)) return done();
    if (siteVerdict(request, settings.crossSite) === 'refuse') return void refuseCrossSite(reply, true);
    done();
  });
  app.setErrorHandler(handleError);
}
