import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../testing'

interface ViewOrder { id: number; order_status: number; delivery_type: number }

let shop: TestShop
let token = ''
beforeAll(async () => { shop = await testShop() })
afterAll(async () => { await shop?.app.close() })
beforeEach(async () => {
  await shop.control('/sandbox/reset', {})
  await shop.control('/sandbox/clock', { offsetMs: 0 })
  token = await shop.login('13800000001')
})

const orderIn = async (status: number) =>
  (await shop.control<{ orders: ViewOrder[] }>('/sandbox/orders?account=13800000001')).body.orders.find((o) => o.order_status === status)!
const traces = (id: number) => shop.call('apiOrderTraces', { id }, { token })

describe('the courier the sandbox plays', () => {
  it('reports a shipped parcel\'s events as their time comes, newest first, an empty text kept empty', async () => {
    const paid = await orderIn(1)
    const ship = await shop.control('/sandbox/order/ship', {
      order_id: paid.id, company: '京东快递', no: 'JD0012345678', events: [{ minutes: 0, text: '已揽收' }, { minutes: 30, text: '' }, { minutes: 600, text: '派送中' }],
    })
    expect(ship.status).toBe(200)
    const first = (await traces(paid.id)).data
    expect(first.order).toMatchObject({ express_name: '京东快递', waybill_no: 'JD0012345678', tips: '已揽收' })
    expect(first.traces!.map((t) => t[2])).toEqual(['已揽收'])
    await shop.control('/sandbox/clock', { offsetMs: 60 * 60_000 })
    const later = (await traces(paid.id)).data
    expect(later.traces!.map((t) => t[2])).toEqual(['', '已揽收'])
    expect(later.traces![0]![1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(later.finish!.title).toBe('待收货')
    // shipping twice is refused: the order is no longer waiting
    expect((await shop.control('/sandbox/order/ship', { order_id: paid.id })).status).toBe(409)
  })

  it('has no trace for an order not shipped or picked up, and no address block for an order without one', async () => {
    for (const status of [1, 5]) expect(await traces((await orderIn(status)).id)).toMatchObject({ code: 1, msg: '暂无物流信息' })
    const shipped = await orderIn(6)
    expect((await traces(shipped.id)).data.addr?.nickname).toBeTruthy()
    await shop.control('/sandbox/order/address', { order_id: shipped.id })
    const bare = (await traces(shipped.id)).data
    expect(bare.addr).toBeUndefined()
    expect(bare.order?.waybill_no).toMatch(/^SF/)
  })

  it('refuses a bad ship request with what is wrong', async () => {
    const paid = await orderIn(1)
    const r = await shop.control<{ error: string }>('/sandbox/order/ship', { order_id: paid.id, events: [{ minutes: -1, text: 'x' }] })
    expect(r.status).toBe(400)
    expect(r.body.error).toMatch(/^events\.0\.minutes/)
    expect((await orderIn(1)).id).toBe(paid.id)
  })
})
