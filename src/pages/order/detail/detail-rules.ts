// The order detail's rules: what the status head, the delivery block, the after-sale button and the footer show
// for an order, and where the contract's signing address leads.
import { ContractStatus, OrderStatus, PayStatus, RefundStatus } from '@/api/order-codes'
import type { OrderAction, OrderRecord } from '@/api/types/order'
import { afterSaleApplyLink, afterSaleListLink, isPageLink, webviewLink, type PageLink } from '@/utils/links'

export type DetailOrder = Partial<OrderRecord>

/** "¥"/"￥" and the amount due, or 0 when there is none to show. */
const amountText = (due: string | null) => (due && Number.isFinite(Number(due)) ? due : '0')

/** No delivery address has been set on an unpaid order: it cannot be paid until one is. */
export function needsAddress(o: DetailOrder): boolean {
  return Number(o.order_status) === OrderStatus.UNPAID && !Number(o.address_id)
}

/** Cancelled and closed orders have no bills to show. */
export function showsBills(o: DetailOrder): boolean {
  const s = Number(o.order_status)
  return s !== OrderStatus.CANCELLED && s !== OrderStatus.CLOSED
}

/** The status text and what the refund adds to it. */
export function statusHead(o: DetailOrder): string {
  const text = o.extend?.order_status ?? ''
  const refund = Number(o.refund_status)
  if (refund === RefundStatus.FULLY_REFUNDED) return `${text}全部退款`
  if (refund === RefundStatus.REFUNDED) return `${text}已退款`
  return text
}

/** The pickup code block: a code to show on an order waiting to be picked up. */
export function showsPickup(o: DetailOrder): boolean {
  return !!o.pick_code_show && !!o.pick_up_code && Number(o.order_status) === OrderStatus.TO_PICK_UP
}

/** The after-sale button under the goods, with the page it opens; null when there is none. */
export function afterSaleButton(o: DetailOrder): { text: string; link: PageLink } | null {
  if (Number(o.pay_status) !== PayStatus.PAID) return null
  const id = Number(o.id) || 0
  if (!Number(o.is_after_sale)) {
    return o.extend?.is_allow_afterSale ? { text: '更多申请', link: afterSaleApplyLink(id) } : null
  }
  const refund = Number(o.refund_status)
  const text = refund === RefundStatus.IN_PROGRESS ? '申请中' : refund === RefundStatus.FULLY_REFUNDED || refund === RefundStatus.REFUNDED_BACK ? '已退款' : ''
  if (!text) return null
  return { text, link: afterSaleListLink(Number(o.orderGoods?.after_sale_id) || 0) }
}

/** What follows the pay button in the footer: at most one of these. */
export type FooterExtra = { kind: 'sign'; url: string } | { kind: 'generating' } | { kind: 'step'; action: OrderAction } | null

export interface Footer {
  label: '补交金额：' | '实付金额：'
  /** "¥" and the amount due. */
  amount: string
  /** "查看物流" and "确认收货". */
  shipped: boolean
  /** The pay button's label, or null when the footer offers no buttons. */
  pay: string | null
  extra: FooterExtra
}

/** The footer of an order, with the amount due of the ticked bills (null before the bill list reported it). */
export function detailFooter(o: DetailOrder, due: string | null): Footer {
  const status = Number(o.order_status)
  const toConfirm = status === OrderStatus.TO_CONFIRM
  const footer: Footer = {
    label: toConfirm ? '补交金额：' : '实付金额：',
    amount: `¥${amountText(due)}`,
    shipped: status === OrderStatus.SHIPPED,
    pay: null,
    extra: null,
  }
  if (!o.extend?.is_allow_btn) return footer
  footer.pay = Number(o.pay_status) !== PayStatus.UNPAID ? '立即支付' : o.buyBtnName || '立即支付'
  const contract = o.OrderContract
  const cs = contract ? Number(contract.status) : null
  if (toConfirm && contract?.h5_url && cs === ContractStatus.READY) footer.extra = { kind: 'sign', url: contract.h5_url }
  else if (toConfirm && (cs === ContractStatus.GENERATING || cs === ContractStatus.PENDING)) footer.extra = { kind: 'generating' }
  else if (o.step) footer.extra = { kind: 'step', action: o.step }
  return footer
}

/** The amount rows under the bills: each label and its amount as shown. */
export function amountRows(o: DetailOrder, due: string | null): Array<[label: string, amount: string]> {
  return [
    ['总租金', `￥${o.paid_amount ?? '0.00'}`],
    ['运费', `+￥${o.freight_amount ?? '0.00'}`],
    ['优惠券抵扣：', `-￥${o.discount_amount ?? '0.00'}`],
    ['当前应付：', `￥${amountText(due)}`],
  ]
}

/**
 * Where the contract's signing address leads: an outside page opens in the web view (the page links of the app
 * open as they are); anything else leads nowhere.
 */
export function contractLink(url: string): PageLink | null {
  const text = url.trim()
  if (isPageLink(text)) return text
  if (!/^https?:\/\/[^/\s]/i.test(text)) return null
  return webviewLink(text, { name: '签署租赁合同' })
}

/** The facts under the order, each only when present (the first four always). */
export function orderFacts(o: DetailOrder): Array<[label: string, value: string]> {
  const facts: Array<[string, string | undefined]> = [
    ['订单编号：', o.order_sn],
    ['订单状态：', o.extend?.order_status],
    ['订单类型：', o.extend?.order_type],
    ['下单时间：', o.create_time],
  ]
  const optional: Array<[string, string | undefined]> = [
    ['付款时间：', o.pay_time],
    ['发货时间：', o.delivery_time],
    ['取消时间：', o.cancel_time],
    ['完成时间：', o.confirm_time],
  ]
  return [...facts.map(([l, v]): [string, string] => [l, v ?? '']), ...optional.filter((f): f is [string, string] => !!f[1])]
}
