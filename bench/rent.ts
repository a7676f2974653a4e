// Renting: the options popup's confirm to the confirmation's bills and amount due, a deposit switch to the new
// bills, the payment popup opened to its ways and amount, and how many requests a double tap on submit and on
// pay sends with 1 s of latency. 4x CPU on loopback.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import type { Shop } from '../e2e/shop'
import { waitCodeQuiet } from './fetched'
import { phone, tapUntil } from './phone'

const CUSTOMER = '13800000001'
/** The confirmation drew its bills and an amount due with digits (not the cover). */
const BILLS_DRAWN = `(() => {
  const rows = document.querySelectorAll('[data-page="pages/order/rent/rent"] .kor-order-sub__row')
  const due = document.querySelector('[data-page="pages/order/rent/rent"] .confirm__due')
  return rows.length > 0 && !!due && /\\d/.test(due.textContent || '')
})()`
/**
 * Builds the condition as source text, because `tapUntil` evaluates it in the page. With `nonZero`
 * true, a first bill of "￥0.00" gives false and "￥120.00" gives true; with false it is the other
 * way round. No bill row at all gives false in both cases.
 */
const depositShown = (nonZero: boolean) => `(() => {
  const pay = document.querySelector('.kor-order-sub__row .kor-order-sub__pay')
  return !!pay && (pay.textContent === '￥0.00') !== ${nonZero}
})()`
/**
 * The backslash is doubled because this is a template string: the page receives `\d`. The popup's
 * element alone is not enough; it must list a payment way and show a digit in its amount.
 */
const WAYS_DRAWN = `(() => {
  const p = document.querySelector('.popup-payment')
  const amount = p && p.querySelector('.popup-payment__amount')
  return !!p && p.querySelectorAll('.popup-payment__way').length > 0 && !!amount && /\\d/.test(amount.textContent || '')
})()`



/** The seeded customer, signed in, near the seeded stores. */
async function customerPhone(browser: Browser, shop: Shop): Promise<Page> {
  // The permission is granted per origin, so the path and hash of the shop's address are cut off.
  return phone(browser, { token: await shop.login(CUSTOMER), position: { longitude: 113.9436, latitude: 22.5405, origin: new URL(shop.url).origin } })
}

/**
 * Hands the page back still open on the confirmation, because `switchDeposit` and `openPayment` go
 * on from there; the caller closes its context.
 */
async function confirmation(browser: Browser, shop: Shop): Promise<{ page: Page; ms: number }> {
  const page = await customerPhone(browser, shop)
  await page.goto(`${shop.url}#/pages/goods/detail/detail?goods_id=1`)
  await page.getByText('立即下单').click()
  await page.locator('.popup-sku').getByText('确定', { exact: true }).waitFor()
  // Lets the popup's own scripts and sheets finish, so their loading is not counted in the time
  // from confirm to bills.
  await waitCodeQuiet(page, 1000)
  // The text may belong to an element inside the button, so the mark goes on the enclosing button.
  await page.locator('.popup-sku').getByText('确定', { exact: true }).evaluate((el) => el.closest('button')!.setAttribute('data-bench-confirm', ''))
  const ms = await tapUntil(page, '[data-bench-confirm]', BILLS_DRAWN)
  return { page, ms }
}

/**
 * Expects the confirmation page with a first bill of "￥0.00". `tapUntil` checks its condition
 * right after the click, so a bill that already had an amount would end the first timing at once.
 * The second tap goes back to "￥0.00", which is why the two cannot change places.
 */
async function switchDeposit(page: Page): Promise<[number, number]> {
  await page.getByRole('radio', { name: '支付宝直付' }).evaluate((el) => el.setAttribute('data-bench-direct', ''))
  await page.getByRole('radio', { name: /芝麻信用/ }).evaluate((el) => el.setAttribute('data-bench-zhima', ''))
  await waitCodeQuiet(page, 500)
  const direct = await tapUntil(page, '[data-bench-direct]', depositShown(true))
  await waitCodeQuiet(page, 500)
  const zhima = await tapUntil(page, '[data-bench-zhima]', depositShown(false))
  return [direct, zhima]
}

/** The popup opened (its box in the document) to its ways and amount drawn. */
async function openPayment(page: Page): Promise<number> {
  // The watcher starts before the submit and runs once per frame inside the page, so both moments
  // come from the same clock without the driver's round trips. This call returns after the first
  // check and leaves the loop running.
  await page.evaluate(() => {
    const w = window as unknown as { __payOpen?: number; __payDrawn?: number }
    w.__payOpen = undefined
    w.__payDrawn = undefined
    const drawn = () => {
      const p = document.querySelector('.popup-payment')
      const amount = p && p.querySelector('.popup-payment__amount')
      return !!p && p.querySelectorAll('.popup-payment__way').length > 0 && !!amount && /\d/.test(amount.textContent || '')
    }
    const watch = () => {
      const p = document.querySelector('.popup-payment') as HTMLElement | null
      // An element that is in the document but hidden has no height, so the clock starts with the
      // first frame in which the popup takes up space.
      if (w.__payOpen === undefined && p && p.getBoundingClientRect().height > 0) w.__payOpen = performance.now()
      // Content drawn before the popup opens does not end the timing. Opened at 1,200 and drawn at
      // 1,350 gives 150 ms; both seen in one frame gives about 0.
      if (w.__payOpen !== undefined && drawn()) { w.__payDrawn = performance.now(); return }
      requestAnimationFrame(watch)
    }
    watch()
  })
  const agree = page.getByRole('checkbox', { name: '我已阅读并同意' })
  // A click on a box already ticked would clear it, so its state is read first.
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click()
  await page.locator('.confirm__submit').click()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await page.waitForFunction(WAYS_DRAWN, undefined, { timeout: 30_000 })
  // The driver can see the ways drawn before the watcher's next frame has stored its time; without
  // this wait the subtraction could meet an undefined value.
  await page.waitForFunction(() => (window as unknown as { __payDrawn?: number }).__payDrawn !== undefined)
  const ms = await page.evaluate(() => { const w = window as unknown as { __payOpen: number; __payDrawn: number }; return w.__payDrawn - w.__payOpen })
  await page.locator('.popup-payment .van-popup__close-icon').click()
  await page.locator('.popup-payment').waitFor({ state: 'hidden' })
  return ms
}

