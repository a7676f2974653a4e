// The seeded customer's rentals: an order in every status (one penalised bill, a buyout bill, a contract to
// sign, a pickup code), a wallet filled by recharges with rent paid from it, and coupons an order may use and
// coupons it may not. The other accounts get a recharged wallet too.
import type { Database } from 'better-sqlite3'
import { listAddresses } from '../address'
import { GIFT_COUPONS, grantCoupon } from '../coupon'
import { firstPlanId, firstSku } from '../goods'
import { SEED_ACCOUNTS, findUserByMobile } from '../user'
import { BillStatus, ContractStatus, DeliveryType, OrderStatus, type OrderStatusCode } from '../../src/api/order-codes'
import { bookPayment, createOrder, endUnpaid, freshSn, pickupCode, sweep } from './orders'
import { PayWay, tradeNo } from './pay'
import { quote, type Product } from './quote'
import { billsOf, debitWallet, insertPrepay, insertRecharge, orderById, putContract, updateOrder, walletBalance } from './queries'
import { RECHARGE_PACKAGES } from './recharge'

const DAY = 86_400_000

/** Wallet balances in yuan, each reached by recharges (and, for the customer, rent paid from the wallet). */
export const SEED_WALLETS: Record<string, number> = {
  [SEED_ACCOUNTS.customer.mobile]: 5000,
  [SEED_ACCOUNTS.clerk.mobile]: 300,
  [SEED_ACCOUNTS.unverified.mobile]: 200,
}

/** The customer's earlier recharges: a package id or a free amount in yuan, and how long ago. */
const EARLY_RECHARGES: Array<{ pack?: number; yuan?: number; daysAgo: number }> = [{ pack: 4, daysAgo: 430 }, { yuan: 2000, daysAgo: 425 }]
const LATE_RECHARGES: Array<{ pack?: number; yuan?: number; daysAgo: number }> = [{ pack: 3, daysAgo: 60 }, { pack: 2, daysAgo: 20 }]
/** Rent bills of the finished order paid from the wallet. */
const WALLET_BILLS = [2, 3]

/** Gift coupons the seeded customer holds, by name, and the days each has left. */
const HELD: Array<[name: string, days: number]> = [
  ['老客户专享立减券', 60], ['会员租金 9.5 折券', 45], ['相机租赁立减券', 90], ['大额租机立减券', 30], ['首租立减券', 60],
]

interface Planned {
  goods: number
  /** A SKU of scheme pricing (by option text) or the goods' first plan. */
  option?: string
  colour?: string
  status: OrderStatusCode
  daysAgo: number
  coupon?: string
  pickup?: boolean
  /** Rent bills paid after the first. */
  paidRent?: number
}

/** One order per status; the renting one is old enough for two bills to be overdue. */
const PLANNED: Planned[] = [
  { goods: 3, colour: '黑色', status: OrderStatus.UNPAID, daysAgo: 0 },
  { goods: 5, colour: '原色钛金属', status: OrderStatus.PAID, daysAgo: 2, coupon: '首租立减券' },
  { goods: 7, colour: '钛灰', status: OrderStatus.CANCELLED, daysAgo: 5 },
  { goods: 8, colour: '银色', status: OrderStatus.TO_CONFIRM, daysAgo: 1 },
  { goods: 11, colour: '钛色', status: OrderStatus.CLOSED, daysAgo: 3 },
  { goods: 12, colour: '星野黑', status: OrderStatus.TO_PICK_UP, daysAgo: 2, pickup: true },
  { goods: 6, colour: '星芒黑', status: OrderStatus.SHIPPED, daysAgo: 4 },
  { goods: 2, colour: '曜石黑', status: OrderStatus.RENTING, daysAgo: 100 },
  { goods: 10, colour: '宝石蓝', status: OrderStatus.FINISHED, daysAgo: 400, paidRent: 11 },
]

/** A payment of bills at `now`, booked as the provider's notice (or the wallet) books it. */
function pay(db: Database, userId: number, orderId: number, qs: number[], now: number, way: number = PayWay.ALIPAY): void {
  const order = orderById(db, orderId)!
  const bills = billsOf(db, orderId).filter((b) => qs.includes(b.qs))
  const freight = order.freight_paid ? 0 : order.freight_amount
  const amount = bills.reduce((s, b) => s + b.paid_amount + b.backout_amount, 0) + freight
  const fromWallet = way === PayWay.WALLET && debitWallet(db, userId, amount, orderId, now)
  const p = insertPrepay(db, {
    trade_no: tradeNo(now), user_id: userId, order_id: orderId, kind: 'order', pay_way: fromWallet ? PayWay.WALLET : PayWay.ALIPAY, bills: qs.join(','),
    with_freight: freight ? 1 : 0, amount, created_at: now, expires_at: now + 15 * 60_000,
  })
  bookPayment(db, p, now)
}

/** A recharge paid through Alipay at `at`, booked the way its notice books it. */
function recharge(db: Database, userId: number, r: { pack?: number; yuan?: number }, at: number): void {
  const pack = RECHARGE_PACKAGES.find((x) => x.id === r.pack)
  const amount = pack ? pack.money : Math.round((r.yuan ?? 0) * 100)
  if (amount <= 0) return
  const id = insertRecharge(db, { user_id: userId, order_sn: freshSn(db, 'recharge_orders', at, 'R'), amount, give_amount: pack?.give_money ?? 0, package_id: pack?.id ?? 0, created_at: at })
  const p = insertPrepay(db, {
    target: 'recharge', trade_no: tradeNo(at), user_id: userId, order_id: id, kind: 'recharge', pay_way: PayWay.ALIPAY, bills: '',
    with_freight: 0, amount, created_at: at, expires_at: at + 15 * 60_000,
  })
  bookPayment(db, p, at + 60_000)
}

