-- Users and their decoration (type 0) and delivery (type 1) addresses.

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  logo TEXT NOT NULL DEFAULT '',
  integral INTEGER NOT NULL DEFAULT 0,
  city TEXT NOT NULL DEFAULT '',
  plot TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type INTEGER NOT NULL CHECK (type IN (0, 1)),
  consignee TEXT NOT NULL,
  phone TEXT NOT NULL,
  -- stored form: spaces as "-", "#" as "|"
  region TEXT NOT NULL,
  site TEXT NOT NULL
);
CREATE INDEX addresses_user ON addresses(user_id, id);
