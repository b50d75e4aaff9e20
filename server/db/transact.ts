import type { Db } from './open';

/**
 * Runs `work` in a transaction, or in the one `db` already is: an action gated by a code runs
 * inside the transaction that spends the code, and its own writes must join that one.
 */
export function transact<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}
