// Launch: the home tab draws the shop's composed sections in the order the back end sends them, and the tab bar
// takes the colours and icons of the remote configuration.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPhone, startShop, type Phone, type Shop } from './harness'
import { diyPage, pageOf, remoteConfig, scrollToDrawn, type Section } from './home-kit'
import { pageAt } from './page-paths'
import { readableText } from '../src/runtime/contrast'

let shop: Shop
let phone: Phone
const HOME = 'pages/index/index'

beforeAll(async () => {
  shop = await startShop()
  phone = await openPhone(shop)
  await phone.page.locator('[data-diy-section]').first().waitFor({ timeout: 20_000 })
})
afterAll(async () => {
  await phone?.close()
  await shop?.close()
})

/** Kinds the home page has a widget for; the second value: drawn only with at least one entry. */
const WIDGETS: Record<string, boolean> = {
  search: false, banner: true, image: true, window: true, navBar: true, notice: true, goods: true, coupon: true, blank: false, guide: false,
}
const drawable = (s: Section) => s.type in WIDGETS && (!WIDGETS[s.type] || (s.data?.length ?? 0) > 0)

describe('launch on the home tab', () => {
  it('draws the sections in the order of the answer, one element each, with their own entries', async () => {
    const { items } = await diyPage(shop)
    // the seed holds a kind without a widget: the check below would prove nothing without it
    expect(items.map((s) => s.type)).toContain('teamGoods')
    const home = pageOf(phone.page, HOME)
    const drawn = home.locator('[data-diy-section]')
    // the sections below the first screens are built as the reader nears them: read the page down to its footer
    await scrollToDrawn(phone.page, HOME, home.locator('.copyright'))
    await expect.poll(() => drawn.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.diySection))).toEqual(
      items.filter(drawable).map((s) => s.type),
    )
    // in the order of the screen too, top to bottom (the fixed search bar sits over the top)
    const tops = await drawn.evaluateAll((els) => els.slice(1).map((el) => el.getBoundingClientRect().top))
    expect(tops).toEqual([...tops].sort((a, b) => a - b))

    const goods = items.filter((s) => s.type === 'goods')
    const cards = () => drawn.evaluateAll((els) => els
      .filter((el) => (el as HTMLElement).dataset.diySection === 'goods')
      .map((el) => [...el.querySelectorAll<HTMLElement>('[data-goods-id]')].map((c) => Number(c.dataset.goodsId))))
    await expect.poll(cards).toEqual(goods.map((s) => (s.data as Array<{ id: number }>).map((g) => g.id)))

    const menu = items.find((s) => s.type === 'navBar')!.data as Array<{ text: string }>
    await expect.poll(async () => (await home.locator('[data-diy-section="navBar"] .diy-nav-menu__text').allInnerTexts()).map((t) => t.trim()))
      .toEqual(menu.map((e) => e.text))
    const first = (items.find((s) => s.type === 'goods')!.data as Array<{ id: number; brief_name: string }>)[0]!
    await expect.poll(() => home.locator(`[data-diy-section="goods"] [data-goods-id="${first.id}"]`).first().innerText())
      .toContain(first.brief_name)
  })

  it('gives a section without a widget no room: the page ends with the last drawn section', async () => {
    const home = pageOf(phone.page, HOME)
    const box = await home.locator('.diy-page').evaluate((page) => {
      const kids = [...page.children]
      return {
        kids: kids.length,
        marked: kids.filter((k) => k.hasAttribute('data-diy-section')).length,
        gap: page.getBoundingClientRect().bottom - kids[kids.length - 1]!.getBoundingClientRect().bottom,
      }
    })
    expect(box.kids).toBe(box.marked)
    expect(box.gap).toBeLessThan(1)
    // the copyright footer follows at once, as the answer asks for it
    const { copyright } = await diyPage(shop)
    expect(copyright).toBe(true)
    await expect.poll(() => home.locator('.diy-page + *').innerText()).toMatch(/^© \d{4} Zentora 租赁商城$/)
  })

  it('fades the fixed search bar in with the scroll: clear at the top, the title colour from 100 px on', async () => {
    const home = pageOf(phone.page, HOME)
    const body = home.locator('.zt-page__body')
    const search = home.locator('[data-diy-section="search"]')
    const at = async (top: number) => {
      await body.evaluate((el, y) => { el.scrollTop = y }, top)
      return search.evaluate((el) => getComputedStyle(el).backgroundColor)
    }
    // the title colour is #FF5058; between 1 and 99 px the offset is the colour's alpha pair, read as hex
    await expect.poll(() => at(57)).toBe(`rgba(255, 80, 88, ${(0x57 / 255).toFixed(2)})`)
    await expect.poll(() => at(150)).toBe('rgb(255, 80, 88)')
    // pinned: scrolled down, it still stands at the top of the screen
    expect(await search.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(0)
    await expect.poll(() => at(0)).toBe('rgba(255, 80, 88, 0)')
  })

  it('restyles the tab bar from the configuration: its colours and its icons', async () => {
    const config = await remoteConfig(shop)
    const style = config.diyBottomStyle as { selectedColor: string; unselectedColor: string }
    const nav = config.diyBottomNav as Array<{ selected_icon: string; unselected_icon: string }>
    // drawn in the shop's hue, at a lightness that reads on the bar's white
    const rgb = (sent: string) => {
      const hex = readableText(sent, '#FFFFFF')!
      return `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`
    }
    const tabs = phone.page.locator('.zt-tabbar button')
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['首页', '分类', '客服', '我的'])
    await expect.poll(() => tabs.evaluateAll((els) => els.map((el) => getComputedStyle(el).color)))
      .toEqual([rgb(style.selectedColor), ...Array(3).fill(rgb(style.unselectedColor))])
    await expect.poll(() => tabs.locator('img').evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src)))
      .toEqual([nav[0]!.selected_icon, ...nav.slice(1, 4).map((n) => n.unselected_icon)])

    // another tab: the icons and colours swap as configured
    await tabs.getByText('分类', { exact: true }).click()
    await expect.poll(() => tabs.evaluateAll((els) => els.map((el) => getComputedStyle(el).color)))
      .toEqual([rgb(style.unselectedColor), rgb(style.selectedColor), rgb(style.unselectedColor), rgb(style.unselectedColor)])
    await expect.poll(() => tabs.locator('img').evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src)))
      .toEqual([nav[0]!.unselected_icon, nav[1]!.selected_icon, nav[2]!.unselected_icon, nav[3]!.unselected_icon])
    await tabs.getByText('首页', { exact: true }).click()
    await pageOf(phone.page, HOME).waitFor({ state: 'visible' })
  })

  it('launched on a page outside the tab pages, keeps the default tab bar when the person goes back home', async () => {
    const before = (await shop.log('apiConfig')).length
    const homeAsked = (await shop.log('apiDiyPage')).length
    const other = await openPhone(shop, { path: pageAt('pages/goods/detail/detail', { goods_id: 1 }) })
    try {
      const { page } = other
      await expect.poll(async () => (await shop.log('apiConfig')).length).toBe(before + 1)
      await pageOf(page, 'pages/goods/detail/detail').waitFor({ state: 'visible' })
      // the answer is in: the App state has stored it (the tab bar would be restyled in the same step)
      await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.CONFIG') ?? '')).toContain('diyBottomStyle')
      // the deep link built only its page: the home tab beneath it is built as the person goes back
      expect(await pageOf(page, HOME).count()).toBe(0)
      expect((await shop.log('apiDiyPage')).length).toBe(homeAsked)
      await page.getByRole('button', { name: '返回' }).click()
      await pageOf(page, HOME).locator('[data-diy-section]').first().waitFor()
      const tabs = page.locator('.zt-tabbar button')
      // the chosen tab in the brand colour's text shade
      const brandText = await page.evaluate(() => {
        const probe = document.body.appendChild(document.createElement('span'))
        probe.style.color = 'var(--color-brand-text)'
        const colour = getComputedStyle(probe).color
        probe.remove()
        return colour
      })
      expect(await tabs.evaluateAll((els) => els.map((el) => getComputedStyle(el).color)))
        .toEqual([brandText, ...Array(3).fill('rgb(102, 102, 102)')])
      expect(await tabs.locator('img').evaluateAll((els) => els.map((el) => new URL((el as HTMLImageElement).src).pathname)))
        .toEqual(['/static/tabBar/tab_home_no.png', '/static/tabBar/tab_category.png', '/static/tabBar/tab_service.png', '/static/tabBar/tab_user.png'])
    } finally {
      await other.close()
    }
  })

  it('covers the home page until its slow first answer has been drawn', async () => {
    await shop.control('/sandbox/delay', { operation: 'apiDiyPage', ms: 1500, count: 1 })
    const slow = await openPhone(shop)
    try {
      const home = pageOf(slow.page, HOME)
      await home.locator('.kor-loading').waitFor({ state: 'visible', timeout: 20_000 })
      expect(await home.locator('[data-diy-section]').count()).toBe(0)
      await home.locator('[data-diy-section]').first().waitFor()
      await home.locator('.kor-loading').waitFor({ state: 'detached' })
    } finally {
      await slow.close()
    }
  })
})
