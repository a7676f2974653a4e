/**
 * Defines the coupons and the copies customers hold as one SQL string. A held row counts as unused
 * while `used_at` is null, and the unique pair allows one row per user and coupon. `min_amount` is
 * in cents.
 */
export const schema = `
  CREATE TABLE coupons (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    type INTEGER NOT NULL,
    reduce_price TEXT NOT NULL DEFAULT '0.00',
    discount REAL NOT NULL DEFAULT 0,
    use_condition TEXT NOT NULL DEFAULT '',
    use_goods_type TEXT NOT NULL DEFAULT '全部商品可用',
    min_amount INTEGER NOT NULL DEFAULT 0,
    category_id INTEGER NOT NULL DEFAULT 0,
    explain TEXT NOT NULL DEFAULT '',
    stock INTEGER NOT NULL DEFAULT 0,
    valid_days INTEGER NOT NULL DEFAULT 30,
    status INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE user_coupons (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    coupon_id INTEGER NOT NULL REFERENCES coupons(id),
    used_at INTEGER,
    received_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    UNIQUE (user_id, coupon_id)
  );`
