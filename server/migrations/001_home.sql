-- Companies, the cities they serve, their advertisements and decoration cases.

CREATE TABLE companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- product name shown in the quote result, and what an estimate leaves out
  logo_name TEXT NOT NULL DEFAULT '',
  dl_tip TEXT NOT NULL DEFAULT ''
);

CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  name TEXT NOT NULL,
  province TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0,
  is_default INTEGER NOT NULL DEFAULT 0,
  UNIQUE (company_id, name)
);

CREATE TABLE ads (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  -- NULL: shown in every city of the company
  city_id INTEGER REFERENCES cities(id),
  title TEXT NOT NULL DEFAULT '',
  logo TEXT NOT NULL,
  introduction TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX ads_company ON ads(company_id, position);

CREATE TABLE cases (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  city_id INTEGER NOT NULL REFERENCES cities(id),
  logo TEXT NOT NULL,
  owner TEXT NOT NULL,
  model TEXT NOT NULL,
  area TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX cases_city ON cases(city_id, position);

CREATE TABLE case_photos (
  id INTEGER PRIMARY KEY,
  case_id INTEGER NOT NULL REFERENCES cases(id) ON DELETE CASCADE,
  path TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX case_photos_case ON case_photos(case_id, position);
