// Reviewing a rented item: from the order detail's button to the form, the checks in order, one review for a
// double tap on "立即评论", the list's tabs, and the review among the goods' reviews.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, shot, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

interface Orders { orders: Array<{ id: number; order_status: number; goods: { id: number; goods_id: number } }> }

const rate = (page: Page, label: string, stars: number) =>
  page.getByRole('radiogroup', { name: label }).getByRole('radio').nth(stars - 1).click()

describe('order reviews', () => {
  it('reviews the renting item from its order, once for a double tap, and shows it on the goods', async () => {
    await shop.control('/sandbox/reset', {})
    const { orders } = await shop.control<Orders>('/sandbox/orders?account=13800000001')
    const renting = orders.find((o) => o.order_status === 7)!
    const phone = await openPhone(shop, { token: await shop.login('13800000001'), path: pageAt('pages/order/detail/detail', { id: renting.id }) })
    const { page } = phone
    // the renting order's overdue notice comes first
    const ok = page.locator('.kor-popup').getByRole('button', { name: /^我知道了/ })
    await expect.poll(() => ok.isEnabled(), { timeout: 10_000 }).toBe(true)
    await ok.click()
    await page.getByRole('button', { name: '评价商品' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain(`comment_push?login=true&id=${renting.goods.id}`)
    const send = page.getByRole('button', { name: '立即评论' })
    await page.locator('.comment-push__name').filter({ hasText: /\S/ }).waitFor()
    await shot(page, 'comment-push')

    // the checks in order, each stopping the form before any request
    await send.click()
    await page.locator('.van-toast', { hasText: '请给描述相符打分' }).waitFor()
    await rate(page, '描述相符', 5)
    await send.click()
    await page.locator('.van-toast', { hasText: '请给服务态度打分' }).waitFor()
    await rate(page, '服务态度', 4)
    await send.click()
    await page.locator('.van-toast', { hasText: '请给物流服务打分' }).waitFor()
    await rate(page, '配送服务', 5)
    expect(await shop.log('apiCommentAdd')).toHaveLength(0)

    await page.getByRole('textbox', { name: '评价内容' }).fill('屏幕清晰，续航给力，客服很耐心。')
    await shop.control('/sandbox/delay', { operation: 'apiCommentAdd', ms: 600 })
    await send.dblclick()
    await page.locator('.comment-list').waitFor()
    expect(await shop.log('apiCommentAdd')).toHaveLength(1)
    expect((await shop.log('apiCommentAdd'))[0]!.body).toMatchObject({
      order_goods_id: renting.goods.id, goods_comment: 5, service_comment: 4, express_comment: 5, images: [],
    })
    // the list opened on top of the form: pending no longer holds the item; written shows the review
    await page.getByText('暂无评论').waitFor()
    await page.getByRole('tab', { name: '已评价' }).click()
    await page.getByText('屏幕清晰，续航给力，客服很耐心。').waitFor()
    // the seeded review of the finished rental carries the shop's reply and its picture row
    await page.getByText(/^商家回复：/).waitFor()
    await shot(page, 'comment-list')
    await phone.close()

    // the reviewed order now offers its review instead
    const again = await openPhone(shop, { token: await shop.login('13800000001'), path: pageAt('pages/order/detail/detail', { id: renting.id }) })
    await again.page.getByRole('button', { name: '查看评价' }).waitFor()
    expect(await again.page.getByRole('button', { name: '评价商品' }).count()).toBe(0)
    await again.close()

    const goods = await openPhone(shop, { path: pageAt('pages/goods/comment/comment', { id: renting.goods.goods_id }) })
    await goods.page.getByText('屏幕清晰，续航给力，客服很耐心。').waitFor()
    expect(await goods.page.locator('.comment-item', { hasText: '屏幕清晰' }).innerText()).toContain('租**')
    await goods.close()
  })

  it('sends a back end refusal to a toast and keeps the form; an unknown item goes back home', async () => {
    await shop.control('/sandbox/reset', {})
    const { orders } = await shop.control<Orders>('/sandbox/orders?account=13800000001')
    const renting = orders.find((o) => o.order_status === 7)!
    const token = await shop.login('13800000001')
    let phone = await openPhone(shop, { token, path: pageAt('pages/order/comment_push/comment_push', { id: renting.goods.id }) })
    let { page } = phone
    await page.locator('.comment-push__name').filter({ hasText: /\S/ }).waitFor()
    for (const label of ['描述相符', '服务态度', '配送服务']) await rate(page, label, 3)
    await page.getByRole('textbox', { name: '评价内容' }).fill('还行')
    await shop.control('/sandbox/fail', { operation: 'apiCommentAdd', msg: '评价提交过于频繁' })
    await page.getByRole('button', { name: '立即评论' }).click()
    await page.locator('.van-toast', { hasText: '评价提交过于频繁' }).waitFor()
    expect(await page.getByRole('textbox', { name: '评价内容' }).inputValue()).toBe('还行')
    await expect.poll(() => page.getByRole('button', { name: '立即评论' }).isEnabled()).toBe(true)
    await phone.close()

    phone = await openPhone(shop, { token, path: pageAt('pages/order/comment_push/comment_push', { id: 99999 }) })
    page = phone.page
    await page.locator('.van-toast', { hasText: '没有相关数据, 返回首页' }).waitFor()
    await expect.poll(() => page.evaluate(() => location.hash)).not.toContain('comment_push')
    await phone.close()
  })
})