export function seed(db: Database): void {
  const now = Date.now()
  for (const [mobile, yuan] of Object.entries(SEED_WALLETS)) {
    const u = findUserByMobile(db, mobile)
    if (u && mobile !== SEED_ACCOUNTS.customer.mobile) recharge(db, u.id, { yuan }, now - 30 * DAY)
  }
  const customer = findUserByMobile(db, SEED_ACCOUNTS.customer.mobile)
  if (!customer) return
  for (const r of EARLY_RECHARGES) recharge(db, customer.id, r, now - r.daysAgo * DAY)
  const giftIds = new Map<string, number>()
  const gifts = db.prepare<[string], { id: number }>('SELECT id FROM coupons WHERE name = ? AND status = 0')
  for (const [name, days] of HELD) {
    const c = GIFT_COUPONS.some((g) => g.name === name) ? gifts.get(name) : undefined
    if (c) giftIds.set(name, grantCoupon(db, customer.id, c.id, now - DAY, days))
  }
  const address = listAddresses(db, customer.id).find((a) => a.is_default === 1)
  if (!address) return

  for (const plan of PLANNED) {
    const at = now - plan.daysAgo * DAY - 3_600_000
    const skuId = plan.option !== undefined ? firstSku(db, plan.goods, plan.option)?.id : (firstSku(db, plan.goods)?.id ?? firstPlanId(db, plan.goods))
    if (!skuId) continue
    const product: Product = { goods_id: plan.goods, sku_id: skuId, num: 1, colour: plan.colour ?? '', agreeInsure: false }
    const q = quote(db, customer.id, product, 1, plan.coupon ? giftIds.get(plan.coupon) ?? 0 : 0, at)
    if ('refusal' in q) continue
    const id = createOrder(db, q, {
      userId: customer.id, address, remarks: plan.status === OrderStatus.UNPAID ? '工作日白天送货' : '', client: 1,
      location: JSON.stringify({ longitude: 113.9436, latitude: 22.5405, address: '广东省深圳市南山区' }), deadline: at + 30 * 60_000, now: at,
    })
    if (id === null) continue
    if (plan.pickup) updateOrder(db, id, { delivery_type: DeliveryType.PICKUP })
    if (plan.status === OrderStatus.UNPAID) {
      updateOrder(db, id, { pay_deadline: now + 30 * 60_000 })
      continue
    }
    const order = orderById(db, id)!
    if (plan.status === OrderStatus.CANCELLED || plan.status === OrderStatus.CLOSED) {
      endUnpaid(db, order, plan.status, at + 20 * 60_000)
      continue
    }
    const due = billsOf(db, id).filter((b) => b.status === BillStatus.DUE).map((b) => b.qs)
    pay(db, customer.id, id, due, at + 5 * 60_000)
    for (let q2 = 2; q2 <= 1 + (plan.paidRent ?? 0); q2++) {
      pay(db, customer.id, id, [q2], at + (q2 - 1) * 30 * DAY, plan.status === OrderStatus.FINISHED && WALLET_BILLS.includes(q2) ? PayWay.WALLET : PayWay.ALIPAY)
    }
    const fields: Parameters<typeof updateOrder>[2] = { order_status: plan.status }
    if (plan.status === OrderStatus.TO_PICK_UP) fields.pick_up_code = pickupCode()
    if (plan.status === OrderStatus.SHIPPED || plan.status === OrderStatus.RENTING || plan.status === OrderStatus.FINISHED) {
      Object.assign(fields, { delivery_time: at + DAY, express_company: '顺丰速运', express_no: `SF${String(1_400_000_000 + id)}` })
    }
    if (plan.status === OrderStatus.RENTING || plan.status === OrderStatus.FINISHED) fields.confirm_time = at + 2 * DAY
    if (plan.status === OrderStatus.FINISHED) {
      fields.finish_time = at + 370 * DAY
      const buyout = billsOf(db, id).find((b) => b.type === 2)
      if (buyout) pay(db, customer.id, id, [buyout.qs], at + 360 * DAY)
    }
    updateOrder(db, id, fields)
    if (plan.status === OrderStatus.TO_CONFIRM) putContract(db, id, ContractStatus.READY)
  }
  for (const r of LATE_RECHARGES) recharge(db, customer.id, r, now - r.daysAgo * DAY)
  // the last recharge brings the wallet to its documented balance
  const short = Math.round(SEED_WALLETS[SEED_ACCOUNTS.customer.mobile]! * 100) - walletBalance(db, customer.id)
  if (short > 0) recharge(db, customer.id, { yuan: short / 100 }, now - 5 * DAY)
  sweep(db, now)
}

/**
 * A paid order of `userId` for another family's seed (the stores' hand-overs): the goods' first plan or SKU,
 * its bills due at once paid through Alipay at `at`. Null when the goods cannot be rented.
 */
export function seedPaidOrder(db: Database, o: { userId: number; goods: number; colour: string; at: number; address: { id: number; nickname: string; mobile: string; region: string; address: string } }): number | null {
  const skuId = firstSku(db, o.goods)?.id ?? firstPlanId(db, o.goods)
  if (!skuId) return null
  const q = quote(db, o.userId, { goods_id: o.goods, sku_id: skuId, num: 1, colour: o.colour, agreeInsure: false }, 1, 0, o.at)
  if ('refusal' in q) return null
  const id = createOrder(db, q, { userId: o.userId, address: o.address, remarks: '', client: 1, location: '', deadline: o.at + 30 * 60_000, now: o.at })
  if (id === null) return null
  const due = billsOf(db, id).filter((b) => b.status === BillStatus.DUE).map((b) => b.qs)
  pay(db, o.userId, id, due, o.at + 5 * 60_000)
  return id
}
