// Tap targets of each built page, opened as its callers open it: with the query a caller passes (a real order,
// goods, article, pickup code of the seeded shop), signed in as the account that reaches it (the store clerk on
// store pages, nobody on the login pages, the unverified customer where real-name verification is asked for), and
// tapped through from its caller where the page gets its record over the opener channel. Measured once the page's
// data is drawn: how many controls are smaller than 24x24 CSS px (the least a finger or a tremor can hit), how
// many smaller than 44 on a side, and how many of those are main actions (submit, pay, buy, add to cart, confirm,
// save, log in; tabs; rows and cards that open a page).
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import axe from 'axe-core'
import type { Browser, Page } from 'playwright-core'
import type { Shop } from '../e2e/shop'
import { pageRows } from '../src/page-table'

const CUSTOMER = '13800000001'
const CLERK = '13800000002'
const UNVERIFIED = '13800000003'

type Query = Record<string, string | number>

interface Visit {
  /** Who reaches the page: a seeded account, or nobody signed in. */
  account: string | null
  /** The query its caller passes, read from the seeded shop as the caller reads it. */
  query?: (shop: Shop, token: string) => Promise<Query> | Query
  /** Reaches the page from its caller instead of by a link (the page gets its record from the caller). */
  reach?: (page: Page, shop: Shop, token: string) => Promise<void>
  /** Holds once the page's own data is drawn, beyond the common "no spinner, no request running". */
  drawn?: string
}

const ok = <T>(res: { code: number; data: T; msg?: string }, what: string): T => {
  if (res.code !== 0 || res.data === null || res.data === undefined) throw new Error(`${what}: ${res.msg ?? res.code}`)
  return res.data
}

/** The payload the goods page hands the confirmation: goods 1 under its first scheme. */
async function rentPayload(shop: Shop): Promise<Query> {
  const d = ok(await shop.call('apiGoodsDetail', { id: 1 }), 'goods 1')
  const sku = d.sku.find((s) => s.stock > 1)!.id
  return { data: JSON.stringify({ beforeAdd: {}, products: { agreeInsure: false, goods_id: 1, sku_id: sku, num: 1, scheme_id: d.schemes[0]!.id, colour: '' } }) }
}

/** The lease page's payload: goods 2's first new-price plan. */
async function leasePayload(shop: Shop): Promise<Query> {
  const d = ok(await shop.call('apiGoodsDetail', { id: 2 }), 'goods 2') as unknown as { newList: Array<{ id: number }> }
  const plan = d.newList[0]!.id
  return { data: JSON.stringify({ products: { agreeInsure: false, goods_id: 2, sku_id: plan, num: 1, scheme_id: plan, new_id: plan, colour: '' } }) }
}

/** An order of the customer's list in a status (its text), as the list's card opens it. */
async function orderIn(shop: Shop, token: string, status: string): Promise<number> {
  const list = ok(await shop.call('apiOrderList', { type: 0, page: 1 }, token), 'orders') as unknown as { data: Array<{ id: number; extend?: { order_status?: string } }> }
  const order = list.data.find((o) => o.extend?.order_status === status)
  if (!order) throw new Error(`no order ${status}`)
  return order.id
}

/** A pickup-code order of the clerk's store waiting to be handed over, as its write-off row opens it. */
async function pickupOrder(shop: Shop, token: string): Promise<Query> {
  const list = ok(await shop.call('apiStoreWriteOffOrder', { page: 1 }, token), 'write-off orders') as unknown as { data: Array<{ id: number; pick_up_code: string; status: number; order_status_str: string }> }
  const o = list.data.find((x) => x.status === 0 && x.order_status_str === '待自提')
  if (!o) throw new Error('no order waiting for pickup')
  return { code: o.pick_up_code, orderId: o.id }
}

const within = (route: string, body: string) => `(() => { const page = document.querySelector('[data-page="${route}"]'); return !!page && (${body}) })()`
const has = (route: string, selector: string) => within(route, `!!page.querySelector(${JSON.stringify(selector)})`)

