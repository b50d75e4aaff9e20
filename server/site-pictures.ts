import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { requestToken, sessionUid } from './auth/session';
import type { Db } from './db/open';

/** Where a customer's construction-site pictures live, one folder per site. */
export const sitePicturesPrefix = '/Uploads/site/';

/** The folder of a site picture the request asks for, however its address is spelt; null for any other. */
export function siteFolderOf(url: string): string | null {
  let path = url.split('?')[0] ?? '';
  try {
    path = decodeURIComponent(path);
  } catch {
    return null;
  }
  path = path.replace(/\\/g, '/').replace(/\/{2,}/g, '/');
  const match = /^\/uploads\/site\/([^/]+)\//i.exec(path);
  return match ? match[1]! : null;
}

async function ownsFolder(db: Db, request: FastifyRequest, folder: string, now: number): Promise<boolean> {
  const uid = await sessionUid(db, requestToken(request), now);
  if (uid === null) return false;
  const site = await db
    .selectFrom('sites')
    .select('user_id')
    .where('logo', 'like', `${sitePicturesPrefix}${folder.replace(/[%_\\]/g, '')}/%`)
    .executeTakeFirst();
  return site !== undefined && String(site.user_id) === uid;
}

/**
 * A customer's home photos are theirs: the pictures of a construction site go only to the
 * signed-in owner of that site; anyone else is told there is no such picture. The hook of the
 * route that serves the pictures, so no other request pays for it.
 */
export function sitePicturesGuard(deps: { db: Db; now: () => number }): onRequestAsyncHookHandler {
  return async (request, reply) => {
    const folder = siteFolderOf(request.url);
    if (folder === null) return;
    if (await ownsFolder(deps.db, request, folder, deps.now())) return;
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  };
}
