// What the sandbox serves beside the API for orders, in test and demo mode only: under the API root, where a
// browser learns that the sandbox plays the payment providers; on the control surface, the providers' cashier,
// their notice hook, the payment web page, the contract signing page, and the control of orders (deadline, status,
// contract, wallet) with a view of a customer's orders, bills, ledger, wallet and money log.
// Shipping is the courier's: the logistics family's control.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { z } from 'zod'
import type { RouteEnv } from '../context'
import { onSurface, readBody } from '../control-kit'
import { HttpStatus } from '../http-status'
import { cents, yuan } from '../money'
import { findAddress } from '../address'
import { findUserByMobile } from '../user'
import { ContractStatus, DeliveryType, OrderStatus, PayStatus, type ContractStatusCode, type OrderStatusCode } from '../../src/api/order-codes'
import { CASHIER_NAME, CASHIER_PATH, CASHIER_PROBE, NOTIFY_PATH, WEBPAY_PATH, tradeOfOrderString } from './pay'
import { bookPayment, pickupCode, sweep } from './orders'
import { billsOf, contractOf, goodsOf, ledgerOf, moneyLog, orderById, ordersOfUser, prepayByTrade, prepaysOf, putContract, setWallet, settlePrepay, updateOrder, walletBalance } from './queries'
import { cashierPage, contractPage, webPayPage } from './pages'
import { PayWay } from './pay-ways'
import { CONTRACT_PATH } from './records'
import type { PrepayRow } from './schema'

const STATUSES: readonly number[] = Object.values(OrderStatus)
const CONTRACT_STATUSES: readonly number[] = Object.values(ContractStatus)

const bodies = {
  notify: z.object({ result: z.enum(['paid', 'failed']) }),
  deadline: z.object({ order_id: z.number().int().min(1), seconds: z.number().int().min(-86_400 * 365).max(86_400 * 365) }),
  status: z.object({ order_id: z.number().int().min(1), status: z.number().int().refine((s): s is OrderStatusCode => STATUSES.includes(s), 'an order status code') }),
  contract: z.object({ order_id: z.number().int().min(1), status: z.number().int().refine((s): s is ContractStatusCode => CONTRACT_STATUSES.includes(s), 'a contract status code') }),
  wallet: z.object({ account: z.string().min(1), balance: z.union([z.number().min(0), z.string().regex(/^\d+(\.\d{1,2})?$/)]) }),
  pickup: z.object({ order_id: z.number().int().min(1) }),
  address: z.object({ order_id: z.number().int().min(1), address_id: z.number().int().min(0).default(0), delivery_type: z.union([z.literal(1), z.literal(2)]).optional() }),
}

const html = (reply: FastifyReply, text: string) => reply.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(text)

// the setting `cashier` false plays a back end whose providers are real (its Alipay and WeChat payments then need
// the installed app)
const playsProviders = (state: RouteEnv['state']) => state.setting<unknown>('cashier', true) !== false

export function orderRoutes(app: FastifyInstance, { state }: RouteEnv): void {
  if (state.mode === 'prod') return
  // A browser opens the cashier only where this answers: a shop's back end has none.
  app.get(CASHIER_PROBE, async (_req, reply) => {
    if (!playsProviders(state)) return reply.code(HttpStatus.NOT_FOUND).send({ error: 'no cashier' })
    return { name: CASHIER_NAME, cashier: CASHIER_PATH }
  })
}