const VISITS: Record<string, Visit> = {
  'pages/index/full-screen': {
    account: CLERK,
    // the notice poll opens it from a store page and hands it the whole notice
    reach: async (page, shop) => {
      await shop.control('/sandbox/notice', { account: CLERK, notice: { title: '门店通知', msg: '<p>门店今日<b>18:00</b>停止营业</p>', confirmText: '我知道了', showtime: 0 } })
      await page.goto(new URL('index.html#/bundle/pages/writeoff_index/writeoff_index', shop.url).toString())
      await page.locator('[data-page="pages/index/full-screen"] [role="dialog"]').waitFor({ timeout: 60_000 })
    },
  },
  'pages/goods/list/list': { account: CUSTOMER, query: () => ({ cid: 111 }), drawn: has('pages/goods/list/list', '.goods-row, .goods-list a, [class*="goods"] img') },
  'pages/goods/detail/detail': { account: CUSTOMER, query: () => ({ goods_id: 1 }) },
  'pages/goods/comment/comment': { account: CUSTOMER, query: () => ({ id: 1 }) },
  'pages/order/detail/detail': { account: CUSTOMER, query: async (shop, token) => ({ id: await orderIn(shop, token, '租赁中') }) },
  'pages/order/rent/rent': { account: CUSTOMER, query: rentPayload, drawn: has('pages/order/rent/rent', '.confirm__due') },
  'pages/order/lease/lease': { account: CUSTOMER, query: leasePayload, drawn: has('pages/order/lease/lease', '.confirm__due') },
  'pages/order/repay/repay': { account: CUSTOMER, query: async (shop, token) => ({ id: await orderIn(shop, token, '租赁中') }) },
  'pages/order/pay_results/pay_results': { account: CUSTOMER, query: async (shop, token) => ({ id: await orderIn(shop, token, '待发货'), orderSubIds: '' }) },
  'pages/order/after_sale_apply/after_sale_apply': { account: CUSTOMER, query: async (shop, token) => ({ id: await orderIn(shop, token, '租赁中') }) },
  'pages/order/after_sale_detail/after_sale_detail': {
    account: CUSTOMER,
    query: async (shop, token) => ({ id: (ok(await shop.call('apiAfterSaleList', { type: 0, page: 1 }, token), 'after-sale') as unknown as { data: Array<{ id: number }> }).data[0]!.id }),
  },
  'pages/order/after_sale_logs/after_sale_logs': {
    account: CUSTOMER,
    query: async (shop, token) => ({ id: (ok(await shop.call('apiAfterSaleList', { type: 0, page: 1 }, token), 'after-sale') as unknown as { data: Array<{ id: number }> }).data[0]!.id }),
  },
  'pages/order/comment_push/comment_push': {
    account: CUSTOMER,
    query: async (shop, token) => ({ id: (ok(await shop.call('apiCommentList', { type: 0, page: 1 }, token), 'reviews') as unknown as { data: Array<{ id: number }> }).data[0]!.id }),
  },
  'pages/address/edit/edit': {
    account: CUSTOMER,
    query: async (shop, token) => ({ id: (ok(await shop.call('apiAddressList', {}, token), 'addresses') as unknown as Array<{ id: number }>)[0]!.id }),
  },
  'pages/login/login': { account: null },
  'pages/register/register': { account: null },
  // the shop's own page, as a menu or banner of the shop links it: signed in
  'pages/webview/webview': { account: CUSTOMER, query: (shop) => ({ url: `${shop.url}h5/echo`, token: 1 }), drawn: has('pages/webview/webview', 'iframe') },
  'pages/custom/index': { account: CUSTOMER, query: () => ({ page_id: 2 }) },
  'pages/user/auth_id/auth_id': { account: UNVERIFIED },
  'pages/user/auth_id/h5face': { account: UNVERIFIED, query: () => ({ url: '/pages/user/home/home' }) },
  'pages/user/apply/apply': {
    account: UNVERIFIED,
    query: async (shop) => ({ store_id: 1, new_id: ok(await shop.call('apiStoreUserProduct', { model: 'iphone 15', storage: '128', fineness: '全新' }), 'plans')[1]!.id }),
  },
  'bundle/pages/user_policy/user_policy': { account: CUSTOMER, query: () => ({ type: 'service' }) },
  'bundle/pages/store_list/store_list': { account: CUSTOMER, query: () => ({ store: 'true' }) },
  'bundle/pages/store_detail/store_detail': { account: CUSTOMER, query: () => ({ id: 1 }) },
  'bundle/pages/article_detail/article_detail': { account: CUSTOMER, query: () => ({ id: 1 }) },
  'bundle/pages/goods_logistics/goods_logistics': { account: CUSTOMER, query: async (shop, token) => ({ login: 'true', id: await orderIn(shop, token, '待收货') }) },
  'bundle/pages/customer_service/customer_service': { account: CUSTOMER, query: () => ({ goodsid: 1 }) },
  'bundle/pages/writeoff_detail/writeoff_detail': { account: CLERK, query: (shop, token) => pickupOrder(shop, token) },
}

