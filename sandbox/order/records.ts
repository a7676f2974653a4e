// The records the app reads about an order: the bill, the list card, the detail, the popup's amounts and the
// result page's record.
import type { OrderBill, OrderCard, OrderRecord, PayResultRecord } from '../../src/api/types/order'
import type { Ctx } from '../context'
import { CONTROL_PREFIX } from '../control-kit'
import { absolute } from '../media'
import { isReviewed } from '../comment'
import { yuan } from '../money'
import {
  BillStatus, ContractStatus, DepositChoice, ENDED_STATUSES, OrderStatus, PayStatus, isUnpaidBill, type OrderStatusCode,
} from '../../src/api/order-codes'
import { STATUS_TEXT, amountOf, clockText } from './orders'
import { payWayName } from './pay-ways'
import { billsOf, contractOf, goodsOf, prepaysOf, type OrderCardRow } from './queries'
import type { BillRow, OrderGoodsRow, OrderRow } from './schema'

export function billRecord(b: Pick<BillRow, 'qs' | 'type' | 'status' | 'name' | 'msg' | 'end_date' | 'amount' | 'paid_amount' | 'backout_amount' | 'rest_amount'> & { out_order_no?: string }): OrderBill {
  return {
    qs: b.qs, type: b.type, status: b.status,
    ...(b.name ? { name: b.name } : {}), ...(b.msg ? { msg: b.msg } : {}),
    ...(b.backout_amount > 0 && isUnpaidBill(b.status) ? { status_text: '逾期' } : {}),
    end_date: b.end_date, amount: yuan(b.amount), paid_amount: yuan(b.paid_amount), backout_amount: yuan(b.backout_amount),
    rest_amount: yuan(b.rest_amount), ...(b.out_order_no ? { out_order_no: b.out_order_no } : {}),
  }
}

const secondsLeft = (o: Pick<OrderRow, 'order_status' | 'pay_deadline'>, now: number) =>
  o.order_status === OrderStatus.UNPAID ? Math.max(0, Math.ceil((o.pay_deadline - now) / 1000)) : 0

type GoodsLine = Pick<OrderGoodsRow, 'goods_id' | 'image' | 'tags' | 'name' | 'spec_value_str' | 'colour' | 'scheme_name' | 'scheme_day' | 'scheme_qs'>

function goodsRecord(ctx: Ctx, g: GoodsLine, afterSaleId: number) {
  return {
    goods: {
      goods_id: g.goods_id, image: absolute(ctx, g.image), tags: JSON.parse(g.tags) as string[], name: g.name,
      spec_value_str: g.spec_value_str, colour: g.colour, after_sale_id: afterSaleId,
    },
    scheme: { name: g.scheme_name, day: g.scheme_day, qs: g.scheme_qs },
  }
}

/** One card of the order list. */
export function cardRecord(ctx: Ctx, o: OrderCardRow): OrderCard {
  const { goods, scheme } = goodsRecord(ctx, o, o.after_sale_id)
  return {
    id: o.id, order_sn: o.order_sn, order_status: o.order_status, pay_status: o.pay_status,
    extend: { order_status: STATUS_TEXT[o.order_status] ?? '', surplus_close_time: secondsLeft(o, ctx.now()), is_allow_cancel: o.order_status === OrderStatus.UNPAID },
    orderGoods: goods, scheme_snap: scheme, rent_amount: yuan(o.total_amount), paid_amount: yuan(o.paid_amount),
    create_time: clockText(o.created_at),
  }
}

export const CONTRACT_PATH = `${CONTROL_PREFIX}/contract/`

