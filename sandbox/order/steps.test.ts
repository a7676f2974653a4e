// The order list and detail against the status machine: tab counts, what each step allows from each status, the
// clock (the pay deadline, penalties), and the detail's flags and texts as the state sets them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OperationName } from '../../src/api/catalogue'
import { orderOf, testShop, type TestShop } from '../testing'
import { OrderStatus } from '../../src/api/order-codes'
import type { OrderRecord } from '../../src/api/types/order'

interface Card { id: number; order_status: number; extend: { order_status: string; surplus_close_time: number; is_allow_cancel: boolean } }

// every test on a fresh seed, the customer signed in
let shop: TestShop
let token = ''
const c = {
  get shop() { return shop },
  call: <K extends OperationName>(op: K, params: Record<string, unknown> = {}) => shop.call(op, params, { token }),
}
beforeEach(async () => {
  shop = await testShop()
  token = await shop.login('13800000001')
})
afterEach(async () => { await shop.app.close() })
const list = async (type: number) => (await c.call('apiOrderList', { type, page: 1 })).data
const detail = async (id: number) => orderOf((await c.call('apiOrderDetail', { id })).data)
const counts = async () => (await list(0)).tabs.map((t) => t.count)

/** The seeded order in `status` (one of each). */
async function seeded(status: number): Promise<Card> {
  const found = (await list(0)).data.find((o) => o.order_status === status)
  if (!found) throw new Error(`no seeded order in status ${status}`)
  return found
}

const clock = (offsetMs: number) => c.shop.control('/sandbox/clock', { offsetMs })

describe('tabs', () => {
  it('count the orders of each tab, and a step moves an order between them', async () => {
    expect((await list(0)).tabs.map((t) => t.name)).toEqual(['全部', '待付款', '待发货', '租赁中', '已完成'])
    // nine orders: one unpaid; paid, to confirm, to pick up and shipped wait; one renting; one finished
    expect(await counts()).toEqual([9, 1, 4, 1, 1])
    const shipped = await seeded(OrderStatus.SHIPPED)
    expect((await c.call('apiOrderConfirm', { id: shipped.id })).code).toBe(0)
    expect(await counts()).toEqual([9, 1, 3, 2, 1])
    const cancelled = await seeded(OrderStatus.CANCELLED)
    expect((await c.call('apiOrderDelete', { id: cancelled.id })).code).toBe(0)
    expect(await counts()).toEqual([8, 1, 3, 2, 1])
  })

  it('hand each card its status text, and a countdown only to the unpaid one', async () => {
    const cards = (await list(0)).data
    const unpaid = cards.find((o) => o.order_status === OrderStatus.UNPAID)!
    expect(unpaid.extend).toMatchObject({ order_status: '待付款', is_allow_cancel: true })
    expect(unpaid.extend.surplus_close_time).toBeGreaterThan(29 * 60)
    expect(cards.filter((o) => o !== unpaid).map((o) => o.extend.surplus_close_time)).toEqual(cards.slice(1).map(() => 0))
  })
})

describe('steps refused where the status does not fit, changing nothing', () => {
  it.each([
    ['cancel', 'apiOrderCancel', [OrderStatus.PAID, OrderStatus.SHIPPED, OrderStatus.RENTING, OrderStatus.CLOSED], '该订单不能取消'],
    ['delete', 'apiOrderDelete', [OrderStatus.UNPAID, OrderStatus.PAID, OrderStatus.RENTING], '该订单不能删除'],
    ['confirm receipt', 'apiOrderConfirm', [OrderStatus.UNPAID, OrderStatus.PAID, OrderStatus.RENTING], '该订单不能确认收货'],
    ['end', 'apiOrderEnd', [OrderStatus.PAID, OrderStatus.RENTING, OrderStatus.FINISHED], '该订单不能关闭'],
  ] as const)('%s', async (_label, op, statuses, msg) => {
    const before = await counts()
    for (const status of statuses) {
      const o = await seeded(status)
      expect(await c.call(op, { id: o.id })).toEqual({ code: 1, msg, data: null })
      expect((await detail(o.id)).order_status).toBe(status)
    }
    expect(await counts()).toEqual(before)
  })

  it('refuses another customer\'s order as unknown', async () => {
    const o = await seeded(OrderStatus.SHIPPED)
    const other = await c.shop.login('13800000003')
    expect(await c.shop.call('apiOrderConfirm', { id: o.id }, { token: other })).toEqual({ code: 1, msg: '订单不存在', data: null })
  })
})

