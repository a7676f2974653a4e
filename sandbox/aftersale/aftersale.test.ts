import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { OperationName } from '../../src/api/catalogue'
import type { ResOf } from '../../src/api/types'
import { orderOf, testShop, type TestShop } from '../testing'

interface ViewOrder { id: number; order_status: number; total_amount: number; goods: { id: number }; bills: Array<{ qs: number; status: number; amount: number }> }

let shop: TestShop
let token = ''
beforeAll(async () => { shop = await testShop() })
afterAll(async () => { await shop?.app.close() })
// every test starts from the seeded shop
beforeEach(async () => {
  await shop.control('/sandbox/reset', {})
  token = await shop.login('13800000001')
})
const customer = { get shop() { return shop } }
const call = <K extends OperationName>(op: K, params: Record<string, unknown> = {}) => shop.call(op, params, { token })
const orders = async () => (await customer.shop.control<{ wallet: string; orders: ViewOrder[] }>('/sandbox/orders?account=13800000001')).body
const orderIn = async (status: number) => (await orders()).orders.find((o) => o.order_status === status)!
const detail = async (id: number) => orderOf((await call('apiOrderDetail', { id })).data)
/** The case an application opened. */
const caseOf = (data: ResOf<'apiAfterSaleApply'>): number => {
  if (Array.isArray(data) || data.id === undefined) throw new Error('no case was opened')
  return data.id
}
const logs = async (id: number) => (await call('apiAfterSalelogs', { id })).data.map((e) => e.operate)
const shopStep = (step: string, id: number) => customer.shop.control<{ status?: number; error?: string }>(`/sandbox/aftersale/${step}`, { id })
const cases = async (type: number) => (await call('apiAfterSaleList', { type, page: 1 })).data

