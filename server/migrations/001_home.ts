/*
 * Creates the tables for companies and what is shown for them, on whichever database the kit
 * describes. Companies and cities come first because the later tables refer to them, and a table
 * must exist before PostgreSQL accepts a reference to it. Every table has a `position` for its
 * display order except `companies`, and each index ends in that column.
 */
import type { Migration } from '../db/migration';

/** Companies, the cities they serve, their advertisements and decoration cases. */
export const home: Migration = {
  name: '001_home',
  async up(db, kit) {
    await db.schema
      .createTable('companies')
      .addColumn('id', 'integer', kit.id)
      .addColumn('name', 'text', (c) => c.notNull())
      // product name shown in the quote result, and what an estimate leaves out
      .addColumn('logo_name', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('dl_tip', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    // The same city name may appear under two companies, but only once within one company.
    await db.schema
      .createTable('cities')
      .addColumn('id', 'integer', kit.id)
      .addColumn('company_id', 'integer', (c) => c.notNull().references('companies.id'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('province', 'text', (c) => c.notNull())
      .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('is_default', 'integer', (c) => c.notNull().defaultTo(0))
      .addUniqueConstraint('cities_company_name', ['company_id', 'name'])
      .execute();
    await db.schema
      .createTable('ads')
      .addColumn('id', 'integer', kit.id)
      .addColumn('company_id', 'integer', (c) => c.notNull().references('companies.id'))
      // NULL: shown in every city of the company
      .addColumn('city_id', 'integer', (c) => c.references('cities.id'))
      .addColumn('title', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('logo', 'text', (c) => c.notNull())
      .addColumn('introduction', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    // With the company first and the position second, one index both finds a company's
    // advertisements and yields them in order.
    await db.schema.createIndex('ads_company').on('ads').columns(['company_id', 'position']).execute();
    // Unlike an advertisement, a case must name its city; it cannot be left null to mean every
    // city.
    await db.schema
      .createTable('cases')
      .addColumn('id', 'integer', kit.id)
      .addColumn('company_id', 'integer', (c) => c.notNull().references('companies.id'))
      .addColumn('city_id', 'integer', (c) => c.notNull().references('cities.id'))
      .addColumn('logo', 'text', (c) => c.notNull())
      .addColumn('owner', 'text', (c) => c.notNull())
      .addColumn('model', 'text', (c) => c.notNull())
      .addColumn('area', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema.createIndex('cases_city').on('cases').columns(['city_id', 'position']).execute();
    // Photos are deleted along with their case. The other references here have no such rule, so
    // where foreign keys are enforced, a city with cases cannot be deleted before them.
    await db.schema
      .createTable('case_photos')
      .addColumn('id', 'integer', kit.id)
      .addColumn('case_id', 'integer', (c) => c.notNull().references('cases.id').onDelete('cascade'))
      .addColumn('path', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createIndex('case_photos_case')
      .on('case_photos')
      .columns(['case_id', 'position'])
      .execute();
  },
};
