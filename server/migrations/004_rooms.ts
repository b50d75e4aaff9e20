/*
 * Creates four tables that form a chain: a room has blocks, a block has classes, a class has
 * items. Each refers to the one before it, which fixes the order of creation. No reference
 * cascades, so where foreign keys are enforced, a room is removed from the bottom up: items,
 * classes, blocks, then the room.
 */
import type { Migration } from '../db/migration';

/** Rooms of the room-style compositor: each room's blocks, their style classes and the items of each class. */
export const rooms: Migration = {
  name: '004_rooms',
  async up(db, kit) {
    await db.schema
      .createTable('rooms')
      .addColumn('id', 'integer', kit.id)
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('page_name', 'text', (c) => c.notNull())
      // the room picture, a relative path under the picture origin
      .addColumn('base_picture', 'text', (c) => c.notNull())
      .execute();
    // A block name is unique within its room only, so two rooms may both have a block of the same
    // name.
    await db.schema
      .createTable('room_blocks')
      .addColumn('id', 'integer', kit.id)
      .addColumn('room_id', 'integer', (c) => c.notNull().references('rooms.id'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('label', 'text', (c) => c.notNull())
      .addColumn('thumb', 'text', (c) => c.notNull())
      .addColumn('mask', 'text', (c) => c.notNull().defaultTo(''))
      // the block's item when the room is first shown
      .addColumn('photo', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .addUniqueConstraint('room_blocks_room_name', ['room_id', 'name'])
      .execute();
    // The same rule one level down: a class name may recur in other blocks but not within one.
    await db.schema
      .createTable('room_classes')
      .addColumn('id', 'integer', kit.id)
      .addColumn('block_id', 'integer', (c) => c.notNull().references('room_blocks.id'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('label', 'text', (c) => c.notNull())
      .addColumn('thumb', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .addUniqueConstraint('room_classes_block_name', ['block_id', 'name'])
      .execute();
    // Items have no unique name, so one class may hold two items with the same name.
    await db.schema
      .createTable('room_items')
      .addColumn('id', 'integer', kit.id)
      .addColumn('class_id', 'integer', (c) => c.notNull().references('room_classes.id'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('thumb', 'text', (c) => c.notNull())
      .addColumn('picture', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    // This index and the two after it serve the walk down the chain: each finds the children of
    // one parent, sorted by position. Positions default to 0 and may repeat, so rows with equal
    // positions have no set order among themselves.
    await db.schema
      .createIndex('room_blocks_room')
      .on('room_blocks')
      .columns(['room_id', 'position'])
      .execute();
    await db.schema
      .createIndex('room_classes_block')
      .on('room_classes')
      .columns(['block_id', 'position'])
      .execute();
    await db.schema
      .createIndex('room_items_class')
      .on('room_items')
      .columns(['class_id', 'position'])
      .execute();
  },
};
