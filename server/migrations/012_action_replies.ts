import type { Migration } from '../db/migration';

/** The first reply to a changing action, so a re-sent identical request is answered, not acted on again. */
export const actionReplies: Migration = {
  name: '012_action_replies',
  async up(db, kit) {
    await db.schema
      .createTable('action_replies')
      .addColumn('id', 'integer', kit.id)
      .addColumn('key', 'text', (c) => c.notNull().unique())
      .addColumn('reply', 'text')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('action_replies_created')
      .on('action_replies')
      .columns(['created_at'])
      .execute();
  },
};
