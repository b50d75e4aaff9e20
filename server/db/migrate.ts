import { type Kysely, sql } from 'kysely';
import { migrations as allMigrations } from '../migrations/index';
import { type Migration, migrationKit } from './migration';
import type { Engine } from './open';
import type { Tables } from './tables';

/**
 * Applies every migration not yet recorded, in order, and returns the names applied. Run it inside
 * the start-up transaction: a failing step leaves nothing behind, and a second process waits.
 */
export async function migrate(
  // biome-ignore lint/suspicious/noExplicitAny: the schema before the first migration has no tables
  db: Kysely<any>,
  engine: Engine,
  migrations: readonly Migration[] = allMigrations,
): Promise<string[]> {
  await db.schema
    .createTable('schema_migrations')
    .ifNotExists()
    .addColumn('name', 'text', (c) => c.primaryKey().notNull())
    .addColumn('applied_at', 'bigint', (c) => c.notNull())
    .execute();
  const rows = await db.selectFrom('schema_migrations').select('name').execute();
  // databases made before the query layer recorded each step by its file name
  const done = new Set(rows.map((row: { name: string }) => row.name.replace(/\.sql$/, '')));
  const kit = migrationKit(engine);
  const applied: string[] = [];
  for (const migration of migrations) {
    if (done.has(migration.name)) continue;
    await migration.up(db, kit);
    await db
      .insertInto('schema_migrations')
      .values({ name: migration.name, applied_at: Date.now() })
      .execute();
    applied.push(migration.name);
  }
  return applied;
}

/** After rows were inserted with their ids given, PostgreSQL's counters must start past them. */
export async function syncIdentities(db: Kysely<Tables>, tablesWithIds: readonly string[]): Promise<void> {
  for (const table of tablesWithIds) {
    await sql`select setval(pg_get_serial_sequence(${table}, 'id'), coalesce(max(id), 0) + 1, false) from ${sql.table(table)}`.execute(
      db,
    );
  }
}
