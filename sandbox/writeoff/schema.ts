// Orders handed over at a store: which store, the hand-over (write-off) with its note and proof photos, and the
// settlement that follows it. Money in cents.
export const schema = `
  CREATE TABLE store_orders (
    order_id INTEGER PRIMARY KEY REFERENCES orders(id),
    store_id INTEGER NOT NULL REFERENCES stores(id),
    order_type INTEGER NOT NULL DEFAULT 1,
    pick_up_status INTEGER NOT NULL DEFAULT 0,
    verify_status INTEGER NOT NULL DEFAULT 0 CHECK (verify_status BETWEEN 0 AND 4),
    store_note TEXT NOT NULL DEFAULT '',
    certificate_url TEXT NOT NULL DEFAULT '[]',
    market_price INTEGER NOT NULL,
    reason TEXT NOT NULL DEFAULT '',
    with_agreement INTEGER NOT NULL DEFAULT 1,
    written_off_at INTEGER,
    written_off_by INTEGER
  );
  CREATE INDEX store_orders_store ON store_orders (store_id, pick_up_status, verify_status);`
