import type { CouponRecord } from '@/api/types/coupon'

/** What the card's value shows: an amount off, or a discount before "折". */
export type CouponValue = { kind: 'amount'; amount: string } | { kind: 'discount'; text: string } | { kind: 'none' }

/**
 * The card's value. The collection centre writes a discount with exactly one decimal (8 as 8.0); the customer's own
 * coupons show it as the server sends it.
 */
export function couponValue(coupon: Pick<CouponRecord, 'type' | 'reduce_price' | 'discount'>, oneDecimal: boolean): CouponValue {
  const type = Number(coupon.type)
  if (type === 10) return { kind: 'amount', amount: String(coupon.reduce_price ?? '') }
  if (type !== 20) return { kind: 'none' }
  const raw = coupon.discount ?? ''
  if (!oneDecimal) return { kind: 'discount', text: String(raw) }
  const n = Number(raw)
  return { kind: 'discount', text: raw === '' || !Number.isFinite(n) ? String(raw) : n.toFixed(1) }
}

/** Whether the centre's coupon is held already (1, "1" or true). */
export function isReceived(coupon: Pick<CouponRecord, 'is_receive'>): boolean {
  const v = coupon.is_receive
  return v === true || Number(v) === 1
}
