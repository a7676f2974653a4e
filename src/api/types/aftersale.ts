// After-sale service and shipments: the application data, cases, their history, and an order's trace.
import type { AfterSaleStatusCode, RefundTypeCode } from '../aftersale-codes'
import type { PagedData } from './common'
import type { Op } from './op'

/** A step of the shipment's timeline. */
export interface TraceStep {
  title?: string
  tips?: string
  time?: string
}

/** The trace of a shipped order. Each courier event is a list: [courier, time text, description]. */
export interface TraceRecord {
  order?: { image?: string; tips?: string; express_name?: string; waybill_no?: string }
  addr?: { nickname?: string; mobile?: string; region?: string; address?: string }
  finish?: TraceStep
  traces?: unknown[][]
  shipment?: TraceStep
  pay?: TraceStep
  buy?: TraceStep
}

/** What the application and return pages offer for an order's goods. */
export interface AfterSaleGoods {
  goods?: { image?: string; name?: string; spec_value_str?: string; paid_amount?: string; rest_amount?: string }
  reason?: string[]
  renewal?: string[]
  /** Return instructions: back-end markup, possibly empty. */
  return?: string
  extend?: Partial<Record<'type1_text' | 'type2_text' | 'type3_text' | 'type4_text' | 'type1_input_text' | 'type3_input_text' | 'type4_input_text', string>>
}

export interface AfterSaleApplyReq {
  id: number
  refund_type?: RefundTypeCode
  reason?: string
  remark: string
  /** The photo's address, or "". */
  images: string
}

export interface AfterSaleCase {
  id: number
  sn?: string
  status: AfterSaleStatusCode | number
  status_text?: string
  image?: string
  name?: string
  spec_value_str?: string
  refund_price?: string
}

export interface AfterSaleRecord {
  id?: number
  status?: AfterSaleStatusCode | number
  status_text?: string
  update_time?: string
  refund_type?: RefundTypeCode | number
  refund_type_text?: string
  refund_reason?: string
  refund_price?: string
  /** The customer's own note and photo of the application (no screen shows them again). */
  refund_remark?: string
  refund_image?: string
  sn?: string
  create_time?: string
  orderGoods?: { image?: string; name?: string; spec_value_str?: string }
  express_name?: string
  express_no?: string
  express_time?: string
  express_image?: string
}

export interface NegotiationEntry {
  user?: { avatar?: string; nickname?: string }
  create_time?: string
  operate?: string
  content?: string
  remarks?: string
}

/** The list tabs: all, being handled, handled. */
export type AfterSaleTab = 0 | 1 | 2

declare module './operations' {
  interface Operations {
    apiOrderTraces: Op<{ id: number }, TraceRecord>
    apiAfterSaleGoods: Op<{ id: number }, AfterSaleGoods>
    apiAfterSaleApply: Op<AfterSaleApplyReq, { id?: number } | unknown[]>
    apiAfterSaleList: Op<{ type: AfterSaleTab; page: number }, PagedData<AfterSaleCase>>
    apiAfterSaleRevoke: Op<{ id: number }, unknown>
    apiAfterSaleDetail: Op<{ id: number }, AfterSaleRecord>
    apiAfterSaleExpress: Op<{ id: number; express_name: string; express_no: string; express_image: string[] }, unknown>
    apiAfterSalelogs: Op<{ id: number }, NegotiationEntry[]>
  }
}
