// The order's life: creation from a quote, the clock (pay deadline, penalties), payment of bills, cancelling,
// and the records the app reads (detail, list card). Writes run inside one transaction each.
import type { Database } from 'better-sqlite3'
import { randomInt } from 'node:crypto'
import { lockCoupon, releaseCoupon } from '../coupon'
import { findGoods, returnStock, takeStock } from '../goods'
import { yuan } from '../money'
import { BillStatus, BillType, DeliveryType, DepositChoice, OrderStatus, PayStatus, isUnpaidBill } from '../../src/api/order-codes'
import { payWayName } from './pay-ways'
import { choiceKey, type Quote } from './quote'
import {
  addLedger, billsOf, expirePendingPrepays, expiredUnpaid, goodsOf, insertBill, insertOrder, insertOrderGoods, orderById, overdueBills,
  moveMoney, payBill, payRecharge, setPenalty, settlePrepay, updateOrder,
} from './queries'
import type { BillRow, OrderRow, PrepayRow } from './schema'

export const STATUS_TEXT: Record<number, string> = {
  [OrderStatus.UNPAID]: '待付款',
  [OrderStatus.PAID]: '待发货',
  [OrderStatus.CANCELLED]: '已取消',
  [OrderStatus.TO_CONFIRM]: '待签约',
  [OrderStatus.CLOSED]: '已关闭',
  [OrderStatus.TO_PICK_UP]: '待自提',
  [OrderStatus.SHIPPED]: '待收货',
  [OrderStatus.RENTING]: '租赁中',
  [OrderStatus.FINISHED]: '已完成',
}

/** Minutes an unpaid order waits for its first payment (the setting `orderPayMinutes` overrides it). */
export const PAY_MINUTES = 30

/** A day's penalty on an unpaid rent bill past its end date: 0.5 % of the bill, at least ￥1, at most 30 % in all. */
export function penalty(billCents: number, daysOver: number): number {
  if (daysOver <= 0) return 0
  const perDay = Math.max(100, Math.round(billCents * 0.005))
  return Math.min(perDay * daysOver, Math.round(billCents * 0.3))
}