describe('after-sale applications', () => {
  it('names each order goods line by the order it belongs to', async () => {
    for (const o of (await orders()).orders) expect(o.goods.id).toBe(o.id)
  })

  it('refuses what the order or the choice does not allow, and changes nothing', async () => {
    const renting = await orderIn(7)
    const table: Array<[label: string, status: number, params: Record<string, unknown>, msg: string]> = [
      ['unpaid', 0, { refund_type: 1, reason: '不想租了', remark: '选错了' }, '订单未支付，不能申请售后'],
      ['finished', 8, { refund_type: 3, reason: '申请归还', remark: '到期' }, '订单已结束，不能申请售后'],
      ['a return before receipt', 1, { refund_type: 3, reason: '申请归还', remark: '到期' }, '确认收货后才能申请归还'],
      ['a renewal before receipt', 6, { refund_type: 4, reason: '续租1期（30天）', remark: '继续' }, '确认收货后才能申请续租'],
      ['a reason not offered', 7, { refund_type: 1, reason: '续租3期（90天）', remark: '坏了' }, '请选择原因'],
      ['a refund reason as the renewal', 7, { refund_type: 4, reason: '商品质量问题', remark: '继续' }, '请选择续约期数'],
      ['a reason without a type', 7, { reason: '商品质量问题' }, '请选择服务类型'],
      ['a picture that is no address', 7, { refund_type: 3, reason: '申请归还', images: 'javascript:alert(1)' }, '参数错误：images'],
    ]
    for (const [label, status, params, msg] of table) {
      const o = await orderIn(status)
      expect(await call('apiAfterSaleApply', { id: o.goods.id, ...params }), label).toMatchObject({ code: 1, msg })
    }
    expect((await cases(1)).total).toBe(0)
    expect(await detail(renting.id)).toMatchObject({ is_after_sale: 0, refund_status: 0 })
  })

  it('files a return page\'s application as a return, one open case per order, and revoking frees the order', async () => {
    const renting = await orderIn(7)
    const filed = await call('apiAfterSaleApply', { id: renting.goods.id, remark: '', images: '' })
    expect(filed.code).toBe(0)
    const caseId = caseOf(filed.data)
    expect((await call('apiAfterSaleDetail', { id: caseId })).data).toMatchObject({ status: 1, refund_type: 3, refund_reason: '申请归还' })
    expect(await detail(renting.id)).toMatchObject({ is_after_sale: 1, refund_status: 1, orderGoods: { after_sale_id: caseId } })
    expect(await call('apiAfterSaleApply', { id: renting.goods.id, refund_type: 4, reason: '续租1期（30天）', remark: '再租' }))
      .toMatchObject({ code: 1, msg: '该订单已有售后申请在处理中' })

    expect(await call('apiAfterSaleRevoke', { id: caseId })).toMatchObject({ code: 0, msg: '撤销成功' })
    expect(await call('apiAfterSaleRevoke', { id: caseId })).toMatchObject({ code: 1, msg: '该申请不能撤销' })
    expect(await detail(renting.id)).toMatchObject({ is_after_sale: 0, refund_status: 0 })
    expect(await logs(caseId)).toEqual(['买家发起了售后申请', '买家撤销了申请'])
    // the shop cannot act on a revoked case
    expect((await shopStep('approve', caseId)).status).toBe(409)
    expect((await call('apiAfterSaleApply', { id: renting.goods.id, refund_type: 4, reason: '续租1期（30天）', remark: '再租' })).code).toBe(0)
  })

  it('takes a return through approval, the courier report and receipt to the end of the lease', async () => {
    const renting = await orderIn(7)
    const caseId = caseOf((await call('apiAfterSaleApply', { id: renting.id, refund_type: 3, reason: '申请归还', remark: '到期归还' })).data)
    // no courier report before the shop agrees
    const report = { id: caseId, express_name: '顺丰速运', express_no: 'SF1234567890', express_image: ['/uploads/a.png'] }
    expect(await call('apiAfterSaleExpress', report)).toMatchObject({ code: 1, msg: '当前状态不能上传凭证' })
    expect((await shopStep('approve', caseId)).body.status).toBe(3)
    const bad: Array<[Record<string, unknown>, string]> = [
      [{ express_name: '' }, '缺少参数：express_name'],
      [{ express_no: 'SF 12' }, '参数错误：express_no'],
      [{ express_image: [] }, '参数错误：express_image'],
    ]
    for (const [change, msg] of bad) expect(await call('apiAfterSaleExpress', { ...report, ...change })).toMatchObject({ code: 1, msg })
    expect((await call('apiAfterSaleDetail', { id: caseId })).data.status).toBe(3)
    expect((await call('apiAfterSaleExpress', report)).code).toBe(0)
    expect((await call('apiAfterSaleDetail', { id: caseId })).data).toMatchObject({ status: 4, express_name: '顺丰速运', express_no: 'SF1234567890' })
    expect((await shopStep('receive', caseId)).body.status).toBe(7)
    expect((await shopStep('receive', caseId)).status).toBe(409)
    expect(await detail(renting.id)).toMatchObject({ order_status: 8, is_after_sale: 1 })
    expect(await logs(caseId)).toEqual(['买家发起了售后申请', '商家同意了申请', '买家已寄回商品', '商家已确认收货', '归还完成'])
  })

  it('adds an approved renewal\'s bills to the order, and a rejected case frees it', async () => {
    const renting = await orderIn(7)
    const rent = renting.bills.filter((b) => b.qs > 0)
    const caseId = caseOf((await call('apiAfterSaleApply', { id: renting.id, refund_type: 4, reason: '续租3期（90天）', remark: '还要用' })).data)
    expect((await shopStep('approve', caseId)).body.status).toBe(7)
    const after = (await orders()).orders.find((o) => o.id === renting.id)!
    const added = after.bills.slice(renting.bills.length)
    expect(added).toHaveLength(3)
    expect(added.every((b) => b.status === 0 && b.amount === rent[0]!.amount)).toBe(true)
    expect(after.total_amount).toBe(renting.total_amount + 3 * rent[0]!.amount)
    expect((await detail(renting.id)).orderSub.at(-1)!.amount).toMatch(/^\d+\.\d{2}$/)

    const second = caseOf((await call('apiAfterSaleApply', { id: renting.id, refund_type: 1, reason: '商品质量问题', remark: '屏幕坏点' })).data)
    expect((await shopStep('reject', second)).body.status).toBe(2)
    expect(await detail(renting.id)).toMatchObject({ is_after_sale: 0, refund_status: 0 })
    expect((await call('apiAfterSaleDetail', { id: second })).data).toMatchObject({ status: 2, status_text: '商家已拒绝' })
  })

  it('refunds a paid order into the wallet as a two-decimal amount', async () => {
    const paid = await orderIn(1)
    const before = (await orders()).wallet
    const filed = await call('apiAfterSaleApply', { id: paid.id, refund_type: 1, reason: '不想租了', remark: '不需要了' })
    const caseId = caseOf(filed.data)
    const c = (await call('apiAfterSaleDetail', { id: caseId })).data
    expect(c.refund_price).toMatch(/^\d+\.\d{2}$/)
    expect(Number(c.refund_price)).toBeGreaterThan(0)
    await shopStep('approve', caseId)
    const after = (await orders()).wallet
    expect(Math.round(Number(after) * 100) - Math.round(Number(before) * 100)).toBe(Math.round(Number(c.refund_price) * 100))
    expect(await detail(paid.id)).toMatchObject({ order_status: 4, refund_status: 3, is_after_sale: 1 })
  })
})

describe('after-sale lists', () => {
  it('splits open and closed cases by tab, and shows only the caller\'s', async () => {
    const renting = await orderIn(7)
    const open = caseOf((await call('apiAfterSaleApply', { id: renting.id, refund_type: 3, reason: '申请归还', remark: '到期' })).data)
    const all = await cases(0)
    expect(all.data.map((c) => c.id)[0]).toBe(open)
    expect((await cases(1)).data.map((c) => c.id)).toEqual([open])
    const closed = (await cases(2)).data
    expect(closed.length).toBe(all.total - 1)
    expect(closed.every((c) => [2, 7, 8].includes(c.status))).toBe(true)
    const clerk = await customer.shop.login('13800000002')
    expect(await customer.shop.call('apiAfterSaleDetail', { id: open }, { token: clerk })).toMatchObject({ code: 1, msg: '售后单不存在' })
    expect(await customer.shop.call('apiAfterSaleRevoke', { id: open }, { token: clerk })).toMatchObject({ code: 1 })
    expect((await customer.shop.call('apiAfterSaleList', { type: 0 }, { token: clerk })).data.total).toBe(0)
  })
})
