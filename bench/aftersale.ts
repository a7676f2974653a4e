// After-sale: the tap on the order detail's "申请中" to the first case of the after-sale list drawn; how many
// requests a double tap on "申请归还" (the return page), "申请续租" (the application) and "提交凭证" (the courier
// report) sends, each answered after 1 s; the gzip size of the logistics, return and after-sale chunks.
import type { Browser, Page } from 'playwright-core'
import type { Shop } from '../e2e/shop'
import { TINY_PNG } from '../sandbox/testing'
import { chunkGzip } from './bundle'
import { waitCodeQuiet } from './fetched'
import { phone, tapUntil } from './phone'

const CUSTOMER = '13800000001'
const LIST_DRAWN = `!!document.querySelector('[data-page="pages/order/after_sale_list/after_sale_list"] .as-card')`
/**
 * These must equal the manifest's keys exactly, as chunkGzip looks them up by key and leaves out a
 * path it does not find.
 */
const PAGES = [
  'src/bundle/pages/goods_logistics/goods_logistics.vue', 'src/pages/order/repay/repay.vue',
  'src/pages/order/after_sale_apply/after_sale_apply.vue', 'src/pages/order/after_sale_list/after_sale_list.vue',
  'src/pages/order/after_sale_detail/after_sale_detail.vue', 'src/pages/order/after_sale_logs/after_sale_logs.vue',
]

interface Envelope<T = unknown> { code: number; msg: string; data: T }
interface View { orders: Array<{ id: number; order_status: number }> }

/**
 * Calls the shop's API directly, without a page, to prepare or withdraw cases. The JSON body is
 * returned whatever the HTTP status or the envelope's code.
 */
