import type { Db } from '../db/open';
import { sql } from '../db/statements';
import { defaultUserLogo } from '../seed/users';

/** The user with this phone number, created with a plain profile on first sign-in. */
export function findOrCreateUser(db: Db, phone: string, now: number): number {
  return db.transaction(() => {
    const found = sql<[string], { id: number }>(db, 'SELECT id FROM users WHERE phone = ?').get(phone);
    if (found) return found.id;
    const nickname = `用户${phone.slice(-4)}`;
    const result = sql(
      db,
      'INSERT INTO users (phone, nickname, logo, integral, city, plot, created_at) VALUES (?, ?, ?, 0, ?, ?, ?)',
    ).run(phone, nickname, defaultUserLogo, '', '', now);
    return Number(result.lastInsertRowid);
  })();
}
