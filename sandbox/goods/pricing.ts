// Pricing a rental: the term, the rent split into 30-day bills, the deposit and the buyout, in cents.
import { yuan } from '../money'
import type { GoodsRow, RentItem, SchemeRow } from './queries'

const PERIOD_MS = 30 * 86_400_000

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

/** Deposit (qs 0, always included), the rent bills (the first always included) and the buyout. */
export function bills(p: Priced, isZhima: number, now: number) {
  const out = []
  const deposit = isZhima === 2 ? p.deposit : 0
  out.push({ qs: 0, type: 1, status: 1, name: isZhima === 2 ? '押金(支付宝直付)' : '押金(已减免)', end_date: Math.floor(now / 1000),
    amount: yuan(p.deposit), paid_amount: yuan(deposit), backout_amount: '0.00', rest_amount: yuan(deposit) })
  const each = Math.floor(p.rent / p.term.qs)
  for (let q = 1; q <= p.term.qs; q++) {
    let amount = q === p.term.qs ? p.rent - each * (p.term.qs - 1) : each
    const extra = q === 1 ? p.insure + p.downPayment : 0
    amount += extra
    out.push({
      qs: q, type: 0, status: q === 1 ? 1 : 0, end_date: Math.floor((now + q * PERIOD_MS) / 1000),
      amount: yuan(amount), paid_amount: yuan(amount), backout_amount: '0.00', rest_amount: '0.00',
      ...(q === 1 && extra ? { msg: `<p>首期含${p.downPayment ? '首付 ￥' + yuan(p.downPayment) + ' ' : ''}${p.insure ? '保障服务 ￥' + yuan(p.insure) : ''}</p>` } : {}),
    })
  }
  if (p.buyout > 0) {
    out.push({ qs: p.term.qs + 1, type: 2, status: 0, end_date: Math.floor((now + p.term.qs * PERIOD_MS) / 1000),
      amount: yuan(p.buyout), paid_amount: yuan(p.buyout), backout_amount: '0.00', rest_amount: '0.00' })
  }
  return out
}
