import { api } from '@/api'
import { earlyReply } from '@/api/early'
import type { SettleReq } from '@/api/types/cart'
import { readConfirmation, type ConfirmationPayload } from '@/utils/confirmation'
import type { Variant } from './confirm-rules'

export interface ReadPayload {
  from: string
  products: ConfirmationPayload['products']
  beforeAdd: Record<string, unknown>
}

/** The payload of the `data` query: a malformed one reads as empty, never as a crash. */
export function readPayload(data: string | undefined): ReadPayload {
  const p = readConfirmation(data)
  return {
    from: typeof p.from === 'string' && p.from ? p.from : 'order',
    products: p.products ?? [],
    beforeAdd: p.beforeAdd && typeof p.beforeAdd === 'object' && !Array.isArray(p.beforeAdd) ? p.beforeAdd : {},
  }
}

/** The first settlement of a confirmation page: nothing chosen yet, the coupon left to the back end (-1). */
export function firstSettle(variant: Variant, payload: ReadPayload): SettleReq {
  const common = { address_id: 0, coupon_list_id: -1, products: payload.products, order_id: 0 }
  return variant === 'rent' ? { ...common, isZhima: 0, beforeAdd: payload.beforeAdd } : common
}

const key = (variant: Variant, data: string | undefined) => `${variant}\n${data ?? ''}`

/**
 * The first settlement, sent as a link to a confirmation page is opened (see `earlyReply`), so the pricing does
 * not wait for the page's chunk and setup.
 */
export const confirmReply = earlyReply((k: string) => {
  const cut = k.indexOf('\n')
  const variant = k.slice(0, cut) === 'lease' ? 'lease' : 'rent'
  return api.apiOrderSettle(firstSettle(variant, readPayload(k.slice(cut + 1))))
})

export const sendFirstSettle = (variant: Variant, data: string | undefined): void => confirmReply.send(key(variant, data))
export const takeFirstSettle = (variant: Variant, data: string | undefined): ReturnType<typeof api.apiOrderSettle> => confirmReply.take(key(variant, data))
