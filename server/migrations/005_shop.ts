import { sql } from 'kysely';
import type { Migration } from '../db/migration';

/** The brand-deals shop: categories, subcategories, goods with their pictures and options, orders. Money is whole fen. */
export const shop: Migration = {
  name: '005_shop',
  async up(db, kit) {
    // Shop advertisements live beside the home ones, so that one detail action answers both.
    await db.schema
      .alterTable('ads')
      .addColumn('placement', 'text', (c) =>
        c.notNull().defaultTo('home').check(sql`placement in ('home', 'shop')`),
      )
      .execute();
    await db.schema
      .createTable('shop_categories')
      .addColumn('id', 'integer', kit.id)
      .addColumn('company_id', 'integer', (c) => c.notNull().references('companies.id'))
      // the catalogue asks for a category by this title
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .addUniqueConstraint('shop_categories_company_title', ['company_id', 'title'])
      .execute();
    await db.schema
      .createTable('shop_subcategories')
      .addColumn('id', 'integer', kit.id)
      .addColumn('category_id', 'integer', (c) => c.notNull().references('shop_categories.id'))
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('icon', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createIndex('shop_subcategories_category')
      .on('shop_subcategories')
      .columns(['category_id', 'position'])
      .execute();
    await db.schema
      .createTable('goods')
      .addColumn('id', 'integer', kit.id)
      .addColumn('subcategory_id', 'integer', (c) => c.notNull().references('shop_subcategories.id'))
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('cover', 'text', (c) => c.notNull())
      .addColumn('market_price_fen', 'bigint', (c) => c.notNull().check(sql`market_price_fen >= 0`))
      // share of the price that points may pay, in percent
      .addColumn('price_point_ratio', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('courier', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('month_sale', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('area', 'text', (c) => c.notNull().defaultTo(''))
      // label of the option row, such as 颜色 or 规格
      .addColumn('option_label', 'text', (c) => c.notNull().defaultTo(''))
      // rich text with escaped line ends
      .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createIndex('goods_subcategory')
      .on('goods')
      .columns(['subcategory_id', 'position'])
      .execute();
    await db.schema
      .createTable('good_pictures')
      .addColumn('id', 'integer', kit.id)
      .addColumn('good_id', 'integer', (c) => c.notNull().references('goods.id').onDelete('cascade'))
      .addColumn('path', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createIndex('good_pictures_good')
      .on('good_pictures')
      .columns(['good_id', 'position'])
      .execute();
    await db.schema
      .createTable('good_options')
      .addColumn('id', 'integer', kit.id)
      .addColumn('good_id', 'integer', (c) => c.notNull().references('goods.id').onDelete('cascade'))
      // the product screen splits the values at ","
      .addColumn('value', 'text', (c) => c.notNull().check(sql`value not like '%,%'`))
      .addColumn('price_fen', 'bigint', (c) => c.notNull().check(sql`price_fen >= 0`))
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      // an option is named by its value in cart lines and orders
      .addUniqueConstraint('good_options_good_value', ['good_id', 'value'])
      .execute();
    await db.schema
      .createIndex('good_options_good')
      .on('good_options')
      .columns(['good_id', 'position'])
      .execute();
    // state: 1 awaiting payment, 2 paid and awaiting shipment, 3 shipped, 4 received, 0 cancelled
    await db.schema
      .createTable('orders')
      .addColumn('id', 'integer', kit.id)
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('order_no', 'text', (c) => c.notNull().unique())
      .addColumn('state', 'integer', (c) => c.notNull().defaultTo(1).check(sql`state in (0, 1, 2, 3, 4)`))
      .addColumn('goods_fen', 'bigint', (c) => c.notNull().check(sql`goods_fen >= 0`))
      // points spent; 100 points are one yuan, so each point is one fen
      .addColumn('points', 'bigint', (c) => c.notNull().defaultTo(0))
      .addColumn('amount_fen', 'bigint', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('paid_at', 'bigint')
      .addColumn('shipped_at', 'bigint')
      .addColumn('received_at', 'bigint')
      .addColumn('cancelled_at', 'bigint')
      .addCheckConstraint('orders_points', sql`points >= 0 and points <= goods_fen`)
      .addCheckConstraint('orders_amount', sql`amount_fen = goods_fen - points`)
      .execute();
    await db.schema
      .createIndex('orders_user_state')
      .on('orders')
      .columns(['user_id', 'state', 'created_at'])
      .execute();
    // Title, picture and price as they were when ordered, so later catalogue edits leave orders alone.
    await db.schema
      .createTable('order_lines')
      .addColumn('id', 'integer', kit.id)
      .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id').onDelete('cascade'))
      .addColumn('good_id', 'integer', (c) => c.notNull().references('goods.id'))
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('icon', 'text', (c) => c.notNull())
      .addColumn('option_value', 'text', (c) => c.notNull())
      .addColumn('price_fen', 'bigint', (c) => c.notNull().check(sql`price_fen >= 0`))
      .addColumn('quantity', 'bigint', (c) => c.notNull().check(sql`quantity >= 1`))
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createIndex('order_lines_order')
      .on('order_lines')
      .columns(['order_id', 'position'])
      .execute();
  },
};
