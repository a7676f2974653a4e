// The category tab: a look with the side bar, and the "destiny" look paged to the end.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { answerReceived, openPhone, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop

beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const PATH = pageAt('pages/goods/category/category')

interface Cate { id: number; name: string; children: Cate[] }

async function tree(): Promise<Cate[]> {
  return (await shop.call('apiCategoryList')).data
}

describe('category tab', () => {
  it('"clown": the side bar switches the sub categories and a tap opens their goods list', async () => {
    await shop.control('/sandbox/reset', {})
    await shop.control('/sandbox/set', { key: 'category_skin', value: 'clown' })
    const [first, second] = (await tree()) as [Cate, Cate]
    const phone = await openPhone(shop, { path: PATH })
    const { page } = phone
    await page.getByText('请输入要搜索的商品名').waitFor()
    const side = page.locator('.category-sidebar__item')
    await side.first().waitFor()
    expect(await side.first().innerText()).toBe(first.name)
    await expect.poll(() => page.locator('.category-entries__item').allInnerTexts()).toEqual(first.children.map((c) => c.name))

    await side.nth(1).click()
    await expect.poll(() => page.locator('.category-entries__item').allInnerTexts()).toEqual(second.children.map((c) => c.name))
    await expect.poll(() => page.locator('.category-sidebar__item--active').innerText()).toBe(second.name)
    await expect.poll(() => page.locator('.category-adverts').count()).toBe(1)

    await page.locator('.category-entries__item').first().click()
    await expect.poll(() => page.url()).toContain(`cid=${second.children[0]!.id}`)
    await expect.poll(async () => (await shop.log('apiGoodsList')).at(-1)?.body).toMatchObject({ cid: String(second.children[0]!.id) })
    await phone.close()
  })

  it('"simple" with type 10: no side bar, the top categories fill the page', async () => {
    await shop.control('/sandbox/reset', {})
    await shop.control('/sandbox/set', { key: 'category_skin', value: { skin: 'simple', type: 10 } })
    const top = await tree()
    const phone = await openPhone(shop, { path: PATH })
    const { page } = phone
    await expect.poll(() => page.locator('.category-entries__item').allInnerTexts()).toEqual(top.map((c) => c.name))
    expect(await page.locator('.category-sidebar').count()).toBe(0)
    await phone.close()
  })

  it.each([
    ['a one-level skin', { skin: 'ideal', type: 10 }, false],
    ['a skin with the side bar', { skin: 'clown', type: 20 }, true],
  ])('%s answered last: the side bar only once it is known, and one advert fills the carousel', async (_name, skin, sideBar) => {
    await shop.control('/sandbox/reset', {})
    await shop.control('/sandbox/set', { key: 'category_skin', value: skin })
    const top = await tree()
    const phone = await openPhone(shop, { path: 'about:blank' })
    const { page, context } = phone
    // Whether a side bar was ever drawn, told by the page itself from its first script on.
    await context.addInitScript(() => {
      const w = window as unknown as { sideBarSeen: boolean }
      w.sideBarSeen = false
      new MutationObserver(() => {
        if (document.querySelector('.category-sidebar')) w.sideBarSeen = true
      }).observe(document, { childList: true, subtree: true })
    })
    await shop.control('/sandbox/delay', { operation: 'apiCategorySkin', ms: 800, count: 1 })
    await page.goto(new URL(PATH, shop.url).toString())
    await page.locator('.category-adverts').waitFor()
    const names = skin.skin === 'ideal' ? top.map((c) => c.name) : top[0]!.children.map((c) => c.name)
    await expect.poll(() => page.locator('.category-entries__item').allInnerTexts()).toEqual(names)
    expect(await page.evaluate(() => (window as unknown as { sideBarSeen: boolean }).sideBarSeen)).toBe(sideBar)
    expect(await page.locator('.category-sidebar').count()).toBe(sideBar ? 1 : 0)
    // The slide is as wide as the carousel, and the next advert does not show beside it.
    await expect.poll(async () => {
      const [box, slide] = await Promise.all([
        page.locator('.category-adverts').boundingBox(),
        page.locator('.category-adverts .van-swipe-item').first().boundingBox(),
      ])
      return Math.abs(slide!.width - box!.width) < 1
    }).toBe(true)
    const box = await page.locator('.category-adverts').boundingBox()
    const second = await page.locator('.category-adverts .van-swipe-item').nth(1).boundingBox()
    expect(second!.x).toBeGreaterThanOrEqual(box!.x + box!.width - 1)
    await phone.close()
  })

  it('"destiny": pages the goods of a category to the end, and a switch drops the category left behind', async () => {
    await shop.control('/sandbox/reset', {})
    await shop.control('/sandbox/set', { key: 'category_skin', value: 'destiny' })
    const cates = await tree()
    const totals = await Promise.all(cates.map(async (c) => {
      return (await shop.call('apiCategoryGoods', { cid: c.id, page: 1 })).data.total
    }))
    const first = cates[0]!
    const total = totals[0]!
    expect(total).toBeGreaterThan(15)
    const third = await shop.call('apiCategoryGoods', { cid: cates[2]!.id, page: 1 })
    const thirdNames = third.data.data.map((g) => g.name)
    const asked = (await shop.log('apiCategoryGoods')).length

    const phone = await openPhone(shop, { path: PATH })
    const { page } = phone
    await page.locator('.category-goods').first().waitFor()
    // scrolled to the end again each time the next page is drawn, until the list says it has no more; the page keeps
    // the cards near the view, each saying its place in the whole list
    const cards = page.locator('.category-goods')
    const reached = () => cards.last().evaluate((el) => Number(el.closest('[aria-posinset]')?.getAttribute('aria-posinset')))
    while ((await page.getByText('没有更多了~').count()) === 0) {
      const drawn = await reached()
      await page.locator('.category__main').evaluate((el) => { el.scrollTop = el.scrollHeight })
      await expect.poll(async () => (await reached()) > drawn || (await page.getByText('没有更多了~').count()) > 0).toBe(true)
    }
    await expect.poll(reached).toBe(total)
    expect(await cards.last().evaluate((el) => el.closest('[aria-setsize]')?.getAttribute('aria-setsize'))).toBe(String(total))
    const pages = (await shop.log('apiCategoryGoods')).slice(asked).map((e) => e.body as { cid: string; page: string })
    expect(pages.map((p) => Number(p.page))).toEqual(Array.from({ length: Math.ceil(total / 15) }, (_, i) => i + 1))
    expect(new Set(pages.map((p) => Number(p.cid)))).toEqual(new Set([first.id]))

    // The second category answers slowly; the third is chosen before that answer comes.
    await shop.control('/sandbox/delay', { operation: 'apiCategoryGoods', ms: 800, count: 1 })
    const slow = answerReceived(page, 'apiCategoryGoods', (q) => Number(q.cid) === cates[1]!.id)
    const chosen = answerReceived(page, 'apiCategoryGoods', (q) => Number(q.cid) === cates[2]!.id)
    await page.locator('.category-sidebar__item').nth(1).click()
    await page.locator('.category-sidebar__item').nth(2).click()
    await chosen
    await page.locator('.category-goods').first().waitFor()
    // the slow answer of the second category has come and been handled; it must not replace the third's goods
    await slow
    const shown = await page.locator('.category-goods__name').allInnerTexts()
    expect(shown.length).toBe(Math.min(15, totals[2]!))
    expect(shown.map((t) => t.trim())).toEqual(thirdNames.map((n) => expect.stringContaining(n)))
    await phone.close()
  })

  it('"destiny": the goods area scrolled past 1000 px offers the back-to-top button, which brings the area back up', async () => {
    await shop.control('/sandbox/reset', {})
    await shop.control('/sandbox/set', { key: 'category_skin', value: 'destiny' })
    const phone = await openPhone(shop, { path: PATH })
    const { page } = phone
    await page.locator('.category-goods').first().waitFor()
    const main = page.locator('.category__main')
    const toTop = page.getByRole('button', { name: '回到顶部' })
    expect(await toTop.count()).toBe(0)
    const box = (await main.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    for (let i = 0; i < 20 && (await main.evaluate((el) => el.scrollTop)) <= 1000; i++) {
      await page.mouse.wheel(0, 400)
      await main.evaluate(() => new Promise(requestAnimationFrame))
    }
    await toTop.waitFor()
    // the page itself never moved: only the goods area did
    expect(await page.locator('.zt-page__body').last().evaluate((el) => el.scrollTop)).toBe(0)
    await toTop.click()
    await expect.poll(() => main.evaluate((el) => el.scrollTop)).toBe(0)
    await toTop.waitFor({ state: 'detached' })
    await phone.close()
  })
})
