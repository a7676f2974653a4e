// Coupons: the collection centre and the customer's own coupons.
import type { PagedData } from './common'
import type { CouponKind } from './diy'
import type { Op } from './op'

export interface CouponRecord {
  id: number
  type?: CouponKind | number
  reduce_price?: number | string
  /** In tenths: 8 is 8 折. */
  discount?: number | string
  use_condition?: string
  name?: string
  use_goods_type?: string
  explain?: string
  /** Centre only: 1 once the customer holds it. */
  is_receive?: number | string | boolean
  /** Centre only: the validity as text. */
  use_expire_time?: string
  /** Own coupons only: the end of validity as text. */
  expiry_time?: string
  /** Own coupons only: the coupon held (`id` is the holding's). */
  coupon_id?: number
}

export interface CouponTab {
  name: string
  count: number | string
}

export type CouponListData = PagedData<CouponRecord>

export interface CouponMyData extends PagedData<CouponRecord> {
  tabs?: CouponTab[]
}

/** The tabs of the customer's own coupons: unused, used, expired. */
export type CouponTabType = 0 | 1 | 2

declare module './operations' {
  interface Operations {
    apiCouponList: Op<{ page: number }, CouponListData>
    apiCouponMy: Op<{ page: number; type: CouponTabType }, CouponMyData>
  }
}
