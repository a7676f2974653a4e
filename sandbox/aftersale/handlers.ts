// After-sale operations: the application data, applying, the cases by tab, a case and its history, revoking
// and the courier report. Zod at the door; each step goes through the state machine.
import { z } from 'zod'
import type { Ctx, Family, ReplyOf } from '../context'
import { fail, ok, parse, type Refusal } from '../envelope'
import { id, intOr, list, maybeInt, page, text } from '../input'
import { absolute, media } from '../media'
import { yuan } from '../money'
import { billsOf, clockText, findOrder, goodsLineOf, goodsOf, updateOrder, type OrderRow } from '../order'
import { findUser } from '../user'
import { AfterSaleStatus, RefundType, type RefundTypeCode } from '../../src/api/aftersale-codes'
import { BillStatus, BillType, ENDED_STATUSES, OrderStatus, PayStatus, RefundStatus, isUnpaidBill, type OrderStatusCode } from '../../src/api/order-codes'
import { TYPE_TEXT, reportCourier, revoke, statusText } from './machine'
import { addLog, casesPage, findCase, insertCase, logsOf, openCaseOf } from './queries'
import type { AfterSaleRow } from './schema'
import { EXTEND, REASONS, RENEWALS, RETURN_HTML, RETURN_REASON } from './texts'

export const AFTER_SALE_PAGE_SIZE = 20

/** A picture address as the upload answers it: an absolute http(s) address or one on this server. */
const picture = z.string().trim().max(500).refine((s) => /^(https?:\/\/[^\s]+|\/[^\s]*)$/i.test(s), '图片地址不正确')

const applyInput = z.object({
  id,
  refund_type: maybeInt(1, 4),
  reason: text(100).optional(),
  remark: text(500).default(''),
  images: z.union([z.literal(''), picture]).default(''),
})

const expressInput = z.object({
  id,
  express_name: z.string().trim().min(1).max(40),
  express_no: z.string().trim().regex(/^[A-Za-z0-9-]{4,40}$/),
  express_image: z.union([picture.transform((s) => [s]), list(picture, { min: 1, max: 3 })]),
})

/** The customer's order behind an order goods line, with the line. */
function lineOf(ctx: Ctx, userId: number, lineId: number) {
  const line = goodsLineOf(ctx.db, userId, lineId)
  const order = line ? findOrder(ctx.db, userId, line.order_id) : undefined
  return line && order ? { line, order } : null
}

/** What the case would pay back: all paid rent and deposit for a refund, the paid deposit for a return. */
function refundOf(ctx: Ctx, o: OrderRow, type: RefundTypeCode): number {
  const paid = billsOf(ctx.db, o.id).filter((b) => b.status === BillStatus.PAID)
  if (type === RefundType.RENEWAL) return 0
  if (type === RefundType.RETURN) return paid.filter((b) => b.type === BillType.DEPOSIT).reduce((s, b) => s + b.paid_amount, 0)
  return paid.reduce((s, b) => s + b.paid_amount + b.backout_amount, 0) + (o.freight_paid ? o.freight_amount : 0)
}

/** Why this order cannot have a case of this type now, or null. */
function refusalFor(ctx: Ctx, o: OrderRow, type: RefundTypeCode): string | null {
  const status = o.order_status as OrderStatusCode
  if (o.pay_status !== PayStatus.PAID) return '订单未支付，不能申请售后'
  if (ENDED_STATUSES.includes(status)) return '订单已结束，不能申请售后'
  if (status === OrderStatus.TO_CONFIRM) return '订单待确认，暂不能申请售后'
  if (openCaseOf(ctx.db, o.id)) return '该订单已有售后申请在处理中'
  if (type === RefundType.RETURN_REFUND && status !== OrderStatus.SHIPPED && status !== OrderStatus.RENTING) return '收到商品后才能申请退货退款'
  if (type === RefundType.RETURN && status !== OrderStatus.RENTING) return '确认收货后才能申请归还'
  if (type === RefundType.RENEWAL && status !== OrderStatus.RENTING) return '确认收货后才能申请续租'
  return null
}

/** The service type and the reason of an application, or the refusal. A return page's application names neither. */
function serviceOf(p: z.infer<typeof applyInput>): { type: RefundTypeCode; reason: string; renewal: number } | { refusal: string } {
  const reason = p.reason?.trim() ?? ''
  if (p.refund_type === undefined) return reason ? { refusal: '请选择服务类型' } : { type: RefundType.RETURN, reason: RETURN_REASON, renewal: 0 }
  const type = p.refund_type as RefundTypeCode
  if (type === RefundType.RETURN) return reason === RETURN_REASON || !reason ? { type, reason: RETURN_REASON, renewal: 0 } : { refusal: '参数错误：reason' }
  if (type === RefundType.RENEWAL) {
    const r = RENEWALS.find((c) => c.text === reason)
    return r ? { type, reason, renewal: r.qs } : { refusal: '请选择续约期数' }
  }
  return (REASONS as readonly string[]).includes(reason) ? { type, reason, renewal: 0 } : { refusal: '请选择原因' }
}

const dayPrefix = (now: number) => `AS${new Date(now + 8 * 3600_000).toISOString().slice(0, 10).replace(/-/g, '')}`

