/*
 * Builds the tables for company information, design works, construction sites and group chat, in
 * that order. Parents come before the tables that refer to them: design_works before
 * design_pictures, staff and sites before site_team, site_standards before site_pairs, and
 * chat_groups before its members and messages. Postgres refuses a reference to a table that
 * doesn't exist yet, so this order must hold, and companies and users must be there beforehand.
 * Parts owned by a site, work or group go with it through cascades, while references to companies,
 * staff and standards have none, so those rows can't be deleted while something still points at
 * them.
 */
import { sql } from 'kysely';
import type { Migration } from '../db/migration';

/**
 * The steward services: the company's service texts, introduction, pictures and testimonials;
 * decoration-process articles; design works; the site team, each customer's construction site
 * with its step photos and their comparison with the standard; chat groups, members and messages.
 */
export const steward: Migration = {
  name: '008_steward',
  // The statements are awaited one by one, since later ones refer to tables made by earlier ones.
  // None uses ifNotExists, so a second run on the same database fails at the first table.
  async up(db, kit) {
    // The unique company_id allows one row per company, and its index also serves the lookup by
    // company. All three texts are required, so a company without, say, a loan text needs an empty
    // string there or no row at all.
    await db.schema
      .createTable('company_services')
      .addColumn('id', 'integer', kit.id)
      .addColumn('company_id', 'integer', (c) => c.notNull().unique().references('companies.id'))
      .addColumn('insurance', 'text', (c) => c.notNull())
      .addColumn('loan', 'text', (c) => c.notNull())
      .addColumn('detect', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('company_profiles')
      .addColumn('id', 'integer', kit.id)
      .addColumn('company_id', 'integer', (c) => c.notNull().unique().references('companies.id'))
      .addColumn('introduction', 'text', (c) => c.notNull())
      .execute();
    // Both picture lists share one table and are told apart by kind. Position restarts per company
    // and kind by convention only; equal positions are accepted and leave the order between those
    // rows open.
    await db.schema
      .createTable('company_pictures')
      .addColumn('id', 'integer', kit.id)
      .addColumn('company_id', 'integer', (c) => c.notNull().references('companies.id'))
      .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('carousel', 'honor')`))
      .addColumn('path', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    // The column order matches a read that fixes company and kind and sorts by position: the rows
    // for one company's 'honor' pictures lie together, already in display order.
    await db.schema
      .createIndex('company_pictures_company')
      .on('company_pictures')
      .columns(['company_id', 'kind', 'position'])
      .execute();
    await db.schema
      .createTable('testimonials')
      .addColumn('id', 'integer', kit.id)
      .addColumn('company_id', 'integer', (c) => c.notNull().references('companies.id'))
      .addColumn('cuslogo', 'text', (c) => c.notNull())
      .addColumn('cusname', 'text', (c) => c.notNull())
      .addColumn('custime', 'text', (c) => c.notNull())
      .addColumn('cuscontent', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    // There is no company_id here, so the articles are common to all companies. create_time is
    // text, unlike the bigint times in other tables, so the database sorts it as a string.
    await db.schema
      .createTable('process_articles')
      .addColumn('id', 'integer', kit.id)
      // the stage name the screen asks with, such as 准备
      .addColumn('stage', 'text', (c) => c.notNull())
      .addColumn('icon', 'text', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('description', 'text', (c) => c.notNull())
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('create_time', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createIndex('process_articles_stage')
      .on('process_articles')
      .columns(['stage', 'position'])
      .execute();
    await db.schema
      .createTable('design_works')
      .addColumn('id', 'integer', kit.id)
      .addColumn('company_id', 'integer', (c) => c.notNull().references('companies.id'))
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('cover', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createTable('design_pictures')
      .addColumn('id', 'integer', kit.id)
      .addColumn('work_id', 'integer', (c) => c.notNull().references('design_works.id').onDelete('cascade'))
      .addColumn('path', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createIndex('design_pictures_work')
      .on('design_pictures')
      .columns(['work_id', 'position'])
      .execute();

    // Staff are separate from users and have their own ids, which is why the chat tables below
    // need two columns to name a person. The staff row must exist before site_team, chat_members
    // or chat_messages can refer to it.
    await db.schema
      .createTable('staff')
      .addColumn('id', 'integer', kit.id)
      .addColumn('company_id', 'integer', (c) => c.notNull().references('companies.id'))
      .addColumn('nickname', 'text', (c) => c.notNull())
      .addColumn('role', 'text', (c) => c.notNull())
      .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('logo', 'text', (c) => c.notNull())
      .execute();
    // The unique user_id makes a second site for the same customer fail on insert. Deleting the
    // user removes the site, and from there its team, photos and pairs; a company that still has
    // sites can't be deleted.
    await db.schema
      .createTable('sites')
      .addColumn('id', 'integer', kit.id)
      // one site per customer: the site screen shows "the" site of the signed-in user
      .addColumn('user_id', 'integer', (c) => c.notNull().unique().references('users.id').onDelete('cascade'))
      .addColumn('company_id', 'integer', (c) => c.notNull().references('companies.id'))
      .addColumn('logo', 'text', (c) => c.notNull())
      .addColumn('city', 'text', (c) => c.notNull())
      .addColumn('area', 'text', (c) => c.notNull())
      .addColumn('model', 'text', (c) => c.notNull())
      .execute();
    // Links staff to sites, so one staff member can serve on several sites. Deleting a site drops
    // only the links; a staff row that is still linked can't be deleted.
    await db.schema
      .createTable('site_team')
      .addColumn('id', 'integer', kit.id)
      .addColumn('site_id', 'integer', (c) => c.notNull().references('sites.id').onDelete('cascade'))
      .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema.createIndex('site_team_site').on('site_team').columns(['site_id', 'position']).execute();
    // Several photos may share a step and are then ordered by position. The check includes both
    // ends: 1 and 9 are accepted, 0 and 10 refused.
    await db.schema
      .createTable('site_photos')
      .addColumn('id', 'integer', kit.id)
      .addColumn('site_id', 'integer', (c) => c.notNull().references('sites.id').onDelete('cascade'))
      // construction step 1 to 9, in the site screen's order
      .addColumn('step', 'integer', (c) => c.notNull().check(sql`step between 1 and 9`))
      .addColumn('logo', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createIndex('site_photos_step')
      .on('site_photos')
      .columns(['site_id', 'step', 'position'])
      .execute();
    // Standards carry neither a site nor a company, so one row can be compared with photos from
    // many sites. A step may have more than one standard, as only the range is checked.
    await db.schema
      .createTable('site_standards')
      .addColumn('id', 'integer', kit.id)
      .addColumn('step', 'integer', (c) => c.notNull().check(sql`step between 1 and 9`))
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('logo', 'text', (c) => c.notNull())
      .execute();
    // Step is stored in the pair as well as in the standard, so the pairs for one site and step
    // are found through the index below without first joining site_standards. A standard that is
    // used in a pair can't be deleted.
    await db.schema
      .createTable('site_pairs')
      .addColumn('id', 'integer', kit.id)
      .addColumn('site_id', 'integer', (c) => c.notNull().references('sites.id').onDelete('cascade'))
      .addColumn('step', 'integer', (c) => c.notNull().check(sql`step between 1 and 9`))
      .addColumn('standard_id', 'integer', (c) => c.notNull().references('site_standards.id'))
      // the site photo set beside the standard's picture
      .addColumn('logo', 'text', (c) => c.notNull())
      .addColumn('finish_time', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createIndex('site_pairs_step')
      .on('site_pairs')
      .columns(['site_id', 'step', 'position'])
      .execute();

    await db.schema
      .createTable('chat_groups')
      .addColumn('id', 'integer', kit.id)
      .addColumn('company_id', 'integer', (c) => c.notNull().references('companies.id'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('logo', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    // a member is a customer or one of the company's staff, never both
    await db.schema
      .createTable('chat_members')
      .addColumn('id', 'integer', kit.id)
      .addColumn('group_id', 'integer', (c) => c.notNull().references('chat_groups.id').onDelete('cascade'))
      .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('cascade'))
      .addColumn('staff_id', 'integer', (c) => c.references('staff.id'))
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .addCheckConstraint('chat_members_one', sql`(user_id is null) <> (staff_id is null)`)
      .execute();
    // Finds the groups a customer belongs to, starting from user_id. The index below answers the
    // opposite question, who is in a group, and returns the members in position order.
    await db.schema
      .createIndex('chat_members_user')
      .on('chat_members')
      .columns(['user_id', 'group_id'])
      .execute();
    await db.schema
      .createIndex('chat_members_group')
      .on('chat_members')
      .columns(['group_id', 'position'])
      .execute();
    // As with members, the check demands exactly one author: user 5 with a null staff_id gives
    // false <> true and passes, while both set or both null compare equal and are refused. This is
    // why deleting a user cascades here: setting user_id to null would leave a row without an
    // author. The author is not tied to a chat_members row, so messages stay when a member leaves
    // the group.
    await db.schema
      .createTable('chat_messages')
      .addColumn('id', 'integer', kit.id)
      .addColumn('group_id', 'integer', (c) => c.notNull().references('chat_groups.id').onDelete('cascade'))
      .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('cascade'))
      .addColumn('staff_id', 'integer', (c) => c.references('staff.id'))
      .addColumn('text', 'text', (c) => c.notNull())
      .addColumn('sent_at', 'bigint', (c) => c.notNull())
      .addCheckConstraint('chat_messages_one', sql`(user_id is null) <> (staff_id is null)`)
      .execute();
    // Lets one group's messages be read in time order. Two messages with the same sent_at have no
    // fixed order from this index alone.
    await db.schema
      .createIndex('chat_messages_group')
      .on('chat_messages')
      .columns(['group_id', 'sent_at'])
      .execute();
  },
};