/** Store pages are reached by staff: the clerk of store 1 (the partner application is anyone's). */
function visitOf(path: string): Visit {
  if (VISITS[path]) return VISITS[path]
  const store = (path.startsWith('pages/store/') && path !== 'pages/store/apply/apply') || path.startsWith('bundle/pages/writeoff_')
  return { account: store ? CLERK : CUSTOMER }
}

/** Texts of the actions a page is there for. */
const MAIN_TEXT = /立即下单|立即租|立即购买|购买|加入购物车|去结算|结算(?!价)|支付|付款|提交|确定|确认|保存|登录|注册|领取|申请/

export interface PageTargets {
  page: string
  /** Why the page could not be reached and measured. */
  error?: string
  controls: number
  /** Controls below 24x24, each named by its text or class. */
  small: string[]
  /** Controls below 44 px on a side, and each of them named. */
  under44: number
  under44Named: string[]
  /** Main actions (action texts, tabs, rows that open a page) and those below 44 px on a side. */
  main: number
  smallMain: string[]
  /** axe-core's findings, no allow-list, by element: serious or critical, and moderate. */
  serious: string[]
  moderate: string[]
}

/** The built pages: rows of the page table whose file is there. */
function builtPages(): string[] {
  return pageRows.map((row) => row.path).filter((path) => existsSync(join('src', `${path}.vue`)))
}

/** The page is drawn: no request in flight, no spinner or skeleton in view, no transition running, and two frames
 * since. */
const SETTLED = `(() => {
  if (document.getAnimations().some((a) => a.playState === 'running' && a.effect && a.effect.getTiming().iterations !== Infinity)) return false
  const top = [...document.querySelectorAll('section.zt-page')].filter((s) => s.style.display !== 'none')
  const busy = top.some((s) => [...s.querySelectorAll('.kor-loading, .kor-skeleton, .van-skeleton, .van-list__loading')].some((e) => e.getBoundingClientRect().width))
  return !busy
})()`

/**
 * Measures on the page in view, popups and tab bar included. A control's hit area is its box grown by what its
 * ::before or ::after covers outside it (a hit area drawn round a small control), as far as no box that clips (its
 * own or one round it) cuts that growth off.
 */
