// Coupons the shop hands out, and the coupons each customer holds.
import { z } from 'zod'
import type { Family } from './context'
import { fail, ok, parse } from './envelope'

/**
 * A row of `coupons` as SQLite returns it. `reduce_price` is text, so an amount keeps its two
 * decimals, as in 20.00. Only rows with status 1 are listed or can be received.
 */
export interface CouponRow {
  id: number
  name: string
  type: number
  reduce_price: string
  discount: number
  use_condition: string
  use_goods_type: string
  explain: string
  stock: number
  valid_days: number
  status: number
}

const DAY = 24 * 3600 * 1000
const PAGE_SIZE = 20

/**
 * Type 10 rows take a fixed amount off through `reduce_price`; type 20 rows use `discount`, the
 * tenths of the price still to pay, so 8.5 means 85%. The field that does not apply is zero.
 */
export const SEED_COUPONS = [
  { name: '新人租机立减券', type: 10, reduce_price: '20.00', discount: 0, use_condition: '满200元可用', stock: 500 },
  { name: '手机租赁专享券', type: 10, reduce_price: '50.00', discount: 0, use_condition: '满1000元可用', stock: 200 },
  { name: '笔记本 9 折券', type: 20, reduce_price: '0.00', discount: 9, use_condition: '无门槛', stock: 100 },
  { name: '平板租赁 8.5 折券', type: 20, reduce_price: '0.00', discount: 8.5, use_condition: '满300元可用', stock: 80 },
  { name: '续租回馈券', type: 10, reduce_price: '10.00', discount: 0, use_condition: '满100元可用', stock: 1 },
] as const

/**
 * Coercion lets a page arrive as text, so "2" becomes 2. A missing page becomes 1, but an empty
 * string coerces to 0 and is refused.
 */
const pageInput = z.object({ page: z.coerce.number().int().min(1).default(1) })
/**
 * `type` is used as an index into the three conditions and tabs of `apiCouponMy`, so its upper
 * bound must move with them.
 */
const myInput = pageInput.extend({ type: z.coerce.number().int().min(0).max(2).default(0) })
const receiveInput = z.object({ id: z.coerce.number().int().positive() })

function validity(days: number): string {
  return `领取后${days}天内有效`
}

/**
 * Adds eight hours and then reads the UTC fields, which gives China time whatever the machine's
 * time zone. For example, 0 becomes 1970-01-01 08:00:00. The slice drops the milliseconds and the
 * Z.
 */
