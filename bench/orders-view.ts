// My orders and the order pages: the tap on "我的订单" (the centre's "查看全部订单") to the first cards drawn, the
// "待付款" tab with 20 cards counting down (the longest task while they count, and while the page loads), and the
// gzip size of the order pages' and the web view's chunks. A task is counted when it is long (50 ms or more).
import type { Browser } from 'playwright-core'
import type { Shop } from '../e2e/shop'
import { waitCodeQuiet } from './fetched'
import { chunkGzip } from './bundle'
import { phone, tapUntil, watchLongTasks } from './phone'

const CUSTOMER = '13800000001'
const LIST = '[data-page="pages/order/list/list"]'
const UNPAID_CARDS = 20
/** How long the counting cards are watched. */
const COUNTING_MS = 6000


interface Envelope<T = unknown> { code: number; msg: string; data: T }

function caller(shop: Shop, token: string) {
  return async <T>(path: string, body?: Record<string, unknown>): Promise<Envelope<T>> => {
    const url = new URL(`api/${path}`, shop.url)
    if (!body) return (await fetch(url, { headers: { token } })).json() as Promise<Envelope<T>>
    return (await fetch(url, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json() as Promise<Envelope<T>>
  }
}

/** Unpaid orders for the customer until there are `count`: each goods, option and deposit choice is an order of its own. */
async function unpaidOrders(shop: Shop, token: string, count: number): Promise<number> {
  const call = caller(shop, token)
  const unpaid = async () => (await call<{ tabs: Array<{ count: number }> }>('Order/lists?type=1&page=1')).data.tabs[1]?.count ?? 0
  let have = await unpaid()
  for (let goodsId = 1; goodsId <= 40 && have < count; goodsId++) {
    const detail = await call<{ sku?: Array<{ id: number; stock: number }>; schemes?: Array<{ id: number }> }>(`Goods/detail?id=${goodsId}`)
    if (detail.code !== 0) continue
    const skus = (detail.data.sku ?? []).filter((s) => s.stock > 0).slice(0, 3)
    for (const sku of skus) {
      for (const isZhima of [1, 2]) {
        if (have >= count) break
        const products = { goods_id: goodsId, sku_id: sku.id, num: 1, scheme_id: detail.data.schemes?.[0]?.id, colour: '', agreeInsure: false }
        const s = await call<{ address?: { id: number }; phaseds: Array<{ qs: number; status: number }>; coupon: { coupon_list_id: number } }>('Order/decide', { products, isZhima })
        if (s.code !== 0 || !s.data.address) continue
        const orderSubIds = s.data.phaseds.filter((b) => b.status === 1).map((b) => b.qs).join(',')
        const b = await call('Order/buy', {
          products, isZhima, client: 1, pay_way: 3, address_id: s.data.address.id, coupon_list_id: s.data.coupon.coupon_list_id,
          remarks: '', location: { errMsg: 'bench' }, orderSubIds,
        })
        if (b.code === 0) have = await unpaid()
      }
    }
  }
  return have
}

/** From the user centre, signed in: "查看全部订单" under "我的订单" tapped to the first cards drawn. */
async function tapMyOrders(browser: Browser, shop: Shop): Promise<number> {
  const page = await phone(browser, { token: await shop.login(CUSTOMER) })
  await page.goto(`${shop.url}#/pages/user/home/home`)
  const more = page.getByRole('button', { name: '查看全部订单' })
  await more.waitFor({ timeout: 30_000 })
  await more.evaluate((el) => el.setAttribute('data-bench-orders', ''))
  await waitCodeQuiet(page, 1500)
  const ms = await tapUntil(page, '[data-bench-orders]', `document.querySelector(${JSON.stringify(`${LIST} .order-card`)})`)
  await page.context().close()
  return ms
}

/**
 * The "待付款" tab tapped on the list with its twenty cards counting: the longest task from the tap until they
 * count, and while they count.
 */
async function unpaidTab(browser: Browser, shop: Shop): Promise<{ cards: number; switchLongestMs: number; countingLongestMs: number }> {
  const page = await phone(browser, { token: await shop.login(CUSTOMER) })
  const longest = await watchLongTasks(page)
  await page.goto(`${shop.url}#/pages/order/list/list?tab=0`)
  await page.waitForSelector(`${LIST} .order-card`, { timeout: 30_000 })
  await waitCodeQuiet(page, 1500)
  await page.getByRole('tab', { name: /^待付款/ }).evaluate((el) => el.setAttribute('data-bench-unpaid', ''))
  await longest(true)
  // tapped and watched from inside the page: the driver's own checks would run on the page's thread as well
  await page.evaluate(() => (document.querySelector('[data-bench-unpaid]') as HTMLElement).click())
  await page.waitForFunction((n) => document.querySelectorAll('.order-clock').length >= n, UNPAID_CARDS, { timeout: 30_000, polling: 500 })
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const switchLongestMs = await longest(true)
  await page.waitForTimeout(COUNTING_MS)
  const countingLongestMs = await longest()
  const cards = await page.locator('.order-clock').count()
  await page.context().close()
  return { cards, switchLongestMs, countingLongestMs }
}

/** The gzip size of the order pages', the web view's and the contact page's chunks. */
export function orderChunks(dist: string): Record<string, number> {
  return chunkGzip(dist, [
    'src/pages/order/list/list.vue', 'src/pages/order/detail/detail.vue', 'src/pages/webview/webview.vue',
    'src/bundle/pages/customer_service/customer_service.vue',
  ])
}

export async function orderMeasures(browser: Browser, shop: Shop, runs: number, measure: <T>(label: string, fn: () => Promise<T>) => Promise<T | null>) {
  const taps: number[] = []
  for (let i = 0; i < runs; i++) {
    const t = await measure('tap on 我的订单', () => tapMyOrders(browser, shop)); if (t !== null) taps.push(t)
  }
  const made = await measure('unpaid orders', async () => unpaidOrders(shop, await shop.login(CUSTOMER), UNPAID_CARDS))
  const counting = made !== null && made >= UNPAID_CARDS ? await measure('待付款 tab', () => unpaidTab(browser, shop)) : null
  console.log(`tap on 我的订单: ${taps.map(Math.round).join(', ')} ms; 待付款 with ${counting?.cards ?? made ?? 0} cards counting`)
  return { myOrdersTapMs: taps, unpaidTab: counting }
}
