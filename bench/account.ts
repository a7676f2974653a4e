// Account screens: the tap on "我的" to its figures, the first tap on "所在地区" to the three region columns, and
// the size of the region picker's chunk (the region data set travels in it).
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { areaList } from '@vant/area-data'
import type { Shop } from '../e2e/shop'
import { waitCodeQuiet } from './fetched'
import { chunkGzip } from './bundle'
import { phone, tapUntil } from './phone'

const CUSTOMER = '13800000001'
/** The centre drew the signed-in customer's figures (not the cover, not the logged-out look). */
const FIGURES_DRAWN = `(() => {
  const name = document.querySelector('[data-page="pages/user/home/home"] [data-figure="nickname"]')
  const points = document.querySelector('[data-page="pages/user/home/home"] [data-figure="integral"]')
  return !!name && !!name.textContent && !!points && /\\d/.test(points.textContent || '')
})()`
/** Three columns, each with its options drawn. */
const COLUMNS_DRAWN = `(() => {
  const cols = document.querySelectorAll('.van-area .van-picker-column')
  return cols.length === 3 && [...cols].every((c) => c.querySelector('.van-picker-column__item'))
})()`



/** From the home page, signed in: the tab "我的" tapped to the figures drawn. */
async function tapUserTab(browser: Browser, shop: Shop): Promise<number> {
  const page = await phone(browser, { token: await shop.login(CUSTOMER) })
  await page.goto(shop.url)
  await page.waitForSelector('[data-diy-section]', { timeout: 30_000 })
  const tab = page.locator('.zt-tabbar__item', { hasText: '我的' }).first()
  await tab.waitFor({ timeout: 30_000 })
  await tab.evaluate((el) => el.setAttribute('data-bench-tab', ''))
  // the start settles (the pages fetched while idle) before the tap, as for a person reading the home page
  await waitCodeQuiet(page, 1500)
  const ms = await tapUntil(page, '[data-bench-tab]', FIGURES_DRAWN)
  await page.context().close()
  return ms
}

/** The address editor, its first tap on "所在地区" to the three columns drawn. */
async function openRegionPicker(browser: Browser, shop: Shop): Promise<number> {
  const page = await phone(browser, { token: await shop.login(CUSTOMER) })
  await page.goto(`${shop.url}#/pages/address/edit/edit`)
  const field = page.getByRole('textbox', { name: '所在地区' })
  await field.waitFor({ timeout: 30_000 })
  await field.evaluate((el) => el.setAttribute('data-bench-region', ''))
  await waitCodeQuiet(page, 1500)
  const ms = await tapUntil(page, '[data-bench-region]', COLUMNS_DRAWN)
  await page.context().close()
  return ms
}

/** The gzip size of each account chunk (the pages and the region picker with its data). */
export function accountChunks(dist: string): Record<string, number> {
  return chunkGzip(dist, ['src/components/region-picker/region-picker.vue', 'src/pages/address/list/list.vue', 'src/pages/address/edit/edit.vue', 'src/pages/user/home/home.vue', 'src/pages/user/info/info.vue'])
}

/** The region data set alone, as JSON. */
export function regionDataGzip(): number {
  return gzipSync(Buffer.from(JSON.stringify(areaList))).length
}

export async function accountMeasures(browser: Browser, shop: Shop, runs: number, measure: <T>(label: string, fn: () => Promise<T>) => Promise<T | null>) {
  const userTab: number[] = []
  const region: number[] = []
  for (let i = 0; i < runs; i++) {
    const u = await measure('tap on 我的', () => tapUserTab(browser, shop)); if (u !== null) userTab.push(u)
    const r = await measure('region picker', () => openRegionPicker(browser, shop)); if (r !== null) region.push(r)
  }
  console.log(`tap on 我的: ${userTab.map(Math.round).join(', ')} ms; 所在地区: ${region.map(Math.round).join(', ')} ms`)
  return { userTabMs: userTab, regionPickerMs: region }
}
