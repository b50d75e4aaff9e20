/*
 * Creates the four tables behind a user's personal pages and, after each one, an index that begins
 * with user_id. The tables don't refer to each other; each hangs on users alone, so that table
 * must exist before this runs. Deleting a user takes that user's rows in all four along through
 * the cascade. The indexes put a second column after user_id, so one user's rows can be read by
 * time or by tier without scanning those of others.
 */
import { sql } from 'kysely';
import type { Migration } from '../db/migration';

/** The personal centre: favourite pictures, point records, vouchers and the promotion team. */
export const personal: Migration = {
  name: '007_personal',
  async up(db, kit) {
    await db.schema
      .createTable('favourites')
      .addColumn('id', 'integer', kit.id)
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('logo', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('favourites_user')
      .on('favourites')
      .columns(['user_id', 'created_at'])
      .execute();

    // A running list with no stored total: a balance has to be summed from integral. The column
    // has no check, so negative values are accepted as well.
    await db.schema
      .createTable('point_records')
      .addColumn('id', 'integer', kit.id)
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('integral', 'bigint', (c) => c.notNull())
      .addColumn('reason', 'text', (c) => c.notNull())
      .addColumn('earned_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('point_records_user')
      .on('point_records')
      .columns(['user_id', 'earned_at'])
      .execute();

    await db.schema
      .createTable('vouchers')
      .addColumn('id', 'integer', kit.id)
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      // 0 to be claimed, 1 claimed, 2 withdrawn
      .addColumn('status', 'integer', (c) => c.notNull().check(sql`status in (0, 1, 2)`))
      .addColumn('money', 'integer', (c) => c.notNull())
      .addColumn('ends_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('vouchers_user').on('vouchers').columns(['user_id', 'ends_at']).execute();

    // user_id is the user the team belongs to; the member is described only by the copied nickname
    // and logo, with no reference to an account. A tier outside 1 to 3 is refused.
    await db.schema
      .createTable('team_members')
      .addColumn('id', 'integer', kit.id)
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('tier', 'integer', (c) => c.notNull().check(sql`tier in (1, 2, 3)`))
      .addColumn('nickname', 'text', (c) => c.notNull())
      .addColumn('logo', 'text', (c) => c.notNull())
      .addColumn('orders', 'integer', (c) => c.notNull())
      .addColumn('sales_fen', 'bigint', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createIndex('team_members_user')
      .on('team_members')
      .columns(['user_id', 'tier'])
      .execute();
  },
};
