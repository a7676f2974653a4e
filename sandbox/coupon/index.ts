// Coupons the shop hands out, and the coupons each customer holds.
import type { Family } from '../context'
import { handlers } from './handlers'
import { schema } from './schema'
import { seed } from './seed'

export const family: Family = { schema, seed, handlers }

export { GIFT_COUPONS, PRIZE_COUPONS, SEED_COUPONS } from './seed'
export { countHeld, grantCoupon, heldCouponIds, holds, lockCoupon, releaseCoupon, unusedHeld, type CouponRow, type HeldCouponRow } from './queries'
