/*
 * Creates the table that holds picture bytes next to what is needed to serve them, with the binary
 * column type chosen by engine. The unique path makes a second insert under the same path fail and
 * also indexes the lookup.
 */
import type { Migration } from '../db/migration';

/** Pictures kept in the database, so every process behind a balancer serves the same ones. */
export const pictures: Migration = {
  name: '011_pictures',
  async up(db, kit) {
    await db.schema
      .createTable('pictures')
      .addColumn('id', 'integer', kit.id)
      .addColumn('path', 'text', (c) => c.notNull().unique())
      .addColumn('content_type', 'text', (c) => c.notNull())
      .addColumn('body', kit.engine === 'postgres' ? 'bytea' : 'blob', (c) => c.notNull())
      .addColumn('etag', 'text', (c) => c.notNull())
      .addColumn('size', 'integer', (c) => c.notNull())
      .addColumn('owner_id', 'integer', (c) => c.references('users.id').onDelete('cascade'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // Neither Postgres nor SQLite indexes a foreign key by itself; without this, deleting a user
    // would scan all pictures.
    await db.schema.createIndex('pictures_owner').on('pictures').columns(['owner_id']).execute();
  },
};
