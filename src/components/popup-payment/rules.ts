// The payment popup's rules: the pay way chosen before anything loads, the ways offered, the amount shown, and
// what each prepay answer leads to. Pure, so each can be tried on its own.
import type { ApiResponse } from '@/api/types/common'
import type { OrderRecord, PayWay, PrepayData } from '@/api/types/order'
import { readPrepay } from '@/api/types/order.read'
import { PayCode } from '@/api/codes'
import type { PageLink } from '@/runtime'
import { isPageLink } from '@/utils/links'
import { toCents, yuanText } from '@/utils/money'

export type OrderType = 'order' | 'recharge' | 'loanOrder' | (string & {})

/** `wayTpey` as a number, or 3 when it is not a number or is 0. */
export function initialWay(wayTpey: unknown): number {
  const n = typeof wayTpey === 'number' ? wayTpey : typeof wayTpey === 'string' && wayTpey.trim() !== '' ? Number(wayTpey) : NaN
  return Number.isFinite(n) && n !== 0 ? n : 3
}

/** The ways read from the answer (`readPayWays`) that are offered: recharges and loan orders are never paid from the wallet. */
export function offeredWays(ways: PayWay[], orderType: OrderType): PayWay[] {
  return orderType === 'recharge' || orderType === 'loanOrder' ? ways.filter((w) => w.alias !== 'wallet') : ways
}

/** The chosen way when it is one of those offered; a preselection of a way not offered counts as none. */
export function chosenWay(id: number, ways: readonly PayWay[]): PayWay | null {
  if (!id) return null
  return ways.find((w) => Number(w.id) === id) ?? null
}

/** A way id an answer names, or null when it names none. */
export function wayId(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : null
}

export type AmountView =
  | { mode: 'credit'; payText: string; chargeAmount: string; zhimaText: string; depositAmount: string }
  | { mode: 'discount'; was: string; now: string }
  | { mode: 'plain'; amount: string }

/** How the amount is drawn: charged now and covered by credit, reduced for the way of payment, or as sent. */
export function amountView(o: Partial<OrderRecord>): AmountView {
  if (Number(o.pay_status) === 0 && o.isZhima === true) {
    return { mode: 'credit', payText: o.payText ?? '', chargeAmount: String(o.chargeAmount ?? ''), zhimaText: o.zhimaText ?? '', depositAmount: String(o.depositAmount ?? '') }
  }
  const off = toCents(o.payDiscountAmount) ?? 0
  if (off !== 0) return { mode: 'discount', was: String(o.order_amount ?? ''), now: yuanText((toCents(o.order_amount) ?? 0) - off) }
  return { mode: 'plain', amount: String(o.order_amount ?? '') }
}

/** The order counts as loaded once it names an amount to pay. */
export function isLoaded(o: Partial<OrderRecord>): boolean {
  const a = o.order_amount
  return a !== undefined && a !== null && a !== '' && Number(a) !== 0
}

/** `orderSubIds` of `param` joined by ",", when it is a non-empty list; the param otherwise unchanged. */
export function withBills(param: Record<string, unknown>): Record<string, unknown> {
  const ids = param.orderSubIds
  return Array.isArray(ids) && ids.length ? { ...param, orderSubIds: ids.join(',') } : { ...param }
}

/** What a prepay answer leads to. A link from the back end opens only a page of the app or an http(s) address. */
export type PrepayStep =
  | { kind: 'refused'; msg: string }
  | { kind: 'settled'; msg: string }
  | { kind: 'wxpay'; data: PrepayData }
  | { kind: 'alipay'; data: PrepayData }
  | { kind: 'page'; link: PageLink }
  | { kind: 'web'; url: string }
  | { kind: 'bad-link' }
  | { kind: 'none' }

function httpUrl(v: unknown): string | null {
  if (typeof v !== 'string' || !/^https?:\/\/[^/\\\s]/i.test(v.trim())) return null
  try {
    return new URL(v.trim()).href
  } catch {
    return null
  }
}

function linkStep(url: unknown): PrepayStep {
  if (isPageLink(url)) return { kind: 'page', link: url }
  const web = httpUrl(url)
  return web ? { kind: 'web', url: web } : { kind: 'bad-link' }
}

export function prepayStep(res: ApiResponse<PrepayData | null>): PrepayStep {
  const data = readPrepay(res.data)
  switch (res.code) {
    case PayCode.REFUSED:
    case PayCode.REFUSED_BY_SERVICE:
      return { kind: 'refused', msg: res.msg ?? '' }
    case PayCode.SETTLED:
      return { kind: 'settled', msg: res.msg ?? '' }
    case PayCode.WXPAY:
      return { kind: 'wxpay', data }
    case PayCode.ALIPAY:
      return data.url !== undefined && data.url !== '' ? linkStep(data.url) : { kind: 'alipay', data }
    case PayCode.WEB_PAGE:
    case PayCode.WEB_PAGE_INSTALMENT: {
      const web = httpUrl(data.url)
      if (web) return { kind: 'web', url: web }
      return isPageLink(data.url) ? { kind: 'page', link: data.url } : { kind: 'bad-link' }
    }
    default:
      // no reply at all is a failure the customer should hear about
      return res.noReply ? { kind: 'refused', msg: res.msg ?? '' } : { kind: 'none' }
  }
}
