// The store centre: the tap on "门店中心" in the user centre (signed in as the store owner) to the store and its
// counters drawn, how many write-offs a double tap on "确认核销" within 200 ms sends (answered after 1 s), and the
// gzip size of the store staff's page chunks and of the bar-code reader, which loads only with the first scan.
import type { Browser } from 'playwright-core'
import type { Shop } from '../e2e/shop'
import { chunkGzip } from './bundle'
import { waitCodeQuiet } from './fetched'
import { phone, tapUntil } from './phone'

const OWNER = '13800000004'
const CENTRE_DRAWN = `(() => {
  const page = document.querySelector('[data-page="bundle/pages/writeoff_index/writeoff_index"]')
  const name = page && page.querySelector('.writeoff-index__name')
  const values = page ? [...page.querySelectorAll('.writeoff-index__tile-value')] : []
  return !!name && values.length === 3 && values.every((v) => /\\d/.test(v.textContent || ''))
})()`
const STORE_PAGES = [
  'src/bundle/pages/writeoff_index/writeoff_index.vue', 'src/bundle/pages/writeoff_order/writeoff_order.vue',
  'src/bundle/pages/writeoff_detail/writeoff_detail.vue', 'src/bundle/pages/writeoff_record/writeoff_record.vue',
  'src/pages/store/user_list/user_list.vue', 'src/pages/store/clerk/clerk.vue',
]
const READER = 'src/runtime/device/scanner-web.ts'
/** A real PNG the upload takes: a 1x1 picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** From the user centre, signed in as the owner: "门店中心" of the store tools tapped to the counters drawn. */
async function tapCentre(browser: Browser, shop: Shop): Promise<number> {
  const page = await phone(browser, { token: await shop.login(OWNER) })
  await page.goto(`${shop.url}#/pages/user/home/home`)
  const entry = page.locator('[data-page="pages/user/home/home"] [data-section="cooperate"]').getByRole('button', { name: '门店中心' })
  await entry.waitFor({ timeout: 30_000 })
  await entry.evaluate((el) => el.setAttribute('data-bench-centre', ''))
  await waitCodeQuiet(page, 1500)
  const ms = await tapUntil(page, '[data-bench-centre]', CENTRE_DRAWN)
  await page.context().close()
  return ms
}

/** "确认核销" clicked twice in one task (well within 200 ms) on a waiting order with a proof, the write-off answered after 1 s. */
async function doubleTap(browser: Browser, shop: Shop): Promise<number> {
  const rows = await shop.control<Array<{ pick_up_code: string; order_status: number; pick_up_status: number; with_agreement: number }>>('/sandbox/writeoff?store_id=1')
  const order = rows.find((r) => r.order_status === 5 && !r.pick_up_status && r.with_agreement)
  if (!order) throw new Error('no order waiting at store 1')
  const page = await phone(browser, { token: await shop.login(OWNER) })
  await page.goto(`${shop.url}#/bundle/pages/writeoff_detail/writeoff_detail?code=${encodeURIComponent(order.pick_up_code)}`)
  const button = page.getByRole('button', { name: '确认核销' })
  await button.waitFor({ timeout: 30_000 })
  await page.getByPlaceholder('请输入 手机序列号').fill('SN-BENCH')
  await page.locator('.writeoff-detail input[type=file]').setInputFiles([{ name: 'proof.png', mimeType: 'image/png', buffer: PNG }])
  await page.locator('.writeoff-detail .van-uploader__preview').waitFor()
  await page.waitForFunction(() => !document.querySelector('.writeoff-detail .van-uploader__mask'))
  await page.getByRole('checkbox', { name: '已阅读并同意' }).click()
  const mark = shop.mark()
  await shop.control('/sandbox/delay', { operation: 'apiStoreWriteOffSubmit', ms: 1000 })
  await button.evaluate((el) => { (el as HTMLElement).click(); (el as HTMLElement).click() })
  const ask = page.getByRole('dialog', { name: '提示' })
  await ask.getByRole('button', { name: '确认' }).click({ timeout: 30_000 })
  await page.getByRole('dialog', { name: '核销成功' }).waitFor({ timeout: 30_000 })
  const sent = shop.server.sandbox.log.filter((e) => e.seq > mark && e.operation === 'apiStoreWriteOffSubmit').length
  await page.context().close()
  return sent
}

export interface StoreMeasures {
  centreTapMs: number[]
  doubleTapSubmits: number | null
}

export async function storeMeasures(browser: Browser, shop: Shop, runs: number, measure: <T>(label: string, fn: () => Promise<T>) => Promise<T | null>): Promise<StoreMeasures> {
  const out: StoreMeasures = { centreTapMs: [], doubleTapSubmits: null }
  for (let i = 0; i < runs; i++) {
    const ms = await measure('tap on 门店中心', () => tapCentre(browser, shop))
    if (ms !== null) out.centreTapMs.push(ms)
  }
  out.doubleTapSubmits = await measure('write-off double tap', () => doubleTap(browser, shop))
  console.log(`tap on 门店中心: ${out.centreTapMs.map(Math.round).join(', ')} ms`)
  return out
}

/** The gzip size of each store staff page's chunk, and of the bar-code reader's. */
export function storeChunks(dist: string): { pages: Record<string, number>; reader: number } {
  return { pages: chunkGzip(dist, STORE_PAGES), reader: chunkGzip(dist, [READER])[READER] ?? 0 }
}
