// Safe areas in the browser: on a phone with a notch (47 px) and a home indicator (34 px), the pages' own headers
// (home, user centre) and the navigation bar start below the notch, and the tab bar, the fixed bottom bars and the
// popups keep their controls above the home indicator.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { openPhone, startShop, type Shop } from './harness'
import { closeActivity, pageOf } from './home-kit'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const TOP = 47
const BOTTOM = 34
const HEIGHT = 844

async function withInsets(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP, bottom: BOTTOM } })
}
/** A deep link opened in a new tab of the phone, with the insets from its first frame. */
async function opened(context: BrowserContext, route: string): Promise<Page> {
  const page = await context.newPage()
  await withInsets(page)
  await page.goto(new URL(`index.html#/${route}`, shop.url).toString())
  return page
}
const box = async (target: Locator) => (await target.first().boundingBox())!

describe('safe areas', () => {
  it('keep the headers below the notch and the bars and popups above the home indicator', async () => {
    const token = await shop.login('13800000001')
    const phone = await openPhone(shop, { token })
    const { page } = phone
    await withInsets(page)
    const home = pageOf(page, 'pages/index/index')
    await closeActivity(page)
    await home.locator('[data-diy-section]').first().waitFor()
    // the home page's first section and its search bar start below the notch
    expect((await box(home.locator('[data-diy-section]'))).y).toBeGreaterThanOrEqual(TOP)
    const tab = page.locator('.zt-tabbar__item').first()
    expect((await box(tab)).y + (await box(tab)).height).toBeLessThanOrEqual(HEIGHT - BOTTOM)

    await page.locator('.zt-tabbar__item', { hasText: '我的' }).click()
    const head = pageOf(page, 'pages/user/home/home').locator('.user-home__head')
    await head.waitFor()
    expect((await box(head)).y).toBeGreaterThanOrEqual(TOP)

    const cart = await opened(phone.context, 'pages/cart/cart')
    const settle = cart.locator('.cart-footer__btn').first()
    await settle.waitFor()
    expect((await box(cart.locator('.zt-nav__bar'))).y).toBeGreaterThanOrEqual(TOP)
    await expect.poll(async () => { const b = await box(settle); return b.y + b.height }).toBeLessThanOrEqual(HEIGHT - BOTTOM)

    const edit = await opened(phone.context, 'pages/address/edit/edit')
    await edit.locator('.address-edit__region').click()
    const picker = edit.getByRole('dialog', { name: '选择所在地区' })
    const columns = picker.locator('.van-picker__columns')
    await columns.waitFor()
    await expect.poll(async () => { const b = await box(columns); return b.y + b.height }).toBeLessThanOrEqual(HEIGHT - BOTTOM)
    await phone.close()
  })
})
