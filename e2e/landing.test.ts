// From the home page's menu to a landing page and back, and the home page's pull-down refresh.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { framesDrawn, openPhone, startShop, type Phone, type Shop } from './harness'
import { asked, closeActivity, diyPage, pageOf, scrollToDrawn, toast, topRoute } from './home-kit'
import { pageAt, pageLink } from './page-paths'

let shop: Shop
let phone: Phone
const HOME = 'pages/index/index'
const LANDING = 'pages/custom/index'

beforeAll(async () => {
  shop = await startShop()
  phone = await openPhone(shop)
  await pageOf(phone.page, HOME).locator('[data-diy-section]').first().waitFor({ timeout: 20_000 })
  await closeActivity(phone.page)
})
afterAll(async () => {
  await phone?.close()
  await shop?.close()
})

/** A finger drag down the screen, released at the end (touch events, as on a phone). */
async function dragDown(page: Page, px: number, onHold?: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  const y0 = 300
  const steps = 12
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (px * i) / steps }] })
  }
  await onHold?.()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('landing page', () => {
  it('opens from the menu with its own title and sections, and the back arrow returns home', async () => {
    const { page } = phone
    const landingData = await diyPage(shop, 2)
    const menu = pageOf(page, HOME).locator('[data-diy-section="navBar"]')
    await menu.getByText('租机节', { exact: true }).click()

    const landing = pageOf(page, LANDING)
    await landing.waitFor({ state: 'visible' })
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/custom/index?page_id=2')
    await expect.poll(() => landing.locator('.zt-nav__title').innerText()).toBe(landingData.page.config.title)
    await expect.poll(() => page.title()).toBe('五一租机节')
    // its title bar in the page's colours: "black" is not "white", so the text is black
    await expect.poll(() => landing.locator('.zt-nav').evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]))
      .toEqual(['rgb(0, 0, 0)', 'rgb(255, 224, 138)'])
    expect((await shop.log('apiDiyPage')).at(-1)?.body).toMatchObject({ id: '2' })
    // the page's own sections; the seckill kind has no widget
    await expect.poll(() => landing.locator('[data-diy-section]').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.diySection)))
      .toEqual(['banner', 'image', 'goods'])
    expect(landingData.items.map((s) => s.type)).toContain('seckillGoods')
    // the footer stands on a landing page even though the answer does not ask for it
    expect(landingData.copyright).toBe(false)
    await expect.poll(() => landing.getByText(/© \d{4} Zentora 租赁商城/).count()).toBe(1)

    await landing.getByRole('button', { name: '返回' }).click()
    await pageOf(page, HOME).waitFor({ state: 'visible' })
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await expect.poll(() => landing.count()).toBe(0)
    await expect.poll(() => page.title()).toBe('Zentora 租赁商城')
  })
})

describe('page ids from the address', () => {
  it.each([
    ['the home page with a page_id', pageAt(HOME, { page_id: 2 }), HOME, '2'],
    ['a landing page without one', pageAt(LANDING), LANDING, '1'],
  ])('%s asks for that DIY page', async (_what, path, route, id) => {
    const before = await asked(shop, 'apiDiyPage')
    const other = await openPhone(shop, { path })
    try {
      await pageOf(other.page, route).locator('[data-diy-section]').first().waitFor({ timeout: 20_000 })
      const mine = async () => (await shop.log('apiDiyPage')).slice(before).map((e) => e.body)
      // a deep link builds only its page: the home tab beneath a landing page asks for its page 0 once it is
      // gone back to
      await expect.poll(mine).toEqual([{ id }])
      if (route === HOME) return
      expect(await pageOf(other.page, HOME).count()).toBe(0)
      await pageOf(other.page, route).getByRole('button', { name: '返回' }).click()
      await pageOf(other.page, HOME).locator('[data-diy-section]').first().waitFor()
      await expect.poll(mine).toEqual([{ id }, { id: '0' }])
    } finally {
      await other.close()
    }
  })
})

