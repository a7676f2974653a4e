/**
 * Keeps customers' reviews and seeded ones in one table. order_goods_id is UNIQUE but may be NULL,
 * and SQLite allows many NULLs, so rows without an ordered item coexist while each item gets one
 * review at most.
 */
export const schema = `
  CREATE TABLE goods_comment (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    user_id INTEGER,
    order_goods_id INTEGER UNIQUE,
    service_score INTEGER NOT NULL DEFAULT 0 CHECK (service_score BETWEEN 0 AND 5),
    express_score INTEGER NOT NULL DEFAULT 0 CHECK (express_score BETWEEN 0 AND 5),
    nickname TEXT NOT NULL,
    avatar TEXT NOT NULL,
    score INTEGER NOT NULL CHECK (score BETWEEN 0 AND 5),
    content TEXT NOT NULL DEFAULT '',
    reply TEXT NOT NULL DEFAULT '',
    images TEXT NOT NULL DEFAULT '[]',
    spec_value_str TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX goods_comment_goods ON goods_comment (goods_id, created_at);
  CREATE INDEX goods_comment_user ON goods_comment (user_id, created_at);`
