// The customer's quick application from a store's link: identity submitted for review, the review decided from the
// back office (the control surface), then a plan priced and ordered into the customer's own orders; a refusal.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const FRESH = '13800000003'
const VERIFIED = '13800000001'
const root = (page: Page) => page.locator('[data-page="pages/user/apply/apply"]')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
const review = (page: Page) => root(page).locator('[data-apply="review"]')

/** A finger pulling the page down from its top and letting go, once the last refresh has settled. */
async function pull(page: Page) {
  const head = root(page).locator('.van-pull-refresh__head')
  await expect.poll(() => head.innerText()).toBe('')
  await root(page).locator('.van-pull-refresh__track').evaluate(async (track) => {
    for (let el: Element | null = track; el; el = el.parentElement) el.scrollTop = 0
    const at = (y: number) => new Touch({ identifier: 1, target: track, clientX: 195, clientY: y })
    const send = (type: string, y: number) => {
      const t = at(y)
      track.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], targetTouches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true }))
    }
    send('touchstart', 120)
    for (let y = 130; y <= 400; y += 30) {
      send('touchmove', y)
      await new Promise((r) => requestAnimationFrame(r))
    }
    send('touchend', 400)
  })
}

describe('the customer quick application', () => {
  it('applies, is passed from the back office, and orders the linked plan into the customer\'s orders', async () => {
    await shop.control('/sandbox/reset', {})
    const plan = (await shop.call('apiStoreUserProduct', { model: 'iphone 15', storage: '128', fineness: '全新' })).data[1]!
    const phone = await openPhone(shop, { token: await shop.login(FRESH), path: pageAt('pages/user/apply/apply', { store_id: 1, new_id: plan.id }) })
    const { page } = phone
    await root(page).getByText('快捷入口').waitFor()
    const first = await shop.waitForRequest('apiStoreUserProduct', (e) => e.user !== null)
    expect(first.body).toMatchObject({ goods_new_id: String(plan.id), store_id: '1' })
    expect(await root(page).getByRole('button', { name: '预览确认生成订单' }).count()).toBe(0)

    await root(page).getByLabel('真实姓名', { exact: true }).fill('吴新')
    await root(page).getByLabel('身份证号', { exact: true }).fill('320102198806154412')
    let after = shop.mark()
    await root(page).getByRole('button', { name: '提交审核' }).evaluate((el) => { (el as HTMLElement).click(); (el as HTMLElement).click() })
    await toast(page, '提交成功，请等待门店审核')
    await expect.poll(() => review(page).innerText()).toContain('门店审核中')
    expect(await root(page).getByRole('button', { name: '提交审核' }).count()).toBe(0)
    expect((await shop.log('apiStoreUserApply')).filter((e) => e.seq > after)).toHaveLength(1)

    await shop.control('/sandbox/quote/review', { account: FRESH, status: 'passed' })
    after = shop.mark()
    await pull(page)
    await shop.waitForRequest('apiStoreUserInfo', () => true, { after })
    await expect.poll(() => review(page).innerText()).toContain('审核通过')
    const previewButton = root(page).getByRole('button', { name: '预览确认生成订单' })
    await previewButton.waitFor()
    // the link's plan is the first one offered and fills the amounts
    await expect.poll(() => root(page).locator('[data-quote="plan"]').innerText()).toBe(plan.goods_name)
    await expect.poll(async () => Number(await root(page).locator('[data-apply="insure"]').innerText())).toBeGreaterThan(10)

    after = shop.mark()
    await previewButton.click()
    const priced = await shop.waitForRequest('apiStoreUserPreview', () => true, { after })
    const bill = page.getByRole('dialog', { name: '账单' })
    await bill.getByText('总租金:').waitFor()
    const dates = (priced.reply as { data: { phaseds: Array<{ end_date: number }> } }).data.phaseds.map((p) => new Date(p.end_date * 1000 + 8 * 3600_000).toISOString().slice(0, 10))
    expect(await bill.locator('.quote-bill__date').allInnerTexts()).toEqual(dates)

    after = shop.mark()
    await bill.getByRole('button', { name: '确认生成订单' }).click()
    const ordered = await shop.waitForRequest('apiStoreUserOrder', () => true, { after })
    const id = Number(/id=(\d+)/.exec((ordered.reply as { data: { url: string } }).data.url)![1])
    await page.locator('[data-page="pages/order/detail/detail"]').waitFor()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain(`pages/order/detail/detail?id=${id}`)
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.TOKEN') ?? '""') as string)
    const orders = await shop.call('apiOrderList', { type: 0, page: 1 }, token)
    expect(orders.data.data.map((o) => o.id)).toContain(id)
    await phone.close()
  })

  it('shows a refusal with its reason, a locked identity read-only, and offers no order', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { token: await shop.login(VERIFIED), path: pageAt('pages/user/apply/apply', { store_id: 2 }) })
    const { page } = phone
    await root(page).getByText('快捷入口').waitFor()
    const name = root(page).getByLabel('真实姓名', { exact: true })
    await expect.poll(() => name.inputValue()).toBe('周明')
    expect(await name.getAttribute('readonly')).not.toBeNull()
    expect(await root(page).getByRole('button', { name: '身份证识别' }).count()).toBe(0)
    await root(page).getByRole('button', { name: '提交审核' }).click()
    await toast(page, '提交成功，请等待门店审核')
    await shop.control('/sandbox/quote/review', { account: VERIFIED, store_id: 2, status: 'refused', notes: '资料与本人不符' })
    const after = shop.mark()
    await pull(page)
    await shop.waitForRequest('apiStoreUserInfo', () => true, { after })
    await expect.poll(() => review(page).innerText()).toContain('审核未通过：资料与本人不符')
    expect(await root(page).getByRole('button', { name: '预览确认生成订单' }).count()).toBe(0)
    await phone.close()
  })
})
