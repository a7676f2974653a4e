// The goods list: sort tabs both ways, the start tab from the link, and layouts switched without a request.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answerReceived, type LogEntry, openPhone, type Shop, startShop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop

beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

type Params = Record<string, unknown>

async function listRequests(): Promise<Params[]> {
  return (await shop.log('apiGoodsList')).map((e) => (e.body ?? {}) as Params)
}

/** Waits until the list has asked `count` times since the shop was reset, and returns that request. */
async function nthRequest(count: number): Promise<Params> {
  let after = 0
  let entry: LogEntry | undefined
  for (let n = 0; n < count; n++) {
    entry = await shop.waitForRequest('apiGoodsList', undefined, { after, answered: false })
    after = entry.seq
  }
  return (entry?.body ?? {}) as Params
}

async function drawn(page: Page, pick: 'sales' | 'price'): Promise<number[]> {
  const sel = `.goods-list-page ${pick === 'sales' ? '.goods-list__sales' : '.goods-list__price'}`
  await page.locator(sel).first().waitFor()
  const texts = await page.locator(sel).allInnerTexts()
  return texts.map((t) => parseFloat(t.replace(/[^\d.]/g, '')))
}

const desc = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1]! >= x)
const asc = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1]! <= x)

describe('goods list', () => {
  it('sorts by sales both ways and by price, one request per tap, the arrows following the state', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { path: pageAt('pages/goods/list/list', { cid: 0 }) })
    const { page } = phone
    expect(await nthRequest(1)).toMatchObject({ filter: 'all', sort: 'desc', page: expect.anything() })
    await page.locator('.goods-list-page .goods-list__item').first().waitFor()

    const sales = page.locator('.sort-tabs__tab', { hasText: '销量' })
    const sorted2 = answerReceived(page, 'apiGoodsList', (q) => q.filter === 'sales' && q.sort === 'desc')
    await sales.click()
    expect(await nthRequest(2)).toMatchObject({ filter: 'sales', sort: 'desc' })
    await sorted2
    await expect.poll(async () => desc(await drawn(page, 'sales'))).toBe(true)
    expect(await sales.locator('img').getAttribute('src')).toBe('/static/ic_sort_down.png')

    const sorted3 = answerReceived(page, 'apiGoodsList', (q) => q.filter === 'sales' && q.sort === 'asc')
    await sales.click()
    expect(await nthRequest(3)).toMatchObject({ filter: 'sales', sort: 'asc' })
    await sorted3
    await expect.poll(async () => asc(await drawn(page, 'sales'))).toBe(true)
    expect(await sales.locator('img').getAttribute('src')).toBe('/static/ic_sort_up.png')

    const sorted4 = answerReceived(page, 'apiGoodsList', (q) => q.filter === 'price' && q.sort === 'desc')
    await page.locator('.sort-tabs__tab', { hasText: '价格' }).click()
    expect(await nthRequest(4)).toMatchObject({ filter: 'price', sort: 'desc' })
    await sorted4
    await expect.poll(async () => desc(await drawn(page, 'price'))).toBe(true)
    expect(await sales.locator('img').getAttribute('src')).toBe('/static/ic_sort_horn.png')
    await phone.close()
  })

  it('switches between the grid and the list without asking again', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { path: pageAt('pages/goods/list/list', { cid: 0 }) })
    const { page } = phone
    await page.locator('.goods-list-page .goods-list--row .goods-list__item').first().waitFor()
    // The cards of a page are drawn a few rows a frame: wait until the whole first page is on screen.
    const shown = (await shop.call('apiGoodsList', (await listRequests())[0] as Record<string, string>)).data.data.length
    await expect.poll(() => page.locator('.goods-list-page .goods-list__item').count()).toBe(shown)
    const before = (await listRequests()).length
    // The grid keeps a gutter to the screen's edges, so the cards' rounded corners show.
    const [left, right] = await Promise.all([0, 1].map((i) => page.locator('.goods-list-page .goods-list__item').nth(i).boundingBox()))
    expect(left!.x).toBeGreaterThanOrEqual(8)
    expect(right!.x + right!.width).toBeLessThanOrEqual(page.viewportSize()!.width - 8)
    await page.locator('.goods-list-page__layout').click()
    await page.locator('.goods-list-page .goods-list--col').waitFor()
    await expect.poll(() => page.locator('.goods-list-page .goods-list__item').count()).toBe(shown)
    await page.locator('.goods-list-page__layout').click()
    await page.locator('.goods-list-page .goods-list--row').waitFor()
    expect((await listRequests()).length).toBe(before)
    await phone.close()
  })

  it.each([
    ['2', { filter: 'price', sort: 'desc' }, '价格'],
    ['9', { filter: 'all', sort: 'desc' }, '综合'],
    ['x', { filter: 'all', sort: 'desc' }, '综合'],
  ])('starts on the tab of tabIndex %s, and a tab outside the tabs is ignored', async (tabIndex, want, label) => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { path: `${pageAt('pages/goods/list/list', { cid: 0 })}&tabIndex=${tabIndex}` })
    const first = await nthRequest(1)
    expect(first).toMatchObject(want)
    await phone.page.locator('.sort-tabs__tab--on', { hasText: label }).waitFor()
    await phone.close()
  })
})