const MEASURE = `(() => {
  const CONTROLS = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"], [tabindex="0"]'
  const MAIN_TEXT = ${MAIN_TEXT}
  const vw = document.documentElement.clientWidth
  const top = [...document.querySelectorAll('section.zt-page')].filter((s) => s.style.display !== 'none')
  const inScope = (el) => top.some((s) => s.contains(el)) || !el.closest('section.zt-page')
  // the box a pseudo-element hit area covers, in the element's own coordinates
  const clipped = (el, b) => {
    for (let a = el; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a)
      // a box that scrolls brings what it cuts into view; one that hides or clips does not
      const cuts = (v) => v === 'hidden' || v === 'clip'
      const c = a.getBoundingClientRect()
      if (cuts(s.overflowX)) b = { ...b, left: Math.max(b.left, c.left), right: Math.min(b.right, c.right) }
      if (cuts(s.overflowY)) b = { ...b, top: Math.max(b.top, c.top), bottom: Math.min(b.bottom, c.bottom) }
      // what lies round a box that scrolls cuts its window, not what scrolls in it
      if (/auto|scroll/.test(s.overflowX + s.overflowY)) break
    }
    return b
  }
  // the padding box an absolute pseudo-element of el is placed in: el's own when it is positioned, else that of
  // the box round it that is (a card's main control whose cover spans the card)
  const placedIn = (el, r) => {
    const a = (getComputedStyle(el).position === 'static' && el.offsetParent) || el
    const c = a === el ? r : a.getBoundingClientRect()
    const s = getComputedStyle(a)
    const bl = parseFloat(s.borderLeftWidth) || 0, bt = parseFloat(s.borderTopWidth) || 0
    return { left: c.left + bl, top: c.top + bt, width: c.width - bl - (parseFloat(s.borderRightWidth) || 0), height: c.height - bt - (parseFloat(s.borderBottomWidth) || 0) }
  }
  const grown = (el, r) => {
    let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
    const cb = placedIn(el, r)
    for (const which of ['::before', '::after']) {
      const s = getComputedStyle(el, which)
      if (s.content === 'none' || s.content === 'normal' || s.position !== 'absolute' || s.pointerEvents === 'none' || s.display === 'none') continue
      // one moved or scaled back into the box (the kit's press overlay, its signs) grows nothing
      if (s.transform !== 'none') continue
      const px = (v, whole) => (v.endsWith('%') ? parseFloat(v) / 100 * whole : parseFloat(v))
      const l = px(s.left, cb.width), t = px(s.top, cb.height), ri = px(s.right, cb.width), b = px(s.bottom, cb.height)
      const left = isNaN(l) ? r.left : cb.left + l
      const topY = isNaN(t) ? r.top : cb.top + t
      const right = isNaN(ri) ? left + px(s.width, cb.width) : cb.left + cb.width - ri
      const bottom = isNaN(b) ? topY + px(s.height, cb.height) : cb.top + cb.height - b
      const c = clipped(el, { left, top: topY, right, bottom })
      if (!(c.right > c.left && c.bottom > c.top)) continue
      const p = { left: Math.min(c.left, r.left), top: Math.min(c.top, r.top), right: Math.max(c.right, r.right), bottom: Math.max(c.bottom, r.bottom) }
      box = { left: Math.min(box.left, p.left), top: Math.min(box.top, p.top), right: Math.max(box.right, p.right), bottom: Math.max(box.bottom, p.bottom) }
    }
    return { w: box.right - box.left, h: box.bottom - box.top }
  }
  const seen = []
  for (const el of document.querySelectorAll(CONTROLS)) {
    if (!inScope(el) || el.closest('[aria-hidden="true"]')) continue
    // a control inside another is the same target
    if (seen.some((s) => s.el.contains(el))) continue
    const r = el.getBoundingClientRect()
    const style = getComputedStyle(el)
    if (!r.width || !r.height || style.visibility === 'hidden') continue
    // a control that cannot be pressed now is no target (the kit's buttons mark it by class)
    if (el.disabled || el.getAttribute('aria-disabled') === 'true' || /--disabled\b/.test(String(el.className))) continue
    // scroll rows and page bodies are focus stops for scrolling, not tap targets
    if (el.getAttribute('role') === 'region' || el.tagName === 'MAIN' || el.classList.contains('zt-page__body')) continue
    // a native input the kit hides under its own drawing is hit through that drawing
    if (style.opacity === '0' && el.tagName === 'INPUT') continue
    const text = (el.getAttribute('aria-label') || el.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 16)
    const name = text || '.' + String(el.className || el.tagName).split(' ')[0]
    const role = el.getAttribute('role') || ''
    const kind = el.type === 'radio' || el.type === 'checkbox' || role === 'radio' || role === 'checkbox' || role === 'switch' ? 'choice' : ''
    // a tab or a row that opens a page is as much a main action as a submit button
    const tab = role === 'tab' || el.classList.contains('van-tab') || el.classList.contains('van-tabbar-item')
    const row = !kind && r.width >= vw * 0.6 && (el.tagName === 'A' || role === 'link' || el.tagName === 'BUTTON' || role === 'button') && !['INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName)
    const main = !kind && (tab || row || MAIN_TEXT.test(text))
    const { w, h } = grown(el, r)
    seen.push({ el, name, w, h, main })
  }
  return seen.map(({ name, w, h, main }) => ({ name, w: Math.round(w * 10) / 10, h: Math.round(h * 10) / 10, main }))
})()`

/** axe-core over what the app draws, as the browser flows run it, with no allow-list: one finding per element. */
const AXE = `(async () => {
  const r = await window.axe.run(document, { resultTypes: ['violations'], iframes: false, rules: { 'target-size': { enabled: true } } })
  return r.violations.flatMap((v) => v.nodes.map((n) => ({ rule: v.id, impact: v.impact || '', target: n.target.map(String).join(' ') })))
})()`

