import type { Database } from 'better-sqlite3'
import { media } from '../media'
import { goodsOf, updateOrder } from '../order'
import { seededCustomer } from '../user'
import { AfterSaleStatus, RefundType } from '../../src/api/aftersale-codes'
import { OrderStatus } from '../../src/api/order-codes'
import { addLog, insertCase } from './queries'
import { RETURN_REASON } from './texts'

const HOUR = 3_600_000

/**
 * The seeded customer's history: the finished order came back through a return (every step logged), and a
 * refund asked for on the shipped order was revoked, which leaves that order free for another case.
 */
export function seed(db: Database): void {
  const uid = seededCustomer(db)
  if (uid === undefined) return
  const orderIn = (status: number) => db.prepare<[number, number], { id: number; finish_time: number | null; confirm_time: number | null }>(
    'SELECT id, finish_time, confirm_time FROM orders WHERE user_id = ? AND order_status = ? ORDER BY id LIMIT 1').get(uid, status)
  const sn = (at: number) => `AS${new Date(at + 8 * HOUR).toISOString().slice(0, 10).replace(/-/g, '')}`

  const finished = orderIn(OrderStatus.FINISHED)
  if (finished?.finish_time) {
    const at = finished.finish_time - 6 * 24 * HOUR
    const id = insertCase(db, {
      user_id: uid, order_id: finished.id, order_goods_id: goodsOf(db, finished.id).id, refund_type: RefundType.RETURN, reason: RETURN_REASON,
      remark: '租期已满，设备完好，配件齐全', images: '', refund_price: 0, renewal_qs: 0, status: AfterSaleStatus.DONE, created_at: at,
    }, sn(at))
    db.prepare<[string, string, string, number, number, number]>(
      'UPDATE after_sales SET express_name = ?, express_no = ?, express_image = ?, express_time = ?, updated_at = ? WHERE id = ?',
    ).run('顺丰速运', 'SF1490000007788', JSON.stringify([media('goods', '顺丰面单', 30)]), at + 26 * HOUR, finished.finish_time, id)
    const steps: Array<[number, 0 | 1, string, string, string]> = [
      [0, 0, '买家发起了售后申请', `服务类型：归还；原因：${RETURN_REASON}`, '租期已满，设备完好，配件齐全'],
      [2 * HOUR, 1, '商家同意了申请', '商家同意了您的归还申请，请寄回商品', '请在7天内寄回'],
      [26 * HOUR, 0, '买家已寄回商品', '快递公司：顺丰速运；快递单号：SF1490000007788', ''],
      [6 * 24 * HOUR, 1, '商家已确认收货', '商家已收到寄回的商品并验收', ''],
      [6 * 24 * HOUR, 1, '归还完成', '商品已验收入库，租赁结束', ''],
    ]
    for (const [after, byShop, operate, content, remarks] of steps) addLog(db, { after_sale_id: id, by_shop: byShop, operate, content, remarks, created_at: at + after })
    updateOrder(db, finished.id, { is_after_sale: 1, after_sale_id: id })
  }

  const shipped = orderIn(OrderStatus.SHIPPED)
  if (shipped) {
    const at = Date.now() - 2 * HOUR
    const id = insertCase(db, {
      user_id: uid, order_id: shipped.id, order_goods_id: goodsOf(db, shipped.id).id, refund_type: RefundType.REFUND, reason: '不想租了',
      remark: '下单后发现型号选错了', images: '', refund_price: 0, renewal_qs: 0, status: AfterSaleStatus.CLOSED, created_at: at,
    }, sn(at))
    addLog(db, { after_sale_id: id, by_shop: 0, operate: '买家发起了售后申请', content: '服务类型：仅退款；原因：不想租了', remarks: '下单后发现型号选错了', created_at: at })
    addLog(db, { after_sale_id: id, by_shop: 0, operate: '买家撤销了申请', content: '买家主动撤销了售后申请', remarks: '', created_at: at + HOUR })
    updateOrder(db, shipped.id, { after_sale_id: id })
  }
}
