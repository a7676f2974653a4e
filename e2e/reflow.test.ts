// Enlarged text: the screens a customer uses most, at 200 % browser zoom on a 390 px phone (195 CSS px across) and
// at twice the reader's text size, each keep their main actions whole: on the screen once scrolled to, cut by no
// box, covered by nothing, their words all shown; and the text itself is drawn larger.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { openPhone, shot, startShop, type PhoneOptions, type Shop } from './harness'
import { closeActivity } from './home-kit'
import { CUSTOMER, locate, rentPath } from './order-kit'
import { pageAt } from './page-paths'
import { reflowProblems } from './reflow'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const CLERK = '13800000002'

/** The page on top, where a person's taps land. */
const top = (page: Page) => page.locator('section.zt-page:visible').last()
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })
const tabBar = (page: Page) => page.locator('.zt-tabbar__item')

interface Screen {
  name: string
  open: () => Promise<PhoneOptions>
  /** What the screen draws once it is ready, and what a person does to reach the state checked. */
  ready: (page: Page) => Promise<void>
  actions: (page: Page) => Record<string, Locator>
}

const customer = () => shop.login(CUSTOMER)
const orderIn = async (status: number) =>
  (await shop.control<{ orders: Array<{ id: number; order_status: number }> }>(`/sandbox/orders?account=${CUSTOMER}`)).orders.find((o) => o.order_status === status)!

const SCREENS: Screen[] = [
  {
    name: 'home',
    open: async () => ({ path: 'index.html' }),
    ready: async (page) => {
      await closeActivity(page)
      await top(page).locator('.diy-coupon__card').first().waitFor()
    },
    actions: (page) => ({
      'search': top(page).locator('.diy-search__box'), 'menu': top(page).locator('.diy-nav-menu__item'),
      'coupon': top(page).locator('.diy-coupon__card'), 'tab bar': tabBar(page),
    }),
  },
  {
    name: 'category',
    open: async () => ({ path: pageAt('pages/goods/category/category') }),
    ready: async (page) => { await top(page).locator('.category-entries__item').first().waitFor() },
    actions: (page) => ({ 'category': top(page).locator('.category-sidebar__item'), 'tab bar': tabBar(page) }),
  },
  {
    name: 'goods detail',
    open: async () => ({ token: await customer(), path: pageAt('pages/goods/detail/detail', { goods_id: 1 }) }),
    ready: async (page) => { await button(page, '立即下单').waitFor() },
    actions: (page) => ({
      '立即下单': button(page, '立即下单'), '收藏': top(page).getByRole('button', { name: '收藏' }), '客服': top(page).getByRole('link', { name: '客服' }),
      'tabs': top(page).getByRole('tab'),
    }),
  },
  {
    name: 'cart',
    open: async () => ({ token: await customer(), path: pageAt('pages/cart/cart') }),
    ready: async (page) => { await top(page).getByRole('button', { name: /^去结算/ }).waitFor() },
    actions: (page) => ({ '去结算': top(page).getByRole('button', { name: /^去结算/ }), '编辑': button(page, '编辑') }),
  },
  {
    name: 'order confirmation',
    open: async () => ({ token: await customer(), path: await rentPath(shop), prepare: (c: BrowserContext) => locate(c, shop) }),
    ready: async (page) => { await top(page).locator('.confirm__submit').waitFor() },
    actions: (page) => ({ 'submit': top(page).locator('.confirm__submit'), 'address': top(page).locator('.confirm__card').first() }),
  },
  {
    name: 'order list',
    open: async () => ({ token: await customer(), path: pageAt('pages/order/list/list', { tab: 0 }) }),
    ready: async (page) => { await top(page).locator('.order-card').first().waitFor() },
    actions: (page) => ({ 'tabs': top(page).getByRole('tab'), 'order actions': top(page).locator('.order-card .van-button') }),
  },
  {
    name: 'order detail',
    open: async () => ({ token: await customer(), path: pageAt('pages/order/detail/detail', { id: (await orderIn(0)).id }) }),
    ready: async (page) => { await button(page, '立即支付').waitFor() },
    actions: (page) => ({ '立即支付': button(page, '立即支付'), '联系客服': button(page, '联系客服') }),
  },
  {
    name: 'pay',
    open: async () => ({ token: await customer(), path: pageAt('pages/order/detail/detail', { id: (await orderIn(0)).id }) }),
    ready: async (page) => {
      await button(page, '立即支付').click()
      await page.locator('.popup-payment__btn').waitFor()
    },
    actions: (page) => ({ 'pay': page.locator('.popup-payment__btn'), 'pay ways': page.locator('.popup-payment__way') }),
  },
  {
    name: 'login',
    open: async () => ({ path: pageAt('pages/login/login') }),
    ready: async (page) => { await button(page, '登录').waitFor() },
    actions: (page) => ({ '登录': button(page, '登录'), '获取验证码': button(page, '获取验证码'), '账号密码登录': button(page, '账号密码登录') }),
  },
  {
    name: 'user centre',
    open: async () => ({ token: await customer(), path: pageAt('pages/user/home/home') }),
    ready: async (page) => { await top(page).locator('.user-home__more').waitFor() },
    actions: (page) => ({
      '查看全部订单': top(page).locator('.user-home__more'), 'orders by state': top(page).locator('.user-home__entry').filter({ hasText: /^(待付款|待发货|待收货|租赁中)$/ }),
      'tab bar': tabBar(page),
    }),
  },
  {
    name: 'address edit',
    open: async () => ({ token: await customer(), path: pageAt('pages/address/edit/edit') }),
    ready: async (page) => { await button(page, '完成').waitFor() },
    actions: (page) => ({ '完成': button(page, '完成') }),
  },
  {
    name: 'store quote',
    open: async () => ({ token: await shop.login(CLERK), path: pageAt('pages/store/share/share') }),
    ready: async (page) => { await button(page, '提交审核').waitFor() },
    actions: (page) => ({
      '提交审核': button(page, '提交审核'), '查看账单': button(page, '查看账单'), '生成二维码': button(page, '生成二维码'),
      'options': top(page).getByRole('radio'), 'tools': top(page).locator('.quote-shortcuts__item'),
    }),
  },
]