function apply(ctx: Ctx): ReplyOf<'apiAfterSaleApply'> {
  const user = ctx.requireUser()
  const p = parse(applyInput, ctx.params)
  const found = lineOf(ctx, user.id, p.id)
  if (!found) return fail('订单不存在')
  const service = serviceOf(p)
  if ('refusal' in service) return fail(service.refusal)
  const now = ctx.now()
  return ctx.db.transaction((): ReplyOf<'apiAfterSaleApply'> => {
    // checked inside the write: of two applications at once, the second finds the first's case
    const refusal = refusalFor(ctx, found.order, service.type)
    if (refusal) return fail(refusal)
    const remark = p.remark.trim()
    const caseId = insertCase(ctx.db, {
      user_id: user.id, order_id: found.order.id, order_goods_id: found.line.id, refund_type: service.type, reason: service.reason, remark,
      images: p.images, refund_price: refundOf(ctx, found.order, service.type), renewal_qs: service.renewal, status: AfterSaleStatus.APPLIED, created_at: now,
    }, dayPrefix(now))
    addLog(ctx.db, { after_sale_id: caseId, by_shop: 0, operate: '买家发起了售后申请', content: `服务类型：${TYPE_TEXT[service.type]}；原因：${service.reason}`, remarks: remark, created_at: now })
    updateOrder(ctx.db, found.order.id, { is_after_sale: 1, refund_status: RefundStatus.IN_PROGRESS, after_sale_id: caseId })
    return ok({ id: caseId }, '申请成功，请等待商家处理')
  })()
}

function caseEntry(ctx: Ctx, c: AfterSaleRow) {
  const g = goodsOf(ctx.db, c.order_id)
  return {
    id: c.id, sn: c.sn, status: c.status, status_text: statusText(c), refund_type: c.refund_type,
    image: absolute(ctx, g.image), name: g.name, spec_value_str: g.spec_value_str, refund_price: yuan(c.refund_price),
  }
}

function mine(ctx: Ctx): AfterSaleRow | Refusal {
  const user = ctx.requireUser()
  const p = parse(z.object({ id }), ctx.params)
  return findCase(ctx.db, user.id, p.id) ?? fail('售后单不存在')
}
const isCase = (v: AfterSaleRow | Refusal): v is AfterSaleRow => 'sn' in v

export const handlers: Family['handlers'] = {
  apiAfterSaleGoods(ctx) {
    const user = ctx.requireUser()
    const p = parse(z.object({ id }), ctx.params)
    const found = lineOf(ctx, user.id, p.id)
    if (!found) return fail('订单不存在')
    const { line, order } = found
    const bills = billsOf(ctx.db, order.id)
    const rest = bills.filter((b) => isUnpaidBill(b.status)).reduce((s, b) => s + b.paid_amount + b.backout_amount, 0)
    return ok({
      goods: {
        image: absolute(ctx, line.image), name: line.name, spec_value_str: line.spec_value_str,
        paid_amount: yuan(refundOf(ctx, order, RefundType.REFUND)), rest_amount: yuan(rest),
      },
      reason: [...REASONS],
      renewal: RENEWALS.map((r) => r.text),
      // the shop's own instructions; a test may plant other markup
      return: ctx.setting('afterSaleReturn', RETURN_HTML),
      extend: EXTEND,
    })
  },

  apiAfterSaleApply: apply,

  apiAfterSaleList(ctx) {
    const user = ctx.requireUser()
    const p = parse(z.object({ type: intOr(0, 0, 2), page }), ctx.params)
    const open = p.type === 0 ? null : p.type === 1
    const { rows, total } = casesPage(ctx.db, user.id, open, AFTER_SALE_PAGE_SIZE, (p.page - 1) * AFTER_SALE_PAGE_SIZE)
    return ok({ data: rows.map((c) => caseEntry(ctx, c)), total, current_page: p.page, per_page: AFTER_SALE_PAGE_SIZE })
  },

  apiAfterSaleDetail(ctx) {
    const c = mine(ctx)
    if (!isCase(c)) return c
    const g = goodsOf(ctx.db, c.order_id)
    const pictures = JSON.parse(c.express_image) as string[]
    return ok({
      id: c.id, status: c.status, status_text: statusText(c), update_time: clockText(c.updated_at),
      refund_type: c.refund_type, refund_type_text: TYPE_TEXT[c.refund_type] ?? '', refund_reason: c.reason, refund_price: yuan(c.refund_price),
      refund_remark: c.remark, refund_image: c.images ? absolute(ctx, c.images) : '',
      sn: c.sn, create_time: clockText(c.created_at),
      orderGoods: { image: absolute(ctx, g.image), name: g.name, spec_value_str: g.spec_value_str },
      express_name: c.express_name, express_no: c.express_no, express_time: clockText(c.express_time),
      express_image: pictures[0] ? absolute(ctx, pictures[0]) : '',
    })
  },

  apiAfterSalelogs(ctx) {
    const c = mine(ctx)
    if (!isCase(c)) return c
    const customer = findUser(ctx.db, c.user_id)
    const shop = { avatar: absolute(ctx, media('avatar', '售', 200)), nickname: 'Zentora 官方售后' }
    return ok(logsOf(ctx.db, c.id).map((e) => ({
      user: e.by_shop ? shop : { avatar: absolute(ctx, customer?.avatar ?? ''), nickname: customer?.nickname ?? '' },
      create_time: clockText(e.created_at), operate: e.operate, content: e.content, ...(e.remarks ? { remarks: e.remarks } : {}),
    })))
  },

  apiAfterSaleRevoke(ctx) {
    const c = mine(ctx)
    if (!isCase(c)) return c
    const r = revoke(ctx.db, c.id, ctx.now())
    return r.ok ? ok([], '撤销成功') : fail(r.refusal)
  },

  apiAfterSaleExpress(ctx) {
    const user = ctx.requireUser()
    const p = parse(expressInput, ctx.params)
    const c = findCase(ctx.db, user.id, p.id)
    if (!c) return fail('售后单不存在')
    const r = reportCourier(ctx.db, c.id, { express_name: p.express_name, express_no: p.express_no, express_image: p.express_image }, ctx.now())
    return r.ok ? ok([], '提交成功，等待商家收货') : fail(r.refusal)
  },
}
