import type { Db } from '../db/open';
import type { Tables } from '../db/tables';
import type { Picture } from '../pictures/write';

/**
 * One subsystem's demo content. A module's rows are inserted only while its table is empty,
 * so a restart never duplicates them; its pictures are drawn whenever they are missing.
 */
export interface SeedModule {
  name: string;
  /** The table whose emptiness means "not seeded yet". */
  table: keyof Tables;
  pictures: () => Picture[];
  /** Runs inside the start-up transaction. */
  run: (db: Db, now: number) => Promise<void>;
}
