// Readers of the cart and the settlement replies.
import { isRecord, listOf, recordOf, stringOf, textOf } from '@/utils/reply-fields'
import type { Bill, CartLine, CartLists, CouponEntry, SettleAddress, SettleOrderInfo, Settlement } from './cart'

/**
 * The cart's lines, or null when the answer holds no record (nothing, or a list: the cart drawn stays). Each list
 * only as a list; an answer of another kind (a text) holds no lines.
 */
export function readCartLists(data: unknown): CartLists | null {
  if (!data || Array.isArray(data)) return null
  const d = recordOf(data) ?? {}
  return { normal: listOf<CartLine>(d.normal), invalid: listOf<CartLine>(d.invalid) }
}

/** The cart's count, or null when the answer names none. */
export function readCartCount(data: unknown): number | null {
  return isRecord(data) && 'count' in data ? Number(data.count) || 0 : null
}

/** A settlement as a pre-check reads it: its two flags as sent and the tips of its lines that have one. */
export interface SettleCheck {
  pass?: unknown
  status?: unknown
  /** The lines' refusals in line order: texts only, empty ones left out. */
  tips: string[]
}

export function readSettleCheck(data: unknown): SettleCheck {
  const d = recordOf(data)
  const tips = listOf(d?.pStatusArray).map((p) => (isRecord(p) ? p.errorTips : undefined)).filter((t): t is string => typeof t === 'string' && t !== '')
  return { pass: d?.pass, status: d?.status, tips }
}

/** A settlement as the confirmation page applies it: its parts only as records and lists, each empty when of another kind. */
export interface SettlementRead extends Omit<Settlement, 'address' | 'orderInfo' | 'scheme' | 'phaseds' | 'coupon' | 'agrees'> {
  address: Partial<SettleAddress>
  orderInfo: Partial<SettleOrderInfo> & { buyoutAmount?: number | string }
  scheme: Partial<NonNullable<Settlement['scheme']>>
  phaseds: Bill[]
  coupon: { coupon_list_id?: unknown; usable: CouponEntry[]; unusable: CouponEntry[] }
  /** Agreements: an entry's name as text (a number as its digits), its address only as text; either else empty. */
  agrees: Array<{ name: string; url: string }>
}

/** A settlement answer; one that holds no record reads as a settlement of empty parts. */
export function readSettlement(answer: unknown): SettlementRead {
  const data = recordOf(answer) ?? {}
  const coupon = recordOf(data.coupon) ?? {}
  return {
    ...(data as Partial<Settlement>),
    address: recordOf(data.address) ?? {},
    orderInfo: recordOf(data.orderInfo) ?? {},
    scheme: recordOf(data.scheme) ?? {},
    phaseds: listOf<Bill>(data.phaseds),
    coupon: { ...coupon, usable: listOf<CouponEntry>(coupon.usable), unusable: listOf<CouponEntry>(coupon.unusable) },
    agrees: listOf(data.agrees).map((a) => (isRecord(a) ? { ...a, name: textOf(a.name) ?? '', url: stringOf(a.url) ?? '' } : a) as { name: string; url: string }),
  } as SettlementRead
}
