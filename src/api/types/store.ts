// The store staff's screens: the write-off centre, its orders, detail and record; the store's customers and clerks.
import type { Action, PagedData } from './common'
import type { Op } from './op'

export interface StoreHeader {
  id?: number
  logo?: string
  grade?: number | string
  name?: string
  mobile?: string
  region?: string
  address?: string
}

/** A counter tile of the store centre: `v` is shown instead of the answer's value under `k`. */
export interface CounterTile extends Action {
  name?: string
  k?: string
  v?: string | number
  /** "dot": a red dot; any other non-empty value: a number badge. */
  count?: string | number
}

export interface MenuEntry extends Action {
  name?: string
  icon?: string
}

export interface WriteOffCentre {
  store?: StoreHeader
  store_list?: Array<{ id?: number | string; name?: string }>
  top_list?: CounterTile[]
  menu?: MenuEntry[]
  [counter: string]: unknown
}

export interface WriteOffGoods {
  image?: string
  name?: string
  spec_value_str?: string
}

export interface WriteOffOrder extends Action {
  id: number
  order_sn?: string
  pick_up_code?: string
  status?: number
  status_str?: string
  order_status_str?: string
  operate?: string
  user?: { name?: string; mobile?: string }
  orderGoods?: WriteOffGoods
  market_price?: string | number
}

export interface WriteOffOrderData extends PagedData<WriteOffOrder> {
  tabList?: Array<{ name?: string }>
  statusList?: Array<{ name?: string }>
}

export interface WriteOffDetail {
  id?: number
  kefuUrl?: string
  orderGoods?: WriteOffGoods
  address_snap?: Record<string, unknown> | null
  user?: { name?: string; mobile?: string }
  pick_up_status?: boolean
  verify_status?: number
  verify_status_str?: string
  operate?: string
  is_after_sale?: boolean | number
  order_status?: number
  order_status_text?: string
  market_price?: string | number
  reason?: string
  store_note?: string
  input_text?: string
  certificate_url?: string[]
  showWrite?: string
  showWriteName?: string
}

export interface WriteOffRecordGoods extends WriteOffGoods {
  sell_price?: string | number
  count?: number
}

export interface WriteOffRecord {
  order_id: number
  order_sn?: string
  pick_up_code?: string
  order_type?: number
  operate?: string
  status?: number
  market_price?: string | number
  orderGoods?: WriteOffRecordGoods[]
}

export interface WriteOffSubmitReq {
  isAgree: true
  id: number
  store_note: string
  /** JSON text of the proof addresses, in the grid's order. */
  certificate_url: string
}

/** A customer of the store; the row runs as an Action when tapped. */
export interface StoreCustomer extends Action {
  id?: number
  name?: string
  mobile?: string
  /** 1: review passed. */
  status?: number
  goods_new_id?: number | string
  user_type?: number
  notes?: string
}

export interface StoreClerk {
  id: number
  nickname?: string
  mobile?: string
  /** 0 disabled, 2 awaiting review, any other value active. */
  status?: number
}

export type StoreClerkReq =
  | Record<never, never>
  | { name: string; mobile: string; addSubmit: 1 }
  | { id: number; status: number; editStatus: 1 }

declare module './operations' {
  interface Operations {
    apiStoreWriteOffIndex: Op<Record<never, never>, WriteOffCentre>
    apiStoreWriteOffOrder: Op<{ type: number; status: number; order_sn: string; page: number }, WriteOffOrderData>
    apiStoreWriteOffDetail: Op<{ code: string; orderId: string }, WriteOffDetail>
    apiStoreWriteOffSubmit: Op<WriteOffSubmitReq, unknown>
    apiStoreWriteOffRecord: Op<{ type: number; page: number }, PagedData<WriteOffRecord>>
    apiStoreuserList: Op<{ type: number; page: number; size: number; mobile?: string }, StoreCustomer[]>
    apiStoreClerk: Op<StoreClerkReq, StoreClerk[] | null>
  }
}
