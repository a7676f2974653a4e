// The browser's back as a phone user expects it: after switching tabs it goes to the home tab, and only the home
// tab leaves the app; after a payment, back from the result page goes home and never shows the paid confirmation.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openPhone, startShop, type Shop } from './harness'
import { closeActivity, pageOf, toast, topRoute } from './home-kit'
import { dialogConfirm, due, locate, payButton, payPopup, rentPath, submitButton } from './order-kit'

let shop: Shop

beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const HOME = 'pages/index/index'
/** A page outside the app that the tab visited first, so that leaving the app is seen as arriving there. */
const BEFORE = 'data:text/html,<title>before</title>'

const tab = (page: Page, text: string) => page.locator('.zt-tabbar__item', { hasText: text })
const back = (page: Page) => page.evaluate(() => history.back())

/** The page in view, read from the page the runtime shows (the address could be ahead of it). */
const shown = (page: Page) => page.locator('section.zt-page:visible').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))

describe('browser back', () => {
  it('after switching tabs goes to the home tab, and only from there leaves the app', async () => {
    const phone = await openPhone(shop, { path: BEFORE })
    const { page } = phone
    await page.goto(new URL('index.html', shop.url).toString())
    await closeActivity(page)
    await tab(page, '分类').click()
    await expect.poll(() => shown(page)).toEqual(['pages/goods/category/category'])
    await tab(page, '我的').click()
    await expect.poll(() => shown(page)).toEqual(['pages/user/home/home'])

    await back(page)
    await expect.poll(() => shown(page)).toEqual([HOME])
    expect(await topRoute(page)).toBe(HOME)
    await back(page)
    await expect.poll(() => page.url()).toMatch(/^data:/)
    await phone.close()
  })

  it('from a page above another tab closes that page, then goes home', async () => {
    const phone = await openPhone(shop, { path: BEFORE })
    const { page } = phone
    await page.goto(new URL('index.html#/pages/goods/category/category', shop.url).toString())
    await expect.poll(() => shown(page)).toEqual(['pages/goods/category/category'])
    // the home tab beneath a deep-linked tab is not built before back leads to it
    expect(await pageOf(page, HOME).count()).toBe(0)
    await pageOf(page, 'pages/goods/category/category').locator('.category__search').click()
    await expect.poll(() => shown(page)).toEqual(['pages/goods/search/search'])
    await back(page)
    await expect.poll(() => shown(page)).toEqual(['pages/goods/category/category'])
    await back(page)
    await expect.poll(() => shown(page)).toEqual([HOME])
    await closeActivity(page)
    await back(page)
    await expect.poll(() => page.url()).toMatch(/^data:/)
    await phone.close()
  })
})

describe('back after a payment', () => {
  it.each([
    ['Alipay in its cashier', /支付宝支付/, async (page: Page) => {
      await page.frameLocator('iframe[title="支付宝收银台"]').getByRole('button', { name: '确认付款' }).click()
    }],
    ['the bank card payment web page', /银行卡支付/, async (page: Page) => {
      await expect.poll(() => topRoute(page)).toBe('pages/webview/webview')
      await page.locator('.van-dialog').waitFor({ state: 'hidden' })
      await page.frameLocator('iframe').getByRole('button', { name: '确认支付' }).click()
    }],
  ])('paid with %s, back from the result page goes home, never to the paid confirmation', async (_, way, pay) => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    const phone = await openPhone(shop, { token, path: BEFORE, prepare: (c) => locate(c, shop) })
    const { page } = phone
    await page.goto(new URL(await rentPath(shop), shop.url).toString())
    await due(page).waitFor()
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await submitButton(page).click()
    await dialogConfirm(page).click()
    await payPopup(page).getByRole('radio', { name: way }).click()
    await payButton(page).click()
    await pay(page)
    await page.getByText('订单已支付成功').waitFor()
    await expect.poll(() => shown(page)).toEqual(['pages/order/pay_results/pay_results'])

    await back(page)
    await expect.poll(() => shown(page)).toEqual([HOME])
    expect(await pageOf(page, 'pages/order/rent/rent').count()).toBe(0)
    expect(await pageOf(page, 'pages/webview/webview').count()).toBe(0)
    await phone.close()
  })
})

/**
 * Makes the page an Android shell whose App plugin is played here: `__pressBack()` presses the back button and
 * `__exits` counts the times the app asked to quit. Every other plugin keeps its browser implementation.
 */
async function androidShell(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>
    w.CapacitorCustomPlatform = { name: 'android' }
    w.__exits = 0
    let ids = 0
    w.Capacitor = {
      PluginHeaders: [{ name: 'App', methods: [
        { name: 'addListener', rtype: 'callback' }, { name: 'removeListener', rtype: 'promise' }, { name: 'exitApp', rtype: 'promise' },
      ] }],
      nativeCallback(plugin: string, method: string, options: { eventName?: string }, callback: (data: unknown) => void) {
        if (plugin === 'App' && method === 'addListener' && options.eventName === 'backButton') w.__pressBack = () => callback({ canGoBack: false })
        return String(++ids)
      },
      nativePromise(plugin: string, method: string) {
        if (plugin === 'App' && method === 'exitApp') w.__exits = (w.__exits as number) + 1
        return Promise.resolve({})
      },
    }
  })
}

describe("Android's back button", () => {
  it('goes from another tab to home, then asks for a second press within two seconds before quitting', async () => {
    const phone = await openPhone(shop, { path: 'index.html#/pages/user/home/home', prepare: androidShell })
    const { page } = phone
    await expect.poll(() => shown(page)).toEqual(['pages/user/home/home'])
    const press = () => page.evaluate(() => (window as unknown as { __pressBack: () => void }).__pressBack())
    const exits = () => page.evaluate(() => (window as unknown as { __exits: number }).__exits)

    await press()
    await expect.poll(() => shown(page)).toEqual([HOME])
    await closeActivity(page)
    await press()
    await toast(page, '再按一次退出').waitFor()
    expect(await exits()).toBe(0)
    await press()
    await expect.poll(exits).toBe(1)
    expect(await shown(page)).toEqual([HOME])
    await phone.close()
  })
})
