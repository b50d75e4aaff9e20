import type { Migration } from '../db/migration';

/**
 * The company's side: staff sign-in sessions, a staff member who may no longer sign in, the date
 * a site's step was finished, how far the staff have followed up each booking, and the record of
 * every change a staff member made.
 */
export const staffWorkbench: Migration = {
  name: '013_staff',
  async up(db, kit) {
    await db.schema.alterTable('staff').addColumn('disabled_at', 'bigint').execute();
    await db.schema
      .createTable('staff_sessions')
      .addColumn('token_hash', 'text', (c) => c.primaryKey().notNull())
      .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id').onDelete('cascade'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('site_steps')
      .addColumn('id', 'integer', kit.id)
      .addColumn('site_id', 'integer', (c) => c.notNull().references('sites.id').onDelete('cascade'))
      .addColumn('step', 'integer', (c) => c.notNull())
      .addColumn('finished_on', 'text', (c) => c.notNull())
      .addUniqueConstraint('site_steps_site_step', ['site_id', 'step'])
      .execute();
    // a booking without a row here is new; kind is measure, quote, repair or subsidy
    await db.schema
      .createTable('staff_followups')
      .addColumn('id', 'integer', kit.id)
      .addColumn('company_id', 'integer', (c) => c.notNull().references('companies.id'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('record_id', 'integer', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .addUniqueConstraint('staff_followups_record', ['kind', 'record_id'])
      .execute();
    await db.schema
      .createTable('staff_changes')
      .addColumn('id', 'integer', kit.id)
      .addColumn('company_id', 'integer', (c) => c.notNull().references('companies.id'))
      .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
      // what was changed: site, measure, quote, repair, subsidy, order or group, with its id
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('subject_id', 'integer', (c) => c.notNull())
      .addColumn('what', 'text', (c) => c.notNull())
      .addColumn('at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('staff_changes_subject')
      .on('staff_changes')
      .columns(['subject', 'subject_id', 'at'])
      .execute();
  },
};
