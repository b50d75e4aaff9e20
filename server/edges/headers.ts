import type { FastifyInstance } from 'fastify';

/**
 * Scripts and styles only from the page's own origin, no plugins, and only the shell itself may
 * frame a page. Pictures and requests are left open: `url` and `wedgt` are the host's to choose.
 */
export const contentSecurityPolicy =
  "script-src 'self'; style-src 'self'; object-src 'none'; frame-ancestors 'self'";

/** Headers every reply carries, and the page policy on every HTML page (the shell, the screens). */
export function registerHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // addresses carry user ids and phone numbers: never hand them to another site
    reply.header('Referrer-Policy', 'same-origin');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) reply.header('Content-Security-Policy', contentSecurityPolicy);
    if (request.url.startsWith('/shell-api/')) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
