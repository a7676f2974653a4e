// Paying bills: the pay ways, the prepay (the wallet settles at once, Alipay and WeChat Pay hand an order to the
// provider the sandbox plays, the bank and instalment ways hand over a payment web page), and the Alipay
// result the app reports back.
import { createHash, randomBytes } from 'node:crypto'
import { z } from 'zod'
import type { PayWay as PayWayEntry } from '../../src/api/types/order'
import type { Ctx, Family, ReplyOf } from '../context'
import { CONTROL_PREFIX } from '../control-kit'
import { fail, ok, parse, type Envelope } from '../envelope'
import { id, int, intOr, list, text } from '../input'
import { absolute, media } from '../media'
import { yuan } from '../money'
import { PayCode, type PayCodeValue } from '../../src/api/codes'
import { BillStatus, OrderStatus, PayStatus, isUnpaidBill } from '../../src/api/order-codes'
import { billNumbers } from './handlers'
import { amountOf, bookPayment, compulsory, sweep } from './orders'
import { PAY_WAY_NAME, PayWay } from './pay-ways'
import { billsOf, debitWallet, findOrder, findRecharge, insertPrepay, pendingPrepay, prepayByTrade, settlePrepay, walletBalance } from './queries'
import type { PrepayRow } from './schema'

export { PayWay }

/** How long a prepay waits for the provider. */
const PREPAY_MS = 15 * 60_000

type Prepay = ReplyOf<'apiPaymentPayNew'>

/** The pay ways every kind of order is offered; the app leaves out the wallet for recharges. */
function payWays(ctx: Ctx): PayWayEntry[] {
  const balance = ctx.user ? walletBalance(ctx.db, ctx.user.id) : 0
  const icon = (label: string, hue: number) => absolute(ctx, media('icon', label, hue))
  return [
    { id: PayWay.WALLET, name: PAY_WAY_NAME[PayWay.WALLET], alias: 'wallet', icon: icon('余额', 30), tips: `可用余额 ￥${yuan(balance)}` },
    { id: PayWay.WXPAY, name: PAY_WAY_NAME[PayWay.WXPAY], alias: 'wechat', icon: icon('微信', 120), tips: '' },
    { id: PayWay.ALIPAY, name: PAY_WAY_NAME[PayWay.ALIPAY], alias: 'alipay', icon: icon('支付宝', 210), tips: '推荐使用，支持芝麻信用免押' },
    { id: PayWay.BANK, name: PAY_WAY_NAME[PayWay.BANK], alias: 'bank', icon: icon('银行卡', 0), tips: '跳转网页完成支付' },
    { id: PayWay.INSTALMENT, name: PAY_WAY_NAME[PayWay.INSTALMENT], alias: 'huabei', icon: icon('花呗', 190), tips: '分期付款，在网页完成' },
  ]
}

export function tradeNo(now: number): string {
  return `ZT${now}${randomBytes(4).toString('hex')}`
}

