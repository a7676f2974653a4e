// What an order card offers, by the order's status, and how its countdown reads.
import { OrderStatus } from '@/api/order-codes'
import type { OrderCard } from '@/api/types/order'

export type CardAction = 'delete' | 'cancel' | 'pay' | 'confirmOrder' | 'logistics' | 'receive'

export interface CardButton {
  action: CardAction
  text: string
  /** Drawn in the main style. */
  main: boolean
}

const BUTTONS: Record<CardAction, Omit<CardButton, 'action'>> = {
  delete: { text: '删除订单', main: false },
  cancel: { text: '取消订单', main: false },
  pay: { text: '立即支付', main: true },
  confirmOrder: { text: '确认定单', main: true },
  logistics: { text: '查询物流', main: true },
  receive: { text: '确认收货', main: true },
}

const ENDED: readonly number[] = [OrderStatus.FINISHED, OrderStatus.CLOSED, OrderStatus.CANCELLED]

/** The button row of a card, in its order; empty for a paid order awaiting shipment, whatever else it allows. */
export function cardButtons(card: Pick<OrderCard, 'order_status'> & { extend?: Partial<OrderCard['extend']> | null }): CardButton[] {
  const status = card.order_status
  if (status === OrderStatus.PAID) return []
  const shown: CardAction[] = []
  if (ENDED.includes(status)) shown.push('delete')
  if (status === OrderStatus.UNPAID || card.extend?.is_allow_cancel === true) shown.push('cancel')
  if (status === OrderStatus.UNPAID) shown.push('pay')
  if (status === OrderStatus.TO_CONFIRM) shown.push('confirmOrder')
  if (status === OrderStatus.SHIPPED) shown.push('logistics', 'receive')
  return shown.map((action) => ({ action, ...BUTTONS[action] }))
}

/** The question asked before an action that changes the order; none for those that only open a page. */
export const CARD_QUESTION: Partial<Record<CardAction, string>> = {
  delete: '您确定要删除订单吗？',
  cancel: '您确定要取消订单吗？',
  receive: '您确定要确认收货吗？',
}

/** Hours, minutes and seconds of a countdown ("00:29:59"); no days, however long it runs. */
export function clockOf(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}
