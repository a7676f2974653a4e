// Customers a store takes in: the short quick order (identity and remark, for review) and the added user with a
// priced plan; and the plans offered when adding a user.
export const schema = `
  CREATE TABLE adduser_plans (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    storage TEXT NOT NULL,
    total_qs INTEGER NOT NULL,
    total_amount INTEGER NOT NULL,
    market_price INTEGER NOT NULL,
    one_amount INTEGER NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE store_intakes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    store_id INTEGER NOT NULL REFERENCES stores(id),
    clerk_user_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL CHECK (kind IN ('share', 'add')),
    mobile TEXT NOT NULL,
    name TEXT NOT NULL,
    ident_number TEXT NOT NULL,
    notes TEXT NOT NULL DEFAULT '',
    other_phones TEXT NOT NULL DEFAULT '',
    other_data TEXT NOT NULL DEFAULT '',
    user_type INTEGER NOT NULL DEFAULT 0,
    address TEXT NOT NULL DEFAULT '',
    id_card_img TEXT NOT NULL DEFAULT '',
    plan_id INTEGER REFERENCES adduser_plans(id),
    options TEXT NOT NULL DEFAULT '{}',
    one_amount INTEGER NOT NULL DEFAULT 0,
    market_price INTEGER NOT NULL DEFAULT 0,
    total_amount INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX store_intakes_store ON store_intakes (store_id, mobile);`
