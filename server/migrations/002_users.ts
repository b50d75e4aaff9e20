/*
 * Creates the users table and then the addresses that belong to it. The order is fixed by the
 * reference from an address to its user.
 */
import { sql } from 'kysely';
import type { Migration } from '../db/migration';

/** Users and their decoration (type 0) and delivery (type 1) addresses. */
export const users: Migration = {
  name: '002_users',
  async up(db, kit) {
    // The unique phone allows one user per number. `integral` is a `bigint` because a PostgreSQL
    // `integer` ends at 2,147,483,647.
    await db.schema
      .createTable('users')
      .addColumn('id', 'integer', kit.id)
      .addColumn('phone', 'text', (c) => c.notNull().unique())
      .addColumn('nickname', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('logo', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('integral', 'bigint', (c) => c.notNull().defaultTo(0))
      .addColumn('city', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('plot', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // Addresses go when their user is deleted, and the check makes the database itself refuse a
    // type other than 0 or 1.
    await db.schema
      .createTable('addresses')
      .addColumn('id', 'integer', kit.id)
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('type', 'integer', (c) => c.notNull().check(sql`type in (0, 1)`))
      .addColumn('consignee', 'text', (c) => c.notNull())
      .addColumn('phone', 'text', (c) => c.notNull())
      // stored form: spaces as "-", "#" as "|"
      .addColumn('region', 'text', (c) => c.notNull())
      .addColumn('site', 'text', (c) => c.notNull())
      .execute();
    // Ending in `id` lets one user's addresses be read in the order they were written.
    await db.schema.createIndex('addresses_user').on('addresses').columns(['user_id', 'id']).execute();
  },
};
