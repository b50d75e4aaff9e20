import { sql } from 'kysely';
import { importUploadsFolder } from '../pictures/import';
import { drawPictures, seed } from '../seed/index';
import { lockKey } from './lock';
import { migrate, syncIdentities } from './migrate';
import type { Store } from './open';
import { type ColumnSpec, tables } from './tables';

const tablesWithIds = Object.entries(tables as Record<string, Record<string, ColumnSpec>>)
  .filter(([, columns]) => columns.id?.type === 'id')
  .map(([name]) => name);

export interface Prepared {
  migrated: string[];
  seeded: string[];
  /** Pictures drawn because they were missing. */
  drawn: number;
  /** Pictures taken in from an earlier version's `Uploads/` folder. */
  imported: number;
}

/**
 * Brings the database up to date and seeds it, then takes in an earlier version's picture folder
 * and draws missing pictures, all while holding the start-up lock: of several processes starting
 * at once, one does the work and the others wait for it and find it done.
 */
export async function prepareStore(store: Store, uploadsDir: string, now: number): Promise<Prepared> {
  return store.db.transaction().execute(async (trx) => {
    if (store.engine === 'postgres') {
      // per schema, so databases side by side (tests) do not wait for each other
      const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(trx);
      await lockKey(trx, `startup:${rows[0]?.schema ?? ''}`);
    }
    const migrated = await migrate(trx, store.engine);
    const seeded = await seed(trx, now);
    if (store.engine === 'postgres' && seeded.length > 0) await syncIdentities(trx, tablesWithIds);
    // still under the lock: of processes starting at once, one draws and the others find the pictures
    const imported = await importUploadsFolder(trx, uploadsDir, now);
    const drawn = await drawPictures(trx, now);
    return { migrated, seeded, drawn, imported };
  });
}
