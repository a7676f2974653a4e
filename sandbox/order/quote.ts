// Pricing a rental choice into an order: the goods' term and rent (goods family), the deposit choice, the
// bills, the coupon and the delivery fee. Everything in cents; nothing here writes.
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import { unusedHeld, type HeldCouponRow } from '../coupon'
import { PERIOD_MS, findGoods, findItem, findScheme, firstScheme, price, topCategory, type GoodsRow, type Priced, type RentItem, type SchemeRow } from '../goods'
import { int, intOr, list, maybeInt, text } from '../input'
import { BillStatus, BillType, DepositChoice, type DepositChoiceCode } from '../../src/api/order-codes'
import type { BillRow } from './schema'

const flag = z.preprocess((v) => v === true || v === 1 || v === '1' || v === 'true', z.boolean())
export const productInput = z.object({
  goods_id: int(1),
  sku_id: intOr(0, 0),
  num: intOr(1, 1, 99),
  scheme_id: maybeInt(0),
  colour: text(40).default(''),
  agreeInsure: flag.default(false),
  new_id: maybeInt(),
})
export type Product = z.infer<typeof productInput>

/** More lines than a cart shows on one screen is no settlement a person makes. */
export const PRODUCTS_MAX = 20
export const productsInput = z.union([productInput, list(productInput, { min: 1, max: PRODUCTS_MAX })])

export const ONE_AT_A_TIME = '暂不支持多件商品合并下单，请逐件下单'

/** Rent of at least this much (cents) ships free; below it the delivery fee is charged with the first payment. */
export const FREE_DELIVERY_FROM = 100_000
export const DELIVERY_FEE = 1500

export interface Checked { goods: GoodsRow; item: RentItem; scheme?: SchemeRow }

/** The product's goods, item and plan, or why it cannot be rented. */
export function check(db: Database, p: Product): Checked | { refusal: string } {
  const goods = findGoods(db, p.goods_id)
  if (!goods) return { refusal: '商品不存在' }
  if (goods.on_sale !== 1) return { refusal: '该商品已下架，暂不能下单' }
  const item = p.sku_id ? findItem(db, goods, p.sku_id) : undefined
  if (!item) return { refusal: goods.pricing === 'plan' ? '请选择租赁方案' : '请选择商品规格' }
  let scheme: SchemeRow | undefined
  if (item.kind === 'sku') {
    // The cart names no scheme: its lines are quoted under the first one.
    scheme = p.scheme_id === undefined ? firstScheme(db, goods.id) : findScheme(db, goods.id, p.scheme_id)
    if (!scheme) return { refusal: '请选择租赁方案' }
  }
  if (item.stock < p.num) return { refusal: item.stock > 0 ? `库存不足，最多可租${item.stock}件` : '该规格已租完，请选择其他规格' }
  return { goods, item, scheme }
}

/** A bill before its order is written. */
export type BillDraft = Omit<BillRow, 'id' | 'order_id' | 'out_order_no' | 'paid_at'>

/** The deposit choice that applies: Alipay direct and the credit waiver only where the goods offers credit. */
export function depositChoice(goods: GoodsRow, asked: number): DepositChoiceCode {
  if (goods.is_zhima !== 1) return DepositChoice.PLATFORM
  return asked === DepositChoice.ALIPAY_DIRECT ? DepositChoice.ALIPAY_DIRECT : DepositChoice.ZHIMA
}

const DEPOSIT_NAME: Record<DepositChoiceCode, string> = {
  [DepositChoice.PLATFORM]: '押金(平台减免)',
  [DepositChoice.ZHIMA]: '押金(芝麻信用免押)',
  [DepositChoice.ALIPAY_DIRECT]: '押金(支付宝直付)',
}

