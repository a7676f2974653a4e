/**
 * Keeps one row per user and goods, which `collect` relies on.
 */
export const schema = `
  CREATE TABLE goods_collect (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL,
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, goods_id)
  );`
