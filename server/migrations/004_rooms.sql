-- Rooms of the room-style compositor: each room's blocks, their style classes and the items of each class.

CREATE TABLE rooms (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  page_name TEXT NOT NULL,
  -- the room picture, a relative path under the picture origin
  base_picture TEXT NOT NULL
);

CREATE TABLE room_blocks (
  id INTEGER PRIMARY KEY,
  room_id INTEGER NOT NULL REFERENCES rooms(id),
  name TEXT NOT NULL,
  label TEXT NOT NULL,
  thumb TEXT NOT NULL,
  mask TEXT NOT NULL DEFAULT '',
  -- the block's item when the room is first shown
  photo TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  UNIQUE (room_id, name)
);

CREATE TABLE room_classes (
  id INTEGER PRIMARY KEY,
  block_id INTEGER NOT NULL REFERENCES room_blocks(id),
  name TEXT NOT NULL,
  label TEXT NOT NULL,
  thumb TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  UNIQUE (block_id, name)
);

CREATE TABLE room_items (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES room_classes(id),
  name TEXT NOT NULL,
  thumb TEXT NOT NULL,
  picture TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE INDEX room_blocks_room ON room_blocks (room_id, position);
CREATE INDEX room_classes_block ON room_classes (block_id, position);
CREATE INDEX room_items_class ON room_items (class_id, position);
