// Cart arithmetic: money in integer cents, so that 3 × 0.1 is 0.30 and not 0.30000000000000004.
import { toCents, yuanText } from '@/utils/money'
import type { SettleCheck } from '@/api/types/cart.read'

export interface CountedLine {
  id: number
  goods_id: number
  sku_id: number
  sell_price: number | string
  num: number | string
  stock?: number | string | null
  /** The back end sends a boolean or 0/1. */
  selected?: boolean | number
}

export function isTicked(line: Pick<CountedLine, 'selected'>): boolean {
  return line.selected === true || Number(line.selected) === 1
}

function quantity(line: Pick<CountedLine, 'num'>): number {
  const n = Math.trunc(Number(line.num))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export interface CartCount {
  choiceCount: number
  totalPrice: string
  choiceAll: boolean
}

/** Recount after every load and change: ticked lines, their sum, and whether all are ticked. */
export function recount(normal: readonly CountedLine[]): CartCount {
  const ticked = normal.filter(isTicked)
  const cents = ticked.reduce((sum, line) => sum + (toCents(line.sell_price) ?? 0) * quantity(line), 0)
  return { choiceCount: ticked.length, totalPrice: yuanText(cents), choiceAll: ticked.length === normal.length }
}

/** The most a line can be set to: its stock, or 1 when the stock is 0 or unknown. */
export function quantityLimit(line: Pick<CountedLine, 'stock'>): number {
  const stock = Math.trunc(Number(line.stock))
  return Number.isFinite(stock) && stock > 0 ? stock : 1
}

export interface QuantityStep {
  num: number
  /** More than the limit was asked for: `num` is the limit. */
  over: boolean
}

/** A quantity above the limit snaps back to it; null for an entry that is no quantity (empty, 0, text). */
export function quantityStep(line: Pick<CountedLine, 'stock'>, wanted: number | string): QuantityStep | null {
  const n = Math.trunc(Number(wanted))
  if (wanted === '' || !Number.isFinite(n) || n < 1) return null
  const limit = quantityLimit(line)
  return n > limit ? { num: limit, over: true } : { num: n, over: false }
}

export interface SettleProduct {
  goods_id: number
  sku_id: number
  num: number
}

/** The ticked lines in list order, as the settlement asks for them. */
export function settleProducts(normal: readonly CountedLine[]): SettleProduct[] {
  return normal.filter(isTicked).map((l) => ({ goods_id: Number(l.goods_id), sku_id: Number(l.sku_id), num: quantity(l) }))
}

/**
 * Why the settlement (as its reader read it) refuses, or null when it lets the order go on: the tip of the last
 * line that has one, else the answer's own message.
 */
export function settleRefusal(data: SettleCheck, msg?: string): string | null {
  if (data.pass !== false && data.status !== false && (data.pass || data.status)) return null
  return data.tips.at(-1) ?? (msg || '当前商品无法结算')
}
