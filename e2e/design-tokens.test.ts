// The design tokens at run time: what is drawn in the brand colour follows the shop's --brand-color when it is
// changed after the start, and the kit's controls take their colours from the tokens, not from their own sheet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, startShop, type Phone, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop
let phone: Phone
beforeAll(async () => {
  shop = await startShop()
  const token = await shop.login('13800000001')
  phone = await openPhone(shop, { token, path: pageAt('pages/order/list/list', { tab: 0 }) })
  await phone.page.locator('.order-card').first().waitFor()
})
afterAll(async () => {
  await phone?.close()
  await shop?.close()
})

/** The colour the browser computes for `value` as a text colour: the form computed styles come in. */
const computed = (page: Page, value: string) => page.evaluate((v) => {
  const probe = document.createElement('i')
  probe.style.color = v
  document.body.appendChild(probe)
  const colour = getComputedStyle(probe).color
  probe.remove()
  return colour
}, value)
const setRoot = (page: Page, name: string, value: string) =>
  page.evaluate(([n, v]) => document.documentElement.style.setProperty(n!, v!), [name, value])

describe('design tokens at run time', () => {
  it('draws the brand colour and its text shade in the colour the shop sets after the start', async () => {
    const { page } = phone
    const chosenTab = page.locator('.order-tabs__tab.is-active')
    const mainButton = page.locator('.order-card__buttons .van-button:not(.van-button--plain)').first()
    const tabColour = () => chosenTab.evaluate((el) => getComputedStyle(el).color)
    const buttonFill = () => mainButton.evaluate((el) => getComputedStyle(el).backgroundColor)
    // what is drawn in the brand hue is drawn in its text shade (AA), worked out from the brand colour where the
    // browser can (index.html)
    const shade = (c: string) => computed(page, `color-mix(in srgb, ${c} 75%, #000)`)
    expect(await tabColour()).toBe(await shade('#FF5058'))
    expect(await buttonFill()).toBe(await shade('#FF5058'))

    const blue = '#1a5fb4'
    await setRoot(page, '--brand-color', blue)
    await expect.poll(tabColour).toBe(await shade(blue))
    await expect.poll(buttonFill).toBe(await shade(blue))
    await setRoot(page, '--brand-color', '#FF5058')
    await expect.poll(tabColour).toBe(await shade('#FF5058'))
  })

  it('gives the kit its colours from the tokens, over the settings of its own sheets', async () => {
    const { page } = phone
    // the end-of-list text is the kit's secondary grey; the kit's sheet for the list loads with the page
    const end = page.locator('.van-list__finished-text').first()
    await end.waitFor()
    const endColour = () => end.evaluate((el) => getComputedStyle(el).color)
    expect(await endColour()).toBe(await computed(page, '#6e6f72'))
    await setRoot(page, '--color-text-8', '#444444')
    await expect.poll(endColour).toBe(await computed(page, '#444444'))
    await page.evaluate(() => document.documentElement.style.removeProperty('--color-text-8'))
    await expect.poll(endColour).toBe(await computed(page, '#6e6f72'))
  })
})
