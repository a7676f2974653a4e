// The collection centre and my coupons: a coupon collected (a double tap sends one request) and counted among mine,
// the tabs, and a refusal that leaves the card as it was.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPhone, shot, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const centre = pageAt('bundle/pages/coupon_receive/coupon_receive')
const mine = pageAt('bundle/pages/coupon_my/coupon_my')

describe('coupons', () => {
  it('collects a coupon once for a double tap and counts it among mine', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000002')
    let phone = await openPhone(shop, { token, path: mine })
    let page = phone.page
    await page.getByText('暂无优惠券').waitFor()
    await expect.poll(() => page.getByRole('tab', { selected: true }).innerText()).toBe('未使用(0)')
    await phone.close()

    phone = await openPhone(shop, { token, path: centre })
    page = phone.page
    const card = page.locator('.coupon-card', { hasText: '笔记本 9 折券' })
    await card.waitFor()
    expect(await card.locator('.coupon-card__discount').innerText()).toBe('9.0折')
    await page.getByText('-- END --').waitFor({ state: 'attached' })
    await shop.control('/sandbox/delay', { operation: 'apiCouponReceive', ms: 800 })
    await card.getByRole('button', { name: '领取' }).dblclick()
    await page.locator('.van-toast', { hasText: '领取成功' }).waitFor()
    await card.getByRole('button', { name: '已领取' }).waitFor()
    expect((await shop.log('apiCouponReceive')).length).toBe(1)
    await shot(page, 'coupon-receive')

    // a refusal keeps the card as it was
    await shop.control('/sandbox/fail', { operation: 'apiCouponReceive', msg: '优惠券已领完' })
    const other = page.locator('.coupon-card', { hasText: '新人租机立减券' })
    await other.getByRole('button', { name: '领取' }).click()
    await page.locator('.van-toast', { hasText: '优惠券已领完' }).waitFor()
    expect(await other.getByRole('button', { name: '领取' }).count()).toBe(1)
    await phone.close()

    phone = await openPhone(shop, { token, path: mine })
    page = phone.page
    await expect.poll(() => page.getByRole('tab', { selected: true }).innerText()).toBe('未使用(1)')
    const held = page.locator('.coupon-card', { hasText: '笔记本 9 折券' })
    await held.waitFor()
    expect(await held.locator('.coupon-card__discount').innerText()).toBe('9折')
    expect(await held.innerText()).toContain('失效时间：')
    await held.getByRole('button', { name: '查看详情' }).click()
    await held.getByText('每位用户限领一张').waitFor()
    await shot(page, 'coupon-my')
    await page.getByRole('tab', { name: '已过期(0)' }).click()
    await page.getByText('暂无优惠券').waitFor()
    await expect.poll(async () => (await shop.log('apiCouponMy')).at(-1)!.body).toMatchObject({ type: '2', page: '1' })
    await page.getByRole('tab', { name: '未使用(1)' }).click()
    await held.getByRole('button', { name: '去使用' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/goods/list/list')
    await phone.close()
  })
})
