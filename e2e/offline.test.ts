// A start without a network. The app's own files come from the device (as in the native shell, where they are
// bundled), so the page is served by the test itself; the network is cut after the document has arrived and
// before the app's script runs, so the app starts with navigator.onLine false, and its API requests fail for real.
// Bringing the network back fires the browser's own 'online' event.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CDPSession } from 'playwright-core'
import { framesDrawn, openPhone, startShop, type Phone, type Shop } from './harness'
import { asked, pageOf, topRoute } from './home-kit'
import { apiPath } from './shop'

let shop: Shop
const HOME = 'pages/index/index'
const CATEGORY = 'pages/goods/category/category'

beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

interface OfflinePhone extends Phone {
  network(online: boolean): Promise<void>
  /** Every toast text shown so far, in order. */
  toasts(): Promise<string[]>
  /** API paths whose requests failed in the browser. */
  failedApi: string[]
  /** How many times the browser has fired 'online' at the page. */
  onlineEvents(): Promise<number>
}

async function startOffline(): Promise<OfflinePhone> {
  // a page of the sandbox that is not the app, only to have a tab to set up
  const phone = await openPhone(shop, { path: 'sandbox/log' })
  const { page, context } = phone
  const cdp: CDPSession = await context.newCDPSession(page)
  const network = async (online: boolean) => {
    await cdp.send('Network.emulateNetworkConditions', { offline: !online, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  }
  let cut = false
  await context.route(`${shop.url}**`, async (route) => {
    const request = route.request()
    const url = new URL(request.url())
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/sandbox/')) return route.continue()
    // the document is in; the app's script waits until the network is gone
    if (!cut && request.resourceType() === 'script') {
      cut = true
      await network(false)
    }
    const res = await fetch(url)
    // fetch hands over the body decoded: its encoding and length no longer apply
    const headers = Object.fromEntries([...res.headers].filter(([k]) => k !== 'content-encoding' && k !== 'content-length'))
    await route.fulfill({ status: res.status, headers, body: Buffer.from(await res.arrayBuffer()) })
  })
  const failedApi: string[] = []
  page.on('requestfailed', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/')) failedApi.push(path)
  })
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { __toasts: seen, __online: 0 })
    window.addEventListener('online', () => { (window as unknown as { __online: number }).__online++ })
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = el.textContent ?? ''
        if (text && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  await page.goto(shop.url)
  return {
    ...phone,
    network,
    failedApi,
    toasts: () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]),
    onlineEvents: () => page.evaluate(() => (window as unknown as { __online: number }).__online),
  }
}

describe('start without a network', () => {
  it('says "没有网络" and restarts on the home page once the network returns, only that once', async () => {
    const phone = await startOffline()
    const { page } = phone
    try {
      expect(await page.evaluate(() => navigator.onLine)).toBe(false)
      await expect.poll(() => phone.toasts()).toContain('没有网络')
      // the configuration is still asked for, and fails without reaching the back end
      await expect.poll(() => phone.failedApi).toContain(apiPath('apiConfig'))
      expect(await asked(shop, 'apiConfig')).toBe(0)
      expect(await pageOf(page, HOME).locator('[data-diy-section]').count()).toBe(0)

      // the person wanders off to another tab meanwhile
      await page.locator('.zt-tabbar').getByText('分类', { exact: true }).click()
      await expect.poll(() => topRoute(page)).toBe(CATEGORY)

      await phone.network(true)
      await expect.poll(() => topRoute(page)).toBe(HOME)
      await pageOf(page, HOME).locator('[data-diy-section]').first().waitFor()
      expect(await asked(shop, 'apiDiyPage')).toBe(1)
      // a restart of the pages, not of the app: the launch is not run again
      expect(await asked(shop, 'apiConfig')).toBe(0)
      expect((await phone.toasts()).filter((t) => t === '没有网络')).toHaveLength(1)

      // later changes of the network restart nothing
      await page.locator('.zt-tabbar').getByText('分类', { exact: true }).click()
      await expect.poll(() => topRoute(page)).toBe(CATEGORY)
      const onlineSeen = await phone.onlineEvents()
      await phone.network(false)
      await phone.network(true)
      // the app hears the network come back in the same event; a restart it started would be drawn by then
      await expect.poll(() => phone.onlineEvents()).toBe(onlineSeen + 1)
      await framesDrawn(page)
      expect(await topRoute(page)).toBe(CATEGORY)
      expect(await asked(shop, 'apiDiyPage')).toBe(1)
      expect((await phone.toasts()).filter((t) => t === '没有网络')).toHaveLength(1)
    } finally {
      await phone.close()
    }
  })
})
