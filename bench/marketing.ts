// Coupons and the sign-in: how many requests a double tap on "领取" and on "立即签到" sends while the answer takes
// 1 s (the sign-in's taps both at once and 700 ms apart, the second after its 500 ms wait has sent the first), and
// the gzip size of the coupon, sign-in and article pages' chunks.
import type { Browser, Page } from 'playwright-core'
import type { Shop } from '../e2e/shop'
import { chunkGzip } from './bundle'
import { phone } from './phone'

const CLERK = '13800000002'
const DAY = 86_400_000
const PAGES = ['coupon_receive', 'coupon_my', 'user_sign', 'article_list', 'article_detail'].map((p) => `src/bundle/pages/${p}/${p}.vue`)

const sent = (shop: Shop, operation: string, after: number) =>
  shop.server.sandbox.log.filter((e) => e.seq > after && e.operation === operation).length

/** Two clicks on the element, `gapMs` apart (0: in one task). */
async function tapTwice(page: Page, selector: string, gapMs: number): Promise<void> {
  await page.locator(selector).first().evaluate(async (el, gap) => {
    (el as HTMLElement).click()
    if (gap > 0) await new Promise((r) => setTimeout(r, gap))
    ;(el as HTMLElement).click()
  }, gapMs)
}

async function receiveTwice(browser: Browser, shop: Shop): Promise<number> {
  await shop.control('/sandbox/reset', {})
  const page = await phone(browser, { token: await shop.login(CLERK) })
  await page.goto(`${shop.url}#/bundle/pages/coupon_receive/coupon_receive`)
  const card = page.locator('.coupon-card').first()
  await card.getByRole('button', { name: '领取' }).waitFor({ timeout: 30_000 })
  await card.locator('.coupon-card__btn').evaluate((el) => el.setAttribute('data-bench-receive', ''))
  const mark = shop.mark()
  await shop.control('/sandbox/delay', { operation: 'apiCouponReceive', ms: 1000 })
  await tapTwice(page, '[data-bench-receive]', 0)
  await card.getByRole('button', { name: '已领取' }).waitFor({ timeout: 30_000 })
  const n = sent(shop, 'apiCouponReceive', mark)
  await page.context().close()
  return n
}

async function signTwice(browser: Browser, shop: Shop, gapMs: number, day: number): Promise<number> {
  await shop.control('/sandbox/clock', { offsetMs: day * DAY })
  const page = await phone(browser, { token: await shop.login(CLERK) })
  await page.goto(`${shop.url}#/bundle/pages/user_sign/user_sign`)
  await page.getByRole('button', { name: '立即签到' }).waitFor({ timeout: 30_000 })
  const mark = shop.mark()
  await shop.control('/sandbox/delay', { operation: 'apiSignConfirm', ms: 1000 })
  await tapTwice(page, '.user-sign__btn', gapMs)
  await page.getByRole('dialog', { name: '签到成功' }).waitFor({ timeout: 30_000 })
  const n = sent(shop, 'apiSignConfirm', mark)
  await page.context().close()
  return n
}

export interface MarketingMeasures {
  receive: number | null
  signAtOnce: number | null
  signApart: number | null
}

export async function marketingMeasures(browser: Browser, shop: Shop, measure: <T>(label: string, fn: () => Promise<T>) => Promise<T | null>): Promise<MarketingMeasures> {
  const receive = await measure('double tap on 领取', () => receiveTwice(browser, shop))
  await shop.control('/sandbox/reset', {})
  const signAtOnce = await measure('double tap on 立即签到', () => signTwice(browser, shop, 0, 1))
  const signApart = await measure('two taps on 立即签到 700 ms apart', () => signTwice(browser, shop, 700, 2))
  await shop.control('/sandbox/clock', { offsetMs: 0 })
  return { receive, signAtOnce, signApart }
}

/** The gzip size of each coupon, sign-in and article page's chunk. */
export function marketingChunks(dist: string): Record<string, number> {
  return chunkGzip(dist, PAGES)
}
