// An order a store's customer makes from an approved application: picked up at the store, the down payment due
// first and a rent bill for each later period, dated as the quote priced them.
import type { Database } from 'better-sqlite3'
import { BillStatus, BillType, DeliveryType, DepositChoice, OrderStatus, PayStatus } from '../../src/api/order-codes'
import { orderSn } from './orders'
import { insertBill, insertOrder, insertOrderGoods } from './queries'

export interface StoreOrder {
  userId: number
  /** Ties the order to what it was made from (one order per application). */
  source: string
  goodsName: string
  image: string
  specText: string
  schemeName: string
  /** Cents; the bills add up to it. */
  total: number
  bills: Array<{ name: string; amount: number; end_date: number }>
  customer: { name: string; mobile: string }
  store: { name: string; address: string }
  deadline: number
  now: number
}

export function createStoreOrder(db: Database, o: StoreOrder): number {
  const id = insertOrder(db, {
    user_id: o.userId, order_sn: orderSn(o.now), kind: 'store', choice_key: o.source, order_status: OrderStatus.UNPAID,
    pay_status: PayStatus.UNPAID, refund_status: 0, is_after_sale: 0, delivery_type: DeliveryType.PICKUP, deposit_choice: DepositChoice.PLATFORM,
    address_id: 0, address_snap: JSON.stringify({ nickname: o.customer.name, mobile: o.customer.mobile, region: o.store.name, address: o.store.address }),
    location_snap: '', coupon_uc_id: null, total_amount: o.total, paid_amount: o.total, freight_amount: 0, freight_paid: 0, discount_amount: 0,
    nopledge_amount: 0, deposit_amount: 0, buyout_amount: 0, remarks: '', client: 1, pick_up_code: '', express_company: '', express_no: '',
    pay_deadline: o.deadline, created_at: o.now,
  })
  insertOrderGoods(db, {
    order_id: id, goods_id: 0, item_id: 0, scheme_id: null, num: 1, name: o.goodsName, image: o.image, tags: '[]', spec_value_str: o.specText,
    colour: '', agree_insure: 0, scheme_name: o.schemeName, scheme_day: 30, scheme_qs: Math.max(1, o.bills.length - 1),
  })
  const sn = db.prepare<[number], { order_sn: string }>('SELECT order_sn FROM orders WHERE id = ?').get(id)!.order_sn
  o.bills.forEach((b, i) => {
    insertBill(db, {
      order_id: id, qs: i + 1, type: BillType.RENT, status: i === 0 ? BillStatus.DUE : BillStatus.OPEN, name: b.name, msg: '',
      end_date: b.end_date, amount: b.amount, paid_amount: b.amount, backout_amount: 0, rest_amount: 0,
      out_order_no: `${sn}-${String(i + 1).padStart(2, '0')}`,
    })
  })
  return id
}
