// Topping up the wallet: the shop's packages and limits, recharge orders (paid through the payment popup
// like any order, never from the wallet itself) and the record of recharges.
import { z } from 'zod'
import type { Family } from '../context'
import { fail, ok, parse } from '../envelope'
import { id, intOr, numeric, page } from '../input'
import { cents, yuan } from '../money'
import { clockText, orderSn } from './orders'
import { findRecharge, insertRecharge, paidRecharges, walletBalance } from './queries'

/** Amounts in yuan. */
export const RECHARGE_CONFIG = { min_recharge: 1, max_recharge: 50000 }
export const RECHARGE_PACKAGES = [
  { id: 1, money: 100, give_money: 5 },
  { id: 2, money: 300, give_money: 20 },
  { id: 3, money: 500, give_money: 50 },
  { id: 4, money: 1000, give_money: 120 },
]

const money = numeric(z.number().positive().max(RECHARGE_CONFIG.max_recharge))
const PAGE_SIZE = 20

export const rechargeHandlers: Family['handlers'] = {
  apiRechargeIndex(ctx) {
    const user = ctx.requireUser()
    return ok({ balance: yuan(walletBalance(ctx.db, user.id)), config: RECHARGE_CONFIG, package: RECHARGE_PACKAGES })
  },
  apiRechargeBuy(ctx) {
    const user = ctx.requireUser()
    const p = parse(z.object({ money, package_id: intOr(0, 0), client: intOr(6, 0, 9) }), ctx.params)
    const pack = p.package_id ? RECHARGE_PACKAGES.find((x) => x.id === p.package_id) : undefined
    if (p.package_id && !pack) return fail('充值套餐不存在')
    const amount = pack ? cents(pack.money) : Math.round(p.money * 100)
    if (!pack && amount < cents(RECHARGE_CONFIG.min_recharge)) return fail(`充值金额不能少于${RECHARGE_CONFIG.min_recharge}元`)
    const now = ctx.now()
    const orderId = insertRecharge(ctx.db, {
      user_id: user.id, order_sn: `R${orderSn(now)}`, amount, give_amount: pack ? cents(pack.give_money) : 0, package_id: pack?.id ?? 0, created_at: now,
    })
    return ok({ order_id: orderId }, '下单成功')
  },
  apiRechargeOrder(ctx) {
    const user = ctx.requireUser()
    const p = parse(z.object({ id }), ctx.params)
    const r = findRecharge(ctx.db, user.id, p.id)
    if (!r) return fail('充值订单不存在')
    return ok({
      id: r.id, order_sn: r.order_sn, order_amount: yuan(r.amount), give_amount: yuan(r.give_amount), pay_status: r.pay_status,
      payDiscountAmount: '0.00', buyBtnName: '确认支付', create_time: clockText(r.created_at), pay_time: clockText(r.pay_time),
    })
  },
  apiRechargeRecord(ctx) {
    const user = ctx.requireUser()
    const p = parse(z.object({ page }), ctx.params)
    const { rows, total } = paidRecharges(ctx.db, user.id, PAGE_SIZE, (p.page - 1) * PAGE_SIZE)
    const data = rows.map((r) => ({
      id: r.id, tips: r.give_amount ? `充值${yuan(r.amount)}元 赠送${yuan(r.give_amount)}元` : `充值${yuan(r.amount)}元`,
      arrival: yuan(r.amount + r.give_amount), pay_time: clockText(r.pay_time),
    }))
    return ok({ data, total, current_page: p.page, per_page: PAGE_SIZE })
  },
}
