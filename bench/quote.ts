// Store quotes: the tap on "快速下单" in the user centre to the quote page with the option groups of its
// configuration drawn; how many requests a double tap on each submit sends (each answered after 1 s): the quote's
// "提交审核", the customer's "提交审核" and "确认生成订单"; the gzip size of both pages with the quote module.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import type { Shop } from '../e2e/shop'
import { chunkGzip } from './bundle'
import { waitCodeQuiet } from './fetched'
import { phone, tapUntil } from './phone'

const CLERK = '13800000002'
const CUSTOMER = '13800000003'
const SHARE = '[data-page="pages/store/share/share"]'
const APPLY = '[data-page="pages/user/apply/apply"]'
/** The answer's configuration is drawn: its text group (the built-in one has none) and the plan row. */
const GROUPS_DRAWN = `(() => !!document.querySelector('${SHARE} [data-group="imei"] input') && !!document.querySelector('${SHARE} [data-quote="plan"]'))()`

/** From the user centre of a clerk: the tool "快速下单" tapped to the quote page's option groups drawn. */
async function tapQuote(browser: Browser, shop: Shop): Promise<number> {
  // `phone` opens a new browser context, so a later run does not find the scripts cached by an
  // earlier one.
  const page = await phone(browser, { token: await shop.login(CLERK) })
  await page.goto(`${shop.url}#/pages/user/home/home`)
  const entry = page.locator('[data-page="pages/user/home/home"] [data-section="cooperate"]').getByRole('button', { name: '快速下单' })
  await entry.waitFor({ timeout: 30_000 })
  // `tapUntil` finds its target with `document.querySelector`, which knows no roles or names, so
  // the button gets an attribute to be found by.
  await entry.evaluate((el) => el.setAttribute('data-bench-quote', ''))
  // Scripts and sheets still arriving for the user centre would otherwise compete with the tap for
  // the slowed CPU; 1.5 s without a new one counts as quiet.
  await waitCodeQuiet(page, 1500)
  const ms = await tapUntil(page, '[data-bench-quote]', GROUPS_DRAWN)
  await page.context().close()
  return ms
}

/**
 * Counts the requests of `operation` logged after two clicks on the first match of `selector`.
 * `done` has to wait for something the page shows after the answer, since the log is read as soon
 * as it resolves. With the mark at 40 and matching entries 41 and 42 the result is 2; a page that
 * drops the second tap gives 1.
 */
async function doubleTap(page: Page, shop: Shop, selector: string, operation: string, done: () => Promise<unknown>): Promise<number> {
  const mark = shop.mark()
  // Set before the clicks, so the first request is still unanswered when a second one could leave.
  await shop.control('/sandbox/delay', { operation, ms: 1000 })
  // Both clicks run in one task: no promise callback, timer or redraw gets in between, so a button
  // disabled by a later render does not stop the second.
  await page.locator(selector).first().evaluate((el) => { (el as HTMLElement).click(); (el as HTMLElement).click() })
  await done()
  return shop.server.sandbox.log.filter((e) => e.seq > mark && e.operation === operation).length
}

export interface QuoteDoubleTaps { quoteSubmit: number; apply: number; order: number }

/**
 * Follows one quote through both sides: the clerk submits it, the customer applies, the review is
 * set to passed, and the customer makes the order. Each step needs the state left by the one
 * before, so they cannot be reordered or measured alone.
 */
