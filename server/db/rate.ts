import { lockKey } from './lock';
import type { Db } from './open';

/**
 * Counts one attempt of `scope` for each subject (a client address, a user) when every subject
 * has fewer than `max` since `since`; answers whether it was counted. Call it inside the
 * transaction of what it limits: each subject is held until that ends, so two processes cannot
 * both take the last one, and a refused or failed attempt counts nothing.
 */
export async function takeHit(
  trx: Db,
  scope: string,
  subjects: readonly string[],
  since: number,
  max: number,
  now: number,
): Promise<boolean> {
  const keys = [...new Set(subjects)].sort();
  for (const subject of keys) await lockKey(trx, `rate:${scope}:${subject}`);
  for (const subject of keys) {
    const row = await trx
      .selectFrom('rate_hits')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('scope', '=', scope)
      .where('subject', '=', subject)
      .where('at', '>=', since)
      .executeTakeFirstOrThrow();
    if (Number(row.n) >= max) return false;
  }
  // a day's hits are all a limit reads: older ones go as new ones come
  await trx
    .deleteFrom('rate_hits')
    .where('scope', '=', scope)
    .where('subject', 'in', keys)
    .where('at', '<', now - 2 * 24 * 3_600_000)
    .execute();
  await trx
    .insertInto('rate_hits')
    .values(keys.map((subject) => ({ scope, subject, at: now })))
    .execute();
  return true;
}
