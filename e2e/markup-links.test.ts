// Links inside back-end markup: in the detail's tabs an outside address opens beside the app and leaves the
// customer on the detail page; a page link opens that page in the app.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPhone, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'
import type { PagePath } from '../src/page-table'

let shop: Shop

beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const DETAIL = pageAt('pages/goods/detail/detail', { goods_id: 1 })
const OUTSIDE = 'https://www.12315.cn/'

describe('links in back-end markup', () => {
  it('an outside link in the detail tabs opens outside and the app stays on the detail page', async () => {
    const phone = await openPhone(shop, { path: DETAIL })
    const { page, context } = phone
    // The outside site is played here: the test machine has no way out.
    await context.route(`${OUTSIDE}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>12315</title>' }))
    // the address is read once the detail is drawn: the start shows the home page below it first
    const tab = page.getByRole('tab', { name: '租赁说明' })
    await tab.waitFor()
    const detailUrl = page.url()
    await tab.click()
    const link = page.locator('.goods-detail__content a', { hasText: 'www.12315.cn' })
    await link.waitFor()

    const [outside] = await Promise.all([context.waitForEvent('page'), link.click()])
    await outside.waitForLoadState()
    expect(outside.url()).toBe(OUTSIDE)
    // The app's own page did not go anywhere: still the detail, still drawn, its tab still chosen.
    expect(page.url()).toBe(detailUrl)
    await expect.poll(() => page.getByRole('tab', { name: '租赁说明' }).getAttribute('aria-selected')).toBe('true')
    await page.getByText('立即下单').waitFor()
    expect(await outside.evaluate(() => window.opener)).toBeNull()
    await outside.close()

    // A page link of the same markup opens that page inside the app, in the same window.
    const pagesBefore = context.pages().length
    await page.locator('.goods-detail__content a', { hasText: '查看全部可租商品' }).click()
    await expect.poll(() => page.url()).toContain(`#/${'pages/goods/list/list' satisfies PagePath}`)
    await page.locator('.goods-list__item').first().waitFor()
    expect(context.pages().length).toBe(pagesBefore)
    await phone.close()
  })
})
