import { randomBytes } from 'node:crypto';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type ShellApi, shellApiPaths } from '../../protocol/shell-api';
import { requestToken, sessionUid } from '../auth/session';
import { lockKey } from '../db/lock';
import type { Db } from '../db/open';
import { handleError } from '../edges/errors';
import { ownerUsage, putPicture } from '../pictures/store';
import type { ShellApiDeps } from './deps';
import { type PictureKind, pictureKind } from './picture-kind';

/** Largest picture the shell may send. */
export const pictureLimitBytes = 3 * 1024 * 1024;

/** What one user may keep in uploaded pictures (the photo and the favourites together). */
export const pictureQuota = { count: 300, bytes: 100 * 1024 * 1024 } as const;

export const pictureTexts = {
  signIn: '请先登录',
  notOwner: '只能更换自己的头像',
  notPicture: '请选择JPG、PNG或WebP格式的图片',
  tooLarge: '图片不能超过3MB',
  tooMany: '图片数量已达上限，请先删除一些收藏',
  tooMuch: '图片空间已满，请先删除一些收藏',
} as const;

const contentTypes: Record<PictureKind, string> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

type Refusal = { status: number; error: string };

/** Who may send the picture: a signed-in user; for a photo, only the one it belongs to. */
async function uploader(
  request: FastifyRequest,
  deps: ShellApiDeps,
  owner?: string,
): Promise<number | Refusal> {
  const uid = await sessionUid(deps.db, requestToken(request), deps.now());
  if (uid === null) return { status: 401, error: pictureTexts.signIn };
  if (owner !== undefined && owner.trim() !== uid) return { status: 403, error: pictureTexts.notOwner };
  return Number(uid);
}

/** A picture the request's body holds, under a new random name in `folder`. */
function received(folder: string, body: unknown): { path: string; bytes: Buffer; type: string } | Refusal {
  const bytes = Buffer.isBuffer(body) ? body : Buffer.alloc(0);
  const kind = pictureKind(bytes);
  if (!kind) return { status: 415, error: pictureTexts.notPicture };
  return {
    path: `/Uploads/${folder}/${randomBytes(16).toString('hex')}.${kind}`,
    bytes,
    type: contentTypes[kind],
  };
}

/**
 * Keeps the picture as the user's, unless that would take them past the quota; `freed` is a
 * picture of theirs the same change deletes. Call it in a transaction.
 */
async function keep(
  trx: Db,
  owner: number,
  picture: { path: string; bytes: Buffer; type: string },
  now: number,
  freed?: { size: number },
): Promise<Refusal | undefined> {
  // two uploads of one user at once (on two processes) must not both pass the check
  await lockKey(trx, `pictures:owner:${owner}`);
  const usage = await ownerUsage(trx, owner);
  const count = usage.count - (freed ? 1 : 0) + 1;
  const bytes = usage.bytes - (freed?.size ?? 0) + picture.bytes.length;
  if (count > pictureQuota.count) return { status: 507, error: pictureTexts.tooMany };
  if (bytes > pictureQuota.bytes) return { status: 507, error: pictureTexts.tooMuch };
  await putPicture(trx, picture.path, picture.bytes, picture.type, owner, now);
  return undefined;
}

const refused = (reply: FastifyReply, refusal: Refusal) =>
  reply.code(refusal.status).send({ ok: false, error: refusal.error });

/**
 * `POST /shell-api/photo?uid=` replaces the signed-in user's own photo; `POST /shell-api/favourite`
 * keeps a picture among the signed-in user's favourites. The body is the picture's bytes.
 */
export function registerPictureUploads(app: FastifyInstance, deps: ShellApiDeps): void {
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      ['application/octet-stream', 'image/jpeg', 'image/png', 'image/webp'],
      { parseAs: 'buffer', bodyLimit: pictureLimitBytes },
      (_request, body, done) => done(null, body),
    );
    // a picture over the limit is said in words the photo view can show
    scope.setErrorHandler((error: FastifyError, request, reply) => {
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
        return refused(reply, { status: 413, error: pictureTexts.tooLarge });
      return handleError(error, request, reply);
    });

    scope.post<ShellApi['photo'] & { Querystring: { uid?: string } }>(
      shellApiPaths.photo,
      async (request, reply) => {
        const who = await uploader(request, deps, request.query.uid ?? '');
        if (typeof who !== 'number') return refused(reply, who);
        const picture = received('user', request.body);
        if ('error' in picture) return refused(reply, picture);
        const refusal = await deps.db.transaction().execute(async (trx) => {
          const user = await trx.selectFrom('users').select('logo').where('id', '=', who).executeTakeFirst();
          // the photo it replaces is deleted, when it is one this user uploaded (not a drawn one)
          const old = await trx
            .selectFrom('pictures')
            .select(['path', 'size'])
            .where('path', '=', user?.logo ?? '')
            .where('owner_id', '=', who)
            .executeTakeFirst();
          const refusal = await keep(trx, who, picture, deps.now(), old);
          if (refusal) return refusal;
          await trx.updateTable('users').set({ logo: picture.path }).where('id', '=', who).execute();
          if (old) await trx.deleteFrom('pictures').where('path', '=', old.path).execute();
          return undefined;
        });
        if (refusal) return refused(reply, refusal);
        return { ok: true, logo: picture.path };
      },
    );

    scope.post<ShellApi['favourite']>(shellApiPaths.favourite, async (request, reply) => {
      const who = await uploader(request, deps);
      if (typeof who !== 'number') return refused(reply, who);
      const picture = received('favourite', request.body);
      if ('error' in picture) return refused(reply, picture);
      const kept = await deps.db.transaction().execute(async (trx) => {
        const refusal = await keep(trx, who, picture, deps.now());
        if (refusal) return refusal;
        return trx
          .insertInto('favourites')
          .values({ user_id: who, logo: picture.path, created_at: deps.now() })
          .returning('id')
          .executeTakeFirstOrThrow();
      });
      if ('error' in kept) return refused(reply, kept);
      return { ok: true, id: kept.id, logo: picture.path };
    });
  });
}
