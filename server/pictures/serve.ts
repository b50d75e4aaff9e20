import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import { siteFolderOf } from '../site-pictures';
import type { PictureCache } from './store';

/** An upload's random name is never given to other bytes: a browser may keep it for good. */
const uploadName = /^\/Uploads\/(user|favourite)\/[0-9a-f]{32}\.(jpg|png|webp)$/;

/** How long, and by whom, a picture may be kept without asking again. */
export function cacheControlOf(path: string): string {
  if (uploadName.test(path)) return 'public, max-age=31536000, immutable';
  // a customer's home photos: never in a shared cache
  if (siteFolderOf(path) !== null) return 'private, no-cache';
  return 'public, no-cache';
}

/** Whether an `If-None-Match` header names this ETag (compared weakly, as revalidation is). */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/**
 * `GET /Uploads/*`: the picture at that address from the database (through the process's cache),
 * with a strong ETag and `304` when the client already has it. `guard` runs first and may answer
 * in its place (a site's pictures go only to its owner).
 */
export function registerPictureRoute(
  app: FastifyInstance,
  deps: { cache: PictureCache; guard?: onRequestAsyncHookHandler },
): void {
  const options = deps.guard ? { onRequest: deps.guard } : {};
  app.get('/Uploads/*', options, async (request, reply) => {
    const wildcard = (request.params as { '*'?: string })['*'] ?? '';
    // no address holds "..": one that does is someone looking for files, told so plainly
    if (wildcard.split(/[/\\]/).includes('..') || wildcard.includes('\0'))
      return reply.code(403).type('text/plain; charset=utf-8').send('Forbidden path');
    const path = `/Uploads/${wildcard}`;
    const picture = await deps.cache.get(path);
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    reply.header('ETag', picture.etag).header('Cache-Control', cacheControlOf(path));
    if (matchesEtag(request.headers['if-none-match'], picture.etag)) return reply.code(304).send();
    return reply.type(picture.contentType).send(picture.body);
  });
}
