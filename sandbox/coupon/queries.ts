import type { Database } from 'better-sqlite3'

export interface CouponRow {
  id: number
  name: string
  type: number
  reduce_price: string
  discount: number
  use_condition: string
  use_goods_type: string
  /** Least rent (cents) of an order the coupon applies to. */
  min_amount: number
  /** Top category of the goods it applies to; 0 for every goods. */
  category_id: number
  explain: string
  stock: number
  valid_days: number
  status: number
}

export type HeldCouponRow = CouponRow & { uc_id: number; expires_at: number }

/** The held coupons of each tab of "my coupons": unused, used, expired. */
export const HELD_TABS = ['未使用', '已使用', '已过期'] as const
// Only these fixed conditions ever join the query.
const HELD_WHERE = [
  'uc.used_at IS NULL AND uc.expires_at > @now',
  'uc.used_at IS NOT NULL',
  'uc.used_at IS NULL AND uc.expires_at <= @now',
] as const

export function countCoupons(db: Database): number {
  return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM coupons WHERE status = 1').get()!.n
}

export function couponPage(db: Database, limit: number, offset: number): CouponRow[] {
  return db.prepare<[number, number], CouponRow>('SELECT * FROM coupons WHERE status = 1 ORDER BY id LIMIT ? OFFSET ?').all(limit, offset)
}

export function findCoupon(db: Database, id: number): CouponRow | undefined {
  return db.prepare<[number], CouponRow>('SELECT * FROM coupons WHERE id = ? AND status = 1').get(id)
}

export function heldCouponIds(db: Database, userId: number): number[] {
  return db.prepare<[number], { coupon_id: number }>('SELECT coupon_id FROM user_coupons WHERE user_id = ?').all(userId).map((r) => r.coupon_id)
}

export function countHeld(db: Database, userId: number, tab: number, now: number): number {
  return db.prepare<{ uid: number; now: number }, { n: number }>(
    `SELECT COUNT(*) AS n FROM user_coupons uc WHERE uc.user_id = @uid AND ${HELD_WHERE[tab]}`).get({ uid: userId, now })!.n
}

export function heldPage(db: Database, userId: number, tab: number, now: number, limit: number, offset: number): HeldCouponRow[] {
  return db.prepare<{ uid: number; now: number; limit: number; offset: number }, HeldCouponRow>(
    `SELECT c.*, uc.id AS uc_id, uc.expires_at FROM user_coupons uc JOIN coupons c ON c.id = uc.coupon_id
     WHERE uc.user_id = @uid AND ${HELD_WHERE[tab]} ORDER BY uc.id DESC LIMIT @limit OFFSET @offset`,
  ).all({ uid: userId, now, limit, offset })
}

export function holds(db: Database, userId: number, couponId: number): boolean {
  return !!db.prepare<[number, number]>('SELECT 1 FROM user_coupons WHERE user_id = ? AND coupon_id = ?').get(userId, couponId)
}

/** Hands one coupon of the stock to the user. */
export function giveCoupon(db: Database, userId: number, coupon: CouponRow, now: number): void {
  db.prepare<[number]>('UPDATE coupons SET stock = stock - 1 WHERE id = ?').run(coupon.id)
  db.prepare<[number, number, number, number]>('INSERT INTO user_coupons (user_id, coupon_id, received_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(userId, coupon.id, now, now + coupon.valid_days * 86_400_000)
}

/** The held coupons an order may still use: neither used (nor locked by an order) nor expired. */
export function unusedHeld(db: Database, userId: number, now: number): HeldCouponRow[] {
  return db.prepare<{ uid: number; now: number }, HeldCouponRow>(
    `SELECT c.*, uc.id AS uc_id, uc.expires_at FROM user_coupons uc JOIN coupons c ON c.id = uc.coupon_id
     WHERE uc.user_id = @uid AND ${HELD_WHERE[0]} ORDER BY uc.expires_at, uc.id`,
  ).all({ uid: userId, now })
}

/** Locks a held coupon for an order; false when it is used, locked, expired or not the user's. */
export function lockCoupon(db: Database, userId: number, ucId: number, now: number): boolean {
  return db.prepare<[number, number, number, number]>(
    'UPDATE user_coupons SET used_at = ? WHERE id = ? AND user_id = ? AND used_at IS NULL AND expires_at > ?').run(now, ucId, userId, now).changes > 0
}

/** Gives a locked coupon back (the order was cancelled or closed before paying). */
export function releaseCoupon(db: Database, ucId: number): void {
  db.prepare<[number]>('UPDATE user_coupons SET used_at = NULL WHERE id = ?').run(ucId)
}

/** Hands a coupon to a user outside the receive centre (a shop's gift), valid for `days`. */
export function grantCoupon(db: Database, userId: number, couponId: number, now: number, days: number): number {
  return Number(db.prepare<[number, number, number, number]>('INSERT INTO user_coupons (user_id, coupon_id, received_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(userId, couponId, now, now + days * 86_400_000).lastInsertRowid)
}
