import type { Db } from '../db/open';
import { ensurePictures } from '../pictures/write';
import { homeSeed } from './home';
import { roomsSeed } from './rooms';
import { shopSeed } from './shop';
import type { SeedModule } from './types';
import { usersSeed } from './users';

/** In dependency order: later modules may refer to rows of earlier ones. */
export const seedModules: readonly SeedModule[] = [homeSeed, usersSeed, roomsSeed, shopSeed];

function isEmpty(db: Db, table: string): boolean {
  if (!/^\w+$/.test(table)) throw new Error(`bad table name: ${table}`);
  return db.prepare(`SELECT 1 FROM ${table} LIMIT 1`).get() === undefined;
}

/** Seeds every module whose table is empty and draws missing pictures. Returns the modules seeded. */
export function seed(db: Db, uploadsDir: string, now = Date.now(), modules = seedModules): string[] {
  const seeded: string[] = [];
  for (const module of modules) {
    ensurePictures(uploadsDir, module.pictures());
    if (!isEmpty(db, module.table)) continue;
    db.transaction(() => module.run(db, now))();
    seeded.push(module.name);
  }
  return seeded;
}
