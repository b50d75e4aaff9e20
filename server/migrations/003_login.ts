/*
 * Creates the tables behind signing in by phone. Sessions refer to `users`, so this must run after
 * the migration that creates it.
 */
import type { Migration } from '../db/migration';

/** Sign-in: text messages sent, verification codes, sessions. */
export const login: Migration = {
  name: '003_login',
  async up(db, kit) {
    await db.schema
      .createTable('sms_messages')
      .addColumn('id', 'integer', kit.id)
      .addColumn('phone', 'text', (c) => c.notNull())
      .addColumn('text', 'text', (c) => c.notNull())
      .addColumn('sent_at', 'bigint', (c) => c.notNull())
      .execute();
    // Codes are kept in a hash column, not as text. `used_at` is the one column that may be null,
    // which tells an unused code from a used one.
    await db.schema
      .createTable('verification_codes')
      .addColumn('id', 'integer', kit.id)
      .addColumn('phone', 'text', (c) => c.notNull())
      .addColumn('purpose', 'text', (c) => c.notNull())
      .addColumn('code_hash', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('used_at', 'bigint')
      .execute();
    // Finds one phone's codes by time, such as its newest, without reading those of other phones.
    await db.schema
      .createIndex('verification_codes_phone')
      .on('verification_codes')
      .columns(['phone', 'created_at'])
      .execute();
    await db.schema
      .createTable('sessions')
      .addColumn('token_hash', 'text', (c) => c.primaryKey().notNull())
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute();
    // Deleting a user cascades to the sessions; without this index that would scan the whole
    // table.
    await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();
  },
};