/** The order text the Alipay SDK takes (the same for a reused prepay); the sandbox's cashier reads the trade back out of it. */
export function alipayOrderString(p: PrepayRow, subject: string, notifyUrl: string): string {
  const biz = JSON.stringify({ out_trade_no: p.trade_no, total_amount: yuan(p.amount), subject, product_code: 'QUICK_MSECURITY_PAY' })
  const fields: Array<[string, string]> = [
    ['app_id', '2021000000000000'], ['biz_content', biz], ['charset', 'utf-8'], ['format', 'json'], ['method', 'alipay.trade.app.pay'],
    ['notify_url', notifyUrl], ['sign_type', 'RSA2'], ['timestamp', new Date(p.created_at + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')], ['version', '1.0'],
  ]
  const body = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  // a digest stands in for the merchant's signature: the sandbox holds no key
  return `${body}&sign=${createHash('sha256').update(body).digest('hex')}`
}

/** The trade number inside an Alipay order text, or '' when it holds none. */
export function tradeOfOrderString(orderStr: unknown): string {
  if (typeof orderStr !== 'string') return ''
  const biz = new URLSearchParams(orderStr).get('biz_content')
  if (!biz) return ''
  try {
    const v = JSON.parse(biz) as { out_trade_no?: unknown }
    return typeof v.out_trade_no === 'string' ? v.out_trade_no : ''
  } catch {
    return ''
  }
}

export const CASHIER_PATH = `${CONTROL_PREFIX}/cashier`
/** Where a browser asks whether the back end plays the providers (src/runtime/device/payment.ts). */
export const CASHIER_PROBE = '/api/vendor/cashier'
export const CASHIER_NAME = 'zentora-sandbox-cashier'
export const WEBPAY_PATH = `${CONTROL_PREFIX}/webpay/`
export const NOTIFY_PATH = `${CONTROL_PREFIX}/notify/`

const prepayInput = z.object({
  from: text(20).default('order'),
  client: intOr(1, 1, 2),
  pay_way: int(0, 99),
  order_id: id,
  orderSubIds: z.union([z.string().max(400), list(int(0, 999))]).optional(),
})

/** Hands a pending prepay to its way: the provider's SDK record, the Alipay order text or the payment web page. */
function issue(ctx: Ctx, row: PrepayRow, subject: string, now: number): Prepay {
  switch (row.pay_way) {
    case PayWay.WXPAY:
      return payReply(PayCode.WXPAY, {
        appid: 'wx0000000000sandbox', partnerid: '1900000109', prepayid: row.trade_no, package: 'Sign=WXPay',
        noncestr: createHash('md5').update(row.trade_no).digest('hex'), timestamp: String(Math.floor(now / 1000)),
        sign: createHash('sha256').update(`${row.trade_no}${row.amount}`).digest('hex').toUpperCase(), total_fee: yuan(row.amount),
      }, '微信支付')
    case PayWay.ALIPAY:
      return payReply(PayCode.ALIPAY, { orderStr: alipayOrderString(row, subject, `${ctx.baseUrl}${NOTIFY_PATH}${row.trade_no}`) }, '支付宝支付')
    default:
      return payReply(row.pay_way === PayWay.INSTALMENT ? PayCode.WEB_PAGE_INSTALMENT : PayCode.WEB_PAGE,
        { url: `${ctx.baseUrl}${WEBPAY_PATH}${row.trade_no}` }, '请在网页中完成支付')
  }
}

interface Charge { target: PrepayRow['target']; orderId: number; kind: string; bills: string; withFreight: boolean; amount: number; deadline: number; subject: string }

/** The prepay of a charge: a pending one for the same thing reused, the wallet settled at once, else issued. */
function charge(ctx: Ctx, userId: number, payWay: number, c: Charge): Prepay {
  const now = ctx.now()
  return ctx.db.transaction((): Prepay => {
    let row = pendingPrepay(ctx.db, c.target, c.orderId, payWay, c.bills, now)
    if (row && (row.amount !== c.amount || row.with_freight !== (c.withFreight ? 1 : 0))) {
      settlePrepay(ctx.db, row.id, 'expired', now)
      row = undefined
    }
    const fresh = () => insertPrepay(ctx.db, {
      target: c.target, trade_no: tradeNo(now), user_id: userId, order_id: c.orderId, kind: c.kind, pay_way: payWay, bills: c.bills,
      with_freight: c.withFreight ? 1 : 0, amount: c.amount, created_at: now, expires_at: Math.min(now + PREPAY_MS, c.deadline > now ? c.deadline : now + PREPAY_MS),
    })
    if (payWay === PayWay.WALLET || c.amount === 0) {
      if (c.amount > 0 && !debitWallet(ctx.db, userId, c.amount, c.orderId, now)) return fail(`钱包余额不足，当前余额 ￥${yuan(walletBalance(ctx.db, userId))}`)
      bookPayment(ctx.db, row ?? fresh(), now)
      return payReply(PayCode.SETTLED, null, '支付成功')
    }
    return issue(ctx, row ?? fresh(), c.subject, now)
  })()
}

function rechargePrepay(ctx: Ctx, userId: number, payWay: number, orderId: number): Prepay {
  if (payWay === PayWay.WALLET) return fail('充值不能使用余额支付')
  const r = findRecharge(ctx.db, userId, orderId)
  if (!r) return fail('充值订单不存在')
  if (r.pay_status === PayStatus.PAID) return fail('该充值订单已支付')
  return charge(ctx, userId, payWay, {
    target: 'recharge', orderId: r.id, kind: 'recharge', bills: '', withFreight: false, amount: r.amount, deadline: 0, subject: `Zentora 钱包充值 ${r.order_sn}`,
  })
}

function prepay(ctx: Ctx): Prepay {
  const user = ctx.requireUser()
  const p = parse(prepayInput, ctx.params)
  const now = ctx.now()
  if (!Object.values(PayWay).includes(p.pay_way as never)) return fail('请选择支付方式')
  if (p.from === 'recharge') return rechargePrepay(ctx, user.id, p.pay_way, p.order_id)
  sweep(ctx.db, now)
  const order = findOrder(ctx.db, user.id, p.order_id)
  if (!order) return fail('订单不存在')
  if (order.order_status === OrderStatus.CLOSED) return fail('订单已超时,请重新下单!')
  if (order.order_status === OrderStatus.CANCELLED) return fail('订单已取消')
  if (order.order_status === OrderStatus.FINISHED) return fail('订单已完成，无需支付')
  // an order is paid only once it knows where it goes
  if (order.order_status === OrderStatus.UNPAID && !order.address_id) return fail('请先设置收货地址')
  const asked = billNumbers(p.orderSubIds)
  if (asked === null) return fail('参数错误：orderSubIds')
  const bills = billsOf(ctx.db, order.id)
  const must = compulsory(order, bills)
  const qs = asked.length ? asked : must.map((b) => b.qs)
  if (!qs.length) return fail('请选择账单')
  const chosen = []
  for (const n of qs) {
    const b = bills.find((x) => x.qs === n)
    if (!b) return fail('账单不存在')
    if (b.status === BillStatus.REFUNDED) return fail('账单已退款')
    if (!isUnpaidBill(b.status)) return fail('账单已支付，请勿重复支付')
    chosen.push(b)
  }
  if (must.some((b) => !qs.includes(b.qs))) return fail('首期租金与押金须一并支付')
  const { amount, withFreight } = amountOf(order, chosen)

  if (p.pay_way === PayWay.ALIPAY) {
    const page = ctx.setting<string | boolean>('alipayUrl', false)
    if (page) return payReply(PayCode.ALIPAY, { url: typeof page === 'string' ? page : `/pages/order/detail/detail?id=${order.id}` }, '请在页面中完成支付')
  }
  return charge(ctx, user.id, p.pay_way, {
    target: 'order', orderId: order.id, kind: p.from, bills: [...qs].sort((a, b) => a - b).join(','), withFreight, amount,
    deadline: order.order_status === OrderStatus.UNPAID ? order.pay_deadline : 0, subject: `Zentora 租赁订单 ${order.order_sn}`,
  })
}

/** A prepay answer: its code says what the payment popup does next, `data` what that needs. */
function payReply<T>(code: PayCodeValue, data: NoInfer<T>, msg: string): Envelope<T> {
  return { ...ok<T>(data, msg), code }
}

export const payHandlers: Family['handlers'] = {
  apiPaymentWay(ctx) {
    parse(z.object({ orderType: text(20).default('order') }), ctx.params)
    return ok(payWays(ctx), 'success', { default: PayWay.ALIPAY })
  },
  apiPaymentPayNew: prepay,
  apiPaymentAlisync(ctx) {
    const user = ctx.requireUser()
    const p = parse(z.object({ res: z.unknown().optional(), data: z.record(z.string(), z.unknown()).optional() }), ctx.params)
    const trade = tradeOfOrderString(p.data?.orderStr)
    const row = trade ? prepayByTrade(ctx.db, trade) : undefined
    if (!row || row.user_id !== user.id) return fail('交易不存在')
    // the provider's notice is what books a payment; the app's report only asks how the trade stands
    return ok({ trade_no: row.trade_no, trade_status: row.status === 'paid' ? 'TRADE_SUCCESS' : 'WAIT_BUYER_PAY' })
  },
}
