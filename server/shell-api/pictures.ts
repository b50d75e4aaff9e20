import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type ShellApi, shellApiPaths } from '../../protocol/shell-api';
import { requestToken, sessionUid } from '../auth/session';
import { handleError } from '../edges/errors';
import { uploadFile } from '../pictures/write';
import type { ShellApiDeps } from './deps';
import { pictureKind } from './picture-kind';

/** Largest picture the shell may send. */
export const pictureLimitBytes = 3 * 1024 * 1024;

export const pictureTexts = {
  signIn: '请先登录',
  notOwner: '只能更换自己的头像',
  notPicture: '请选择JPG、PNG或WebP格式的图片',
  tooLarge: '图片不能超过3MB',
} as const;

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

/** Keeps the bytes under a random name in `folder`; answers the picture's path under `/Uploads/`. */
async function keep(deps: ShellApiDeps, folder: string, body: unknown): Promise<string | Refusal> {
  const bytes = Buffer.isBuffer(body) ? body : Buffer.alloc(0);
  const kind = pictureKind(bytes);
  if (!kind) return { status: 415, error: pictureTexts.notPicture };
  const path = `/Uploads/${folder}/${randomBytes(16).toString('hex')}.${kind}`;
  const file = uploadFile(deps.uploadsDir, path);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, bytes, { flag: 'wx' });
  return path;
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
        const path = await keep(deps, 'user', request.body);
        if (typeof path !== 'string') return refused(reply, path);
        await deps.db.updateTable('users').set({ logo: path }).where('id', '=', who).execute();
        return { ok: true, logo: path };
      },
    );

    scope.post<ShellApi['favourite']>(shellApiPaths.favourite, async (request, reply) => {
      const who = await uploader(request, deps);
      if (typeof who !== 'number') return refused(reply, who);
      const path = await keep(deps, 'favourite', request.body);
      if (typeof path !== 'string') return refused(reply, path);
      const { id } = await deps.db
        .insertInto('favourites')
        .values({ user_id: who, logo: path, created_at: deps.now() })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { ok: true, id, logo: path };
    });
  });
}
