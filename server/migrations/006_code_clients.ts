import type { Migration } from '../db/migration';

/** Which client asked for each code, so one client cannot text many numbers. */
export const codeClients: Migration = {
  name: '006_code_clients',
  async up(db) {
    await db.schema
      .alterTable('verification_codes')
      .addColumn('client', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    await db.schema
      .createIndex('verification_codes_client')
      .on('verification_codes')
      .columns(['client', 'created_at'])
      .execute();
  },
};
