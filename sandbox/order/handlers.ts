// Rental orders: the settlement, the creation (once per open choice), the list and detail, and the steps a
// customer takes on an order (cancel, end, delete, confirm receipt, address, location, contract).
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import { findAddress, listAddresses, type AddressRecord } from '../address'
import type { Settlement } from '../../src/api/types/cart'
import type { Ctx, Family, ReplyOf } from '../context'
import { fail, ok, parse, type Refusal } from '../envelope'
import { id, int, intOr, list, maybeInt, page, text } from '../input'
import { absolute } from '../media'
import { yuan } from '../money'
import { BillStatus, ContractStatus, ENDED_STATUSES, OrderStatus, isUnpaidBill, type OrderStatusCode } from '../../src/api/order-codes'
import { PAY_MINUTES, STATUS_TEXT, createOrder, endUnpaid, sweep } from './orders'
import { ONE_AT_A_TIME, check, choiceKey, productsInput, quote, type Product, type Quote } from './quote'
import {
  billsOf, contractOf, countByStatus, findOrder, goodsOf, openOrderFor, orderCardsPage, putContract, updateOrder,
} from './queries'
import { billRecord, cardRecord, payRecord, resultRecord } from './records'
import type { OrderRow } from './schema'

const settleInput = z.object({
  products: productsInput,
  isZhima: intOr(0, 0, 2),
  address_id: intOr(0, 0),
  coupon_list_id: intOr(-1, -1),
  order_id: intOr(0, 0),
})

/** The location the app reports: a record (or the failure record) kept as JSON, with a size limit. */
const location = z.unknown().transform((v) => (v === undefined || v === null || v === '' ? '' : JSON.stringify(v))).refine((s) => s.length <= 2000, '位置信息过长')

const buyInput = z.object({
  products: productsInput,
  client: intOr(1, 1, 2),
  pay_way: intOr(3, 0, 9),
  address_id: intOr(0, 0),
  coupon_list_id: intOr(-1, -1),
  remarks: text(200).default(''),
  isZhima: maybeInt(0, 2),
  zhima: maybeInt(0, 2),
  location: location.optional(),
  orderSubIds: z.union([z.string().max(400), list(int(0, 999))]).optional(),
})

/** The bill numbers of a request: "0,1,2" or a list. Null when a part is not a bill number. */
export function billNumbers(value: string | number[] | undefined): number[] | null {
  if (value === undefined) return []
  let items: unknown = value
  // a list sent in a query arrives as its JSON text
  if (typeof value === 'string' && value.trim().startsWith('[')) {
    try { items = JSON.parse(value) } catch { return null }
  }
  if (!Array.isArray(items) && typeof items !== 'string') return null
  const parts = Array.isArray(items) ? items.map(String) : items.split(',').map((s) => s.trim()).filter(Boolean)
  const out: number[] = []
  for (const p of parts) {
    if (!/^\d{1,3}$/.test(p)) return null
    const n = Number(p)
    if (!out.includes(n)) out.push(n)
  }
  return out
}

function oneProduct(products: Product | Product[]): Product | { refusal: string } {
  const items = Array.isArray(products) ? products : [products]
  return items.length === 1 ? items[0]! : { refusal: ONE_AT_A_TIME }
}

function addressOf(db: Database, userId: number, asked: number): AddressRecord | undefined {
  if (asked) {
    const a = findAddress(db, userId, asked)
    if (a) return a
  }
  return listAddresses(db, userId).find((a) => a.is_default === 1)
}

function addressRecord(a: AddressRecord) {
  return { id: a.id, region: a.region, address: a.address, nickname: a.nickname, mobile: a.mobile }
}

function couponEntry(c: { uc_id: number; type: number; reduce_price: string; discount: number; use_condition: string; name: string; expires_at: number; use_goods_type: string }) {
  const end = new Date(c.expires_at + 8 * 3600_000).toISOString().slice(0, 10)
  return {
    coupon_list_id: c.uc_id, type: c.type, reduce_price: c.reduce_price, discount: String(c.discount), use_condition: c.use_condition,
    name: c.name, expiry_tips: `有效期至 ${end}`, use_goods_type: c.use_goods_type,
  }
}

const PLATFORM_TIPS = '<p>平台根据您的信用情况为您减免押金，租期内无需支付押金；<b>逾期未付</b>时平台可能要求补交。</p>'
const TITLE_TIPS = '<p>租金按期支付，每30天为一期；首期与押金在下单时支付，其余各期可在订单详情中支付。</p>'

