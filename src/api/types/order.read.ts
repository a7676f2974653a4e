// Readers of the order replies: the order created, the list's tabs, the order record, payment and the contract.
import { isRecord, listOf, looseRecordOf } from '@/utils/reply-fields'
import type { Action } from './common'
import type { OrderAction, OrderBill, OrderRecord, OrderShowMsg, OrderTab, PayWay, PrepayData } from './order'

/** The order an order creation names, as sent, when the answer is a record. */
export function readOrderCreated(data: unknown): { order_id?: unknown } {
  return isRecord(data) ? { order_id: data.order_id } : {}
}

/** The status tabs of the order list, or null to keep the ones shown (no list, or an empty one). */
export function readOrderTabs(value: unknown): OrderTab[] | null {
  if (!Array.isArray(value) || !value.length) return null
  return value.map((t: Partial<OrderTab> | null) => ({ name: String(t?.name ?? ''), count: Number(t?.count) || 0 }))
}

/**
 * The order as the detail page reads it, or null when the answer holds none: the card buttons and the bills only as lists,
 * the step and the notice only as objects (a list in their place is one with no fields, as it is drawn).
 */
export function readOrderRecord(data: unknown): OrderRecord | null {
  if (!isRecord(data)) return null
  return {
    ...data,
    topbtn: listOf<OrderAction>(data.topbtn),
    orderSub: listOf<OrderBill>(data.orderSub),
    step: looseRecordOf(data.step) as OrderAction | undefined,
    showMsg: looseRecordOf(data.showMsg) as OrderShowMsg | undefined,
  } as OrderRecord
}

/** What the contract's status asks for: an Action as an object (a list as an empty one), or none. */
export function readContractAction(data: unknown): Action | null {
  return looseRecordOf(data) ?? null
}

/** The ways to pay: the entries of the list that are objects; anything else is none. */
export function readPayWays(data: unknown): PayWay[] {
  return listOf(data).filter((w): w is PayWay => !!w && typeof w === 'object')
}

/** The order (or recharge) the payment popup pays, or null when the answer holds no object (a list is an empty one). */
export function readPayOrder(data: unknown): Partial<OrderRecord> | null {
  return looseRecordOf(data) ?? null
}

/** A prepay answer's record, or an empty one: what each of its codes leads to is read from it. */
export function readPrepay(data: unknown): PrepayData {
  return isRecord(data) ? data : {}
}
