// Readers of the coupons.
import { recordsOf } from '@/utils/reply-fields'
import type { CouponMyData, CouponTab } from './coupon'

/** The tabs a page of the customer's coupons brings: records only, and none (the shown ones stay) when sent as no list. */
export function readCouponTabs(data: Partial<CouponMyData>): CouponTab[] | undefined {
  return Array.isArray(data.tabs) ? recordsOf<CouponTab>(data.tabs) : undefined
}