describe('home goods', () => {
  it('a tap on a goods card opens its detail, and back returns home', async () => {
    const { page } = phone
    const home = pageOf(page, HOME)
    const card = home.locator('[data-diy-section="goods"] [data-goods-id]').nth(1)
    await scrollToDrawn(page, HOME, card)
    const id = await card.getAttribute('data-goods-id')
    // Page opening is throttled app-wide and the menu tap of the test before may be under a second ago:
    // a throttled tap opens nothing, so the card is tapped again, as a person would, until the detail
    // opens. A tap that did open it makes the next ones fall inside the throttle, so it opens once.
    const detail = pageOf(page, 'pages/goods/detail/detail')
    const mark = shop.mark()
    const opening = () => shop.server.sandbox.log.some((e) => e.seq > mark && e.operation === 'apiGoodsDetail')
    await expect.poll(async () => {
      if ((await detail.count()) === 0 && !opening()) await card.click()
      return detail.count()
    }, { timeout: 10_000 }).toBe(1)
    await detail.waitFor({ state: 'visible' })
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#${pageLink('pages/goods/detail/detail', { goods_id: id! })}`)
    await pageOf(page, 'pages/goods/detail/detail').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe(HOME)
  })
})

describe('the goods detail\'s request', () => {
  it('leaves with the tap, while the detail\'s code is still on its way, and the page takes its answer', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    let holding = false
    const other = await openPhone(shop, {
      // the detail page's own chunk (fetched while the home page is idle) is held until the test lets it go
      prepare: (context) => context.route(/\/assets\/detail-[^/]*\.js$/, async (route) => {
        holding = true
        await held
        await route.continue()
      }),
    })
    try {
      const home = pageOf(other.page, HOME)
      const card = home.locator('[data-diy-section="goods"] [data-goods-id]').first()
      await closeActivity(other.page)
      await scrollToDrawn(other.page, HOME, card)
      await expect.poll(() => holding).toBe(true)
      const id = await card.getAttribute('data-goods-id')
      const before = await asked(shop, 'apiGoodsDetail')
      await card.click()
      await expect.poll(async () => (await shop.log('apiGoodsDetail')).slice(before).map((e) => e.body)).toEqual([{ id }])
      expect(await other.page.locator('.goods-detail').count()).toBe(0)
      release()
      await pageOf(other.page, 'pages/goods/detail/detail').locator('.detail-info__price').waitFor({ timeout: 20_000 })
      // the page drew the answer sent with the tap: it asked no second time
      expect(await asked(shop, 'apiGoodsDetail')).toBe(before + 1)
    } finally {
      release()
      await other.close()
    }
  })
})

describe('home pull-down refresh', () => {
  it('asks for the home page again after a pull past 80 px, and not after a short one', async () => {
    const { page } = phone
    const home = pageOf(page, HOME)
    await home.locator('.zt-page__body').evaluate((el) => { el.scrollTop = 0 })

    const mark = shop.mark()
    const drawn = await home.locator('[data-diy-section]').count()
    expect(drawn).toBeGreaterThan(3)
    await dragDown(page, 40)
    await framesDrawn(page)
    expect(await home.getByText('释放更新', { exact: true }).isVisible()).toBe(false)

    await dragDown(page, 360, async () => {
      await home.getByText('释放更新', { exact: true }).waitFor({ state: 'visible' })
    })
    const refresh = await shop.waitForRequest('apiDiyPage', undefined, { after: mark })
    expect(refresh.body).toMatchObject({ id: '0' })
    await home.getByText('加载成功', { exact: true }).waitFor({ state: 'visible' })
    // the short pull asked nothing: the long pull's request is the only one since the first touch
    expect((await shop.log('apiDiyPage')).filter((e) => e.seq > mark)).toHaveLength(1)
    // the sections are still all there, redrawn from the new answer
    await expect.poll(() => home.locator('[data-diy-section]').count()).toBe(drawn)
  })

  it('a refused refresh toasts "获取数据出错误" and keeps the sections on screen', async () => {
    const { page } = phone
    const home = pageOf(page, HOME)
    await home.locator('.zt-page__body').evaluate((el) => { el.scrollTop = 0 })
    const shown = await home.locator('[data-diy-section]').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.diySection))
    const before = await asked(shop, 'apiDiyPage')
    await shop.control('/sandbox/fail', { operation: 'apiDiyPage', count: 1, code: 1, msg: '页面维护中' })
    // Vant lets a new pull start only once the last one's result has gone
    await home.getByText('加载成功', { exact: true }).waitFor({ state: 'hidden' })
    await dragDown(page, 360)
    await toast(page, '获取数据出错误').waitFor()
    expect(await asked(shop, 'apiDiyPage')).toBe(before + 1)
    await home.getByText('加载失败', { exact: true }).waitFor({ state: 'visible' })
    expect(await home.locator('[data-diy-section]').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.diySection))).toEqual(shown)
  })
})
