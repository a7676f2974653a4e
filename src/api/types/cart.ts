// Cart lines and the cart operations.
import type { Op } from './operations'

export interface CartLine {
  id: number
  goods_id: number
  sku_id: number
  image: string
  name: string
  spec_value_str: string
  /** Price of one piece, a decimal text. */
  sell_price: string
  num: number
  stock: number
  /** Ticked (valid lines). */
  selected: boolean
}

export interface CartLists {
  normal: CartLine[]
  /** Lines whose goods were suspended or whose SKU is gone. */
  invalid: CartLine[]
}

export interface CartAddReq { goods_id: number; sku_id: number; num: number }
export interface CartChoiceReq {
  /** Line id; 0 together with `all` 1 for every line. */
  id: number
  selected: 0 | 1
  all: 0 | 1
}
export interface CartChangeReq { id: number; sku_id: number; num: number }
export interface CartDelReq { ids: number[] }

/** One product of a cart settlement request. */
export interface CartSettleProduct { goods_id: number; sku_id: number; num: number }

declare module './operations' {
  interface Operations {
    apiCartList: Op<Record<string, never>, CartLists>
    apiCartNum: Op<Record<string, never>, { count: number }>
    apiCartAdd: Op<CartAddReq, { count: number }>
    apiCartChoice: Op<CartChoiceReq, []>
    apiCartChange: Op<CartChangeReq, []>
    apiCartDel: Op<CartDelReq, []>
  }
}

// The settlement (`apiOrderSettle`): the goods detail and the cart use it as a pre-check, the order
// confirmation page prices the order with it.

/** The single product the goods detail hands to the order confirmation. */
export interface ConfirmProduct {
  agreeInsure: boolean
  goods_id: number
  /** A SKU id (scheme pricing) or a plan id (plan-list pricing). */
  sku_id: number
  num: number
  scheme_id: number
  colour: string
  new_id?: number
}

export interface SettleReq {
  products: ConfirmProduct | CartSettleProduct[]
  beforeAdd?: Record<string, unknown>
  /** 0 not chosen, 1 Zhima credit waiver, 2 Alipay direct payment. */
  isZhima?: 0 | 1 | 2
  address_id?: number
  /** -1 on the first request, 0 for none. */
  coupon_list_id?: number
  order_id?: number
}

export interface SettleAddress { id: number; region: string; address: string; nickname: string; mobile: string }

export interface SettleOrderInfo {
  image: string
  goods_img: string
  tags: string[]
  name: string
  spec_value_str: string
  colour: string
  rentAmount: string
  paidAmount: string
  is_zhima: boolean
  zhimaSkuText: string
  platformTips: string
  nopledge_amount: string
  buyoutAmount: string
  titleTips: string
  freightAmount: string
  discountAmount: string
  payText: string
  buyBtnName: string
  oneAmount: string
}

/** A bill: `type` 0 rent, 1 deposit, 2 buyout; `status` 0 unpaid, 1 always included, 2 paid, 3 frozen, 4 refunded. */
export interface Bill {
  qs: number
  type: 0 | 1 | 2
  status: 0 | 1 | 2 | 3 | 4
  status_text?: string
  name?: string
  msg?: string
  /** Unix time in seconds. */
  end_date: number
  amount: string
  paid_amount: string
  backout_amount: string
  rest_amount: string
}

export interface CouponEntry {
  coupon_list_id: number
  /** 10 money off, otherwise a discount. */
  type: number
  reduce_price: string
  discount: string
  use_condition: string
  name: string
  expiry_tips: string
  use_goods_type: string
}

export interface Settlement {
  /** False when the choice cannot be rented; `msg` says why. */
  status: boolean
  pass: boolean
  /** One entry per product; `errorTips` false when that product is fine. */
  pStatusArray: { errorTips: string | false }[]
  address?: SettleAddress
  orderInfo?: SettleOrderInfo
  scheme?: { name: string; day: number; qs: number }
  phaseds?: Bill[]
  coupon?: { coupon_list_id: number; usable: CouponEntry[]; unusable: CouponEntry[] }
  order_id?: number
  isAuth?: boolean
  agrees?: { name: string; url: string }[]
  buyBtnName?: string
}

declare module './operations' {
  interface Operations {
    apiOrderSettle: Op<SettleReq, Settlement>
  }
}
