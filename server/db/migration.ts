import type { ColumnDefinitionBuilder, Kysely } from 'kysely';
import type { Engine } from './open';

/** What a migration needs beyond the schema builder: the few column forms the engines spell apart. */
export interface MigrationKit {
  engine: Engine;
  /** The table's own whole-number key, numbered by the database: `.addColumn('id', 'integer', kit.id)`. */
  id: (column: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;
}

/**
 * One schema step, written on the schema builder so the same step runs on both engines. It gets
 * `Kysely<any>`: a migration describes the schema as it was then, not as `Tables` is now.
 */
export interface Migration {
  name: string;
  // biome-ignore lint/suspicious/noExplicitAny: a migration speaks of tables that the current types may no longer have
  up(db: Kysely<any>, kit: MigrationKit): Promise<void>;
}

export function migrationKit(engine: Engine): MigrationKit {
  return {
    engine,
    id: (column) =>
      // SQLite numbers an `integer primary key` itself; PostgreSQL needs an identity column
      engine === 'postgres' ? column.primaryKey().generatedByDefaultAsIdentity() : column.primaryKey(),
  };
}