async function post<T>(shop: Shop, token: string, path: string, body: Record<string, unknown>): Promise<Envelope<T>> {
  const res = await fetch(new URL(`api/${path}`, shop.url), { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return res.json() as Promise<Envelope<T>>
}

/**
 * The first of the customer's orders in the given status. With none there, reading the id throws,
 * and the measure that asked for it fails.
 */
const orderIn = async (shop: Shop, status: number) => (await shop.control<View>(`/sandbox/orders?account=${CUSTOMER}`)).orders.find((o) => o.order_status === status)!.id

/** The paid order with a refund being handled, so that its detail offers "申请中". */
async function caseInProgress(shop: Shop): Promise<number> {
  const paid = await orderIn(shop, 1)
  const token = await shop.login(CUSTOMER)
  await post(shop, token, 'AfterSale/apply', { id: paid, refund_type: 1, reason: '不想租了', remark: '不需要了', images: '' })
  return paid
}

/** From the order detail: "申请中" tapped to the first case of the list drawn. */
async function tapCases(browser: Browser, shop: Shop, orderId: number): Promise<number> {
  const page = await phone(browser, { token: await shop.login(CUSTOMER) })
  await page.goto(`${shop.url}#/pages/order/detail/detail?id=${orderId}`)
  const button = page.locator('[data-page="pages/order/detail/detail"]').getByRole('button', { name: '申请中' })
  await button.waitFor({ timeout: 30_000 })
  // Marks the button found by role, so that tapUntil can be given a plain CSS selector for it.
  await button.evaluate((el) => el.setAttribute('data-bench-cases', ''))
  await waitCodeQuiet(page, 1500)
  const ms = await tapUntil(page, '[data-bench-cases]', LIST_DRAWN)
  await page.context().close()
  return ms
}

/**
 * Clicks twice while the answer is held back for a second, then counts the requests of that
 * operation. A result of 1 means the second click sent nothing.
 */
async function doubleTap(page: Page, shop: Shop, selector: string, operation: string, between?: () => Promise<void>): Promise<number> {
  // Taken before the clicks, so that earlier requests of the same operation neither end the wait
  // nor enter the count.
  const mark = shop.mark()
  await shop.control('/sandbox/delay', { operation, ms: 1000 })
  // Both clicks run in one synchronous script, so no timer or network answer can come between
  // them, as it could with two separate calls from the test side.
  await page.locator(selector).first().evaluate((el) => { (el as HTMLElement).click(); (el as HTMLElement).click() })
  // The courier report confirms its dialog at this point; waiting for the request first would
  // leave that dialog unanswered.
  await between?.()
  await shop.waitForRequest(operation, () => true, { after: mark, timeout: 30_000 })
  // a second request would have left by the time the first is answered
  await page.waitForTimeout(300)
  // With a mark of 40, entries 41 and 43 of this operation give 2, while an entry 42 of another
  // operation is passed over.
  return shop.server.sandbox.log.filter((e) => e.seq > mark && e.operation === operation).length
}

/**
 * Each figure is a number of requests sent by one double tap, not a time.
 */
export interface AfterSaleDoubleTaps { returnPage: number; application: number; courier: number }

/**
 * Takes one order in status 7 through three forms in turn: return, renewal, courier report. The
 * order of steps matters, because each form's case is dealt with before the next one is filed.
 */
async function doubleTaps(browser: Browser, shop: Shop): Promise<AfterSaleDoubleTaps> {
  const renting = await orderIn(shop, 7)
  const token = await shop.login(CUSTOMER)
  let page = await phone(browser, { token })
  // each form on a phone of its own, opened at its address
  const open = async (path: string, ready: string) => {
    // Closes the phone in use before replacing it, so one is open at a time. `page` is reassigned
    // here, and later steps must read it after `open` has finished.
    await page.context().close()
    page = await phone(browser, { token })
    await page.goto(`${shop.url}#/${path}`)
    await page.locator(ready).first().waitFor({ timeout: 30_000 })
    await waitCodeQuiet(page, 1000)
  }
  // Picks the first case listed for this order, which is the newest only as long as the list puts
  // the newest first.
  const latestCase = async () => (await shop.control<{ cases: Array<{ id: number; order_id: number }> }>(`/sandbox/aftersale?account=${CUSTOMER}`)).cases.find((c) => c.order_id === renting)!.id

  await open(`pages/order/repay/repay?id=${renting}`, '.repay__submit')
  const returnPage = await doubleTap(page, shop, '.repay__submit', 'apiAfterSaleApply')
  // Withdraws the return just filed by the double tap, before the same order is used for the
  // renewal form.
  await post(shop, token, 'AfterSale/revoke', { id: await latestCase() })

  await open(`pages/order/after_sale_apply/after_sale_apply?id=${renting}&refundType=4`, '.apply__submit')
  await page.locator('.apply__input').fill('再租三个月')
  await page.getByRole('button', { name: /^续约期数/ }).click()
  await page.getByRole('dialog', { name: '续约期数' }).getByRole('radio').first().click()
  const application = await doubleTap(page, shop, '.apply__submit', 'apiAfterSaleApply')
  await post(shop, token, 'AfterSale/revoke', { id: await latestCase() })

  // The courier form is reached through an approved return. The case is filed by API, its id
  // looked up, and the approval given before its detail page is opened.
  await post(shop, token, 'AfterSale/apply', { id: renting, refund_type: 3, reason: '申请归还', remark: '到期归还', images: '' })
  const caseId = await latestCase()
  await shop.control('/sandbox/aftersale/approve', { id: caseId })
  await open(`pages/order/after_sale_detail/after_sale_detail?id=${caseId}`, '.courier__submit')
  await page.getByRole('textbox', { name: '快递公司' }).fill('顺丰速运')
  await page.getByRole('textbox', { name: '快递单号' }).fill('SF7788990011')
  await page.locator('.courier input[type=file]').setInputFiles({ name: 'waybill.png', mimeType: 'image/png', buffer: TINY_PNG })
  // The preview shows that the chosen picture has been taken in; only then is the form submitted.
  await page.locator('.courier .van-uploader__preview').first().waitFor({ timeout: 30_000 })
  const courier = await doubleTap(page, shop, '.courier__submit', 'apiAfterSaleExpress', async () => {
    await page.locator('.van-dialog:visible .van-dialog__confirm').click({ timeout: 30_000 })
  })
  await page.context().close()
  return { returnPage, application, courier }
}

export function afterSaleChunks(dist: string): Record<string, number> {
  return chunkGzip(dist, PAGES)
}

export interface AfterSaleMeasures { casesTapMs: number[]; doubleTap: AfterSaleDoubleTaps | null }

/**
 * Expects `measure` to give null for a failed step. Failed taps are left out, so casesTapMs can
 * hold fewer than `runs` figures.
 */
export async function afterSaleMeasures(browser: Browser, shop: Shop, runs: number, measure: <T>(label: string, fn: () => Promise<T>) => Promise<T | null>): Promise<AfterSaleMeasures> {
  const out: AfterSaleMeasures = { casesTapMs: [], doubleTap: null }
  // Filed once and shared by the runs, which only open and read it. If it fails, the loop is
  // skipped, but the double taps still run, as they use an order in another status.
  const orderId = await measure('a case in progress', () => caseInProgress(shop))
  for (let i = 0; orderId !== null && i < runs; i++) {
    const t = await measure('tap on 申请中', () => tapCases(browser, shop, orderId)); if (t !== null) out.casesTapMs.push(t)
  }
  out.doubleTap = await measure('after-sale double taps', () => doubleTaps(browser, shop))
  console.log(`tap on 申请中: ${out.casesTapMs.map(Math.round).join(', ')} ms; double taps ${JSON.stringify(out.doubleTap)}`)
  return out
}
