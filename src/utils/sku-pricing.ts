/**
 * Pricing of the SKU popup, in integer cents so that shares of a market price never pick up binary fractions.
 *
 * Scheme pricing: a SKU's `market_price` and a percentage-based scheme give the daily rent and the buyout.
 * Plan-list pricing: a ready-priced plan is taken as it stands; only its buyout and term are derived.
 */

import { toCents, yuanText } from './money'

export type Amount = number | string | null | undefined

/** Reads a plain number (a percentage, a day count); null when it is not one. */
export function toNumber(v: Amount): number | null {
  if (v === null || v === undefined) return null
  if (typeof v === 'string' && v.trim() === '') return null
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : null
}

// Products of cents and percentages land on values such as 2399.9999999; cut the float noise first.
function roundHalfUp(x: number): number {
  return Math.round(Number(x.toPrecision(12)))
}

export interface SchemeTerms {
  total?: Amount
  rent?: Amount
  day?: Amount
}

export interface SchemePrice {
  /** daily rent, two decimals */
  sell_price: string
  /** estimated buyout at the end of the term, two decimals */
  buyout: string
}

/**
 * Base = market price × total %; daily rent = base × rent % / day; buyout = base − base × rent %.
 * A scheme without a usable term (day 0 or missing) or a SKU without a numeric market price is left
 * unpriced (null) rather than shown as "Infinity" or "NaN".
 */
export function priceScheme(marketPrice: Amount, scheme: SchemeTerms): SchemePrice | null {
  const market = toCents(marketPrice)
  const total = toNumber(scheme.total)
  const rent = toNumber(scheme.rent)
  const day = toNumber(scheme.day)
  if (market === null || total === null || rent === null || day === null || day <= 0) return null
  const base = (market * total) / 100
  const daily = roundHalfUp((base * rent) / 100 / day)
  const buyout = roundHalfUp(base - (base * rent) / 100)
  return { sell_price: yuanText(daily), buyout: yuanText(Math.max(buyout, 0)) }
}

export interface PlanTerms {
  sell_price?: Amount
  buy_amount?: Amount
  one_amount?: Amount
  type?: Amount
  total_qs?: Amount
  insure_amount?: Amount
}

export interface PlanPrice {
  /** the plan's daily rent as sent */
  sell_price: Amount
  /** the buyout shown: the plan's, or the previous one when the plan names none */
  buyout: Amount
  day: number
  qs: number
  /** the plan's own insurance amount when it has one, else null (the goods' own amount applies) */
  insure: Amount | null
}

/**
 * A plan with `buy_amount` above 0 is bought out for it; kinds 0 and 1 are bought out for their down
 * payment; any other kind keeps the buyout that was shown before. Periods are of 30 days.
 */
export function pricePlan(plan: PlanTerms, previousBuyout: Amount): PlanPrice {
  const buy = toCents(plan.buy_amount)
  const kind = toNumber(plan.type)
  let buyout = previousBuyout
  if (buy !== null && buy > 0) buyout = plan.buy_amount
  else if (kind === 0 || kind === 1) buyout = plan.one_amount
  const qs = toNumber(plan.total_qs) ?? 0
  const insure = toCents(plan.insure_amount)
  return {
    sell_price: plan.sell_price,
    buyout,
    day: 30 * qs,
    qs,
    insure: insure !== null && insure > 0 ? plan.insure_amount : null,
  }
}

/** True when the amount reads as a number above zero. */
export function isPositive(v: Amount): boolean {
  const c = toCents(v)
  return c !== null && c > 0
}