/** Deposit (qs 0, always included), the rent bills (the first always included) and the buyout. */
export function draftBills(p: Priced, choice: DepositChoiceCode, now: number): BillDraft[] {
  const out: BillDraft[] = []
  const deposit = choice === DepositChoice.ALIPAY_DIRECT ? p.deposit : 0
  out.push({
    qs: 0, type: BillType.DEPOSIT, status: BillStatus.DUE, name: DEPOSIT_NAME[choice], msg: '', end_date: Math.floor(now / 1000),
    amount: p.deposit, paid_amount: deposit, backout_amount: 0, rest_amount: deposit,
  })
  const each = Math.floor(p.rent / p.term.qs)
  for (let q = 1; q <= p.term.qs; q++) {
    const extra = q === 1 ? p.insure + p.downPayment : 0
    const amount = (q === p.term.qs ? p.rent - each * (p.term.qs - 1) : each) + extra
    const parts = [p.downPayment ? `首付 ￥${(p.downPayment / 100).toFixed(2)}` : '', p.insure ? `保障服务 ￥${(p.insure / 100).toFixed(2)}` : ''].filter(Boolean)
    out.push({
      qs: q, type: BillType.RENT, status: q === 1 ? BillStatus.DUE : BillStatus.OPEN, name: '',
      msg: q === 1 && parts.length ? `<p>首期含${parts.join(' ')}</p>` : '',
      end_date: Math.floor((now + q * PERIOD_MS) / 1000), amount, paid_amount: amount, backout_amount: 0, rest_amount: 0,
    })
  }
  if (p.buyout > 0) {
    out.push({
      qs: p.term.qs + 1, type: BillType.BUYOUT, status: BillStatus.OPEN, name: '', msg: '<p>到期支付买断款，设备归您所有。</p>',
      end_date: Math.floor((now + p.term.qs * PERIOD_MS) / 1000), amount: p.buyout, paid_amount: p.buyout, backout_amount: 0, rest_amount: 0,
    })
  }
  return out
}

/** What a held coupon takes off the first rent bill (cents); 0 when it does not apply to this rental. */
export function couponReduction(c: HeldCouponRow, rent: number, firstBill: number, category: number): number {
  if (rent < c.min_amount) return 0
  if (c.category_id !== 0 && c.category_id !== category) return 0
  const off = c.type === 10 ? Math.round(Number(c.reduce_price) * 100) : Math.round(firstBill * (1 - c.discount / 10))
  return Math.max(0, Math.min(off, firstBill))
}

export interface CouponChoice {
  /** The applied coupon (user coupon id), 0 for none. */
  applied: number
  reduction: number
  usable: Array<HeldCouponRow & { reduction: number }>
  unusable: HeldCouponRow[]
}

/**
 * Sorts the customer's coupons for this rental and applies the one asked for: -1 (not chosen yet) takes the
 * largest reduction, 0 none, an id that coupon when it applies (else none).
 */
export function chooseCoupon(held: HeldCouponRow[], asked: number, rent: number, firstBill: number, category: number): CouponChoice {
  const usable: CouponChoice['usable'] = []
  const unusable: HeldCouponRow[] = []
  for (const c of held) {
    const reduction = couponReduction(c, rent, firstBill, category)
    if (reduction > 0) usable.push({ ...c, reduction })
    else unusable.push(c)
  }
  usable.sort((a, b) => b.reduction - a.reduction || a.uc_id - b.uc_id)
  const pick = asked === -1 ? usable[0] : usable.find((c) => c.uc_id === asked)
  return { applied: pick?.uc_id ?? 0, reduction: pick?.reduction ?? 0, usable, unusable }
}

export interface Quote extends Checked {
  product: Product
  priced: Priced
  choice: DepositChoiceCode
  bills: BillDraft[]
  /** Rent over the term, insurance and down payment included, before the coupon. */
  rent: number
  coupon: CouponChoice
  freight: number
  category: number
}

/** Prices the choice for the customer: bills with the coupon taken off the first rent bill. */
export function quote(db: Database, userId: number, p: Product, askedChoice: number, askedCoupon: number, now: number): Quote | { refusal: string } {
  const c = check(db, p)
  if ('refusal' in c) return c
  const priced = price(c.goods, c.item, c.scheme, p.num, p.agreeInsure)
  const choice = depositChoice(c.goods, askedChoice)
  const bills = draftBills(priced, choice, now)
  const rent = priced.rent + priced.insure + priced.downPayment
  const first = bills.find((b) => b.qs === 1)!
  const category = topCategory(db, c.goods.category_id)
  const coupon = chooseCoupon(unusedHeld(db, userId, now), askedCoupon, rent, first.paid_amount, category)
  first.paid_amount -= coupon.reduction
  const freight = rent >= FREE_DELIVERY_FROM ? 0 : DELIVERY_FEE
  return { ...c, product: p, priced, choice, bills, rent, coupon, freight, category }
}

/** The same choice again: what makes a second order creation answer the open order instead. */
export function choiceKey(p: Product, choice: DepositChoiceCode, itemKind: string): string {
  return JSON.stringify([p.goods_id, itemKind, p.sku_id, p.scheme_id ?? 0, p.num, p.colour, p.agreeInsure, choice])
}