describe('the pay deadline', () => {
  it('never ends an unpaid order before its time; past it the clock or apiOrderEnd closes it', async () => {
    const o = await seeded(OrderStatus.UNPAID)
    expect(await c.call('apiOrderEnd', { id: o.id })).toEqual({ code: 1, msg: '订单未到支付截止时间', data: null })
    await c.shop.control('/sandbox/order/deadline', { order_id: o.id, seconds: 2 })
    expect((await detail(o.id)).extend).toMatchObject({ order_close_type: 1, order_close_time: 2, is_allow_btn: true })
    await clock(1000)
    expect(await c.call('apiOrderEnd', { id: o.id })).toMatchObject({ code: 1 })
    expect((await detail(o.id)).order_status).toBe(OrderStatus.UNPAID)
    await clock(2000)
    expect(await c.call('apiOrderEnd', { id: o.id })).toMatchObject({ code: 0, msg: '订单已关闭' })
    const closed = await detail(o.id)
    expect([closed.order_status, closed.extend.order_status, closed.extend.order_close_time, closed.extend.is_allow_btn]).toEqual([OrderStatus.CLOSED, '已关闭', 0, false])
    expect(await counts()).toEqual([9, 0, 4, 1, 1])
  })

  it('refuses every payment once it has passed, by each way and by the provider\'s notice of a trade begun before', async () => {
    const o = await seeded(OrderStatus.UNPAID)
    const due = (await detail(o.id)).orderSub.filter((b) => b.status === 1).map((b) => b.qs).join(',')
    const pay = (pay_way: number) => c.call('apiPaymentPayNew', { from: 'order', client: 1, pay_way, order_id: o.id, orderSubIds: due })
    const begun = await pay(3)
    expect(begun.code).toBe(2300)
    const trade = JSON.parse(new URLSearchParams(begun.data!.orderStr!).get('biz_content')!).out_trade_no as string
    const wallet = async () => ((await c.shop.control<{ wallet: string }>('/sandbox/orders?account=13800000001')).body).wallet
    const before = await wallet()
    await c.shop.control('/sandbox/order/deadline', { order_id: o.id, seconds: 1 })
    await clock(1000)
    for (const way of [1, 2, 3, 4]) expect(await pay(way)).toEqual({ code: 1, msg: '订单已超时,请重新下单!', data: null })
    expect(await c.shop.control(`/sandbox/notify/${trade}`, { result: 'paid' })).toEqual({ status: 409, body: { ok: false, error: '订单已超时,请重新下单!' } })
    expect(await wallet()).toBe(before)
    expect((await detail(o.id)).orderSub.filter((b) => b.status >= 2)).toEqual([])
  })

  it('is closed by the clock alone when nobody asks to end it', async () => {
    const o = await seeded(OrderStatus.UNPAID)
    await clock(31 * 60_000)
    expect((await list(1)).data).toEqual([])
    expect((await detail(o.id)).order_status).toBe(OrderStatus.CLOSED)
  })
})

describe('penalties', () => {
  it('grow on an unpaid rent bill past its end date as the clock moves, and are marked overdue', async () => {
    const o = await seeded(OrderStatus.RENTING)
    const overdue = (d: OrderRecord) => d.orderSub.filter((b) => Number(b.backout_amount) > 0)
    const before = overdue(await detail(o.id))
    expect(before.length).toBeGreaterThan(0)
    expect(before.every((b) => b.status_text === '逾期')).toBe(true)
    await clock(3 * 86_400_000)
    const after = overdue(await detail(o.id))
    expect(Number(after[0]!.backout_amount)).toBeGreaterThan(Number(before[0]!.backout_amount))
  })
})

describe('the detail\'s flags', () => {
  it('offers the contract of an order to confirm at its signing page, and the pickup code of an order to pick up', async () => {
    const toConfirm = await detail((await seeded(OrderStatus.TO_CONFIRM)).id)
    expect(toConfirm.OrderContract).toMatchObject({ status: 1, h5_url: expect.stringMatching(/^http:\/\/[^/]+\/sandbox\/contract\/\d+\?key=/) })
    const pickup = await detail((await seeded(OrderStatus.TO_PICK_UP)).id)
    expect([pickup.pick_code_show, /^\d{6}$/.test(pickup.pick_up_code)]).toEqual([true, true])
  })

  it('refuses to take the payment of an unpaid order without an address until one is set', async () => {
    const o = await seeded(OrderStatus.UNPAID)
    await c.shop.control('/sandbox/order/address', { order_id: o.id })
    expect((await detail(o.id)).address_id).toBe(0)
    const due = (await detail(o.id)).orderSub.filter((b) => b.status === 1).map((b) => b.qs).join(',')
    const pay = { from: 'order', client: 1, pay_way: 1, order_id: o.id, orderSubIds: due }
    expect(await c.call('apiPaymentPayNew', pay)).toEqual({ code: 1, msg: '请先设置收货地址', data: null })
    const address = (await c.call('apiAddressList')).data[0]!
    expect((await c.call('apiOrderAddress', { address_id: address.id, order_id: o.id })).code).toBe(0)
    expect((await detail(o.id)).address_id).toBe(address.id)
    expect((await c.call('apiPaymentPayNew', pay)).code).toBe(2100)
  })
})
