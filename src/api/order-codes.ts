/**
 * The status codes of rental orders, their bills and contracts, named once for the app and the sandbox.
 * The back end sends its own status texts; these codes decide what a screen offers.
 */

export const OrderStatus = {
  /** Created, waiting for the first payment; closed when the pay time runs out. */
  UNPAID: 0,
  /** Paid, waiting to be shipped. */
  PAID: 1,
  /** Cancelled by the customer before paying. */
  CANCELLED: 2,
  /** Waiting for the customer: the lease contract to sign, or an amount to pay in addition. */
  TO_CONFIRM: 3,
  /** Closed: the pay time ran out. */
  CLOSED: 4,
  /** Waiting to be picked up at the store with the pickup code. */
  TO_PICK_UP: 5,
  /** Shipped, waiting for the customer to confirm receipt. */
  SHIPPED: 6,
  /** Received: the rental runs, later bills fall due. */
  RENTING: 7,
  /** Finished: returned or bought out. */
  FINISHED: 8,
} as const
export type OrderStatusCode = (typeof OrderStatus)[keyof typeof OrderStatus]

/** Statuses after which an order is over and may be deleted from the list. */
export const ENDED_STATUSES: readonly OrderStatusCode[] = [OrderStatus.CANCELLED, OrderStatus.CLOSED, OrderStatus.FINISHED]

export const PayStatus = { UNPAID: 0, PAID: 1 } as const
export type PayStatusCode = (typeof PayStatus)[keyof typeof PayStatus]

export const RefundStatus = { NONE: 0, IN_PROGRESS: 1, REFUNDED: 2, FULLY_REFUNDED: 3, REFUNDED_BACK: 4 } as const
export type RefundStatusCode = (typeof RefundStatus)[keyof typeof RefundStatus]

export const DeliveryType = { DELIVERY: 1, PICKUP: 2 } as const
export type DeliveryTypeCode = (typeof DeliveryType)[keyof typeof DeliveryType]

export const BillType = { RENT: 0, DEPOSIT: 1, BUYOUT: 2 } as const
export type BillTypeCode = (typeof BillType)[keyof typeof BillType]

export const BillStatus = {
  /** Unpaid; the customer may tick it or leave it. */
  OPEN: 0,
  /** Unpaid and always included in the next payment. */
  DUE: 1,
  PAID: 2,
  FROZEN: 3,
  REFUNDED: 4,
} as const
export type BillStatusCode = (typeof BillStatus)[keyof typeof BillStatus]

/** A bill still to pay. */
export function isUnpaidBill(status: number): boolean {
  return status === BillStatus.OPEN || status === BillStatus.DUE
}

/** The deposit choice of a settlement: 0 none (the platform waives it), 1 Zhima credit waiver, 2 Alipay direct. */
export const DepositChoice = { PLATFORM: 0, ZHIMA: 1, ALIPAY_DIRECT: 2 } as const
export type DepositChoiceCode = (typeof DepositChoice)[keyof typeof DepositChoice]

export const ContractStatus = {
  /** Being generated. */
  PENDING: 0,
  /** Ready to sign at its `h5_url`. */
  READY: 1,
  /** Signed. */
  SIGNED: 2,
  /** Being generated (the signing service's queue). */
  GENERATING: 10,
} as const
export type ContractStatusCode = (typeof ContractStatus)[keyof typeof ContractStatus]
