// All reviews of a goods: reached from the detail, three tabs with the counts of the latest answer, paging.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answerReceived, openPhone, type Shop, startShop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop

beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const reviews = (page: Page) => page.locator('.comment-item')
const tab = (page: Page, name: string) => page.locator('.goods-comment__tab', { hasText: name })
const lastAsked = async () => (await shop.log('apiCommentWhole')).at(-1)?.body

async function scrollToEnd(page: Page) {
  await page.locator('.zt-page__body').last().evaluate((el) => { el.scrollTop = el.scrollHeight })
}

describe('all reviews', () => {
  it('opens from the detail, pages through every review and shows the end text', async () => {
    const phone = await openPhone(shop, { path: pageAt('pages/goods/detail/detail', { goods_id: 1 }) })
    const { page } = phone
    await page.getByText('查看全部').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/goods/comment/comment?id=1')
    await expect.poll(() => page.locator('.goods-comment__tab').allInnerTexts()).toEqual(['全部(26)', '晒图(8)', '好评(20)'])
    await expect.poll(() => reviews(page).count()).toBe(20)
    expect(await lastAsked()).toMatchObject({ id: '1', tab: '0', page: '1' })
    await scrollToEnd(page)
    // the list keeps only the rows near the view: the last of the 26 is reached, and says so
    const last = page.locator('[role="listitem"][aria-posinset="26"]')
    await expect.poll(() => last.locator('.comment-item').count()).toBe(1)
    expect(await last.getAttribute('aria-setsize')).toBe('26')
    await page.getByText('-- END --').waitFor()
    // A review without text reads "默认评价"; each line names what was rented.
    await page.getByText('默认评价').first().waitFor()
    expect(await reviews(page).first().innerText()).toContain('已购商品：')
    await phone.close()
  })

  it('lists only reviews with pictures under "晒图", without an end text below ten', async () => {
    const phone = await openPhone(shop, { path: pageAt('pages/goods/comment/comment', { id: 1 }) })
    const { page } = phone
    await expect.poll(() => reviews(page).count()).toBe(20)
    await tab(page, '晒图').click()
    await expect.poll(() => reviews(page).count()).toBe(8)
    expect(await lastAsked()).toMatchObject({ tab: '1', page: '1' })
    expect(await page.locator('.comment-item__pics').count()).toBe(8)
    expect(await page.getByText('-- END --').isVisible()).toBe(false)
    expect(await tab(page, '晒图').getAttribute('class')).toContain('goods-comment__tab--on')
    await phone.close()
  })

  it('draws only the latest tab when an earlier answer comes late', async () => {
    const phone = await openPhone(shop, { path: pageAt('pages/goods/comment/comment', { id: 1 }) })
    const { page } = phone
    await expect.poll(() => reviews(page).count()).toBe(20)
    await shop.control('/sandbox/delay', { operation: 'apiCommentWhole', ms: 1500, count: 1 })
    const slow = answerReceived(page, 'apiCommentWhole', (q) => q.tab === '1')
    await tab(page, '晒图').click()
    await tab(page, '好评').click()
    await expect.poll(() => reviews(page).count()).toBe(20)
    // the slow "晒图" answer has landed and been handled; it must not replace the good reviews
    await slow
    expect(await reviews(page).count()).toBe(20)
    expect(await tab(page, '好评').getAttribute('class')).toContain('goods-comment__tab--on')
    await phone.close()
  })

  it('shows the empty state for a goods without reviews', async () => {
    const phone = await openPhone(shop, { path: pageAt('pages/goods/comment/comment', { id: 999 }) })
    await phone.page.getByText('暂无评论').waitFor()
    await phone.close()
  })
})