function fmt(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * `expires_at` is fixed on receipt, so a later change to `valid_days` leaves held coupons alone.
 * The unique pair makes the database itself refuse a second copy for the same user.
 */
export const family: Family = {
  schema: `
    CREATE TABLE coupons (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      type INTEGER NOT NULL,
      reduce_price TEXT NOT NULL DEFAULT '0.00',
      discount REAL NOT NULL DEFAULT 0,
      use_condition TEXT NOT NULL DEFAULT '',
      use_goods_type TEXT NOT NULL DEFAULT '全部商品可用',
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
    );`,
  // Columns left out of the insert take their defaults: 30 valid days, status 1 and the text for
  // all goods.
  seed(db) {
    const insert = db.prepare('INSERT INTO coupons (name, type, reduce_price, discount, use_condition, explain, stock) VALUES (?, ?, ?, ?, ?, ?, ?)')
    for (const c of SEED_COUPONS) {
      insert.run(c.name, c.type, c.reduce_price, c.discount, c.use_condition, `${c.use_condition}，每位用户限领一张，不可与其他优惠同时使用。`, c.stock)
    }
  },
  handlers: {
    apiCouponList(ctx) {
      const { page } = parse(pageInput, ctx.params)
      const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM coupons WHERE status = 1').get() as { n: number }).n
      // The fixed order keeps pages from overlapping. Page 3 skips 40 rows.
      const rows = ctx.db.prepare('SELECT * FROM coupons WHERE status = 1 ORDER BY id LIMIT ? OFFSET ?').all(PAGE_SIZE, (page - 1) * PAGE_SIZE) as CouponRow[]
      // One query fetches the held ids for the whole page. A visitor who is not signed in gets an
      // empty set, so `is_receive` is 0 throughout.
      const held = new Set(ctx.user
        ? (ctx.db.prepare('SELECT coupon_id FROM user_coupons WHERE user_id = ?').all(ctx.user.id) as Array<{ coupon_id: number }>).map((r) => r.coupon_id)
        : [])
      const data = rows.map((c) => ({
        id: c.id, name: c.name, type: c.type, reduce_price: c.reduce_price, discount: c.discount,
        use_condition: c.use_condition, use_goods_type: c.use_goods_type, explain: c.explain,
        is_receive: held.has(c.id) ? 1 : 0, use_expire_time: validity(c.valid_days),
      }))
      return ok({ data, total, current_page: page, per_page: PAGE_SIZE })
    },
    apiCouponMy(ctx) {
      const user = ctx.requireUser()
      const { page, type } = parse(myInput, ctx.params)
      // Read once, so the counts and the rows are split at the same instant and a coupon cannot
      // expire between them.
      const now = ctx.now()
      // The order must match the tab names and `type`. The conditions do not overlap: a used
      // coupon stays used after its end, and one that ends exactly now is expired.
      const where = [
        'uc.used_at IS NULL AND uc.expires_at > @now',
        'uc.used_at IS NOT NULL',
        'uc.used_at IS NULL AND uc.expires_at <= @now',
      ]
      const count = (w: string) =>
        (ctx.db.prepare(`SELECT COUNT(*) AS n FROM user_coupons uc WHERE uc.user_id = @uid AND ${w}`).get({ uid: user.id, now }) as { n: number }).n
      const tabs = ['未使用', '已使用', '已过期'].map((name, i) => ({ name, count: count(where[i]!) }))
      // Both tables have an `id`, so the held row's is renamed `uc_id`; `c.*` supplies the
      // coupon's.
      const rows = ctx.db
        .prepare(`SELECT c.*, uc.id AS uc_id, uc.expires_at FROM user_coupons uc JOIN coupons c ON c.id = uc.coupon_id
                  WHERE uc.user_id = @uid AND ${where[type]} ORDER BY uc.id DESC LIMIT @limit OFFSET @offset`)
        .all({ uid: user.id, now, limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE }) as Array<CouponRow & { uc_id: number; expires_at: number }>
      const data = rows.map((c) => ({
        id: c.uc_id, coupon_id: c.id, name: c.name, type: c.type, reduce_price: c.reduce_price, discount: c.discount,
        use_condition: c.use_condition, use_goods_type: c.use_goods_type, explain: c.explain, expiry_time: fmt(c.expires_at),
      }))
      return ok({ tabs, data, total: tabs[type]!.count, current_page: page, per_page: PAGE_SIZE })
    },
    apiCouponReceive(ctx) {
      const user = ctx.requireUser()
      const { id } = parse(receiveInput, ctx.params)
      // The checks and both writes run as one transaction, so an error in the insert also undoes
      // the stock change. A returned `fail` throws nothing, but nothing has been written by then.
      const take = ctx.db.transaction(() => {
        const c = ctx.db.prepare('SELECT * FROM coupons WHERE id = ? AND status = 1').get(id) as CouponRow | undefined
        if (!c) return fail('优惠券不存在或已下架')
        // Checked before the stock, so a customer who took the last coupon is told they already
        // hold it, not that it has run out.
        if (ctx.db.prepare('SELECT 1 FROM user_coupons WHERE user_id = ? AND coupon_id = ?').get(user.id, id)) return fail('您已领取过该优惠券')
        if (c.stock <= 0) return fail('优惠券已领完')
        const now = ctx.now()
        ctx.db.prepare('UPDATE coupons SET stock = stock - 1 WHERE id = ?').run(id)
        ctx.db.prepare('INSERT INTO user_coupons (user_id, coupon_id, received_at, expires_at) VALUES (?, ?, ?, ?)').run(user.id, id, now, now + c.valid_days * DAY)
        return ok(null, '领取成功')
      })
      return take()
    },
  },
}
