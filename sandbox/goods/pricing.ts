// Pricing a rental: the term, the rent split into 30-day bills, the deposit and the buyout, in cents.
import type { GoodsRow, RentItem, SchemeRow } from './schema'

/** One rent period. */
export const PERIOD_MS = 30 * 86_400_000

/** The plans every scheme-priced goods offers: share of the market price, rent share, term. */
export const SCHEMES = [
  { name: '租365天 12期', total: 100, rent: 80, day: 365, qs: 12 },
  { name: '租180天 6期', total: 100, rent: 50, day: 180, qs: 6 },
  { name: '租满即送 12期', total: 110, rent: 100, day: 365, qs: 12 },
]

/** Daily rent in cents of a market price (cents) under a scheme. */
export function dailyRent(market: number, s: { total: number; rent: number; day: number }): number {
  return Math.round((market * s.total * s.rent) / 10000 / s.day)
}
/** Insurance of scheme-priced goods, which have no per-plan amount. */
const SCHEME_INSURE = 9900

export interface Priced {
  term: { name: string; day: number; qs: number }
  rent: number
  insure: number
  deposit: number
  buyout: number
  downPayment: number
}

export function price(goods: GoodsRow, item: RentItem, scheme: SchemeRow | undefined, num: number, agreeInsure: boolean): Priced {
  const insured = agreeInsure && goods.is_insure === 1
  if (item.plan) {
    const p = item.plan
    const buyout = p.buy_amount > 0 ? p.buy_amount : p.type === 0 || p.type === 1 ? p.one_amount : 0
    return {
      term: { name: item.spec_value_str, day: 30 * p.total_qs, qs: p.total_qs },
      rent: item.sell_price * 30 * p.total_qs * num,
      insure: insured ? p.insure_amount * num : 0,
      deposit: goods.market_price * num,
      buyout: buyout * num,
      downPayment: p.one_amount * num,
    }
  }
  const s = scheme!
  const base = Math.round(((item.sku?.market_price ?? 0) * s.total) / 100) * num
  const rent = Math.round((base * s.rent) / 100)
  return {
    term: { name: s.name, day: s.day, qs: s.qs },
    rent,
    insure: insured ? SCHEME_INSURE * num : 0,
    deposit: (item.sku?.market_price ?? 0) * num,
    buyout: base - rent,
    downPayment: 0,
  }
}
