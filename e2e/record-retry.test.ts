// A record page whose load fails (an HTTP error, a dropped connection, no network) says why and offers to load
// again, instead of taking the failure for the back end's word that the record does not exist; with no network it
// loads again by itself once the network is back.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { framesDrawn, openPhone, shot, startShop, type Shop } from './harness'
import { pageOf, topRoute } from './home-kit'
import { pageAt } from './page-paths'
import { apiPath } from './shop'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })
beforeEach(async () => { await shop.control('/sandbox/reset', {}) })

const CUSTOMER = '13800000001'
const NO_REPLY = '网络连接失败，请稍后重试'
const GOODS = 'pages/goods/detail/detail'
const ORDER = 'pages/order/detail/detail'
const WALLET = 'bundle/pages/user_wallet/user_wallet'
const CENTRE = 'pages/user/home/home'

/** The failed-load page of a page of the stack: its reason and its retry. */
const failedLoad = (page: Page, route: string) => {
  const at = pageOf(page, route).locator('.kor-retry')
  return { at, reason: at.getByRole('alert'), retry: at.getByRole('button', { name: '重新加载' }) }
}

/** Every toast text the app shows from its start, in order (see `toastsSeen`). */
const watchToasts = (context: BrowserContext) => context.addInitScript(() => {
  const seen: string[] = []
  Object.assign(window, { __toasts: seen })
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.van-toast__text')) {
      const text = el.textContent ?? ''
      if (text && seen[seen.length - 1] !== text) seen.push(text)
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })
})
const toastsSeen = (page: Page) => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts])

async function tapToOpen(page: Page, button: Locator, route: string): Promise<void> {
  // page opening is throttled app-wide: a tap within a second of the last opening is let pass
  await expect.poll(async () => {
    if ((await topRoute(page)) !== route) await button.click()
    return topRoute(page)
  }, { timeout: 10_000 }).toBe(route)
}

describe('a record page whose load fails', () => {
  it('goods detail: an HTTP 500 is no "商品不存在"; the retry shows the goods', async () => {
    await shop.control('/sandbox/fail', { operation: 'apiGoodsDetail', count: 1, status: 500 })
    const phone = await openPhone(shop, { path: pageAt(GOODS, { goods_id: 1 }), prepare: watchToasts })
    const { page } = phone
    const failed = failedLoad(page, GOODS)
    await failed.retry.waitFor()
    expect(await failed.reason.innerText()).toBe(NO_REPLY)
    expect((await failed.retry.boundingBox())!.height).toBeGreaterThanOrEqual(44)
    await framesDrawn(page)
    expect(await toastsSeen(page)).toEqual([])
    expect(await topRoute(page)).toBe(GOODS)
    await shot(page, 'record-retry')

    await failed.retry.click()
    await expect.poll(() => pageOf(page, GOODS).locator('.detail-swiper__count').innerText()).toBe('1/4')
    await failed.at.waitFor({ state: 'detached' })
    expect(await shop.log('apiGoodsDetail')).toHaveLength(2)
    expect(await topRoute(page)).toBe(GOODS)
    await phone.close()
  })

  it('order detail: a dropped connection stays on the order with a retry, which loads it', async () => {
    const token = await shop.login(CUSTOMER)
    const view = await shop.control<{ orders: Array<{ id: number; order_status: number }> }>(`/sandbox/orders?account=${CUSTOMER}`)
    const order = view.orders.find((o) => o.order_status === 1)!
    let dropped = 0
    const phone = await openPhone(shop, {
      token,
      path: pageAt(ORDER, { id: order.id }),
      prepare: async (context) => {
        await context.route(`**${apiPath('apiOrderDetail')}?**`, (route) => (dropped++ === 0 ? route.abort('connectionreset') : route.continue()))
        await watchToasts(context)
      },
    })
    const { page } = phone
    const failed = failedLoad(page, ORDER)
    await failed.retry.waitFor()
    expect(await failed.reason.innerText()).toBe(NO_REPLY)
    await framesDrawn(page)
    expect(await toastsSeen(page)).toEqual([])
    expect(await topRoute(page)).toBe(ORDER)
    expect(dropped).toBe(1)

    await failed.retry.click()
    await pageOf(page, ORDER).getByText('订单编号：').waitFor()
    await failed.at.waitFor({ state: 'detached' })
    expect(await topRoute(page)).toBe(ORDER)
    await phone.close()
  })

  it('wallet: opened offline it shows the retry, not a spinner, and loads by itself once back online', async () => {
    const token = await shop.login(CUSTOMER)
    const phone = await openPhone(shop, { token, path: pageAt(CENTRE) })
    const { page, context } = phone
    const open = pageOf(page, CENTRE).getByRole('button', { name: '我的钱包' })
    const money = pageOf(page, WALLET).locator('[data-figure="money"]')
    // once online first, as the app is used: the page's code is in
    await tapToOpen(page, open, WALLET)
    await money.filter({ hasText: '5000.00' }).waitFor()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(CENTRE)

    await context.setOffline(true)
    await tapToOpen(page, open, WALLET)
    const failed = failedLoad(page, WALLET)
    await failed.retry.waitFor()
    expect(await failed.reason.innerText()).toBe(NO_REPLY)
    expect(await pageOf(page, WALLET).locator('.kor-loading').count()).toBe(0)
    const asked = (await shop.log('apiUserWallet')).length

    await shop.control('/sandbox/wallet', { account: CUSTOMER, balance: '20.00' })
    await context.setOffline(false)
    await money.filter({ hasText: '20.00' }).waitFor()
    await failed.at.waitFor({ state: 'detached' })
    expect(await shop.log('apiUserWallet')).toHaveLength(asked + 1)
    await phone.close()
  })
})
