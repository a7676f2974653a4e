// Stores, who works for each (a membership is the owner or a clerk; only an active one opens the store), and the
// customers each store has taken in with their review state.
export const schema = `
  CREATE TABLE stores (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    shop_id INTEGER NOT NULL DEFAULT 1,
    name TEXT NOT NULL,
    logo TEXT NOT NULL DEFAULT '',
    grade INTEGER NOT NULL DEFAULT 1,
    phone TEXT NOT NULL DEFAULT '',
    province_id INTEGER NOT NULL DEFAULT 0,
    city_id INTEGER NOT NULL DEFAULT 0,
    district_id INTEGER NOT NULL DEFAULT 0,
    region TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    longitude REAL,
    latitude REAL,
    business_hours TEXT NOT NULL DEFAULT '10:00-22:00',
    intro TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE clerks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    store_id INTEGER NOT NULL REFERENCES stores(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    role TEXT NOT NULL DEFAULT 'clerk' CHECK (role IN ('owner', 'clerk')),
    status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1, 2)),
    name TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL DEFAULT 0,
    UNIQUE (store_id, user_id)
  );
  CREATE INDEX clerks_user ON clerks (user_id, status);
  CREATE TABLE store_customers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    store_id INTEGER NOT NULL REFERENCES stores(id),
    user_id INTEGER REFERENCES users(id),
    name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 2 CHECK (status IN (1, 2, 3)),
    user_type INTEGER NOT NULL DEFAULT 0,
    goods_new_id INTEGER,
    notes TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL DEFAULT 0,
    UNIQUE (store_id, mobile)
  );`
