// The shipment: an order shipped by the sandbox's courier, followed from the order detail's 查看物流 along its
// timeline; an order without a trace sends the customer home.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPhone, startShop, type Shop } from './harness'
import { pageAt, pageLink } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const CUSTOMER = '13800000001'
interface View { orders: Array<{ id: number; order_status: number }> }
const orderIn = async (status: number) => (await shop.control<View>(`/sandbox/orders?account=${CUSTOMER}`)).orders.find((o) => o.order_status === status)!

describe('logistics', () => {
  it('follows a shipped order from the detail along its timeline, an event without text showing its time', async () => {
    await shop.control('/sandbox/reset', {})
    const paid = await orderIn(1)
    await shop.control('/sandbox/order/ship', {
      order_id: paid.id, company: '京东快递', no: 'JD0098765432',
      // both reported at the dispatch: the later written is the newer
      events: [{ minutes: 0, text: '【深圳仓】京东快递 已揽收' }, { minutes: 0, text: '' }],
    })
    const phone = await openPhone(shop, { token: await shop.login(CUSTOMER), path: pageAt('pages/order/detail/detail', { id: paid.id }) })
    const { page } = phone
    await page.getByRole('button', { name: '查看物流' }).click()
    const line = page.getByRole('list', { name: '物流轨迹' })
    await line.waitFor()
    await page.getByText('物流公司：京东快递').waitFor()
    await page.getByText('快递单号：JD0098765432').waitFor()
    const nodes = line.locator('.logistics__node')
    const texts = await nodes.allInnerTexts()
    expect(texts[0]).toMatch(/^收\s/)
    expect(texts[1]).toContain('待收货')
    // the newest event (the one without text) is titled 运输中 and shows its time alone
    expect(texts[2]!.split('\n').map((s) => s.trim()).filter(Boolean)).toEqual(['运输中', expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)])
    expect(texts[3]).toContain('【深圳仓】京东快递 已揽收')
    expect(texts.slice(4).map((t) => t.split('\n')[0]!.trim())).toEqual(['已发货', '已支付', '已下单'])
    await phone.close()
  })

  it('shows only the parcel for an order without an address, and goes home without a trace', async () => {
    await shop.control('/sandbox/reset', {})
    const shipped = await orderIn(6)
    await shop.control('/sandbox/order/address', { order_id: shipped.id })
    const token = await shop.login(CUSTOMER)
    const phone = await openPhone(shop, { token, path: pageAt('bundle/pages/goods_logistics/goods_logistics', { id: shipped.id }) })
    const { page } = phone
    await page.getByText(/^快递单号：SF/).waitFor()
    expect(await page.getByRole('list', { name: '物流轨迹' }).count()).toBe(0)
    await phone.close()

    const waiting = await orderIn(1)
    const none = await openPhone(shop, { token, path: pageAt('bundle/pages/goods_logistics/goods_logistics', { id: waiting.id }) })
    await none.page.getByText('没有相关数据, 返回首页').waitFor()
    await expect.poll(() => none.page.evaluate(() => location.hash)).toBe(`#${pageLink('pages/index/index')}`)
    await none.close()
  })
})
