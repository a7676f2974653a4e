// Finding a store: the list by distance from the position of the link, over more than one page, with the map's
// tiles from the sandbox; without a position from the user centre's menu, the map a drawing where no tile comes;
// the detail on its map and the hand-over to the system map, or a toast for a store not on the map.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, shot, startShop, type Shop } from './harness'
import { END_TEXT } from '../src/components/kor-list/types'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const LIST = pageAt('bundle/pages/store_list/store_list')
const rows = (page: Page) => page.locator('[data-page="bundle/pages/store_list/store_list"] .store-list__row')

describe('store list and detail', () => {
  it('lists the stores nearest first from the position sent, over two pages, and hands a store to the map site', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { path: `${LIST}?store=true&longitude=113.9466&latitude=22.5405` })
    const { page } = phone
    await rows(page).first().waitFor()
    await page.locator('.leaflet-tile-loaded').first().waitFor()
    expect(await rows(page).first().locator('.store-list__name').textContent()).toBe('Zentora 旗舰店')
    expect(await rows(page).first().locator('.store-list__distance').textContent()).toBe('1m')
    await expect.poll(() => page.locator('.leaflet-marker-icon[title="我的位置"]').count()).toBe(1)
    await page.getByRole('button', { name: '放大' }).waitFor()
    await shot(page, 'store-list-near')
    const first = (await shop.log('apiStoreList'))[0]!
    expect(first.body).toMatchObject({ page: '1', longitude: '113.9466', latitude: '22.5405' })

    // the rest come with the scroll, and the list ends with the last (the page keeps the rows near the view: the
    // last one reached says it is the last of all)
    const total = 24
    const place = (row: ReturnType<typeof rows>) => row.evaluate((el) => Number(el.closest('[aria-posinset]')?.getAttribute('aria-posinset')))
    await expect.poll(async () => {
      await rows(page).last().scrollIntoViewIfNeeded()
      return place(rows(page).last())
    }, { timeout: 20_000 }).toBe(total)
    expect(await rows(page).last().evaluate((el) => el.closest('[aria-setsize]')?.getAttribute('aria-setsize'))).toBe(String(total))
    expect((await shop.log('apiStoreList')).map((e) => (e.body as { page: string }).page)).toEqual(['1', '2'])
    // back up to the store wanted
    await page.locator('[data-page="bundle/pages/store_list/store_list"] .zt-page__body').evaluate((el) => { el.scrollTop = 0 })
    await expect.poll(() => place(rows(page).first())).toBe(1)

    await rows(page).filter({ hasText: 'Zentora 福田中心店' }).click()
    await page.getByRole('heading', { name: 'Zentora 福田中心店' }).waitFor()
    await page.getByText('联系电话:0755-82005678').waitFor()
    await page.locator('[data-page="bundle/pages/store_detail/store_detail"] .leaflet-tile-loaded').first().waitFor()
    await shot(page, 'store-detail')
    await phone.context.route('https://uri.amap.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }))
    const opened = phone.context.waitForEvent('page')
    await page.getByRole('button', { name: '导航到店' }).click()
    const tab = new URL((await opened).url())
    expect(tab.origin + tab.pathname).toBe('https://uri.amap.com/marker')
    expect(Object.fromEntries(tab.searchParams)).toMatchObject({ position: '114.0579,22.5431', name: 'Zentora 福田中心店', coordinate: 'wgs84' })
    await phone.close()
  })

  it('from the user centre without a position: the shop\'s order, no distances, a drawing where no tile comes', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, {
      path: pageAt('pages/user/home/home'),
      prepare: (context) => context.route('**/tiles/**', (route) => route.abort()),
    })
    const { page } = phone
    await page.getByRole('button', { name: '门店列表' }).click()
    await rows(page).first().waitFor()
    const sent = await shop.waitForRequest('apiStoreList')
    expect(sent.body).toMatchObject({ page: '1', longitude: '', latitude: '' })
    expect(await page.locator('.store-list__distance').count()).toBe(0)
    expect(await rows(page).first().locator('.store-list__name').textContent()).toBe('Zentora 旗舰店')
    await page.getByRole('img', { name: '附近门店地图（示意图）' }).waitFor()
    const box = await page.locator('.store-list .kor-map').boundingBox()
    const drawing = await page.locator('.store-list .kor-map__drawing').boundingBox()
    expect(drawing).toEqual(box)
    expect(Math.round(box!.height)).toBe(Math.round((600 * 390) / 750))
    await shot(page, 'store-list-anywhere')

    // a store the shop has not placed on the map yet (the last of the second page): told so, nothing handed to a map
    await expect.poll(async () => {
      await rows(page).last().scrollIntoViewIfNeeded()
      return rows(page).filter({ hasText: 'Zentora 龙岗坂田店' }).count()
    }, { timeout: 20_000 }).toBe(1)
    // the list has ended: nothing moves the rows under the tap any more
    await page.locator('.store-list .van-list__finished-text', { hasText: END_TEXT }).waitFor()
    // page opening is throttled (one in a second): a tap that follows the menu's too closely is dropped, as on a
    // phone, and the person taps again
    const heading = page.getByRole('heading', { name: 'Zentora 龙岗坂田店' })
    await expect.poll(async () => {
      if (await heading.isVisible()) return true
      if (await rows(page).filter({ hasText: 'Zentora 龙岗坂田店' }).isVisible()) await rows(page).filter({ hasText: 'Zentora 龙岗坂田店' }).click()
      return heading.isVisible()
    }, { timeout: 20_000, interval: 1100 }).toBe(true)
    let tabs = 0
    phone.context.on('page', () => { tabs += 1 })
    await page.getByRole('button', { name: '导航到店' }).click()
    await page.locator('.van-toast', { hasText: '该门店暂无位置信息' }).waitFor()
    expect(tabs).toBe(0)
    await phone.close()
  })

  it('a store the shop does not have: told so and back on the home tab', async () => {
    const phone = await openPhone(shop, { path: pageAt('bundle/pages/store_detail/store_detail', { id: 999 }) })
    const { page } = phone
    await page.locator('.van-toast', { hasText: '没有相关数据, 返回首页' }).waitFor()
    await page.waitForURL(/pages\/index\/index/)
    await phone.close()
  })
})
