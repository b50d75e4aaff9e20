import type { Db } from '../db/open';
import { defaultUserLogo } from '../seed/users';

const userOf = (db: Db, phone: string) =>
  db.selectFrom('users').select('id').where('phone', '=', phone).executeTakeFirst();

/** The user with this phone number, created with a plain profile on first sign-in. */
export async function findOrCreateUser(db: Db, phone: string, now: number): Promise<number> {
  const found = await userOf(db, phone);
  if (found) return found.id;
  // two first sign-ins of one number at once make one user: the later insert does nothing
  await db
    .insertInto('users')
    .values({
      phone,
      nickname: `用户${phone.slice(-4)}`,
      logo: defaultUserLogo,
      integral: 0,
      created_at: now,
    })
    .onConflict((oc) => oc.column('phone').doNothing())
    .execute();
  const made = await userOf(db, phone);
  if (!made) throw new Error('user not stored');
  return made.id;
}
