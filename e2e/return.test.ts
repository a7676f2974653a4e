// The return page: reached from the order detail's 申请归还, a double tap files one return (no type, no
// reason), which the after-sale list then shows; a page whose load failed keeps its way back above its cover.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { framesDrawn, openPhone, startShop, type Shop } from './harness'
import { tapRepeatedly } from './order-kit'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const CUSTOMER = '13800000001'
interface View { orders: Array<{ id: number; order_status: number }> }
const orderIn = async (status: number) => (await shop.control<View>(`/sandbox/orders?account=${CUSTOMER}`)).orders.find((o) => o.order_status === status)!

/** The renting order's detail, past its notice of overdue bills, then its 申请归还. */
async function openReturn(page: Page) {
  const notice = page.locator('.kor-popup')
  await notice.getByText(/账单已逾期/).waitFor()
  const ok = notice.getByRole('button', { name: /^我知道了/ })
  await expect.poll(() => ok.isDisabled(), { timeout: 8000 }).toBe(false)
  await ok.click()
  await page.getByRole('button', { name: '申请归还' }).click()
}

describe('returning the goods', () => {
  it('files one return for a double tap and shows it in the after-sale list', async () => {
    await shop.control('/sandbox/reset', {})
    const renting = await orderIn(7)
    const phone = await openPhone(shop, { token: await shop.login(CUSTOMER), path: pageAt('pages/order/detail/detail', { id: renting.id }) })
    const { page } = phone
    await openReturn(page)
    await page.getByText('归还商品').waitFor()
    await page.getByText('如有损坏').first().waitFor()
    await shop.control('/sandbox/delay', { operation: 'apiAfterSaleApply', ms: 800, count: 2 })
    const mark = shop.mark()
    // two taps of one moment while the answer is slow, then more while it is still out
    await page.locator('.repay__submit').evaluate((el) => { (el as HTMLElement).click(); (el as HTMLElement).click() })
    await shop.waitForRequest('apiAfterSaleApply', () => true, { after: mark, answered: false })
    await tapRepeatedly(page.locator('.repay__submit'), 2)
    await shop.waitForRequest('apiAfterSaleApply', () => true, { after: mark })
    await page.getByRole('tab', { name: '全部' }).waitFor()
    const filed = (await shop.log('apiAfterSaleApply'))
    expect(filed).toHaveLength(1)
    expect(filed[0]!.body).toEqual({ id: renting.id, remark: '', images: '' })
    const card = page.locator('.as-card').first()
    await card.getByText('待商家处理').first().waitFor()
    expect(await card.innerText()).toContain('申请状态：待商家处理')
    await phone.close()
  })

  it('keeps the navigation bar and its back arrow above the cover of a failed load', async () => {
    await shop.control('/sandbox/reset', {})
    const renting = await orderIn(7)
    await shop.control('/sandbox/fail', { operation: 'apiAfterSaleGoods', msg: '系统繁忙' })
    const phone = await openPhone(shop, { token: await shop.login(CUSTOMER), path: pageAt('pages/order/detail/detail', { id: renting.id }) })
    const { page } = phone
    // opened on top of the detail, the return page's load fails
    await openReturn(page)
    await page.getByText('loading afterSale error').waitFor()
    await framesDrawn(page)
    const back = page.locator('.zt-page:visible .zt-nav__back')
    const box = (await back.boundingBox())!
    // what is drawn at the arrow's centre is the arrow, not the cover
    expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.zt-nav__back'), [box.x + box.width / 2, box.y + box.height / 2])).toBe(true)
    expect(await page.locator('.kor-loading').isVisible()).toBe(true)
    await back.click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/order/detail/detail')
    await phone.close()
  })
})
