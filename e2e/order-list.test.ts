// My orders: a card's countdown ending its order on the sandbox's deadline, the tabs drawing only the answer to
// the last tap, and the quick actions with their questions, one request however often they are tapped.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const CUSTOMER = '13800000001'
const listPath = (tab: number) => pageAt('pages/order/list/list', { tab })

interface ViewOrder { id: number; order_status: number }
const orders = async () => (await shop.control<{ orders: ViewOrder[] }>(`/sandbox/orders?account=${CUSTOMER}`)).orders
const orderIn = async (status: number) => (await orders()).find((o) => o.order_status === status)!

const cards = (page: Page) => page.locator('.order-card')
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

describe('order list', () => {
  it('counts an unpaid card down and ends its order when the sandbox\'s pay deadline has come', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login(CUSTOMER)
    const unpaid = await orderIn(0)
    const phone = await openPhone(shop, { token, path: listPath(0) })
    const { page } = phone
    await cards(page).first().waitFor()
    // no countdown outside the unpaid tab
    expect(await page.locator('.order-clock').count()).toBe(0)
    await shop.control('/sandbox/order/deadline', { order_id: unpaid.id, seconds: 3 })
    await tab(page, '待付款').click()
    await page.locator('.order-clock').waitFor()
    expect(await tab(page, '待付款').getAttribute('aria-selected')).toBe('true')
    expect(await page.locator('.order-clock').innerText()).toMatch(/^00:00:0[1-3]$/)
    await page.getByText('暂无订单').waitFor()
    expect((await shop.log('apiOrderEnd')).map((e) => (e.body as { id: number }).id)).toEqual([unpaid.id])
    expect((await orders()).find((o) => o.id === unpaid.id)?.order_status).toBe(4)
    // the tab's badge went with it
    await expect.poll(() => tab(page, '待付款').innerText()).toBe('待付款')
    await phone.close()
  })

  it('draws only the answer of the tab tapped last', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login(CUSTOMER)
    const phone = await openPhone(shop, { token, path: listPath(0) })
    const { page } = phone
    await expect.poll(() => cards(page).count()).toBe(9)
    await shop.control('/sandbox/delay', { operation: 'apiOrderList', ms: 1500 })
    await tab(page, '待发货').click()
    await tab(page, '租赁中').click()
    await expect.poll(async () => (await shop.log('apiOrderList')).filter((e) => e.answered).length).toBe(3)
    await expect.poll(() => cards(page).count()).toBe(1)
    expect(await cards(page).locator('.order-card__status').innerText()).toBe('租赁中')
    expect(await tab(page, '租赁中').getAttribute('aria-selected')).toBe('true')
    await phone.close()
  })

  it('cancels, deletes and confirms receipt after asking, one request for two taps', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login(CUSTOMER)
    const phone = await openPhone(shop, { token, path: listPath(1) })
    const { page } = phone
    const card = cards(page).first()
    await card.getByRole('button', { name: '取消订单' }).click()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await dialog.getByText('您确定要取消订单吗？').waitFor()
    await dialog.getByRole('button', { name: '取消' }).click()
    expect(await shop.log('apiOrderCancel')).toHaveLength(0)

    await shop.control('/sandbox/delay', { operation: 'apiOrderCancel', ms: 800 })
    await card.getByRole('button', { name: '取消订单' }).click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await card.getByRole('button', { name: '取消订单' }).click()
    await toast(page, '取消成功')
    await page.getByText('暂无订单').waitFor()
    expect(await shop.log('apiOrderCancel')).toHaveLength(1)

    await tab(page, '全部').click()
    const cancelled = cards(page).filter({ hasText: '已取消' })
    // nine orders, the one just cancelled among them
    await expect.poll(() => cards(page).count()).toBe(9)
    await cancelled.first().getByRole('button', { name: '删除订单' }).click()
    await dialog.getByText('您确定要删除订单吗？').waitFor()
    await dialog.getByRole('button', { name: '确认' }).click()
    await toast(page, '删除成功')
    await expect.poll(() => cards(page).count()).toBe(8)

    const shipped = cards(page).filter({ hasText: '待收货' })
    expect(await shipped.locator('.order-card__buttons button').allInnerTexts()).toEqual(['查询物流', '确认收货'])
    await shipped.getByRole('button', { name: '确认收货' }).click()
    await dialog.getByText('您确定要确认收货吗？').waitFor()
    await dialog.getByRole('button', { name: '确认' }).click()
    await toast(page, '确认收货成功')
    await expect.poll(() => cards(page).filter({ hasText: '租赁中' }).count()).toBe(2)
    await phone.close()
  })

  it('opens the order detail from a card\'s pay button', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login(CUSTOMER)
    const phone = await openPhone(shop, { token, path: listPath(1) })
    const { page } = phone
    await cards(page).first().getByRole('button', { name: '立即支付' }).click()
    await page.locator('.zt-page:visible .detail-status__title', { hasText: '待付款' }).waitFor()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/order\/detail\/detail\?id=\d+$/)
    await phone.close()
  })
})
