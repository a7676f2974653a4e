// Account screens: the tap on "我的" to its figures, the first tap on "所在地区" to the three region columns, and
// the size of the region picker's chunk (the region data set travels in it).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { areaList } from '@vant/area-data'
import type { Shop } from '../e2e/shop'
import { waitCodeQuiet } from './fetched'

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

async function phone(browser: Browser, token?: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  if (token) await context.addInitScript((t: string) => localStorage.setItem('CapacitorStorage.TOKEN', JSON.stringify(t)), token)
  const page = await context.newPage()
  await page.addInitScript('window.__name = (f) => f')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

/** Clicks in the page and waits, frame by frame, until `drawn` holds; the milliseconds in between. */
async function tapUntil(page: Page, target: string, drawn: string): Promise<number> {
  return page.evaluate(async ({ target, drawn }) => {
    const el = document.querySelector(target) as HTMLElement
    const t0 = performance.now()
    el.click()
    await new Promise<void>((resolve) => {
      const check = () => ((0, eval)(drawn) ? resolve() : requestAnimationFrame(check))
      check()
    })
    await new Promise((r) => requestAnimationFrame(r))
    return performance.now() - t0
  }, { target, drawn })
}

/** From the home page, signed in: the tab "我的" tapped to the figures drawn. */
async function tapUserTab(browser: Browser, shop: Shop): Promise<number> {
  const page = await phone(browser, await shop.login(CUSTOMER))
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
  const page = await phone(browser, await shop.login(CUSTOMER))
  await page.goto(`${shop.url}#/pages/address/edit/edit`)
  const field = page.getByRole('textbox', { name: '所在地区' })
  await field.waitFor({ timeout: 30_000 })
  await field.evaluate((el) => el.setAttribute('data-bench-region', ''))
  await waitCodeQuiet(page, 1500)
  const ms = await tapUntil(page, '[data-bench-region]', COLUMNS_DRAWN)
  await page.context().close()
  return ms
}

interface ManifestChunk { file: string; src?: string; isDynamicEntry?: boolean }

/** The gzip size of each account chunk (the pages and the region picker with its data). */
export function accountChunks(dist: string): Record<string, number> {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const wanted = ['src/components/region-picker/region-picker.vue', 'src/pages/address/list/list.vue', 'src/pages/address/edit/edit.vue', 'src/pages/user/home/home.vue', 'src/pages/user/info/info.vue']
  const out: Record<string, number> = {}
  for (const key of wanted) {
    const chunk = manifest[key]
    if (chunk) out[key] = gzipSync(readFileSync(join(dist, chunk.file))).length
  }
  return out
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
