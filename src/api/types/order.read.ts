// Readers of the order replies: the order created, the list's tabs, the order record, payment and the contract.
import { isRecord } from '@/utils/reply-fields'

/** The order an order creation names, as sent, when the answer is a record. */
export function readOrderCreated(data: unknown): { order_id?: unknown } {
  return isRecord(data) ? { order_id: data.order_id } : {}
}
