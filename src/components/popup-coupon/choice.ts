import type { CouponEntry } from '@/api/types/cart'

/** A tap on a usable coupon: it becomes the choice, or clears it (0) when it was the choice already. */
export function tapCoupon(current: number, tapped: number): number {
  return current === tapped ? 0 : tapped
}

/** "￥20.00" for money off, "9.5折" for a discount. */
export function couponFace(c: Pick<CouponEntry, 'type' | 'reduce_price' | 'discount'>): { value: string; unit: string; money: boolean } {
  return c.type === 10 ? { value: String(c.reduce_price ?? ''), unit: '', money: true } : { value: String(c.discount ?? ''), unit: '折', money: false }
}
