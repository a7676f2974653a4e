// Pricing a quote plan at the settlement price and down payment the store asks: the plan's bounds, the total
// rent, and the instalments dated by the sandbox clock in the shop's time zone (UTC+8). Cents throughout.
import { yuan } from '../money'
import type { PlanRow } from './queries'

/** The shop keeps Beijing time: a due date is a day there, whatever the caller's zone. */
export const SHOP_ZONE_MS = 8 * 3600_000

/** The terms a store may pick instead of the plan's own. */
export const TERM_CHOICES = [6, 12] as const

export interface Instalment { name: string; amount: number; end_date: number }

export interface Priced {
  market: number
  one: number
  qs: number
  total: number
  term: number
  insure: number
  instalments: Instalment[]
}

export type Pricing = { priced: Priced } | { refusal: string; bounds?: Record<string, unknown> }

/** Unix seconds of the start (00:00 in UTC+8) of the shop's day `months` months after `now`'s day. */
export function shopDay(now: number, months: number): number {
  const local = new Date(now + SHOP_ZONE_MS)
  const y = local.getUTCFullYear()
  const m = local.getUTCMonth() + months
  const lastDay = new Date(Date.UTC(y, m + 1, 0)).getUTCDate()
  const d = Math.min(local.getUTCDate(), lastDay)
  return Math.floor((Date.UTC(y, m, d) - SHOP_ZONE_MS) / 1000)
}

export function totalRent(plan: PlanRow, market: number, qs: number): number {
  return market + Math.round((market * plan.rate_bp * qs) / 10_000)
}

/** The term the quote names when it is one the store offers, else the plan's own. */
export function termOf(plan: PlanRow, asked: number | undefined): number {
  return asked !== undefined && (TERM_CHOICES as readonly number[]).includes(asked) ? asked : plan.total_qs
}

/**
 * Prices `plan` at `market` with the down payment `one` (0: the plan's lowest). A settlement price above the plan's
 * ceiling or a down payment below its floor is refused with the bounds, so the store can move to them.
 */
export function priceQuote(plan: PlanRow, market: number, one: number, qs: number, now: number): Pricing {
  const down = one > 0 ? one : plan.one_amount
  if (market > plan.market_price || down < plan.one_amount) {
    const atMarket = Math.min(market, plan.market_price)
    const refusal = market > plan.market_price ? `结算价不能高于${yuan(plan.market_price)}元` : `首付不能低于${yuan(plan.one_amount)}元`
    return {
      refusal,
      bounds: { id: plan.id, market_price: yuan(plan.market_price), one_amount: yuan(plan.one_amount), total_amount: yuan(totalRent(plan, atMarket, qs)) },
    }
  }
  if (market <= 0) return { refusal: '请填写结算价' }
  if (down >= market) return { refusal: '首付须低于结算价' }
  const total = totalRent(plan, market, qs)
  const rest = total - down
  const each = Math.floor(rest / qs)
  const instalments: Instalment[] = [{ name: '首付', amount: down, end_date: shopDay(now, 0) }]
  for (let i = 1; i <= qs; i++) {
    // the cents that do not divide evenly go with the first period
    instalments.push({ name: `第${i}期`, amount: i === 1 ? rest - each * (qs - 1) : each, end_date: shopDay(now, i) })
  }
  return { priced: { market, one: down, qs, total, term: each, insure: plan.insure_amount, instalments } }
}