/** The settlement the confirmation pages draw, priced from the quote or read back from the open order. */
function settlement(ctx: Ctx, q: Quote, address: AddressRecord | undefined, order: OrderRow | undefined, isAuth: boolean): Settlement {
  const credit = q.goods.is_zhima === 1
  const bills = order ? billsOf(ctx.db, order.id).map(billRecord) : q.bills.map(billRecord)
  const reduction = order ? order.discount_amount : q.coupon.reduction
  const freight = order ? order.freight_amount : q.freight
  const couponId = order ? order.coupon_uc_id ?? 0 : q.coupon.applied
  const due = (order ? billsOf(ctx.db, order.id) : q.bills).filter((b) => b.status === BillStatus.DUE).reduce((s, b) => s + b.paid_amount + b.backout_amount, 0) + freight
  const snap = order ? (JSON.parse(order.address_snap) as Omit<AddressRecord, 'id'>) : undefined
  const shown = order && snap ? { id: order.address_id, region: snap.region, address: snap.address, nickname: snap.nickname, mobile: snap.mobile } : address && addressRecord(address)
  const usable = q.coupon.usable.map(couponEntry)
  return {
    status: true,
    pass: true,
    pStatusArray: [{ errorTips: false }],
    ...(shown ? { address: shown } : {}),
    orderInfo: {
      image: absolute(ctx, q.item.image), goods_img: absolute(ctx, q.goods.image), tags: JSON.parse(q.goods.tags) as string[], name: q.goods.name,
      spec_value_str: q.item.spec_value_str, colour: q.product.colour,
      rentAmount: yuan(q.rent), paidAmount: yuan(q.rent - reduction),
      is_zhima: credit, zhimaSkuText: '芝麻信用免押',
      platformTips: credit ? '' : PLATFORM_TIPS,
      nopledge_amount: yuan(q.choice === 2 ? 0 : q.priced.deposit), buyoutAmount: yuan(q.priced.buyout),
      titleTips: TITLE_TIPS, freightAmount: yuan(freight), discountAmount: yuan(reduction), payText: '首期应付：',
      buyBtnName: credit ? '去免押' : '', oneAmount: yuan(due),
    },
    scheme: q.priced.term,
    phaseds: bills,
    coupon: { coupon_list_id: couponId, usable, unusable: q.coupon.unusable.map(couponEntry) },
    order_id: order?.id ?? 0,
    isAuth,
    agrees: [
      { name: '租赁服务协议', url: '/bundle/pages/user_policy/user_policy?type=service' },
      { name: '隐私政策', url: '/bundle/pages/user_policy/user_policy?type=privacy' },
    ],
    buyBtnName: '确认下单',
  }
}

function refusePre(msg: string, count: number): Refusal {
  const pStatusArray = Array.from({ length: count }, () => ({ errorTips: false as string | false }))
  pStatusArray[pStatusArray.length - 1] = { errorTips: msg }
  return fail(msg, 1, { status: false, pass: false, pStatusArray })
}

function settle(ctx: Ctx): ReplyOf<'apiOrderSettle'> {
  const user = ctx.requireUser()
  const input = parse(settleInput, ctx.params)
  sweep(ctx.db, ctx.now())
  const items = Array.isArray(input.products) ? input.products : [input.products]
  const checks = items.map((p) => check(ctx.db, p))
  const firstRefusal = checks.find((c): c is { refusal: string } => 'refusal' in c)
  if (firstRefusal || items.length > 1) {
    const pStatusArray = checks.map((c) => ({ errorTips: 'refusal' in c ? c.refusal : (false as const) }))
    if (!firstRefusal) return refusePre(ONE_AT_A_TIME, items.length)
    return fail(firstRefusal.refusal, 1, { status: false, pass: false, pStatusArray })
  }
  const product = items[0]!
  const q = quote(ctx.db, user.id, product, input.isZhima, input.coupon_list_id, ctx.now())
  if ('refusal' in q) return refusePre(q.refusal, 1)
  const asked = input.order_id ? findOrder(ctx.db, user.id, input.order_id) : undefined
  const open = asked && asked.order_status === OrderStatus.UNPAID ? asked : openOrderFor(ctx.db, user.id, choiceKey(product, q.choice, q.item.kind), ctx.now())
  return ok(settlement(ctx, q, addressOf(ctx.db, user.id, input.address_id), open, user.is_verified === 1))
}