/** The order detail as the detail page reads it. */
export function detailRecord(ctx: Ctx, o: OrderRow): OrderRecord {
  const now = ctx.now()
  const bills = billsOf(ctx.db, o.id)
  const { goods, scheme } = goodsRecord(ctx, goodsOf(ctx.db, o.id), o.after_sale_id)
  const contract = contractOf(ctx.db, o.id)
  const status = o.order_status as OrderStatusCode
  const unpaid = bills.filter((b) => isUnpaidBill(b.status))
  const overdue = unpaid.filter((b) => b.backout_amount > 0)
  const live = !ENDED_STATUSES.includes(status)
  const paid = o.pay_status === PayStatus.PAID
  const step = status === OrderStatus.RENTING
    ? { type: 'toPage', btn_text: '申请归还', url: `/pages/order/repay/repay?login=true&id=${goodsOf(ctx.db, o.id).id}` }
    : undefined
  const item = goodsOf(ctx.db, o.id)
  const received = status === OrderStatus.RENTING || status === OrderStatus.FINISHED
  const review = !received ? []
    : isReviewed(ctx.db, item.id)
      ? [{ type: 'toPage', btn_text: '查看评价', red: false, url: '/pages/order/comment_list/comment_list?login=true' }]
      : [{ type: 'toPage', btn_text: '评价商品', red: true, url: `/pages/order/comment_push/comment_push?login=true&id=${item.id}` }]
  const topbtn = [
    ...(contract?.status === ContractStatus.SIGNED ? [{ type: 'getContract', btn_text: '查看合同', red: false }] : []),
    ...review,
    ...(live ? [{ type: 'toPage', btn_text: '联系客服', red: false, url: '/bundle/pages/customer_service/customer_service' }] : []),
  ]
  return {
    id: o.id, order_sn: o.order_sn, order_status: o.order_status, pay_status: o.pay_status, refund_status: o.refund_status,
    is_after_sale: o.is_after_sale, delivery_type: o.delivery_type, address_id: o.address_id,
    address_snap: JSON.parse(o.address_snap) as Record<string, string>,
    location_snap: o.location_snap ? (JSON.parse(o.location_snap) as unknown) : '',
    pick_code_show: o.order_status === OrderStatus.TO_PICK_UP && !!o.pick_up_code, pick_up_code: o.pick_up_code,
    orderGoods: goods, scheme_snap: scheme,
    total_amount: yuan(o.total_amount), paid_amount: yuan(o.paid_amount), freight_amount: yuan(o.freight_amount),
    discount_amount: yuan(o.discount_amount), buyDiscountAmount: '0.00',
    is_zhima: o.deposit_choice === DepositChoice.ZHIMA, zhimaSkuText: '芝麻信用免押',
    nopledge_amount: yuan(o.nopledge_amount), buyout_amount: yuan(o.buyout_amount),
    titleTips: '<p>租金按期支付，每30天为一期；逾期未付的账单每日产生违约金。</p>',
    orderSub: bills.map(billRecord),
    introduce: '<p>设备由平台发货，顺丰包邮；租期自签收次日起算。</p>',
    buyers_remarks: o.remarks,
    create_time: clockText(o.created_at), pay_time: clockText(o.pay_time), delivery_time: clockText(o.delivery_time),
    cancel_time: clockText(o.cancel_time), confirm_time: clockText(o.confirm_time),
    buyBtnName: o.pay_status === PayStatus.UNPAID ? '立即支付' : '支付账单',
    topbtn,
    ...(step ? { step } : {}),
    ...(overdue.length
      ? { showMsg: { show: true, msg: `<p>您有${overdue.length}期账单已逾期，违约金共￥${yuan(overdue.reduce((s, b) => s + b.backout_amount, 0))}，请尽快支付。</p>`, btn: '我知道了', time: 3 } }
      : {}),
    ...(contract ? { OrderContract: { status: contract.status, h5_url: contract.status === ContractStatus.READY ? `${ctx.baseUrl}${CONTRACT_PATH}${o.id}?key=${contract.sign_key}` : '' } } : {}),
    extend: {
      order_status: STATUS_TEXT[o.order_status] ?? '',
      order_type: '租赁订单',
      order_finish_time: o.finish_time ? `完成时间 ${clockText(o.finish_time)}` : '',
      overdue_reminder: overdue.length ? '您有账单已逾期，请尽快支付' : '',
      order_close_type: o.order_status === OrderStatus.UNPAID ? 1 : 0,
      order_close_time: secondsLeft(o, now),
      order_close_time_text: '秒后订单自动关闭',
      is_allow_afterSale: paid && live && o.order_status !== OrderStatus.TO_CONFIRM,
      is_allow_btn: live && unpaid.length > 0,
      buyDiscountAmount_text: '支付立减',
      express_company: o.express_company, express_no: o.express_no,
    },
  }
}

/**
 * The detail with what the payment popup reads: the amount of the chosen bills (and the delivery fee with the
 * first payment). `forPopup`: asked with the bills to pay, so the button reads as the popup's.
 */
export function payRecord(ctx: Ctx, o: OrderRow, chosen: BillRow[], forPopup: boolean): OrderRecord {
  const detail = detailRecord(ctx, o)
  const { amount } = amountOf(o, chosen)
  const depositBill = billsOf(ctx.db, o.id).find((b) => b.qs === 0)
  const pending = prepaysOf(ctx.db, o.id).filter((p) => p.status === 'pending').at(-1)
  return {
    ...detail,
    order_amount: yuan(amount),
    payDiscountAmount: '0.00',
    isZhima: o.deposit_choice === DepositChoice.ZHIMA,
    payText: '本次支付', chargeAmount: yuan(amount),
    zhimaText: '芝麻信用免押', depositAmount: yuan(depositBill?.amount ?? 0),
    ...(pending ? { payWayType: pending.pay_way } : {}),
    buyBtnName: forPopup ? '确认支付' : detail.buyBtnName,
  }
}

/** The result page's record: the bills named and whether they are paid now. */
export function resultRecord(ctx: Ctx, o: OrderRow, qs: number[]): PayResultRecord {
  const bills = billsOf(ctx.db, o.id)
  const named = qs.length ? bills.filter((b) => qs.includes(b.qs)) : bills.filter((b) => b.status === BillStatus.PAID || b.status === BillStatus.FROZEN)
  const done = named.length > 0 && named.every((b) => !isUnpaidBill(b.status))
  const payments = prepaysOf(ctx.db, o.id).filter((p) => p.status === 'paid' && (!qs.length || p.bills.split(',').map(Number).some((n) => qs.includes(n))))
  const last = payments.at(-1)
  return {
    id: o.id, order_sn: o.order_sn, pay_status: done ? 1 : 0,
    orderSub: named.map((b) => ({ qs: b.qs, out_order_no: b.out_order_no })),
    create_time: clockText(o.created_at),
    ...(last?.paid_at ? { pay_time: clockText(last.paid_at) } : {}),
    order_amount: yuan(payments.reduce((s, p) => s + p.amount, 0)),
    extend: { pay_way: last ? payWayName(last.pay_way) ?? '' : '' },
    delivery_type: o.delivery_type,
  }
}
