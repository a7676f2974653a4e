// The quote catalogue (a brand tree, plans by model and options), the customers' applications to a store,
// the quotes store staff submit for review, the QR codes handed to customers and one-time login keys.
// Money in cents.
export const schema = `
  CREATE TABLE quote_brands (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    parent_id INTEGER NOT NULL DEFAULT 0,
    label TEXT NOT NULL,
    value TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX quote_brands_parent ON quote_brands (parent_id, sort);
  CREATE TABLE quote_models (
    model_key TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    storages TEXT NOT NULL,
    hue INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE quote_plans (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    model_key TEXT NOT NULL REFERENCES quote_models(model_key),
    storage TEXT NOT NULL,
    fineness TEXT NOT NULL,
    name TEXT NOT NULL,
    goods_name TEXT NOT NULL,
    market_price INTEGER NOT NULL,
    one_amount INTEGER NOT NULL,
    total_qs INTEGER NOT NULL,
    rate_bp INTEGER NOT NULL,
    insure_amount INTEGER NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX quote_plans_model ON quote_plans (model_key, storage, fineness);
  CREATE TABLE store_applications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    store_id INTEGER NOT NULL REFERENCES stores(id),
    name TEXT NOT NULL,
    ident_number TEXT NOT NULL,
    id_card_img TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 0,
    notes TEXT NOT NULL DEFAULT '',
    order_id INTEGER,
    created_at INTEGER NOT NULL,
    reviewed_at INTEGER,
    UNIQUE (user_id, store_id)
  );
  CREATE TABLE quote_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    store_id INTEGER NOT NULL REFERENCES stores(id),
    clerk_user_id INTEGER NOT NULL REFERENCES users(id),
    phone TEXT NOT NULL,
    name TEXT NOT NULL,
    ident_number TEXT NOT NULL,
    plan_id INTEGER NOT NULL REFERENCES quote_plans(id),
    model TEXT NOT NULL DEFAULT '',
    options TEXT NOT NULL DEFAULT '{}',
    market_price INTEGER NOT NULL,
    one_amount INTEGER NOT NULL,
    total_amount INTEGER NOT NULL,
    total_qs INTEGER NOT NULL,
    notes TEXT NOT NULL DEFAULT '',
    other_data TEXT NOT NULL DEFAULT '',
    user_type INTEGER NOT NULL DEFAULT 0,
    address TEXT NOT NULL DEFAULT '',
    id_card_img TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX quote_requests_store ON quote_requests (store_id, status);
  CREATE TABLE quote_qr (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    code TEXT NOT NULL UNIQUE,
    link TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE quote_loginkeys (
    loginkey TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );`