export function orderSn(now: number): string {
  const d = new Date(now + 8 * 3600_000).toISOString().replace(/\D/g, '').slice(0, 14)
  return `${d}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
}

/**
 * An order number no order of `table` has yet: a seed writes dozens of orders within one second, where six random
 * digits alone meet again often enough to fail a start now and then.
 */
export function freshSn(db: Database, table: 'orders' | 'recharge_orders', now: number, prefix = ''): string {
  const taken = db.prepare<[string], { n: number }>(`SELECT 1 AS n FROM ${table} WHERE order_sn = ?`)
  for (;;) {
    const sn = `${prefix}${orderSn(now)}`
    if (!taken.get(sn)) return sn
  }
}

/** Beijing time as the back office prints it. */
export function clockText(ms: number | null | undefined): string {
  if (!ms) return ''
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

export interface AddressSnap { nickname: string; mobile: string; region: string; address: string }

export interface CreateOptions {
  userId: number
  address: { id: number } & AddressSnap
  remarks: string
  client: number
  location: string
  deadline: number
  now: number
  kind?: string
}

/** Writes the order of a quote: goods, bills, the coupon locked and the stock taken. Null when the stock is gone. */
export function createOrder(db: Database, q: Quote, o: CreateOptions): number | null {
  if (!takeStock(db, q.goods, q.item.id, q.product.num)) return null
  if (q.coupon.applied && !lockCoupon(db, o.userId, q.coupon.applied, o.now)) return null
  const deposit = q.priced.deposit
  const id = insertOrder(db, {
    user_id: o.userId, order_sn: freshSn(db, 'orders', o.now), kind: o.kind ?? 'order', choice_key: choiceKey(q.product, q.choice, q.item.kind),
    order_status: OrderStatus.UNPAID, pay_status: PayStatus.UNPAID, refund_status: 0, is_after_sale: 0, delivery_type: DeliveryType.DELIVERY,
    deposit_choice: q.choice, address_id: o.address.id,
    address_snap: JSON.stringify({ nickname: o.address.nickname, mobile: o.address.mobile, region: o.address.region, address: o.address.address }),
    location_snap: o.location, coupon_uc_id: q.coupon.applied || null, total_amount: q.rent, paid_amount: q.rent - q.coupon.reduction,
    freight_amount: q.freight, freight_paid: 0, discount_amount: q.coupon.reduction,
    nopledge_amount: q.choice === DepositChoice.ALIPAY_DIRECT ? 0 : deposit, deposit_amount: deposit, buyout_amount: q.priced.buyout,
    remarks: o.remarks, client: o.client, pick_up_code: '', express_company: '', express_no: '', pay_deadline: o.deadline, created_at: o.now,
  })
  insertOrderGoods(db, {
    order_id: id, goods_id: q.goods.id, item_id: q.item.id, scheme_id: q.scheme?.id ?? null, num: q.product.num, name: q.goods.name,
    image: q.item.image || q.goods.image, tags: q.goods.tags, spec_value_str: q.item.spec_value_str, colour: q.product.colour,
    agree_insure: q.product.agreeInsure ? 1 : 0, scheme_name: q.priced.term.name, scheme_day: q.priced.term.day, scheme_qs: q.priced.term.qs,
  })
  const sn = db.prepare<[number], { order_sn: string }>('SELECT order_sn FROM orders WHERE id = ?').get(id)!.order_sn
  for (const b of q.bills) insertBill(db, { ...b, order_id: id, out_order_no: `${sn}-${String(b.qs).padStart(2, '0')}` })
  return id
}

/** Ends an unpaid order: the coupon goes back to the customer, the goods back to stock, open prepays lapse. */
export function endUnpaid(db: Database, order: OrderRow, status: typeof OrderStatus.CANCELLED | typeof OrderStatus.CLOSED, now: number): void {
  updateOrder(db, order.id, { order_status: status, cancel_time: now, coupon_uc_id: order.coupon_uc_id })
  if (order.coupon_uc_id) releaseCoupon(db, order.coupon_uc_id)
  const g = goodsOf(db, order.id)
  const goods = findGoods(db, g.goods_id)
  if (goods) returnStock(db, goods, g.item_id, g.num)
  expirePendingPrepays(db, order.id)
}

/**
 * What the sandbox clock has decided since it last looked: unpaid orders past their deadline close, and unpaid
 * rent bills past their end date carry a penalty for each day over.
 */
export function sweep(db: Database, now: number): void {
  db.transaction(() => {
    for (const o of expiredUnpaid(db, now)) endUnpaid(db, o, OrderStatus.CLOSED, now)
    const nowS = Math.floor(now / 1000)
    for (const b of overdueBills(db, nowS)) {
      const p = penalty(b.paid_amount, Math.ceil((nowS - b.end_date) / 86_400))
      if (p !== b.backout_amount) setPenalty(db, b.id, p)
    }
  })()
}

/** What the chosen bills cost now: their amounts and penalties, and the delivery fee with the first payment. */
export function amountOf(order: OrderRow, bills: BillRow[]): { amount: number; withFreight: boolean } {
  const withFreight = order.freight_paid === 0 && order.freight_amount > 0 && order.pay_status === PayStatus.UNPAID
  const sum = bills.reduce((s, b) => s + b.paid_amount + b.backout_amount, 0)
  return { amount: sum + (withFreight ? order.freight_amount : 0), withFreight }
}

/** Six digits the store asks for at hand-over. */
export function pickupCode(): string {
  return String(randomInt(100000, 1000000))
}

/**
 * Books a prepay the provider reports paid: each bill is paid once. A bill that another payment has paid
 * meanwhile is not paid again: its share goes back to the wallet. False when this prepay was booked already.
 */
export function bookPayment(db: Database, prepay: PrepayRow, now: number): boolean {
  return db.transaction(() => {
    if (!settlePrepay(db, prepay.id, 'paid', now)) return false
    if (prepay.target === 'recharge') return bookRecharge(db, prepay, now)
    const order = orderById(db, prepay.order_id)!
    const qs = prepay.bills ? prepay.bills.split(',').map(Number) : []
    const bills = billsOf(db, order.id)
    let refund = 0
    for (const n of qs) {
      const b = bills.find((x) => x.qs === n)
      if (!b) continue
      const waived = b.type === BillType.DEPOSIT && order.deposit_choice === DepositChoice.ZHIMA
      if (!payBill(db, order.id, n, waived ? BillStatus.FROZEN : BillStatus.PAID, now)) refund += b.paid_amount + b.backout_amount
    }
    const fields: Parameters<typeof updateOrder>[2] = {}
    if (prepay.with_freight) {
      if (order.freight_paid) refund += order.freight_amount
      else fields.freight_paid = 1
    }
    const way = payWayName(prepay.pay_way) ?? '在线支付'
    addLedger(db, { user_id: prepay.user_id, order_id: order.id, prepay_id: prepay.id, pay_way: prepay.pay_way, amount: prepay.amount,
      note: `${way} 订单${order.order_sn} 账单${prepay.bills || '-'}`, created_at: now })
    if (refund > 0) {
      moveMoney(db, prepay.user_id, { change: refund, source: 'refund', source_type: '重复支付退回', ref_id: order.id, at: now })
      addLedger(db, { user_id: prepay.user_id, order_id: order.id, prepay_id: prepay.id, pay_way: 1, amount: -refund,
        note: `重复支付退回钱包 订单${order.order_sn}`, created_at: now })
    }
    if (order.pay_status === PayStatus.UNPAID) {
      fields.pay_status = PayStatus.PAID
      fields.pay_time = now
      if (order.order_status === OrderStatus.UNPAID) {
        if (order.delivery_type === DeliveryType.PICKUP) {
          fields.order_status = OrderStatus.TO_PICK_UP
          fields.pick_up_code = order.pick_up_code || pickupCode()
        } else {
          fields.order_status = OrderStatus.PAID
        }
      }
    }
    updateOrder(db, order.id, fields)
    return true
  })()
}

/**
 * A paid recharge: its amount and its bonus go into the wallet as two entries, once. A second payment of a
 * recharge already credited (another way paid it meanwhile) goes back the way it came, not into the wallet.
 */
function bookRecharge(db: Database, prepay: PrepayRow, now: number): boolean {
  const r = db.prepare<[number], { id: number; order_sn: string; amount: number; give_amount: number }>(
    'SELECT id, order_sn, amount, give_amount FROM recharge_orders WHERE id = ?').get(prepay.order_id)
  const way = payWayName(prepay.pay_way) ?? '在线支付'
  addLedger(db, { user_id: prepay.user_id, order_id: null, prepay_id: prepay.id, pay_way: prepay.pay_way, amount: prepay.amount,
    note: `${way} 充值${r?.order_sn ?? ''}`, created_at: now })
  if (!r || !payRecharge(db, r.id, now)) {
    addLedger(db, { user_id: prepay.user_id, order_id: null, prepay_id: prepay.id, pay_way: prepay.pay_way, amount: -prepay.amount,
      note: `重复支付原路退回 充值${r?.order_sn ?? ''}`, created_at: now })
    return true
  }
  moveMoney(db, prepay.user_id, { change: r.amount, source: 'recharge', source_type: '余额充值', ref_id: r.id, at: now })
  moveMoney(db, prepay.user_id, { change: r.give_amount, source: 'recharge_bonus', source_type: '充值赠送', ref_id: r.id, at: now })
  return true
}

/** The unpaid bills of an order that every payment must include while the order waits for its first one. */
export function compulsory(order: OrderRow, bills: BillRow[]): BillRow[] {
  return order.order_status === OrderStatus.UNPAID ? bills.filter((b) => b.status === BillStatus.DUE) : []
}

export { isUnpaidBill, yuan }
