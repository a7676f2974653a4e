// Rental orders: the order creation, the list and detail records, the steps on an order, and payment.
import type { Op } from './operations'
import type { Action, PagedData } from './common'
import type { Bill, ConfirmProduct, CartSettleProduct } from './cart'
import type {
  BillStatusCode, ContractStatusCode, DeliveryTypeCode, OrderStatusCode, PayStatusCode, RefundStatusCode,
} from '../order-codes'

/** The location record read at submission (or the failure record of a failed read), sent as it comes. */
export type LocationRecord = Record<string, unknown>

export interface OrderBuyReq {
  /** 1 Android, 2 iOS. */
  client: 1 | 2
  pay_way: number
  address_id: number
  coupon_list_id: number
  remarks: string
  products: ConfirmProduct | CartSettleProduct[]
  /** The deposit choice (order confirmation). */
  isZhima?: 0 | 1 | 2
  /** The lease page sends 0 here instead of a deposit choice. */
  zhima?: 0
  location: LocationRecord
  /** The ticked bills' `qs` joined by ",". */
  orderSubIds: string
}

export interface OrderGoodsSnap {
  goods_id: number
  image: string
  tags: string[]
  name: string
  spec_value_str: string
  colour: string
  after_sale_id: number
}

export interface SchemeSnap { name: string; day: number; qs: number }

export interface AddressSnap { nickname: string; mobile: string; region: string; address: string }

/** One card of the order list. */
export interface OrderCard {
  id: number
  order_sn: string
  order_status: OrderStatusCode
  pay_status: PayStatusCode
  extend: { order_status: string; surplus_close_time: number; is_allow_cancel: boolean }
  orderGoods: OrderGoodsSnap
  scheme_snap: SchemeSnap
  rent_amount: string
  paid_amount: string
  create_time: string
}

export interface OrderListReq { type: number; page: number }
export interface OrderTab { name: string; count: number }
export type OrderListData = PagedData<OrderCard> & { tabs: OrderTab[] }

/** A bill of an order. */
export type OrderBill = Bill & { status: BillStatusCode; out_order_no?: string }

export interface OrderAction extends Action {
  btn_text?: string
  red?: boolean
}

export interface OrderShowMsg { show: boolean; msg?: string; btn?: string; time?: number }

export interface OrderExtend {
  order_status: string
  order_type: string
  order_finish_time?: string
  overdue_reminder?: string
  order_close_type?: number
  /** Seconds until the unpaid order closes. */
  order_close_time?: number
  order_close_time_text?: string
  is_allow_afterSale?: boolean
  is_allow_btn?: boolean
  buyDiscountAmount_text?: string
  /** The result page's way of payment. */
  pay_way?: string
  [extra: string]: unknown
}

/** The order as the detail page (and the payment popup) reads it. */
export interface OrderRecord {
  id: number
  order_sn: string
  order_status: OrderStatusCode
  pay_status: PayStatusCode
  refund_status: RefundStatusCode
  is_after_sale: 0 | 1
  delivery_type: DeliveryTypeCode
  address_id: number
  address_snap: Partial<AddressSnap>
  location_snap: unknown
  pick_code_show: boolean
  pick_up_code: string
  orderGoods: OrderGoodsSnap
  scheme_snap: SchemeSnap
  total_amount: string
  paid_amount: string
  freight_amount: string
  discount_amount: string
  buyDiscountAmount: string
  is_zhima: boolean
  zhimaSkuText: string
  nopledge_amount: string
  buyout_amount: string
  titleTips: string
  orderSub: OrderBill[]
  introduce: string
  buyers_remarks: string
  create_time: string
  pay_time: string
  delivery_time: string
  cancel_time: string
  confirm_time: string
  buyBtnName: string
  topbtn: OrderAction[]
  step?: OrderAction
  showMsg?: OrderShowMsg
  OrderContract?: { status: ContractStatusCode; h5_url: string }
  extend: OrderExtend
  /** What the payment popup reads (the amounts of the bills asked for). */
  order_amount?: string
  payDiscountAmount?: string
  isZhima?: boolean
  payText?: string
  chargeAmount?: string
  zhimaText?: string
  depositAmount?: string
  payWayType?: number
}

export interface OrderDetailReq {
  id: number
  /** 1: the payment result page's record. */
  pay_results?: 1
  orderSubIds?: string | number[]
  [param: string]: unknown
}

/** The payment result page's record. */
export interface PayResultRecord {
  id: number
  order_sn: string
  pay_status: 0 | 1
  orderSub: Array<{ qs: number; out_order_no: string }>
  create_time: string
  pay_time?: string
  order_amount: string
  extend: { pay_way: string }
  /** No screen reads it. */
  delivery_type?: DeliveryTypeCode
}

/** A way to pay (`apiPaymentWay`). */
export interface PayWay {
  id: number
  name: string
  icon: string
  tips: string
  /** "wallet" marks payment from the wallet balance. */
  alias: string
}

export interface PrepayReq {
  from: string
  client: 1 | 2
  pay_way: number
  order_id: number
  orderSubIds?: string | number[]
  [param: string]: unknown
}

/** The `data` of a prepay answer, by its code: WeChat Pay's record, Alipay's order text or an address. */
export interface PrepayData {
  orderStr?: string
  url?: string
  [field: string]: unknown
}

export interface IdReq { id: number }

declare module './operations' {
  interface Operations {
    apiOrderBuy: Op<OrderBuyReq, { order_id: number }>
    apiOrderList: Op<OrderListReq, OrderListData>
    /** The payment result page's record when asked with `pay_results` 1, else the order. */
    apiOrderDetail: Op<OrderDetailReq, OrderRecord | PayResultRecord>
    apiOrderCancel: Op<IdReq, unknown>
    apiOrderDelete: Op<IdReq, unknown>
    apiOrderConfirm: Op<IdReq, unknown>
    apiOrderEnd: Op<IdReq, unknown>
    apiOrderLocation: Op<{ id: number; location: LocationRecord }, unknown>
    apiOrderAddress: Op<{ address_id: number; order_id: number }, unknown>
    apiContractStatus: Op<{ id: number; order_sn: string }, Action>
    apiPaymentWay: Op<{ orderType: string }, PayWay[]>
    apiPaymentPayNew: Op<PrepayReq, PrepayData | null>
    apiPaymentAlisync: Op<{ res: unknown; data: PrepayData | null }, unknown>
  }
}