export function orderControl(app: FastifyInstance, { state }: RouteEnv): void {
  const db = state.db
  // the payer is told why: an order whose pay time ran out is to be ordered again, not paid again
  const closedReason = (row: PrepayRow) =>
    row.target === 'order' && orderById(db, row.order_id)?.order_status === OrderStatus.CLOSED ? '订单已超时,请重新下单!' : '交易已关闭'

  app.get<{ Querystring: { provider?: string; orderStr?: string; prepayid?: string } }>(onSurface(CASHIER_PATH), async (req, reply) => {
    if (!playsProviders(state)) return reply.code(HttpStatus.NOT_FOUND).type('text/plain; charset=utf-8').send('Not Found')
    const provider = req.query.provider === 'wxpay' ? 'wxpay' : 'alipay'
    const trade = provider === 'alipay' ? tradeOfOrderString(req.query.orderStr) : String(req.query.prepayid ?? '')
    const row = trade ? prepayByTrade(db, trade) : undefined
    if (!row) return reply.code(HttpStatus.NOT_FOUND).type('text/plain; charset=utf-8').send('交易不存在')
    sweep(db, state.now())
    const fresh = prepayByTrade(db, trade)!
    return html(reply, cashierPage({
      provider, tradeNo: trade, amount: yuan(row.amount), subject: subjectOf(row),
      open: fresh.status === 'pending' && fresh.expires_at > state.now(),
    }, NOTIFY_PATH))
  })

  // The provider's notice: a payment booked once, whatever arrives twice.
  app.post<{ Params: { trade: string } }>(onSurface(`${NOTIFY_PATH}:trade`), async (req, reply) => {
    const b = readBody(bodies.notify, req.body, reply); if (!b) return reply
    const row = prepayByTrade(db, req.params.trade)
    if (!row) return reply.code(HttpStatus.NOT_FOUND).send({ ok: false, error: '交易不存在' })
    const now = state.now()
    sweep(db, now)
    const fresh = prepayByTrade(db, row.trade_no)!
    if (fresh.status === 'paid') return { ok: true, booked: false }
    if (fresh.status !== 'pending' || fresh.expires_at <= now) return reply.code(HttpStatus.CONFLICT).send({ ok: false, error: closedReason(fresh) })
    if (b.result === 'failed') {
      settlePrepay(db, fresh.id, 'failed', now)
      return { ok: false, error: '支付失败' }
    }
    return { ok: true, booked: bookPayment(db, fresh, now) }
  })

  app.get<{ Params: { trade: string } }>(onSurface(`${WEBPAY_PATH}:trade`), async (req, reply) => {
    const row = prepayByTrade(db, req.params.trade)
    if (!row) return reply.code(HttpStatus.NOT_FOUND).type('text/plain; charset=utf-8').send('交易不存在')
    sweep(db, state.now())
    const fresh = prepayByTrade(db, row.trade_no)!
    const resultUrl = row.target === 'recharge'
      ? '/bundle/pages/recharge_index/recharge_index'
      : `/pages/order/pay_results/pay_results?id=${row.order_id}&orderSubIds=${row.bills}`
    return html(reply, webPayPage({
      tradeNo: row.trade_no, amount: yuan(row.amount), title: row.pay_way === PayWay.INSTALMENT ? '花呗分期支付' : '银行卡快捷支付',
      open: fresh.status === 'pending' && fresh.expires_at > state.now(), resultUrl,
    }, NOTIFY_PATH))
  })

  const subjectOf = (row: PrepayRow) => {
    if (row.target === 'recharge') return 'Zentora 钱包充值'
    return `Zentora 租赁订单 ${orderById(db, row.order_id)?.order_sn ?? ''}`
  }

  const contractFor = (id: string, key: string | undefined) => {
    const order = orderById(db, Number(id) || 0)
    const c = order ? contractOf(db, order.id) : undefined
    return order && c && key && key === c.sign_key ? { order, c } : null
  }
  app.get<{ Params: { id: string }; Querystring: { key?: string } }>(onSurface(`${CONTRACT_PATH}:id`), async (req, reply) => {
    const found = contractFor(req.params.id, req.query.key)
    if (!found) return reply.code(HttpStatus.NOT_FOUND).type('text/plain; charset=utf-8').send('合同不存在')
    const g = goodsOf(db, found.order.id)
    return html(reply, contractPage({
      orderSn: found.order.order_sn, goods: `${g.name} ${g.spec_value_str}`, term: `${g.scheme_day}天 共${g.scheme_qs}期`,
      rent: yuan(found.order.paid_amount), ready: found.c.status === ContractStatus.READY, signed: found.c.status === ContractStatus.SIGNED,
      signPath: `${CONTRACT_PATH}${found.order.id}/sign?key=${found.c.sign_key}`, detailUrl: `/pages/order/detail/detail?id=${found.order.id}`,
    }))
  })
  app.post<{ Params: { id: string }; Querystring: { key?: string } }>(onSurface(`${CONTRACT_PATH}:id/sign`), async (req, reply) => {
    const found = contractFor(req.params.id, req.query.key)
    if (!found) return reply.code(HttpStatus.NOT_FOUND).send({ ok: false, error: '合同不存在' })
    if (found.c.status === ContractStatus.SIGNED) return { ok: true }
    if (found.c.status !== ContractStatus.READY) return reply.code(HttpStatus.CONFLICT).send({ ok: false, error: '合同生成中，请稍后再试' })
    db.transaction(() => {
      putContract(db, found.order.id, ContractStatus.SIGNED, state.now())
      if (found.order.order_status === OrderStatus.TO_CONFIRM) {
        const pickup = found.order.delivery_type === DeliveryType.PICKUP
        updateOrder(db, found.order.id, pickup
          ? { order_status: OrderStatus.TO_PICK_UP, pick_up_code: found.order.pick_up_code || pickupCode() }
          : { order_status: OrderStatus.PAID })
      }
    })()
    return { ok: true }
  })

  // control surface
  const orderOr404 = (id: number, reply: FastifyReply) => {
    const o = orderById(db, id)
    if (!o) void reply.code(HttpStatus.NOT_FOUND).send({ error: `no order ${id}` })
    return o
  }
  app.post('/order/deadline', async (req, reply) => {
    const b = readBody(bodies.deadline, req.body, reply); if (!b) return reply
    const o = orderOr404(b.order_id, reply); if (!o) return reply
    updateOrder(db, o.id, { pay_deadline: state.now() + b.seconds * 1000 })
    return { ok: true, pay_deadline: state.now() + b.seconds * 1000 }
  })
  app.post('/order/status', async (req, reply) => {
    const b = readBody(bodies.status, req.body, reply); if (!b) return reply
    const o = orderOr404(b.order_id, reply); if (!o) return reply
    const now = state.now()
    updateOrder(db, o.id, {
      order_status: b.status,
      ...(b.status !== OrderStatus.UNPAID && b.status !== OrderStatus.CANCELLED && b.status !== OrderStatus.CLOSED && !o.pay_time ? { pay_status: PayStatus.PAID, pay_time: now } : {}),
      ...(b.status === OrderStatus.TO_PICK_UP ? { delivery_type: DeliveryType.PICKUP, pick_up_code: o.pick_up_code || pickupCode() } : {}),
      ...(b.status === OrderStatus.FINISHED ? { finish_time: now } : {}),
    })
    return { ok: true }
  })
  app.post('/order/contract', async (req, reply) => {
    const b = readBody(bodies.contract, req.body, reply); if (!b) return reply
    const o = orderOr404(b.order_id, reply); if (!o) return reply
    putContract(db, o.id, b.status, b.status === ContractStatus.SIGNED ? state.now() : null)
    return { ok: true, contract: contractOf(db, o.id) }
  })
  // an order without a delivery address (address_id 0), as a store's quick order leaves it, or with another one
  app.post('/order/address', async (req, reply) => {
    const b = readBody(bodies.address, req.body, reply); if (!b) return reply
    const o = orderOr404(b.order_id, reply); if (!o) return reply
    const a = b.address_id ? findAddress(db, o.user_id, b.address_id) : undefined
    if (b.address_id && !a) return reply.code(HttpStatus.NOT_FOUND).send({ error: `no address ${b.address_id} of the order's customer` })
    updateOrder(db, o.id, {
      address_id: a?.id ?? 0,
      address_snap: JSON.stringify(a ? { nickname: a.nickname, mobile: a.mobile, region: a.region, address: a.address } : {}),
      ...(b.delivery_type ? { delivery_type: b.delivery_type } : {}),
    })
    return { ok: true }
  })
  app.post('/wallet', async (req, reply) => {
    const b = readBody(bodies.wallet, req.body, reply); if (!b) return reply
    const user = findUserByMobile(db, b.account)
    if (!user) return reply.code(HttpStatus.NOT_FOUND).send({ error: `no account ${b.account}` })
    setWallet(db, user.id, cents(b.balance), state.now())
    return { balance: yuan(walletBalance(db, user.id)) }
  })
  app.get<{ Querystring: { account?: string } }>('/orders', async (req, reply) => {
    const user = findUserByMobile(db, String(req.query.account ?? ''))
    if (!user) return reply.code(HttpStatus.NOT_FOUND).send({ error: `no account ${req.query.account ?? ''}` })
    sweep(db, state.now())
    return {
      wallet: yuan(walletBalance(db, user.id)),
      orders: ordersOfUser(db, user.id).map((o) => ({
        ...o, goods: goodsOf(db, o.id), bills: billsOf(db, o.id), prepays: prepaysOf(db, o.id), contract: contractOf(db, o.id) ?? null,
      })),
      ledger: ledgerOf(db, user.id),
      money_log: moneyLog(db, user.id, 0, 1000, 0).rows,
    }
  })
}
