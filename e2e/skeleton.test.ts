// A slow first load shows the page's shape: while its first answer is held back, the page draws its skeleton under
// its navigation bar (and above its tab bar); once the answer is in, the content takes its place and nothing on the
// screen moved (the layout shifts the browser saw add up to 0).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { framesDrawn, openPhone, startShop, type Shop } from './harness'
import { pageOf } from './home-kit'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

/** Adds up the page's layout shifts from its first frame, as CLS does (a shift right after an input is left out). */
function watchShifts(): void {
  const w = window as unknown as { __shift: number; __shifts: string[] }
  w.__shift = 0
  w.__shifts = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: Array<{ node?: Node }> }>) {
      if (e.hadRecentInput) continue
      w.__shift += e.value
      for (const s of e.sources ?? []) w.__shifts.push((s.node as Element | undefined)?.className?.toString() ?? String(s.node))
    }
  }).observe({ type: 'layout-shift', buffered: true })
}
const shifts = (page: Page) => page.evaluate(() => {
  const w = window as unknown as { __shift: number; __shifts: string[] }
  return { total: w.__shift, moved: w.__shifts }
})

/** The detail of the customer's first order. */
async function firstOrder(token: string): Promise<string> {
  const res = await fetch(new URL('api/Order/lists?type=0&page=1', shop.url), { headers: { token } })
  const list = ((await res.json()) as { data: { data: Array<{ id: number }> } }).data.data
  return `pages/order/detail/detail?id=${list[0]!.id}`
}

describe('the first load', () => {
  it.each<[string, string | ((token: string) => Promise<string>), string, string, boolean, string?]>([
    ['the home tab', 'pages/index/index', 'Diy/index', '[data-diy-section]', true],
    ['the category tab', 'pages/goods/category/category', 'GoodsCategory/lists', '.category-sidebar__item', true],
    ['the goods list', 'pages/goods/list/list', 'Goods/lists', '.goods-list__item', false],
    ['the cart', 'pages/cart/cart', 'Cart/lists', '.cart-line', false],
    ['the goods detail', 'pages/goods/detail/detail?goods_id=1', 'Goods/detail', '.goods-detail__tabs', false],
    ['the order list', 'pages/order/list/list?tab=0', 'Order/lists', '.order-card', false],
    ['the order detail', firstOrder, 'Order/detail', '.detail-block', false],
    ['the user centre', 'pages/user/home/home', 'User/center', '.user-home__head', true],
    ['the store centre', 'bundle/pages/writeoff_index/writeoff_index', 'Store/writeOffIndex', '.writeoff-index__name', false, '13800000004'],
  ])('of %s draws its skeleton, then its content with no layout shift', async (_, to, operation, content, tab, mobile = '13800000001') => {
    const token = await shop.login(mobile)
    const link = typeof to === 'string' ? to : await to(token)
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => { release = resolve })
    const phone = await openPhone(shop, {
      token,
      path: `index.html#/${link}`,
      prepare: async (context) => {
        await context.addInitScript(watchShifts)
        await context.route((url) => url.pathname.endsWith(`/api/${operation}`), async (route) => {
          await held
          await route.continue()
        })
      },
    })
    const { page } = phone
    const route = link.split('?')[0]!
    const skeleton = pageOf(page, route).locator('.kor-skeleton')
    await skeleton.waitFor()
    await framesDrawn(page)
    // the way back and the tabs stay in reach while it loads
    if (tab) await page.locator('.zt-tabbar').waitFor()
    else {
      await pageOf(page, route).getByRole('button', { name: '返回' }).waitFor()
      const bar = (await pageOf(page, route).locator('.zt-nav').boundingBox())!
      const shape = (await skeleton.locator('> *').first().boundingBox())!
      expect(shape.y).toBeGreaterThanOrEqual(bar.y + bar.height)
    }
    expect(await skeleton.locator('.van-skeleton-paragraph').count()).toBeGreaterThan(0)

    release()
    await pageOf(page, route).locator(content).first().waitFor()
    await skeleton.waitFor({ state: 'detached' })
    await framesDrawn(page)
    expect(await shifts(page)).toEqual({ total: 0, moved: [] })
    await phone.close()
  })
})
