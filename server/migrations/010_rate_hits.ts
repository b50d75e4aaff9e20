import type { Migration } from '../db/migration';

/** Counted attempts of things limited per client or user (draws without sign-in). */
export const rateHits: Migration = {
  name: '010_rate_hits',
  async up(db, kit) {
    await db.schema
      .createTable('rate_hits')
      .addColumn('id', 'integer', kit.id)
      .addColumn('scope', 'text', (c) => c.notNull())
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('rate_hits_subject')
      .on('rate_hits')
      .columns(['scope', 'subject', 'at'])
      .execute();
  },
};
