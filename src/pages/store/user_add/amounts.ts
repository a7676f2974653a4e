// The add-user screen's amounts: the slider ranges a chosen plan gives, and what a priced bill may change.
// Amounts are numbers throughout; a plan or bill that sends them as text is read as numbers.
import type { AddUserPlan, AddUserPreview } from '@/api/types/intake'
import { shownAmount } from '@/composables/quote-model'
import { toCents, yuanNumber, yuanText } from '@/utils/money'

export interface Range { min: number; max: number }
export interface Ranges { total: Range; market: Range; one: Range }

/** Before a plan is chosen. */
export const DEFAULT_RANGES: Ranges = { total: { min: 0, max: 20000 }, market: { min: 0, max: 10000 }, one: { min: 0, max: 10000 } }

/** A number of an answer ("1000.00" or 1000); anything else is 0. */
export const amountOf = shownAmount

/** An amount as a number of yuan rounded to cents, so that a bill's 0.1 + 0.2 stays 0.3; no amount is 0. */
const toYuan = (v: unknown): number => yuanNumber(toCents(v) ?? 0)

/**
 * The ranges of a plan: the total rent from 54 % of the plan's total to all of it, the settlement price from 70 %
 * of the plan's price to all of it, the down payment from the plan's to three times it. Every bound is a whole
 * number, so a slider's steps land on whole amounts.
 */
export function rangesOf(plan: AddUserPlan): Ranges {
  const total = amountOf(plan.total_amount)
  const market = amountOf(plan.market_price)
  const one = amountOf(plan.one_amount)
  return {
    total: { min: Math.round(total - total * 0.46), max: Math.round(total) },
    market: { min: Math.round(market - market * 0.3), max: Math.round(market) },
    one: { min: Math.round(one), max: Math.round(one * 3) },
  }
}

/** The form's amounts when a plan is chosen. */
export function planAmounts(plan: AddUserPlan): { total_amount: number; market_price: number; one_amount: number } {
  return { total_amount: toYuan(plan.total_amount), market_price: toYuan(plan.market_price), one_amount: toYuan(plan.one_amount) }
}

export const TOTAL_OUT = '总价超出范围'
export const MARKET_OUT = '结算价超出范围'

export type PricedOutcome =
  | { refusal: string }
  | { total_amount: number; market_price: number }

/**
 * What a priced bill does to the form: a total or settlement price below its range is refused (the form keeps
 * what the person set); otherwise the total is taken, and the settlement price at most at its upper bound.
 */
export function pricedAmounts(bill: AddUserPreview, ranges: Ranges): PricedOutcome {
  const total = amountOf(bill.orderInfo?.totalAmount)
  const market = amountOf(bill.orderInfo?.market_price)
  if (total < ranges.total.min) return { refusal: TOTAL_OUT }
  if (market < ranges.market.min) return { refusal: MARKET_OUT }
  return { total_amount: toYuan(total), market_price: toYuan(Math.min(market, ranges.market.max)) }
}

/** An amount as the screen shows it: two decimals. */
export const amountText = (v: unknown): string => yuanText(toCents(v) ?? 0)
