import type { WriteOffDetail } from '@/api/types/store'
import { OrderStatus } from '@/api/order-codes'

export interface Footer {
  text: '确认核销' | '确认修改' | '不是待核销订单' | '已核销'
  submits: boolean
}

/** The first matching line wins: a waiting order is written off; one awaiting confirmation may be changed. */
export function footerOf(d: Pick<WriteOffDetail, 'pick_up_status' | 'order_status' | 'verify_status'>): Footer {
  if (!d.pick_up_status && Number(d.order_status) === OrderStatus.TO_PICK_UP) return { text: '确认核销', submits: true }
  if (Number(d.verify_status) === 1) return { text: '确认修改', submits: true }
  if (!d.pick_up_status) return { text: '不是待核销订单', submits: false }
  return { text: '已核销', submits: false }
}

/** Proof photos may be added while the order waits at the counter or is rented out. */
export function takesProofs(d: Pick<WriteOffDetail, 'order_status'>): boolean {
  const s = Number(d.order_status)
  return s === OrderStatus.TO_PICK_UP || s === OrderStatus.RENTING
}

/** The colour of the settlement state: settled green, awaiting confirmation the main colour, awaiting settlement red. */
export function verifyTone(status: unknown): 'success' | 'main' | 'danger' | '' {
  return ({ 3: 'success', 1: 'main', 2: 'danger' } as const)[Number(status) as 1 | 2 | 3] ?? ''
}
