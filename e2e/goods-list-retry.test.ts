// The goods list whose second page fails: the reader scrolls down to the end again and the page is asked again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { framesDrawn, openPhone, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'
import { apiPath } from './shop'

let shop: Shop

beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

async function pagesAsked(): Promise<number[]> {
  return (await shop.log('apiGoodsList')).map((e) => Number((e.body as { page?: unknown } | null)?.page))
}

describe('goods list with a failed page', () => {
  it('asks the failed second page again when the reader scrolls down to the end, and draws it', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { path: pageAt('pages/goods/list/list', { cid: 0 }) })
    const { page } = phone
    const cards = page.locator('.goods-list-page .goods-list__item')
    await cards.first().waitFor()
    await expect.poll(pagesAsked).toEqual([1])

    await shop.control('/sandbox/fail', { operation: 'apiGoodsList', count: 1, msg: '系统繁忙' })
    const body = page.locator('.zt-page__body').last()
    await page.mouse.move(195, 500)
    /** Wheel steps downwards, as a reader scrolls, until the list has asked `count` times. */
    const scrollDownUntilAsked = async (count: number) => {
      for (let i = 0; i < 60 && (await pagesAsked()).length < count; i++) {
        await page.mouse.wheel(0, 300)
        await body.evaluate(() => new Promise(requestAnimationFrame))
      }
    }
    // the refusal reaches the page once the wheel's scrolling has come to rest: a scroll still under way would reach
    // the end after the refusal and ask again before the retry text is read
    let release = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    await page.route((url) => url.pathname === apiPath('apiGoodsList') && url.searchParams.get('page') === '2', async (route) => {
      const answer = await route.fetch()
      await held
      await route.fulfill({ response: answer })
    }, { times: 1 })
    await scrollDownUntilAsked(2)
    await expect.poll(async () => {
      const at = await body.evaluate((el) => el.scrollTop)
      await framesDrawn(page)
      return (await body.evaluate((el) => el.scrollTop)) === at
    }).toBe(true)
    release()
    const retry = page.locator('.van-list__error-text')
    await retry.waitFor()
    expect(await retry.innerText()).toBe('加载失败，点击重试')
    expect(await pagesAsked()).toEqual([1, 2])
    // the list keeps the cards near the view: the furthest card drawn says how far it reaches
    const furthest = () => cards.evaluateAll((els) => Math.max(0, ...els.map((el) => Number(el.closest('[aria-posinset]')?.getAttribute('aria-posinset')))))
    const firstPage = await furthest()

    // Back up a little, as a reader does: nothing is asked on the way up.
    const top = await body.evaluate((el) => el.scrollTop)
    await page.mouse.wheel(0, -400)
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeLessThan(top)
    expect(await pagesAsked()).toEqual([1, 2])
    // Down to the end again, with no tap on the retry text.
    await scrollDownUntilAsked(3)
    await expect.poll(pagesAsked).toEqual([1, 2, 2])
    await expect.poll(furthest).toBeGreaterThan(firstPage)
    expect(await retry.count()).toBe(0)
    await phone.close()
  })
})
