import type { FastifyInstance } from 'fastify';
import type { CrossSiteOptions } from './cross-site';

/**
 * Scripts and styles only from the page's own origin, no plugins, and only the shell itself may
 * frame a page. Pictures and requests are left open: `url` and `wedgt` are the host's to choose.
 */
export const contentSecurityPolicy =
  "script-src 'self'; style-src 'self'; object-src 'none'; frame-ancestors 'self'";

/** Headers every reply carries. */
export const everyReply = {
  'x-content-type-options': 'nosniff',
  // addresses carry user ids and phone numbers: never hand them to another site
  'referrer-policy': 'same-origin',
} as const;

/**
 * An allowed native host's pages may read the actions' replies (no cookie goes with them): the
 * headers that let the page from `origin` read one, or none.
 */
export function readableBy(
  origin: string | undefined,
  options: CrossSiteOptions,
): { 'access-control-allow-origin': string; vary: 'Origin' } | undefined {
  if (!origin || !options.allowedOrigins.includes(origin)) return undefined;
  return { 'access-control-allow-origin': origin, vary: 'Origin' };
}

/**
 * Headers every reply carries, the page policy on every HTML page (the shell, the screens), and
 * what lets an allowed host read an action's reply. A callback-style hook: every reply passes it.
 */
export function registerHeaders(app: FastifyInstance, crossSite: CrossSiteOptions): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.headers(everyReply);
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) reply.header('content-security-policy', contentSecurityPolicy);
    if (request.url.startsWith('/shell-api/') || request.url.startsWith('/staff/api/'))
      reply.header('cache-control', 'no-store');
    if (request.url.startsWith('/api?')) {
      const readable = readableBy(request.headers.origin, crossSite);
      if (readable) reply.headers(readable);
    }
    done(null, payload);
  });
}