async function doubleTaps(browser: Browser, shop: Shop): Promise<QuoteDoubleTaps> {
  const plans = (await (await fetch(new URL('api/store.Quote3/getProduct?model=iphone%2015&storage=128&fineness=%E5%85%A8%E6%96%B0', shop.url))).json()) as { data: Array<{ id: number }> }
  // An empty product list throws here, before any phone is opened.
  const plan = plans.data[0]!.id

  const clerk = await phone(browser, { token: await shop.login(CLERK) })
  await clerk.goto(`${shop.url}#/pages/store/share/share?new_id=${plan}&goods_new_id=${plan}&market_price=4000`)
  const share = clerk.locator(SHARE)
  // The bill dialog may sit inside the page's element or elsewhere in the document; either one
  // ends the wait.
  await share.getByRole('dialog', { name: '账单' }).or(clerk.getByRole('dialog', { name: '账单' })).waitFor({ timeout: 30_000 })
  // Halfway across the 390 px wide screen and 20 px from its top, tapped after the bill dialog
  // shows and before the form is filled.
  await clerk.mouse.click(195, 20)
  await share.getByLabel('手机号', { exact: true }).fill('13912345678')
  await share.getByLabel('用户姓名', { exact: true }).fill('王小明')
  await share.getByLabel('身份证号', { exact: true }).fill('110101199003070038')
  const quoteSubmit = await doubleTap(clerk, shop, `${SHARE} .share__submit`, 'apiQuoteAddOrder',
    () => clerk.locator('.van-dialog', { hasText: '提交成功' }).waitFor({ timeout: 30_000 }))
  await clerk.context().close()

  // The token is kept in the context's local storage, so the customer gets a context apart from
  // the clerk's.
  const customer = await phone(browser, { token: await shop.login(CUSTOMER) })
  await customer.goto(`${shop.url}#/pages/user/apply/apply?store_id=1&new_id=${plan}`)
  const apply = customer.locator(APPLY)
  await apply.getByLabel('真实姓名', { exact: true }).fill('吴新')
  await apply.getByLabel('身份证号', { exact: true }).fill('320102198806154412')
  const applied = await doubleTap(customer, shop, `${APPLY} .apply__card-foot .van-button`, 'apiStoreUserApply',
    () => customer.locator('.van-toast', { hasText: '提交成功' }).waitFor({ timeout: 30_000 }))
  await shop.control('/sandbox/quote/review', { account: CUSTOMER, status: 'passed' })
  // Loads the page again after the review has been set; `apply` still works because a locator
  // looks its element up anew at each use.
  await customer.reload()
  await apply.getByRole('button', { name: '预览确认生成订单' }).click({ timeout: 30_000 })
  const bill = customer.getByRole('dialog', { name: '账单' })
  await bill.getByRole('button', { name: '确认生成订单' }).waitFor({ timeout: 30_000 })
  // The order page coming up is the sign that the order request was answered.
  const ordered = await doubleTap(customer, shop, '.apply__bill-foot .van-button:last-child', 'apiStoreUserOrder',
    () => customer.locator('[data-page="pages/order/detail/detail"]').waitFor({ timeout: 30_000 }))
  await customer.context().close()
  return { quoteSubmit, apply: applied, order: ordered }
}

/**
 * `quoteTapMs` leaves out runs that gave null, so it can be shorter than the number of runs;
 * `doubleTap` is null when that measure gave none.
 */
export interface QuoteMeasures {
  quoteTapMs: number[]
  doubleTap: QuoteDoubleTaps | null
}

export async function quoteMeasures(browser: Browser, shop: Shop, runs: number, measure: <T>(label: string, fn: () => Promise<T>) => Promise<T | null>): Promise<QuoteMeasures> {
  const out: QuoteMeasures = { quoteTapMs: [], doubleTap: null }
  // One reset serves all the tap runs, as `tapQuote` opens the quote page without submitting
  // anything.
  await shop.control('/sandbox/reset', {})
  for (let i = 0; i < runs; i++) {
    const ms = await measure('tap on 快速下单', () => tapQuote(browser, shop))
    if (ms !== null) out.quoteTapMs.push(ms)
  }
  out.doubleTap = await measure('quote double taps', () => doubleTaps(browser, shop))
  console.log(`tap on 快速下单: ${out.quoteTapMs.map(Math.round).join(', ')} ms`)
  return out
}

const PAGES = ['src/pages/store/share/share.vue', 'src/pages/user/apply/apply.vue']

interface ManifestChunk { file: string; name?: string; imports?: string[] }

/** The gzip size of each quote page's chunk with the quote module both share (its widgets travel in it). */
export function quoteChunks(dist: string): Record<string, number> {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
  const out: Record<string, number> = {}
  // The keys from `chunkGzip` are looked up in the manifest as they are; one that is not there
  // keeps its own size and adds nothing.
  for (const [k, size] of Object.entries(chunkGzip(dist, PAGES))) {
    // Looks at direct imports alone and matches the chunk by name, so renaming the `use-quote`
    // chunk would silently drop it from the sizes.
    const shared = (manifest[k]?.imports ?? []).map((i) => manifest[i]).filter((c): c is ManifestChunk => c?.name === 'use-quote')
    // A page of 9,000 bytes with a module of 6,000 gives 15,000. The module is counted for each
    // page that imports it, so adding the entries up counts it more than once.
    out[k] = size + shared.reduce((sum, c) => sum + gz(c.file), 0)
  }
  return out
}