/** A double tap on submit (the lease page asks no location question) and on pay, each answered after 1 s. */
async function doubleTaps(browser: Browser, shop: Shop): Promise<{ orderBuy: number; prepay: number }> {
  const page = await customerPhone(browser, shop)
  const plan = ((await (await fetch(new URL('api/Goods/detail?id=2', shop.url))).json()) as { data: { newList: Array<{ id: number }> } }).data.newList[0]!.id
  // The first plan's id serves as `sku_id`, `scheme_id` and `new_id` alike, and the lease page
  // receives the whole choice as JSON in its address.
  const payload = { products: { agreeInsure: false, goods_id: 2, sku_id: plan, num: 1, scheme_id: plan, new_id: plan, colour: '' } }
  await page.goto(`${shop.url}#/pages/order/lease/lease?data=${encodeURIComponent(JSON.stringify(payload))}`)
  await page.locator('.confirm__due').waitFor({ timeout: 30_000 })
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  // One mark is enough for submit and pay, since the two counts are told apart by operation.
  const mark = shop.mark()
  await shop.control('/sandbox/delay', { operation: 'apiOrderBuy', ms: 1000 })
  // Both clicks fall in one task, so the page cannot redraw between them.
  await page.locator('.confirm__submit').evaluate((el) => { (el as HTMLElement).click(); (el as HTMLElement).click() })
  // Pay can be tapped only once the popup has its ways, so the delayed order answer is waited out
  // here.
  await page.waitForFunction(WAYS_DRAWN, undefined, { timeout: 30_000 })
  await page.locator('.popup-payment').getByRole('radio', { name: /余额支付/ }).click()
  await shop.control('/sandbox/delay', { operation: 'apiPaymentPayNew', ms: 1000 })
  await page.locator('.popup-payment__btn').evaluate((el) => { (el as HTMLElement).click(); (el as HTMLElement).click() })
  await page.locator('.van-toast', { hasText: '支付成功' }).waitFor({ timeout: 30_000 })
  const log = (op: string) => shop.server.sandbox.log.filter((e) => e.seq > mark && e.operation === op).length
  const counts = { orderBuy: log('apiOrderBuy'), prepay: log('apiPaymentPayNew') }
  await page.context().close()
  return counts
}

/**
 * `depositSwitchMs` gets two values per successful run, direct payment first and then 芝麻信用. Steps
 * that gave null are left out, so the same index in two arrays need not mean the same run.
 */
export interface RentMeasures {
  confirmMs: number[]
  depositSwitchMs: number[]
  paymentOpenMs: number[]
  doubleTap: { orderBuy: number; prepay: number } | null
}

export async function rentMeasures(browser: Browser, shop: Shop, runs: number, measure: <T>(label: string, fn: () => Promise<T>) => Promise<T | null>): Promise<RentMeasures> {
  const out: RentMeasures = { confirmMs: [], depositSwitchMs: [], paymentOpenMs: [], doubleTap: null }
  for (let i = 0; i < runs; i++) {
    // `openPayment` submits an order, so each run starts from a reset sandbox.
    await shop.control('/sandbox/reset', {})
    const r = await measure('options confirm to bills', () => confirmation(browser, shop))
    // Without a confirmation page there is nothing for the other two steps to work on. A null
    // deposit switch, in contrast, does not keep the payment popup from being measured.
    if (!r) continue
    out.confirmMs.push(r.ms)
    const sw = await measure('deposit switch', () => switchDeposit(r.page))
    if (sw) out.depositSwitchMs.push(...sw)
    const pay = await measure('payment popup', () => openPayment(r.page))
    if (pay !== null) out.paymentOpenMs.push(pay)
    await r.page.context().close()
  }
  await shop.control('/sandbox/reset', {})
  out.doubleTap = await measure('double taps', () => doubleTaps(browser, shop))
  return out
}

interface ManifestChunk { file: string; name?: string; imports?: string[] }

/**
 * The gzip size of each order page's code: its own chunk with the confirmation module the two confirmation
 * pages share (the widgets and popups it places travel in it).
 */
export function rentChunks(dist: string): Record<string, number> {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
  const out: Record<string, number> = {}
  for (const [k, chunk] of Object.entries(manifest)) {
    // Takes `src/pages/order/rent/rent.vue`, for example, but neither
    // `src/pages/order/list/list.vue` nor a manifest key in these folders that does not end in
    // `.vue`.
    if (!/src\/pages\/order\/(rent|lease|pay_results)\//.test(k) || !k.endsWith('.vue')) continue
    const shared = (chunk.imports ?? []).map((i) => manifest[i]).filter((c): c is ManifestChunk => c?.name === 'confirm-page')
    // A page that does not import the `confirm-page` chunk directly keeps its own size. One of
    // 8,000 bytes that does, with a module of 20,000, gives 28,000, and the module is counted
    // again for the next page that shares it.
    out[k] = gz(chunk.file) + shared.reduce((sum, c) => sum + gz(c.file), 0)
  }
  return out
}
