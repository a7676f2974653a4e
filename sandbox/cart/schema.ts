export const schema = `
  CREATE TABLE cart (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL,
    goods_id INTEGER NOT NULL,
    sku_id INTEGER NOT NULL,
    num INTEGER NOT NULL CHECK (num > 0),
    selected INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, goods_id, sku_id)
  );`