export async function tapTargets(browser: Browser, shop: Shop): Promise<PageTargets[]> {
  // the seeded shop, whatever the measures before changed
  await shop.control('/sandbox/reset', {})
  const tokens = new Map<string, string>()
  const tokenOf = async (account: string) => tokens.get(account) ?? tokens.set(account, await shop.login(account)).get(account)!
  const out: PageTargets[] = []
  for (const path of builtPages()) {
    const visit = visitOf(path)
    const token = visit.account ? await tokenOf(visit.account) : ''
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.grantPermissions(['geolocation'], { origin: new URL(shop.url).origin })
    await context.setGeolocation({ longitude: 113.9436, latitude: 22.5405 })
    if (token) await context.addInitScript((t: string) => localStorage.setItem('CapacitorStorage.TOKEN', JSON.stringify(t)), token)
    const page = await context.newPage()
    await page.addInitScript('window.__name = (f) => f')
    await page.addInitScript({ content: axe.source })
    try {
      if (visit.reach) await visit.reach(page, shop, token)
      else {
        const query = visit.query ? new URLSearchParams(Object.entries(await visit.query(shop, token)).map(([k, v]) => [k, String(v)])).toString() : ''
        await page.goto(new URL(`index.html#/${path}${query ? `?${query}` : ''}`, shop.url).toString())
        await page.locator(`[data-page="${path}"]`).waitFor({ timeout: 30_000 })
      }
      if (visit.drawn) await page.waitForFunction(visit.drawn, undefined, { timeout: 30_000 })
      await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined)
      await page.waitForFunction(SETTLED, undefined, { timeout: 15_000 })
      await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
      const controls = (await page.evaluate(MEASURE)) as { name: string; w: number; h: number; main: boolean }[]
      const findings = (await page.evaluate(AXE)) as { rule: string; impact: string; target: string }[]
      const under44 = controls.filter((c) => c.w < 44 || c.h < 44)
      out.push({
        page: path,
        controls: controls.length,
        small: controls.filter((c) => c.w < 24 || c.h < 24).map((c) => `${c.name} ${c.w}x${c.h}`),
        under44: under44.length,
        under44Named: under44.map((c) => `${c.name} ${c.w}x${c.h}`),
        main: controls.filter((c) => c.main).length,
        smallMain: under44.filter((c) => c.main).map((c) => `${c.name} ${c.w}x${c.h}`),
        serious: findings.filter((f) => f.impact === 'serious' || f.impact === 'critical').map((f) => `${f.rule} ${f.target}`),
        moderate: findings.filter((f) => f.impact === 'moderate').map((f) => `${f.rule} ${f.target}`),
      })
    } catch (e) {
      // a page that cannot be reached as its caller reaches it is reported, not measured half drawn
      out.push({ page: path, error: (e as Error).message.split('\n')[0]!, controls: 0, small: [], under44: 0, under44Named: [], main: 0, smallMain: [], serious: [], moderate: [] })
    } finally {
      await context.close()
    }
  }
  return out
}

/** The table's rows: all pages at once (axe's findings, small controls, main actions), then per built page, its
 * controls below 24 px and its main actions below 44 px. */
export function targetRows(targets: PageTargets[] | null): [string, string, string][] {
  if (!targets) return [['tap targets', 'n/a', '']]
  const sum = (f: (t: PageTargets) => number) => targets.reduce((n, t) => n + f(t), 0)
  const rules = [...new Set(targets.flatMap((t) => [...t.serious, ...t.moderate].map((x) => x.split(' ')[0])))].join(', ')
  const all: [string, string, string][] = [
    [
      `accessibility, all ${targets.length} pages as their callers open them: serious+critical / moderate findings (axe, no allow-list)`,
      `${sum((t) => t.serious.length)} / ${sum((t) => t.moderate.length)}${rules ? ` (${rules})` : ''}`,
      '0 / 0',
    ],
    [
      `tap targets, all ${targets.length} pages: controls below 24 / below 44 px; main actions below 44 px`,
      `${sum((t) => t.small.length)} / ${sum((t) => t.under44)} of ${sum((t) => t.controls)}; ${sum((t) => t.smallMain.length)} of ${sum((t) => t.main)}`,
      '0 / -; 0',
    ],
  ]
  const failed = targets.filter((t) => t.error)
  if (failed.length) all.push(['tap targets: pages not reached', failed.map((t) => `${t.page} (${t.error})`).join('; '), 'none'])
  return [...all, ...targets.map((t): [string, string, string] => [
    `tap targets below 24 px / main actions below 44 px: ${t.page}`,
    t.error ? 'not reached' : `${t.small.length} / ${t.smallMain.length} of ${t.controls}${[...t.small, ...t.smallMain].length ? ` (${[...t.small, ...t.smallMain].slice(0, 3).join(', ')})` : ''}`,
    '0 / 0',
  ])]
}
