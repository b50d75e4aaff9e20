import type { Db } from '../db/open';
import type { Picture } from '../pictures/write';

/**
 * One subsystem's demo content. A module's rows are inserted only while its table is empty,
 * so a restart never duplicates them; its pictures are drawn whenever they are missing.
 */
export interface SeedModule {
  name: string;
  /** The table whose emptiness means "not seeded yet". */
  table: string;
  pictures: () => Picture[];
  run: (db: Db, now: number) => void;
}
