// The after-sale state machine: every step checks the case's status, moves it once, writes its log entry and
// keeps the order's after-sale fields (`is_after_sale`, `refund_status`, `after_sale_id`) in step with it.
import type { Database } from 'better-sqlite3'
import { PERIOD_MS } from '../goods'
import { yuan } from '../money'
import { addLedger, billsOf, insertBill, moveMoney, orderById, setBillStatus, updateOrder, type OrderRow } from '../order'
import { AfterSaleStatus, RefundType } from '../../src/api/aftersale-codes'
import { BillStatus, BillType, OrderStatus, RefundStatus } from '../../src/api/order-codes'
import { addLog, caseById, moveCase } from './queries'
import type { AfterSaleRow } from './schema'

export const TYPE_TEXT: Record<number, string> = {
  [RefundType.REFUND]: '仅退款',
  [RefundType.RETURN_REFUND]: '退货退款',
  [RefundType.RETURN]: '归还',
  [RefundType.RENEWAL]: '续租',
}

export function statusText(c: Pick<AfterSaleRow, 'status' | 'refund_type'>): string {
  const goodsBack = c.refund_type === RefundType.RETURN
  switch (c.status) {
    case AfterSaleStatus.APPLIED: return '待商家处理'
    case AfterSaleStatus.REJECTED: return '商家已拒绝'
    case AfterSaleStatus.TO_SEND: return goodsBack ? '待寄回商品' : '待退货'
    case AfterSaleStatus.IN_TRANSIT: return '待商家收货'
    case AfterSaleStatus.DONE:
      return c.refund_type === RefundType.RENEWAL ? '续租成功' : goodsBack ? '归还完成' : '退款成功'
    case AfterSaleStatus.CLOSED: return '已撤销'
    default: return '处理中'
  }
}

/** What a step did, or why it could not be taken. */
export type Step = { ok: true; case: AfterSaleRow } | { ok: false; refusal: string }

const refused = (refusal: string): Step => ({ ok: false, refusal })
const log = (db: Database, c: AfterSaleRow, byShop: boolean, operate: string, content: string, remarks: string, now: number) =>
  addLog(db, { after_sale_id: c.id, by_shop: byShop ? 1 : 0, operate, content, remarks, created_at: now })

/** The case ended without a result: the order may have another one. */
function release(db: Database, c: AfterSaleRow): void {
  updateOrder(db, c.order_id, { is_after_sale: 0, refund_status: RefundStatus.NONE })
}

/** Pays the case's refund into the customer's wallet, with its ledger entry, and marks the refunded bills. */
function payRefund(db: Database, c: AfterSaleRow, o: OrderRow, bills: Array<{ qs: number }>, now: number): void {
  for (const b of bills) setBillStatus(db, o.id, b.qs, BillStatus.REFUNDED)
  if (c.refund_price <= 0) return
  moveMoney(db, c.user_id, { change: c.refund_price, source: 'refund', source_type: '售后退款', ref_id: o.id, at: now })
  addLedger(db, { user_id: c.user_id, order_id: o.id, prepay_id: null, pay_way: 1, amount: -c.refund_price,
    note: `售后退款 订单${o.order_sn} 服务单${c.sn}`, created_at: now })
}

/** The end of a case: the refund, the return or the renewal takes effect on the order. */
function complete(db: Database, c: AfterSaleRow, now: number): void {
  const o = orderById(db, c.order_id)!
  const bills = billsOf(db, o.id)
  if (c.refund_type === RefundType.RENEWAL) {
    const rent = bills.filter((b) => b.type === BillType.RENT)
    const last = rent.at(-1)
    if (last) {
      let qs = Math.max(...bills.map((b) => b.qs))
      for (let k = 1; k <= c.renewal_qs; k++) {
        qs += 1
        insertBill(db, {
          order_id: o.id, qs, type: BillType.RENT, status: BillStatus.OPEN, name: '续租租金', msg: '', end_date: last.end_date + Math.round((k * PERIOD_MS) / 1000),
          amount: last.amount, paid_amount: last.amount, backout_amount: 0, rest_amount: 0, out_order_no: `${o.order_sn}-${String(qs).padStart(2, '0')}`,
        })
      }
      updateOrder(db, o.id, { total_amount: o.total_amount + last.amount * c.renewal_qs })
    }
    log(db, c, true, '续租已生效', `新增${c.renewal_qs}期租金账单，每期￥${yuan(last?.amount ?? 0)}`, '', now)
    release(db, c)
    return
  }
  const paid = bills.filter((b) => b.status === BillStatus.PAID)
  if (c.refund_type === RefundType.RETURN) {
    payRefund(db, c, o, paid.filter((b) => b.type === BillType.DEPOSIT), now)
    updateOrder(db, o.id, { order_status: OrderStatus.FINISHED, finish_time: now, refund_status: c.refund_price > 0 ? RefundStatus.REFUNDED_BACK : RefundStatus.NONE })
    log(db, c, true, '归还完成', c.refund_price > 0 ? `押金￥${yuan(c.refund_price)}已退回钱包` : '商品已验收入库，租赁结束', '', now)
    return
  }
  payRefund(db, c, o, paid, now)
  const delivered = o.order_status === OrderStatus.SHIPPED || o.order_status === OrderStatus.RENTING
  updateOrder(db, o.id, {
    order_status: delivered ? OrderStatus.FINISHED : OrderStatus.CLOSED, refund_status: RefundStatus.FULLY_REFUNDED,
    ...(delivered ? { finish_time: now } : { cancel_time: now }),
  })
  log(db, c, true, '商家已退款', `退款金额：￥${yuan(c.refund_price)}，已退回钱包`, '', now)
}

