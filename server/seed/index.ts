import { sql } from 'kysely';
import type { Db } from '../db/open';
import { ensureDrawnPictures } from '../pictures/store';
import { homeSeed } from './home';
import { personalSeed } from './personal';
import { roomsSeed } from './rooms';
import { servicesSeed } from './services';
import { shopSeed } from './shop';
import { staffSeed } from './staff';
import { stewardSeed } from './steward';
import type { SeedModule } from './types';
import { usersSeed } from './users';

/** In dependency order: later modules may refer to rows of earlier ones. */
export const seedModules: readonly SeedModule[] = [
  homeSeed,
  usersSeed,
  roomsSeed,
  shopSeed,
  personalSeed,
  stewardSeed,
  servicesSeed,
  staffSeed,
];

async function isEmpty(db: Db, table: SeedModule['table']): Promise<boolean> {
  const row = await db.selectFrom(table).select(sql<number>`1`.as('one')).limit(1).executeTakeFirst();
  return row === undefined;
}

/**
 * Seeds every module whose table is empty. Returns the modules seeded. Call it inside a
 * transaction (the start-up one does), so a failing module leaves nothing behind.
 */
export async function seed(db: Db, now = Date.now(), modules = seedModules): Promise<string[]> {
  const seeded: string[] = [];
  for (const module of modules) {
    if (!(await isEmpty(db, module.table))) continue;
    await module.run(db, now);
    seeded.push(module.name);
  }
  return seeded;
}

/** Draws the pictures of every module that are not in the database yet; returns how many were drawn. */
export async function drawPictures(db: Db, now = Date.now(), modules = seedModules): Promise<number> {
  return ensureDrawnPictures(
    db,
    modules.flatMap((module) => module.pictures()),
    now,
  );
}
