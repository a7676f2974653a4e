// Topping up the wallet: the shop's packages and limits, recharge orders (paid through the payment popup
// like any order, never from the wallet itself) and the record of recharges. The limits are on unless the
// setting `rechargeLimits` is false; a package is bought at its own amount whatever they say.
import { z } from 'zod'
import type { Ctx, Family } from '../context'
import { fail, ok, parse } from '../envelope'
import { id, intOr, page } from '../input'
import { yuan } from '../money'
import { clockText, freshSn } from './orders'
import { findRecharge, insertRecharge, paidRecharges, walletBalance } from './queries'

/** Amounts in cents. */
export const RECHARGE_LIMITS = { min: 100, max: 5_000_000 }
/** The most one recharge may bring even with the limits off: a stored amount stays a plausible one. */
export const RECHARGE_CEILING = 100_000_000
export const RECHARGE_PACKAGES = [
  { id: 1, money: 10_000, give_money: 500 },
  { id: 2, money: 30_000, give_money: 2_000 },
  { id: 3, money: 50_000, give_money: 5_000 },
  { id: 4, money: 100_000, give_money: 12_000 },
]

const PAGE_SIZE = 20
const AMOUNT = /^-?\d+(\.\d+)?$/

/** The limits in force, in cents; 0 is no limit. */
function limits(ctx: Ctx): { min: number; max: number } {
  return ctx.setting('rechargeLimits', true) ? RECHARGE_LIMITS : { min: 0, max: 0 }
}

/** The cents of a free amount, or the refusal a customer reads. */
export function rechargeCents(money: unknown, lim: { min: number; max: number }): number | string {
  const text = typeof money === 'number' && Number.isFinite(money) ? String(money) : typeof money === 'string' ? money.trim() : ''
  if (!text) return '请输入充值金额'
  if (!AMOUNT.test(text)) return '充值金额格式不正确'
  if (Number(text) < 0.01) return '充值金额不能少于0.01元'
  const [whole = '', frac = ''] = text.split('.')
  if (frac.length > 2) return '充值金额最多保留两位小数'
  if (whole.replace(/^0+/, '').length > 9) return `充值金额不能大于${yuan(lim.max || RECHARGE_CEILING)}元`
  const cents = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
  if (lim.min && cents < lim.min) return `充值金额不能少于${yuan(lim.min)}元`
  if (lim.max && cents > lim.max) return `充值金额不能大于${yuan(lim.max)}元`
  if (cents > RECHARGE_CEILING) return `充值金额不能大于${yuan(RECHARGE_CEILING)}元`
  return cents
}

export const rechargeHandlers: Family['handlers'] = {
  apiRechargeIndex(ctx) {
    const user = ctx.requireUser()
    const lim = limits(ctx)
    return ok({
      balance: yuan(walletBalance(ctx.db, user.id)),
      config: { min_recharge: yuan(lim.min), max_recharge: yuan(lim.max) },
      package: RECHARGE_PACKAGES.map((p) => ({ id: p.id, money: yuan(p.money), give_money: yuan(p.give_money) })),
    })
  },
  apiRechargeBuy(ctx) {
    const user = ctx.requireUser()
    const p = parse(z.object({ money: z.union([z.number(), z.string().max(40)]).optional(), package_id: intOr(0, 0), client: intOr(6, 0, 9) }), ctx.params)
    const pack = p.package_id ? RECHARGE_PACKAGES.find((x) => x.id === p.package_id) : undefined
    if (p.package_id && !pack) return fail('充值套餐不存在')
    const amount = pack ? pack.money : rechargeCents(p.money, limits(ctx))
    if (typeof amount === 'string') return fail(amount)
    const now = ctx.now()
    const orderId = insertRecharge(ctx.db, {
      user_id: user.id, order_sn: freshSn(ctx.db, 'recharge_orders', now, 'R'), amount, give_amount: pack?.give_money ?? 0, package_id: pack?.id ?? 0, created_at: now,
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
