// What the after-sale pages tie to a case's status code; the status texts themselves are the back end's.
import { AfterSaleStatus, RefundType } from '@/api/aftersale-codes'

/** The list card's status text, greyed for a revoked case, and its button row. */
export function caseCard(c: { status: number; status_text?: string }): { text: string; grey: boolean; row: 'revoke' | 'empty' | 'none' } {
  const status = Number(c.status)
  if (status === AfterSaleStatus.CLOSED) return { text: '已关闭', grey: true, row: 'empty' }
  return {
    text: c.status_text ?? '',
    grey: false,
    row: status === AfterSaleStatus.APPLIED ? 'revoke' : status === AfterSaleStatus.REJECTED ? 'none' : 'empty',
  }
}

export type StatusIcon = 'clock' | 'cross' | 'tick'

/** The detail head's icon. */
export function statusIcon(status: unknown): StatusIcon {
  const s = Number(status)
  if (s === AfterSaleStatus.REJECTED || s === AfterSaleStatus.CLOSED) return 'cross'
  if (s === AfterSaleStatus.DONE) return 'tick'
  return 'clock'
}

/** The line of the detail's box for its status, or ''. */
export function statusLine(r: { status?: unknown; refund_type?: unknown }): string {
  const s = Number(r.status)
  if (s === AfterSaleStatus.TO_SEND) {
    return Number(r.refund_type) === RefundType.RETURN ? '卖家已同意您的归还申请，请把货物包装好寄回' : '卖家已同意您的退货申请，请把货物包装好退回'
  }
  if (s === AfterSaleStatus.IN_TRANSIT) return '您的包裹正在运输途中，等待商家收货核验，如果疑问请联系商家！'
  return ''
}

/** "退款：￥…" on a card, only for an amount above 0. */
export function refundShown(price: unknown): boolean {
  const n = Number(price)
  return Number.isFinite(n) && n > 0
}