function buy(ctx: Ctx): ReplyOf<'apiOrderBuy'> {
  const user = ctx.setting('orderRealName', true) ? ctx.requireVerified() : ctx.requireUser()
  const input = parse(buyInput, ctx.params)
  const now = ctx.now()
  sweep(ctx.db, now)
  const product = oneProduct(input.products)
  if ('refusal' in product) return fail(product.refusal)
  const asked = billNumbers(input.orderSubIds)
  if (asked === null) return fail('参数错误：orderSubIds')
  return ctx.db.transaction((): ReplyOf<'apiOrderBuy'> => {
    const q = quote(ctx.db, user.id, product, input.isZhima ?? input.zhima ?? 0, input.coupon_list_id, now)
    if ('refusal' in q) return fail(q.refusal)
    const open = openOrderFor(ctx.db, user.id, choiceKey(product, q.choice, q.item.kind), now)
    if (open) return ok({ order_id: open.id }, '订单已创建，请继续付款')
    const address = input.address_id ? findAddress(ctx.db, user.id, input.address_id) : undefined
    if (!address) return fail('请选择收货地址')
    if (input.coupon_list_id > 0 && q.coupon.applied !== input.coupon_list_id) return fail('该优惠券不可用于本订单')
    const known = new Set(q.bills.map((b) => b.qs))
    if (asked.some((n) => !known.has(n))) return fail('账单不存在')
    if (q.bills.some((b) => b.status === BillStatus.DUE && !asked.includes(b.qs))) return fail('首期租金与押金须一并支付')
    const minutes = ctx.setting('orderPayMinutes', PAY_MINUTES)
    const orderId = createOrder(ctx.db, q, {
      userId: user.id, address, remarks: input.remarks.trim(), client: input.client, location: input.location ?? '',
      deadline: now + minutes * 60_000, now,
    })
    if (orderId === null) return fail('库存不足，请稍后再试')
    return ok({ order_id: orderId }, '下单成功')
  })()
}

const TABS: Array<{ name: string; statuses: readonly OrderStatusCode[] | null }> = [
  { name: '全部', statuses: null },
  { name: '待付款', statuses: [OrderStatus.UNPAID] },
  { name: '待发货', statuses: [OrderStatus.PAID, OrderStatus.TO_CONFIRM, OrderStatus.TO_PICK_UP, OrderStatus.SHIPPED] },
  { name: '租赁中', statuses: [OrderStatus.RENTING] },
  { name: '已完成', statuses: [OrderStatus.FINISHED] },
]
export const ORDER_PAGE_SIZE = 20
/** Built once: the list is asked for more than any other answer, and a schema costs its building on each use. */
const listInput = z.object({ type: intOr(0, 0, TABS.length - 1), page })

function mine(ctx: Ctx): { user: ReturnType<Ctx['requireUser']>; order: OrderRow } | Refusal {
  const user = ctx.requireUser()
  const { id: orderId } = parse(z.object({ id }), ctx.params)
  sweep(ctx.db, ctx.now())
  const order = findOrder(ctx.db, user.id, orderId)
  return order ? { user, order } : fail('订单不存在')
}

const isRefusal = (v: unknown): v is Refusal => !!v && typeof v === 'object' && 'code' in v

