import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Requests that change data must come from this server's own pages, from a native host whose
 * origin is allowed, or from a client that is no browser at all. Browsers say where a request
 * comes from (`Sec-Fetch-Site`, else `Origin`, else `Referer`); a request that says nothing is a
 * native shell's own HTTP client, which has no other site to be tricked by.
 */
export type SiteVerdict = 'pass' | 'refuse';

export interface CrossSiteOptions {
  /** Origins of native hosts' pages, e.g. `https://appassets.androidplatform.net`, `app://local`. */
  allowedOrigins: readonly string[];
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** `scheme://host[:port]` of an address, or null; "null" (an opaque origin) is no origin. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    // URL.origin is "null" for custom schemes; keep scheme and host as the browser sends them
    if (url.origin !== 'null') return url.origin;
    return url.host === '' ? null : `${url.protocol}//${url.host}`;
  } catch {
    return null;
  }
}

/** The allow-list as the browser will send each origin (no path, no trailing slash). */
export function normalOrigins(origins: readonly string[]): string[] {
  return origins.map((o) => originOf(o.trim())).filter((o): o is string => o !== null);
}

export function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * A navigation (a typed address, a bookmark, a link opened from another app, a redirect) carries
 * the cookie and says `Sec-Fetch-Site: none` or `same-origin` after a redirect through this very
 * server: the screens never navigate to a changing action, so a navigation is refused whatever
 * its site.
 */
export function isNavigation(request: FastifyRequest): boolean {
  return header(request, 'sec-fetch-mode') === 'navigate' || header(request, 'sec-fetch-dest') === 'document';
}

export function siteVerdict(request: FastifyRequest, options: CrossSiteOptions): SiteVerdict {
  if (isNavigation(request)) return 'refuse';
  const origin = header(request, 'origin');
  const allowed = (o: string | null | undefined) => o != null && options.allowedOrigins.includes(o);
  const site = header(request, 'sec-fetch-site');
  if (site !== undefined) {
    // "none" without navigation: a request the browser itself started (not a page of a site)
    if (site === 'same-origin' || site === 'none') return 'pass';
    return allowed(origin) ? 'pass' : 'refuse';
  }
  // Older browsers and pages over plain http send no fetch metadata; fall back to the origin.
  if (origin !== undefined) {
    const from = originOf(origin);
    return from === ownOrigin(request) || allowed(from) ? 'pass' : 'refuse';
  }
  const referer = header(request, 'referer');
  if (referer !== undefined) {
    const from = originOf(referer);
    return from === ownOrigin(request) || allowed(from) ? 'pass' : 'refuse';
  }
  return 'pass';
}

/** The reply to a refused request; nothing of the request is repeated. */
export function refuseCrossSite(reply: FastifyReply, json: boolean): FastifyReply {
  reply.code(403);
  if (json) return reply.send({ ok: false, error: '请求来源不被允许' });
  return reply.type('text/plain; charset=utf-8').send('Cross-site request refused');
}