function step(db: Database, id: number, run: (c: AfterSaleRow) => Step): Step {
  return db.transaction((): Step => {
    const c = caseById(db, id)
    if (!c) return refused('售后单不存在')
    const r = run(c)
    return r.ok ? { ok: true, case: caseById(db, id)! } : r
  })()
}

/** The customer takes back a case the shop has not answered yet. */
export function revoke(db: Database, id: number, now: number): Step {
  return step(db, id, (c) => {
    if (!moveCase(db, c.id, [AfterSaleStatus.APPLIED], AfterSaleStatus.CLOSED, now)) return refused('该申请不能撤销')
    log(db, c, false, '买家撤销了申请', '买家主动撤销了售后申请', '', now)
    release(db, c)
    return { ok: true, case: c }
  })
}

/** The customer reports the parcel sent back. */
export function reportCourier(db: Database, id: number, p: { express_name: string; express_no: string; express_image: string[] }, now: number): Step {
  return step(db, id, (c) => {
    const fields = { express_name: p.express_name, express_no: p.express_no, express_image: JSON.stringify(p.express_image), express_time: now }
    if (!moveCase(db, c.id, [AfterSaleStatus.TO_SEND], AfterSaleStatus.IN_TRANSIT, now, fields)) return refused('当前状态不能上传凭证')
    log(db, c, false, '买家已寄回商品', `快递公司：${p.express_name}；快递单号：${p.express_no}`, '', now)
    return { ok: true, case: c }
  })
}

/** The shop agrees: a refund or a renewal takes effect at once, goods to come back wait for the parcel. */
export function approve(db: Database, id: number, remarks: string, now: number): Step {
  return step(db, id, (c) => {
    const immediate = c.refund_type === RefundType.REFUND || c.refund_type === RefundType.RENEWAL
    const to = immediate ? AfterSaleStatus.DONE : AfterSaleStatus.TO_SEND
    if (!moveCase(db, c.id, [AfterSaleStatus.APPLIED], to, now)) return refused('该申请不在待处理状态')
    const content = immediate ? '商家同意了您的申请' : c.refund_type === RefundType.RETURN ? '商家同意了您的归还申请，请寄回商品' : '商家同意了您的退货申请，请寄回商品'
    log(db, c, true, '商家同意了申请', content, remarks, now)
    if (immediate) complete(db, c, now)
    return { ok: true, case: c }
  })
}

/** The shop refuses, before the goods come back or after checking them. */
export function reject(db: Database, id: number, remarks: string, now: number): Step {
  return step(db, id, (c) => {
    if (!moveCase(db, c.id, [AfterSaleStatus.APPLIED, AfterSaleStatus.IN_TRANSIT], AfterSaleStatus.REJECTED, now)) return refused('该申请不能拒绝')
    log(db, c, true, '商家拒绝了申请', '商家拒绝了您的售后申请', remarks, now)
    release(db, c)
    return { ok: true, case: c }
  })
}

/** The shop has the parcel and checked it: the refund or the end of the lease follows. */
export function receive(db: Database, id: number, now: number): Step {
  return step(db, id, (c) => {
    if (!moveCase(db, c.id, [AfterSaleStatus.IN_TRANSIT], AfterSaleStatus.DONE, now)) return refused('商品未在寄回途中')
    log(db, c, true, '商家已确认收货', '商家已收到寄回的商品并验收', '', now)
    complete(db, c, now)
    return { ok: true, case: c }
  })
}