/** The two ways a reader enlarges text: the browser's zoom, and the browser's text size (the root font size). */
const ENLARGED: Array<[string, (o: PhoneOptions) => PhoneOptions]> = [
  ['200% zoom', (o) => ({ ...o, zoom: 2 })],
  ['200% text', (o) => ({
    ...o,
    prepare: async (c) => {
      // as the browser's own text size setting: a sheet under every one of the page's, never replaced by them
      await c.addInitScript(() => {
        const sheet = new CSSStyleSheet()
        sheet.replaceSync('html { font-size: 200%; }')
        document.adoptedStyleSheets = [sheet]
      })
      await o.prepare?.(c)
    },
  })],
]

/** How large a line of body text is drawn on the screen, in device px: the size the reader sees. */
const bodyText = (page: Page) => page.evaluate(() => {
  const probe = document.createElement('span')
  probe.style.fontSize = 'var(--font-size-lg)'
  probe.textContent = '字'
  document.body.append(probe)
  const size = parseFloat(getComputedStyle(probe).fontSize) * devicePixelRatio
  probe.remove()
  return size
})

describe('enlarged text', () => {
  it.each(SCREENS.map((s) => [s.name, s] as const))('%s keeps its main actions whole', async (_name, screen) => {
    const found: string[] = []
    let plain = 0
    {
      const phone = await openPhone(shop, await screen.open())
      await screen.ready(phone.page)
      plain = await bodyText(phone.page)
      await phone.close()
    }
    for (const [how, enlarge] of ENLARGED) {
      await shop.control('/sandbox/reset', {})
      const phone = await openPhone(shop, enlarge(await screen.open()))
      await screen.ready(phone.page)
      await phone.checked()
      // the text is drawn larger: not kept to the screen's width as the layout is
      expect(await bodyText(phone.page), how).toBeGreaterThanOrEqual(plain * 1.8)
      found.push(...(await reflowProblems(screen.actions(phone.page))).map((p) => `${how}: ${p}`))
      await shot(phone.page, `reflow-${screen.name.replace(/\s+/g, '-')}-${how.replace(/[^a-z0-9]+/gi, '')}`)
      await phone.close()
    }
    expect(found).toEqual([])
  })

  it('finds a control cut by a box, covered, or with its words cut or spilling, and passes a whole one', async () => {
    const phone = await openPhone(shop, { path: pageAt('pages/goods/search/search') })
    const { page } = phone
    await top(page).getByText('热门搜索').waitFor()
    await page.evaluate((html) => {
      const body = [...document.querySelectorAll<HTMLElement>('section.zt-page')].filter((s) => s.style.display !== 'none').at(-1)!.querySelector('.zt-page__body')!
      body.insertAdjacentHTML('afterbegin', `<div class="planted">${html}</div>`)
    }, [
      '<div style="height:20px;overflow:hidden"><button class="p-cut" style="height:40px">剪</button></div>',
      '<button class="p-spill" style="display:block;width:30px;white-space:nowrap">溢出的文字很长</button>',
      '<button class="p-ellipsis" style="display:block;width:40px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">省略的文字很长</button>',
      '<div style="position:relative"><button class="p-covered" style="height:40px">盖</button><div style="position:absolute;inset:0;background:#fff"></div></div>',
      '<button class="p-whole" style="display:block;height:44px">完整</button>',
    ].join(''))
    const found = await reflowProblems(Object.fromEntries(['cut', 'spill', 'ellipsis', 'covered', 'whole'].map((k) => [k, page.locator(`.p-${k}`)])))
    const said = (label: string) => found.filter((f) => f.startsWith(`${label}: `))
    expect(said('cut')).toContainEqual(expect.stringMatching(/^cut: cut off down by div /))
    expect(said('spill')).toEqual([expect.stringMatching(/^spill: words "溢出的文字很长" drawn outside it/)])
    expect(said('ellipsis')).toEqual([expect.stringMatching(/^ellipsis: words cut across in button\.p-ellipsis/)])
    expect(said('covered')).toEqual([expect.stringMatching(/^covered: covered at .* by div/)])
    expect(said('whole')).toEqual([])
    // the planted controls are not the page's: the page is left as it was for the accessibility check
    await page.evaluate(() => document.querySelector('.planted')!.remove())
    await phone.close()
  })
})

