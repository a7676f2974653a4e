// Finding a store and applying as one: the tap on "门店列表" in the user centre (position granted) to the store list
// with its map's tiles and first rows drawn, how many applications a double tap on "完成" within 200 ms sends
// (answered after 1 s), and the gzip size of these pages' chunks and of the map's (Leaflet), which loads only
// with a page that places a map.
import type { Browser } from 'playwright-core'
import type { Shop } from '../e2e/shop'
import { chunkGzip } from './bundle'
import { waitCodeQuiet } from './fetched'
import { phone, tapUntil } from './phone'

const APPLICANT = '13800000003'
const LIST_DRAWN = `(() => {
  const page = document.querySelector('[data-page="bundle/pages/store_list/store_list"]')
  return !!page && !!page.querySelector('.store-list__row') && !!page.querySelector('.leaflet-tile-loaded, .kor-map__drawing')
})()`
const PAGES = ['src/bundle/pages/store_list/store_list.vue', 'src/bundle/pages/store_detail/store_detail.vue', 'src/pages/store/apply/apply.vue']
const MAP = 'src/components/kor-map/leaflet-map.ts'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** From the user centre: "门店列表" tapped (the position read, the list and the map's code fetched) to rows and tiles drawn. */
async function tapList(browser: Browser, shop: Shop): Promise<number> {
  const page = await phone(browser, { position: { longitude: 113.95, latitude: 22.54, origin: shop.url.replace(/\/$/, '') } })
  await page.goto(`${shop.url}#/pages/user/home/home`)
  const entry = page.getByRole('button', { name: '门店列表' })
  await entry.waitFor({ timeout: 30_000 })
  await entry.evaluate((el) => el.setAttribute('data-bench-stores', ''))
  await waitCodeQuiet(page, 1500)
  const ms = await tapUntil(page, '[data-bench-stores]', LIST_DRAWN)
  const tiles = await page.locator('.leaflet-tile-loaded').count()
  await page.context().close()
  if (!tiles) throw new Error('the store map drew no tile')
  return ms
}

/** An application the shop refused, loaded whole into the form: "完成" clicked twice 150 ms apart, answered after 1 s. */
async function doubleTap(browser: Browser, shop: Shop): Promise<number> {
  const token = await shop.login(APPLICANT)
  const form = new FormData()
  form.append('iFile', new Blob([PNG], { type: 'image/png' }), 'front.png')
  const photo = await (await fetch(new URL('api/Upload/image', shop.url), { method: 'POST', headers: { token }, body: form })).json() as { data: { image: string } }
  const sent = await (await fetch(new URL('api/Store/apply', shop.url), {
    method: 'POST', headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify({ name: '星河数码', contacts: '吴晓雨', mobile: '13912345678', province_id: 440000, city_id: 440300, district_id: 440305, address: '科苑路 15 号', header_image: photo.data.image, isAgree: true, doSubmit: 1 }),
  })).json() as { code: number; msg: string }
  if (sent.code !== 0) throw new Error(`application: ${sent.msg}`)
  await shop.control('/sandbox/partner/review', { account: APPLICANT, result: 'refuse' })
  const page = await phone(browser, { token })
  await page.goto(`${shop.url}#/pages/store/apply/apply`)
  await page.locator('.store-apply__photo .van-uploader__preview-image').waitFor({ timeout: 30_000 })
  await page.getByRole('checkbox', { name: '已阅读并同意' }).click()
  const mark = shop.mark()
  await shop.control('/sandbox/delay', { operation: 'apiStoreApply', ms: 1000 })
  const done = page.getByRole('button', { name: '完成', exact: true })
  await done.evaluate(async (el) => {
    (el as HTMLElement).click()
    await new Promise((r) => setTimeout(r, 150))
    ;(el as HTMLElement).click()
  })
  await page.getByRole('button', { name: '审核中' }).waitFor({ timeout: 30_000 })
  const count = shop.server.sandbox.log.filter((e) => e.seq > mark && e.operation === 'apiStoreApply').length
  await page.context().close()
  return count
}

export interface StoresMeasures {
  listTapMs: number[]
  doubleTapSubmits: number | null
}

export async function storesMeasures(browser: Browser, shop: Shop, runs: number, measure: <T>(label: string, fn: () => Promise<T>) => Promise<T | null>): Promise<StoresMeasures> {
  const out: StoresMeasures = { listTapMs: [], doubleTapSubmits: null }
  for (let i = 0; i < runs; i++) {
    const ms = await measure('tap on 门店列表', () => tapList(browser, shop))
    if (ms !== null) out.listTapMs.push(ms)
  }
  out.doubleTapSubmits = await measure('application double tap', () => doubleTap(browser, shop))
  console.log(`tap on 门店列表: ${out.listTapMs.map(Math.round).join(', ')} ms`)
  return out
}

/** The gzip size of the store list, detail and application chunks, and of the map's Leaflet chunk. */
export function storesChunks(dist: string): { pages: Record<string, number>; map: number } {
  return { pages: chunkGzip(dist, PAGES), map: chunkGzip(dist, [MAP])[MAP] ?? 0 }
}
