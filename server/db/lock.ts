import { type Kysely, PostgresAdapter, sql } from 'kysely';
import type { Tables } from './tables';

export function isPostgres(db: Kysely<Tables>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * Holds `key` until the surrounding transaction ends, so two processes never run the same
 * check-then-write at once (a code limit, a user's first sign-in). On SQLite every transaction
 * already holds the file's write lock from its start.
 */
export async function lockKey(trx: Kysely<Tables>, key: string): Promise<void> {
  if (isPostgres(trx)) await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
}
