import { createHash } from 'node:crypto';
import { extname } from 'node:path';
import type { Db } from '../db/open';
import { uploadsPrefix } from './write';

/**
 * Every picture under `/Uploads/` (uploads and the drawn demo pictures) lives in the `pictures`
 * table, so any process behind a balancer serves the same bytes. The address is the key.
 */

export interface StoredPicture {
  body: Buffer;
  contentType: string;
  /** Strong: a hash of the bytes, quoted. */
  etag: string;
}

const types: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/** The type a picture address is served as, told by its extension. */
export function contentTypeOf(path: string): string {
  return types[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export function etagOf(bytes: Buffer): string {
  return `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 32)}"`;
}

function checkPath(path: string): void {
  if (!path.startsWith(uploadsPrefix) || path.split('/').includes('..') || path.includes('\0')) {
    throw new Error(`not a picture address: ${path}`);
  }
}

/**
 * Keeps `bytes` at `path`, replacing what was there. `ownerId` counts it against that user's
 * quota (uploads); drawn pictures have none.
 */
export async function putPicture(
  db: Db,
  path: string,
  bytes: Buffer,
  contentType: string,
  ownerId: number | null = null,
  now = Date.now(),
): Promise<void> {
  checkPath(path);
  const row = {
    path,
    content_type: contentType,
    body: bytes,
    etag: etagOf(bytes),
    size: bytes.length,
    owner_id: ownerId,
    created_at: now,
  };
  await db
    .insertInto('pictures')
    .values(row)
    .onConflict((oc) =>
      oc.column('path').doUpdateSet({
        content_type: row.content_type,
        body: row.body,
        etag: row.etag,
        size: row.size,
        owner_id: row.owner_id,
        created_at: row.created_at,
      }),
    )
    .execute();
}

export async function deletePicture(db: Db, path: string): Promise<void> {
  await db.deleteFrom('pictures').where('path', '=', path).execute();
}

export async function readPicture(db: Db, path: string): Promise<StoredPicture | undefined> {
  const row = await db
    .selectFrom('pictures')
    .select(['body', 'content_type', 'etag'])
    .where('path', '=', path)
    .executeTakeFirst();
  return row && { body: Buffer.from(row.body), contentType: row.content_type, etag: row.etag };
}

/** How many pictures a user has uploaded, and their bytes. */
export async function ownerUsage(db: Db, ownerId: number): Promise<{ count: number; bytes: number }> {
  const row = await db
    .selectFrom('pictures')
    .select((eb) => [eb.fn.countAll<number>().as('count'), eb.fn.sum<number>('size').as('bytes')])
    .where('owner_id', '=', ownerId)
    .executeTakeFirst();
  return { count: Number(row?.count ?? 0), bytes: Number(row?.bytes ?? 0) };
}

/** A drawn picture: its address and its drawing (SVG text, or bytes). */
export interface DrawnPicture {
  path: string;
  svg: () => string | Uint8Array;
}

/**
 * Draws and keeps every picture whose address is not in the table yet; a kept one is never
 * overwritten. Returns how many were drawn.
 */
export async function ensureDrawnPictures(
  db: Db,
  pictures: readonly DrawnPicture[],
  now = Date.now(),
): Promise<number> {
  const have = new Set((await db.selectFrom('pictures').select('path').execute()).map((r) => r.path));
  const missing = pictures.filter((p) => !have.has(p.path));
  const batch = 50;
  for (let i = 0; i < missing.length; i += batch) {
    const rows = missing.slice(i, i + batch).map((picture) => {
      checkPath(picture.path);
      const body = Buffer.from(picture.svg());
      return {
        path: picture.path,
        content_type: contentTypeOf(picture.path),
        body,
        etag: etagOf(body),
        size: body.length,
        owner_id: null,
        created_at: now,
      };
    });
    await db
      .insertInto('pictures')
      .values(rows)
      .onConflict((oc) => oc.column('path').doNothing())
      .execute();
  }
  return missing.length;
}

interface Entry extends StoredPicture {
  /** When the table last said this is still the picture at its address. */
  checked: number;
}

export interface PictureCache {
  /** The picture at `path`, from memory while fresh, else from the table. */
  get(path: string): Promise<StoredPicture | undefined>;
  /** Bytes held now. */
  size(): number;
}

export interface PictureCacheOptions {
  /** Bytes held at most; the least recently served go first. */
  maxBytes?: number;
  /** How long a held picture is served without asking the table whether it changed, in ms. */
  freshMs?: number;
  now?: () => number;
}

/**
 * A bounded in-memory cache of hot pictures. A held picture is checked against the table (its
 * ETag only) at most once per `freshMs`, so a picture replaced or deleted through another
 * process is seen within that time.
 */
export function pictureCache(db: Db, options: PictureCacheOptions = {}): PictureCache {
  const maxBytes = options.maxBytes ?? 32 * 1024 * 1024;
  const freshMs = options.freshMs ?? 1000;
  const now = options.now ?? Date.now;
  // a Map keeps insertion order: re-inserting on each hit makes the first key the coldest
  const entries = new Map<string, Entry>();
  const loading = new Map<string, Promise<StoredPicture | undefined>>();
  let held = 0;

  const drop = (path: string) => {
    const entry = entries.get(path);
    if (!entry) return;
    entries.delete(path);
    held -= entry.body.length;
  };
  const keep = (path: string, picture: StoredPicture) => {
    drop(path);
    // one picture may take at most an eighth, so a few large ones cannot flush the rest
    if (picture.body.length > maxBytes / 8) return;
    entries.set(path, { ...picture, checked: now() });
    held += picture.body.length;
    for (const [coldest, entry] of entries) {
      if (held <= maxBytes) break;
      entries.delete(coldest);
      held -= entry.body.length;
    }
  };

  const load = async (path: string, stale: Entry | undefined): Promise<StoredPicture | undefined> => {
    if (stale) {
      const row = await db.selectFrom('pictures').select('etag').where('path', '=', path).executeTakeFirst();
      if (row?.etag === stale.etag) {
        stale.checked = now();
        return stale;
      }
    }
    const picture = await readPicture(db, path);
    if (picture) keep(path, picture);
    else drop(path);
    return picture;
  };

  return {
    async get(path) {
      const entry = entries.get(path);
      if (entry && now() - entry.checked < freshMs) {
        entries.delete(path);
        entries.set(path, entry);
        return entry;
      }
      // many requests for one cold picture ask the table once
      let pending = loading.get(path);
      if (!pending) {
        pending = load(path, entry).finally(() => loading.delete(path));
        loading.set(path, pending);
      }
      return pending;
    },
    size: () => held,
  };
}
