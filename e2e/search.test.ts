// A search from the search page: the goods list opens with the word, the history keeps it once, newest first.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { framesDrawn, openPhone, type Shop, startShop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop

beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

async function typeAndLeave(page: Page, word: string) {
  const box = page.getByPlaceholder('请输入要搜索的商品名')
  await box.fill(word)
  await box.blur()
}

async function backToSearch(page: Page) {
  await page.locator('.zt-nav__back:visible').click()
  await page.locator('.search__title:visible', { hasText: '热门搜索' }).waitFor()
}

function historyWords(page: Page) {
  return page.locator('.search__block', { hasText: '历史搜索' }).locator('.search__word').allInnerTexts()
}

describe('search', () => {
  it('opens the goods list with the word and keeps the history de-duplicated, newest first', async () => {
    const phone = await openPhone(shop, { path: pageAt('pages/goods/search/search') })
    const { page } = phone
    await page.locator('.search__word').first().waitFor()
    expect(await page.getByText('历史搜索', { exact: true }).count()).toBe(0)

    let mark = shop.mark()
    await typeAndLeave(page, 'iPhone 16')
    await page.locator('.goods-list-page__search', { hasText: 'iPhone 16' }).waitFor()
    const asked = (await shop.waitForRequest('apiGoodsList', undefined, { after: mark, answered: false })).body as Record<string, unknown>
    expect(asked).toMatchObject({ keyword: 'iPhone 16', cid: expect.anything() })
    await backToSearch(page)
    await expect.poll(() => historyWords(page)).toEqual(['iPhone 16'])

    // A hot word searches too.
    mark = shop.mark()
    await page.locator('.search__block', { hasText: '热门搜索' }).locator('.search__word').first().click()
    await page.locator('.goods-list-page__search').waitFor()
    const hot = String(((await shop.waitForRequest('apiGoodsList', undefined, { after: mark, answered: false })).body as Record<string, unknown>).keyword)
    await backToSearch(page)
    await expect.poll(() => historyWords(page)).toEqual([hot, 'iPhone 16'])

    await typeAndLeave(page, 'iPhone 16')
    await page.locator('.goods-list-page__search', { hasText: 'iPhone 16' }).waitFor()
    await backToSearch(page)
    await expect.poll(() => historyWords(page)).toEqual(['iPhone 16', hot])
    await phone.close()
  })

  it('opens nothing for an empty box, and clears the history only on confirm', async () => {
    const phone = await openPhone(shop, { path: pageAt('pages/goods/search/search') })
    const { page } = phone
    await page.locator('.search__word').first().waitFor()
    const mark = shop.mark()
    await typeAndLeave(page, '')
    await framesDrawn(page)
    expect(page.url()).toContain('pages/goods/search/search')

    await typeAndLeave(page, '相机')
    await page.locator('.goods-list-page__search', { hasText: '相机' }).waitFor()
    // the empty box asked nothing: the list of the word typed after it is the first list asked since
    const first = await shop.waitForRequest('apiGoodsList', undefined, { after: mark, answered: false })
    expect(first.body).toMatchObject({ keyword: '相机' })
    await backToSearch(page)
    await expect.poll(() => historyWords(page)).toEqual(['相机'])

    await page.locator('.search__trash').click()
    await page.getByText('您确认要清空历史搜索吗?').waitFor()
    await page.getByRole('button', { name: '再想想' }).click()
    expect(await historyWords(page)).toEqual(['相机'])
    await page.locator('.search__trash').click()
    await page.getByRole('button', { name: '我确定' }).click()
    await expect.poll(() => page.getByText('历史搜索', { exact: true }).count()).toBe(0)
    await phone.close()
  })

  it('turns the debug mode on with the debug word and searches nothing', async () => {
    const phone = await openPhone(shop, { path: pageAt('pages/goods/search/search') })
    const { page } = phone
    await page.locator('.search__word').first().waitFor()
    await typeAndLeave(page, 'qaxemoly')
    await page.getByText('开启调试').waitFor()
    expect(page.url()).toContain('pages/goods/search/search')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.qaxemoly'))).toBe(JSON.stringify('true'))
    await phone.close()
  })
})
