// What the app does when the back end fails it at start.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { openPhone, startShop, type Shop } from './harness'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })
beforeEach(async () => { await shop.control('/sandbox/reset', {}) })

async function expectHomeTabColour(colour: string, fail?: Record<string, unknown>): Promise<void> {
  if (fail) await shop.control('/sandbox/fail', { operation: 'apiConfig', ...fail })
  const phone = await openPhone(shop)
  try {
    await expect.poll(async () => (await shop.log('apiConfig')).length, { timeout: 20_000 }).toBeGreaterThan(0)
    const label = phone.page.getByText('首页', { exact: true }).last()
    await label.waitFor({ state: 'visible', timeout: 20_000 })
    // by the time the home content is drawn the configuration answer has long been applied
    await expect.poll(async () => (await shop.log('apiDiyPage')).length, { timeout: 20_000 }).toBeGreaterThan(0)
    await phone.page.getByText('领券中心').first().waitFor({ state: 'visible', timeout: 20_000 })
    // the brand colour's text shade, as the browser works it out
    const want = colour !== 'brand text' ? colour : await phone.page.evaluate(() => {
      const probe = document.body.appendChild(document.createElement('span'))
      probe.style.color = 'var(--color-brand-text)'
      const drawn = getComputedStyle(probe).color
      probe.remove()
      return drawn
    })
    await expect.poll(() => label.evaluate((el) => getComputedStyle(el).color), { timeout: 10_000 }).toBe(want)
  } finally {
    await phone.close()
  }
}

describe('configuration at start', () => {
  it.each([
    // the shop's #1989FA (3.5:1 on the bar's white) in its own hue, darkened to AA
    ['answers', undefined, 'rgb(5, 116, 229)'],
    ['refuses with a code', { code: 1, msg: '维护中' }, 'brand text'],
    ['gives no reply (HTTP 502)', { status: 502 }, 'brand text'],
  ])('when the back end %s, the selected tab is drawn in the matching colour', async (_label, fail, colour) => {
    await expectHomeTabColour(colour, fail)
  })
})
