// Settling one scheme-priced line of the cart: the line goes out as the cart holds it, and the back end
// quotes it under its goods' first scheme instead of refusing it for want of one.
import { existsSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPhone, startShop, type Shop } from './harness'
import { toast, topRoute } from './home-kit'
import { pageAt } from './page-paths'

let shop: Shop

beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

interface Settled { status: boolean; pass: boolean; scheme: { name: string; qs: number }; phaseds: Array<{ type: number }> }

describe('cart settlement', () => {
  it('settles one ticked scheme-priced line under the first scheme of its goods', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    const { normal } = (await shop.call('apiCartList', {}, token)).data
    // the seeded cart ticks two scheme-priced goods (1 and 3): only the first stays ticked
    const kept = normal.find((l) => l.goods_id === 1)!
    const dropped = normal.find((l) => l.goods_id === 3)!
    expect([kept.selected, dropped.selected]).toEqual([true, true])
    expect(normal.filter((l) => l.selected)).toHaveLength(2)
    const detail = (await shop.call('apiGoodsDetail', { id: 1 }, token)).data

    const phone = await openPhone(shop, { token, path: pageAt('pages/cart/cart') })
    const { page } = phone
    const lines = page.locator('.cart-line:not(.cart-line--invalid)')
    await lines.first().waitFor()
    const mark = shop.mark()
    await lines.nth(normal.indexOf(dropped)).locator('.van-checkbox').click()
    await shop.waitForRequest('apiCartChoice', (e) => (e.body as { id: number }).id === dropped.id, { after: mark })
    await page.locator('.cart-footer__btn', { hasText: '去结算(1)' }).click()

    const settle = await shop.waitForRequest('apiOrderSettle', undefined, { after: mark })
    // the line as the cart table holds it, naming no scheme
    expect(settle.body).toEqual({ products: [{ goods_id: 1, sku_id: kept.sku_id, num: kept.num }] })
    expect(settle.replyCut).toBeUndefined()
    const reply = settle.reply as { code: number; msg: string; data: Settled }
    expect(reply.code, reply.msg).toBe(0)
    expect(reply.data).toMatchObject({ status: true, pass: true, scheme: { name: detail.schemes[0]!.name, qs: detail.schemes[0]!.qs } })
    expect(reply.data.phaseds.filter((b) => b.type === 0)).toHaveLength(detail.schemes[0]!.qs)

    // the app goes on to the order confirmation; until that page is built the runtime refuses to open it
    if (existsSync('src/pages/order/rent/rent.vue')) await expect.poll(() => topRoute(page)).toBe('pages/order/rent/rent')
    else await toast(page, '页面不存在').waitFor()
    expect(await page.getByText('请选择租赁方案').count()).toBe(0)
    await phone.close()
  })
})
