/**
 * After-sale service types and case statuses, named once for the app and the sandbox. The back end sends its
 * own status texts; these codes decide what a screen offers.
 */

export const RefundType = {
  /** A refund without sending the goods back. */
  REFUND: 1,
  /** The goods sent back and the money refunded. */
  RETURN_REFUND: 2,
  /** The rented goods returned at the end of the lease. */
  RETURN: 3,
  /** The lease renewed by more periods. */
  RENEWAL: 4,
} as const
export type RefundTypeCode = (typeof RefundType)[keyof typeof RefundType]

export const AfterSaleStatus = {
  /** Filed, waiting for the shop. */
  APPLIED: 1,
  /** Refused by the shop. */
  REJECTED: 2,
  /** Approved: the customer sends the goods back and reports the courier. */
  TO_SEND: 3,
  /** On its way back: waiting for the shop to receive and check it. */
  IN_TRANSIT: 4,
  /** Done: refunded, returned or renewed. */
  DONE: 7,
  /** Revoked by the customer. */
  CLOSED: 8,
} as const
export type AfterSaleStatusCode = (typeof AfterSaleStatus)[keyof typeof AfterSaleStatus]

/** Cases still being handled; an order has at most one of these. */
export const OPEN_STATUSES: readonly AfterSaleStatusCode[] = [AfterSaleStatus.APPLIED, AfterSaleStatus.TO_SEND, AfterSaleStatus.IN_TRANSIT]
