// The add-user bill: the back end's pricing of a plan at the amounts the staff member moved to. A larger down
// payment lowers the rent (half of what it adds comes off the total), and the settlement price follows the
// total in the plan's proportion, or leads it when it was the amount moved. All amounts in cents.
import { sumCents } from '../money'
import type { PlanRow } from './queries'

export type SliderType = 'one_amount' | 'market_price' | 'total_amount' | ''

export interface PreviewAsk {
  slider: SliderType
  one?: number
  market?: number
  total?: number
}

export interface PricedBill {
  total: number
  market: number
  one: number
  bonus: number
  bills: Array<{ name: string; amount: number; end_date: number }>
}

/** The shop keeps its books in China's time: a due date is a day there, whatever the server's zone. */
const SHOP_OFFSET_MS = 8 * 3600 * 1000

/** Seconds of the start of the shop's day `months` months after the day of `now`, the day kept where the month has it. */
export function dueDate(now: number, months: number): number {
  const local = new Date(now + SHOP_OFFSET_MS)
  const y = local.getUTCFullYear()
  const m = local.getUTCMonth() + months
  const lastDay = new Date(Date.UTC(y, m + 1, 0)).getUTCDate()
  const day = Math.min(local.getUTCDate(), lastDay)
  return Math.floor((Date.UTC(y, m, day) - SHOP_OFFSET_MS) / 1000)
}

export function priceBill(plan: PlanRow, ask: PreviewAsk, now: number): PricedBill {
  const one = Math.max(0, Math.round(ask.one ?? plan.one_amount))
  let base: number
  let market: number
  if (ask.slider === 'market_price' && ask.market !== undefined) {
    market = Math.round(ask.market)
    base = Math.round((market * plan.total_amount) / plan.market_price)
  } else {
    base = Math.round(ask.total ?? plan.total_amount)
    market = Math.round((base * plan.market_price) / plan.total_amount)
  }
  const total = Math.max(one, base - Math.round(Math.max(0, one - plan.one_amount) / 2))
  const rest = total - one
  const per = Math.floor(rest / plan.total_qs)
  const bills = [{ name: '首付', amount: one, end_date: dueDate(now, 0) }]
  for (let i = 1; i <= plan.total_qs; i++) {
    // the last period takes the cents the division left over, so the bills add up to the total
    const amount = i === plan.total_qs ? rest - per * (plan.total_qs - 1) : per
    bills.push({ name: `第${i}期`, amount, end_date: dueDate(now, i) })
  }
  if (sumCents(bills.map((b) => b.amount)) !== total) throw new Error('bills do not add up')
  return { total, market, one, bonus: Math.round(market * 0.02), bills }
}