export const orderHandlers: Family['handlers'] = {
  apiOrderSettle: settle,
  apiOrderBuy: buy,

  apiOrderList(ctx) {
    const user = ctx.requireUser()
    const p = parse(listInput, ctx.params)
    sweep(ctx.db, ctx.now())
    const counts = countByStatus(ctx.db, user.id)
    const tabs = TABS.map((t) => ({ name: t.name, count: counts.filter((c) => t.statuses === null || t.statuses.includes(c.status as OrderStatusCode)).reduce((s, c) => s + c.n, 0) }))
    const { rows, total } = orderCardsPage(ctx.db, user.id, TABS[p.type]!.statuses, ORDER_PAGE_SIZE, (p.page - 1) * ORDER_PAGE_SIZE)
    return ok({ tabs, data: rows.map((o) => cardRecord(ctx, o)), total, current_page: p.page, per_page: ORDER_PAGE_SIZE })
  },

  apiOrderDetail(ctx) {
    const user = ctx.requireUser()
    const p = parse(z.object({ id, pay_results: intOr(0, 0, 1), orderSubIds: z.union([z.string().max(400), list(int(0, 999))]).optional() }), ctx.params)
    sweep(ctx.db, ctx.now())
    const order = findOrder(ctx.db, user.id, p.id)
    if (!order) return fail('订单不存在')
    const qs = billNumbers(p.orderSubIds)
    if (qs === null) return fail('参数错误：orderSubIds')
    if (p.pay_results) return ok(resultRecord(ctx, order, qs))
    const bills = billsOf(ctx.db, order.id)
    const chosen = qs.length ? bills.filter((b) => qs.includes(b.qs) && isUnpaidBill(b.status)) : bills.filter((b) => b.status === BillStatus.DUE)
    return ok(payRecord(ctx, order, chosen, p.orderSubIds !== undefined))
  },

  apiOrderCancel(ctx) {
    const r = mine(ctx)
    if (isRefusal(r)) return r
    if (r.order.order_status !== OrderStatus.UNPAID) return fail('该订单不能取消')
    ctx.db.transaction(() => endUnpaid(ctx.db, r.order, OrderStatus.CANCELLED, ctx.now()))()
    return ok([], '取消成功')
  },

  apiOrderEnd(ctx) {
    const r = mine(ctx)
    if (isRefusal(r)) return r
    // the sweep has closed it when its time is up; a live order is never ended early
    if (r.order.order_status === OrderStatus.CLOSED) return ok([], '订单已关闭')
    if (r.order.order_status !== OrderStatus.UNPAID) return fail('该订单不能关闭')
    return fail('订单未到支付截止时间')
  },

  apiOrderDelete(ctx) {
    const r = mine(ctx)
    if (isRefusal(r)) return r
    if (!ENDED_STATUSES.includes(r.order.order_status as OrderStatusCode)) return fail('该订单不能删除')
    updateOrder(ctx.db, r.order.id, { deleted: 1 })
    return ok([], '删除成功')
  },

  apiOrderConfirm(ctx) {
    const r = mine(ctx)
    if (isRefusal(r)) return r
    if (r.order.order_status !== OrderStatus.SHIPPED) return fail('该订单不能确认收货')
    updateOrder(ctx.db, r.order.id, { order_status: OrderStatus.RENTING, confirm_time: ctx.now() })
    return ok([], '确认收货成功')
  },

  apiOrderAddress(ctx) {
    const user = ctx.requireUser()
    const p = parse(z.object({ address_id: id, order_id: id }), ctx.params)
    const order = findOrder(ctx.db, user.id, p.order_id)
    if (!order) return fail('订单不存在')
    if (order.order_status !== OrderStatus.UNPAID && order.order_status !== OrderStatus.PAID && order.order_status !== OrderStatus.TO_CONFIRM) {
      return fail('订单已发货，不能修改地址')
    }
    const a = findAddress(ctx.db, user.id, p.address_id)
    if (!a) return fail('收货地址不存在')
    updateOrder(ctx.db, order.id, { address_id: a.id, address_snap: JSON.stringify({ nickname: a.nickname, mobile: a.mobile, region: a.region, address: a.address }) })
    return ok([], '修改成功')
  },

  apiOrderLocation(ctx) {
    const user = ctx.requireUser()
    const p = parse(z.object({ id, location }), ctx.params)
    const order = findOrder(ctx.db, user.id, p.id)
    if (!order) return fail('订单不存在')
    if (p.location) updateOrder(ctx.db, order.id, { location_snap: p.location })
    return ok([], 'success')
  },

  apiContractStatus(ctx) {
    const user = ctx.requireUser()
    const p = parse(z.object({ id, order_sn: text(40).optional() }), ctx.params)
    const order = findOrder(ctx.db, user.id, p.id)
    if (!order || (p.order_sn && p.order_sn !== order.order_sn)) return fail('订单不存在')
    const c = contractOf(ctx.db, order.id)
    if (!c) return fail('该订单无需签署合同')
    if (c.status === ContractStatus.PENDING || c.status === ContractStatus.GENERATING) return fail('合同生成中，请稍后再试')
    const url = `${ctx.baseUrl}/sandbox/contract/${order.id}?key=${c.sign_key}`
    const title = c.status === ContractStatus.SIGNED ? '租赁合同' : '签署租赁合同'
    return ok({ type: 'toPage', url: `/pages/webview/webview?url=${encodeURIComponent(url)}&name=${encodeURIComponent(title)}` })
  },
}

export { goodsOf, putContract, STATUS_TEXT }
