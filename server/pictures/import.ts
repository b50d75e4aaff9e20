import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Db } from '../db/open';
import { contentTypeOf, etagOf } from './store';
import { uploadsPrefix } from './write';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && !entry.name.endsWith('.tmp'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Takes the pictures a server of an earlier version kept in its `Uploads/` folder into the table,
 * once: addresses already in the table are left as they are, and nothing on disk is changed. A
 * user's own photo and favourites count against their quota from then on.
 */
export async function importUploadsFolder(db: Db, uploadsDir: string, now: number): Promise<number> {
  if (!existsSync(uploadsDir)) return 0;
  const have = new Set((await db.selectFrom('pictures').select('path').execute()).map((r) => r.path));
  let taken = 0;
  for (const file of filesUnder(uploadsDir)) {
    const path = uploadsPrefix + relative(uploadsDir, file).split(sep).join('/');
    if (have.has(path)) continue;
    const body = readFileSync(file);
    const photo = await db.selectFrom('users').select('id').where('logo', '=', path).executeTakeFirst();
    const favourite = photo
      ? undefined
      : await db.selectFrom('favourites').select('user_id as id').where('logo', '=', path).executeTakeFirst();
    await db
      .insertInto('pictures')
      .values({
        path,
        content_type: contentTypeOf(path),
        body,
        etag: etagOf(body),
        size: body.length,
        owner_id: (photo ?? favourite)?.id ?? null,
        created_at: now,
      })
      .onConflict((oc) => oc.column('path').doNothing())
      .execute();
    taken++;
  }
  return taken;
}
