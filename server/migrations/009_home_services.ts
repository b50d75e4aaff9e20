/*
 * Creates the tables for case pages, customer requests, the prize wheel, styles and the subsidy
 * campaign, using two local helpers for the id column and for required references. Parents are
 * created before their children, and cases and users must already exist. Rows made through the
 * reference helper vanish with their parent, so deleting a campaign or style clears everything
 * below it. company_id is a plain integer throughout, without a foreign key, so the database
 * accepts a company number that has no row in companies.
 */
import type { ColumnDefinitionBuilder } from 'kysely';
import type { Migration } from '../db/migration';

/**
 * The home services and the subsidy campaign: case crews and messages, quotes, inspection
 * enrolments, the prize wheel, repair applications, the company's own texts, decoration
 * styles with their pictures, and the campaign with its subsidies and claims.
 */
export const homeServices: Migration = {
  name: '009_home_services',
  async up(db, kit) {
    // Returns an unfinished builder that already holds the id column. Nothing reaches the database
    // until execute is called at the end of the chain, so a chain without it would silently create
    // no table.
    const table = (name: string) => db.schema.createTable(name).addColumn('id', 'integer', kit.id);
    // Takes the target first and returns the callback that addColumn expects, so ref('cases.id')
    // yields a required column that cascades. Optional references, as in enrolments and draws, are
    // written out by hand because this one always adds notNull.
    const ref = (target: string) => (c: ColumnDefinitionBuilder) =>
      c.notNull().references(target).onDelete('cascade');

    // Here position is a text about the person, not the sort number it is in the other tables; the
    // order is kept in ord instead.
    await table('case_team')
      .addColumn('case_id', 'integer', ref('cases.id'))
      .addColumn('logo', 'text', (c) => c.notNull())
      .addColumn('nickname', 'text', (c) => c.notNull())
      .addColumn('position', 'text', (c) => c.notNull())
      .addColumn('ord', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema.createIndex('case_team_case').on('case_team').columns(['case_id', 'ord']).execute();

    await table('case_messages')
      .addColumn('case_id', 'integer', ref('cases.id'))
      .addColumn('user_id', 'integer', ref('users.id'))
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('case_messages_case')
      .on('case_messages')
      .columns(['case_id', 'created_at'])
      .execute();

    // The request and the computed price_fen are stored together, so a quote stays as given even
    // if the way prices are worked out changes.
    await table('quotations')
      .addColumn('user_id', 'integer', ref('users.id'))
      .addColumn('company_id', 'integer', (c) => c.notNull())
      .addColumn('area', 'text', (c) => c.notNull())
      .addColumn('city', 'text', (c) => c.notNull())
      .addColumn('progress', 'text', (c) => c.notNull())
      .addColumn('style', 'text', (c) => c.notNull())
      .addColumn('level', 'text', (c) => c.notNull())
      .addColumn('phone', 'text', (c) => c.notNull())
      .addColumn('price_fen', 'bigint', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('quotations_time').on('quotations').columns(['created_at']).execute();

    // user_id may be null, so an enrolment can be made without an account. Deleting the user sets
    // it to null instead of removing the row, so the enrolment still counts for its city and
    // community.
    await table('enrolments')
      .addColumn('company_id', 'integer', (c) => c.notNull())
      .addColumn('city', 'text', (c) => c.notNull())
      .addColumn('community', 'text', (c) => c.notNull())
      .addColumn('inspect_on', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // Serves a search by city alone or by city and community together, but not by community alone,
    // since city comes first.
    await db.schema.createIndex('enrolments_city').on('enrolments').columns(['city', 'community']).execute();
    await db.schema
      .createIndex('enrolments_user')
      .on('enrolments')
      .columns(['user_id', 'company_id'])
      .execute();

    // A company can use each awards number once, while two companies may both have number 1.
    // Weight has no check, so zero and negative values get past the database.
    await table('prizes')
      .addColumn('company_id', 'integer', (c) => c.notNull())
      .addColumn('awards', 'integer', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('weight', 'integer', (c) => c.notNull())
      .addUniqueConstraint('prizes_company_awards', ['company_id', 'awards'])
      .execute();

    // The awards number and prize name are copied in without a reference to prizes, so renaming or
    // deleting a prize leaves earlier draws as they were. The unique token identifies a draw even
    // when user_id is null. A row inserted without claim data has claim_phone '' and claimed_at
    // null.
    await table('draws')
      .addColumn('token', 'text', (c) => c.notNull().unique())
      .addColumn('company_id', 'integer', (c) => c.notNull())
      .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('cascade'))
      .addColumn('awards', 'integer', (c) => c.notNull())
      .addColumn('prize', 'text', (c) => c.notNull())
      .addColumn('day', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('claim_phone', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('claimed_at', 'bigint')
      .execute();
    // Finds a user's draws for one day, day being compared as text. The index is not unique, so it
    // sets no limit on draws per day.
    await db.schema.createIndex('draws_user_day').on('draws').columns(['user_id', 'day']).execute();

    // One text per company and kind; a second insert for the same pair fails, so a change has to
    // update the existing row. Kind is free text here, with no check on its values.
    await table('company_texts')
      .addColumn('company_id', 'integer', (c) => c.notNull())
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('logo', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('body', 'text', (c) => c.notNull())
      .addUniqueConstraint('company_texts_kind', ['company_id', 'kind'])
      .execute();

    await table('repairs')
      .addColumn('user_id', 'integer', ref('users.id'))
      .addColumn('company_id', 'integer', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('phone', 'text', (c) => c.notNull())
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('community', 'text', (c) => c.notNull())
      .addColumn('state', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('repairs_user')
      .on('repairs')
      .columns(['user_id', 'company_id', 'state'])
      .execute();

    await table('styles')
      .addColumn('company_id', 'integer', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('icon', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    // Second level of three: deleting a style removes its sets, and each removed set takes its
    // pictures with it.
    await table('style_sets')
      .addColumn('style_id', 'integer', ref('styles.id'))
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('cover', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await table('style_pictures')
      .addColumn('set_id', 'integer', ref('style_sets.id'))
      .addColumn('path', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();

    await table('campaigns')
      .addColumn('company_id', 'integer', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('head_img', 'text', (c) => c.notNull())
      .addColumn('logo_img', 'text', (c) => c.notNull())
      .addColumn('price', 'integer', (c) => c.notNull())
      .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
      .execute();
    await table('campaign_details')
      .addColumn('campaign_id', 'integer', ref('campaigns.id'))
      .addColumn('path', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await table('subsidies')
      .addColumn('campaign_id', 'integer', ref('campaigns.id'))
      .addColumn('shop', 'text', (c) => c.notNull())
      .addColumn('logo_img', 'text', (c) => c.notNull())
      .addColumn('head_img', 'text', (c) => c.notNull())
      .addColumn('price', 'integer', (c) => c.notNull())
      .addColumn('base_number', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    // The key is the pair of campaign and phone, so the same number can claim again in another
    // campaign. The phone is compared as exact text: the same number written with a space would
    // count as different.
    await table('subsidy_claims')
      .addColumn('campaign_id', 'integer', ref('campaigns.id'))
      .addColumn('phone', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      // one claim per number and campaign, also when two arrive at once
      .addUniqueConstraint('subsidy_claims_phone', ['campaign_id', 'phone'])
      .execute();
    // Links a claim to the subsidies chosen in it. A line goes when either side is deleted, and
    // nothing here prevents the same subsidy from appearing twice in one claim.
    await table('subsidy_claim_lines')
      .addColumn('claim_id', 'integer', ref('subsidy_claims.id'))
      .addColumn('subsidy_id', 'integer', ref('subsidies.id'))
      .execute();
    // Allows the claims for one subsidy to be counted without reading the whole table.
    await db.schema
      .createIndex('subsidy_claim_lines_subsidy')
      .on('subsidy_claim_lines')
      .columns(['subsidy_id'])
      .execute();
  },
};
