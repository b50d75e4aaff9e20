-- The brand-deals shop: categories, subcategories, goods with their pictures and options, orders.
-- Money is kept in whole fen.

-- Shop advertisements live beside the home ones, so that one detail action answers both.
ALTER TABLE ads ADD COLUMN placement TEXT NOT NULL DEFAULT 'home' CHECK (placement IN ('home', 'shop'));

CREATE TABLE shop_categories (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  -- the catalogue asks for a category by this title
  title TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  UNIQUE (company_id, title)
);

CREATE TABLE shop_subcategories (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES shop_categories(id),
  title TEXT NOT NULL,
  icon TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX shop_subcategories_category ON shop_subcategories(category_id, position);

CREATE TABLE goods (
  id INTEGER PRIMARY KEY,
  subcategory_id INTEGER NOT NULL REFERENCES shop_subcategories(id),
  title TEXT NOT NULL,
  cover TEXT NOT NULL,
  market_price_fen INTEGER NOT NULL CHECK (market_price_fen >= 0),
  -- share of the price that points may pay, in percent
  price_point_ratio INTEGER NOT NULL DEFAULT 0,
  courier TEXT NOT NULL DEFAULT '',
  month_sale INTEGER NOT NULL DEFAULT 0,
  area TEXT NOT NULL DEFAULT '',
  -- label of the option row, such as 颜色 or 规格
  option_label TEXT NOT NULL DEFAULT '',
  -- rich text with escaped line ends
  content TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_subcategory ON goods(subcategory_id, position);

CREATE TABLE good_pictures (
  id INTEGER PRIMARY KEY,
  good_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  path TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX good_pictures_good ON good_pictures(good_id, position);

CREATE TABLE good_options (
  id INTEGER PRIMARY KEY,
  good_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  -- the product screen splits the values at ","
  value TEXT NOT NULL CHECK (instr(value, ',') = 0),
  price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
  position INTEGER NOT NULL DEFAULT 0,
  -- an option is named by its value in cart lines and orders
  UNIQUE (good_id, value)
);
CREATE INDEX good_options_good ON good_options(good_id, position);

-- state: 1 awaiting payment, 2 paid and awaiting shipment, 3 shipped, 4 received, 0 cancelled
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_no TEXT NOT NULL UNIQUE,
  state INTEGER NOT NULL DEFAULT 1 CHECK (state IN (0, 1, 2, 3, 4)),
  goods_fen INTEGER NOT NULL CHECK (goods_fen >= 0),
  -- points spent; 100 points are one yuan, so each point is one fen
  points INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0 AND points <= goods_fen),
  amount_fen INTEGER NOT NULL CHECK (amount_fen = goods_fen - points),
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  shipped_at INTEGER,
  received_at INTEGER,
  cancelled_at INTEGER
);
CREATE INDEX orders_user_state ON orders(user_id, state, created_at);

-- Title, picture and price as they were when ordered, so later catalogue edits leave orders alone.
CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  good_id INTEGER NOT NULL REFERENCES goods(id),
  title TEXT NOT NULL,
  icon TEXT NOT NULL,
  option_value TEXT NOT NULL,
  price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
  quantity INTEGER NOT NULL CHECK (quantity >= 1),
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX order_lines_order ON order_lines(order_id, position);
