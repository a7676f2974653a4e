// A camera's 12-megapixel photo sent from the review form at 4x CPU: its bytes as the camera wrote them and as
// they went up, the size the shop stored, and the time from choosing it to the upload's answer (making it ready
// on the phone included).
import type { Browser } from 'playwright-core'
import type { Shop } from '../e2e/shop'
import { cameraPhoto, describePicture, SHOWN } from '../e2e/photo'
import { phone } from './phone'

const CUSTOMER = '13800000001'

export interface UploadFigures {
  /** The photo as chosen: bytes and shown size. */
  chosen: { bytes: number; width: number; height: number }
  /** As it went up and was stored. */
  sent: { bytes: number; width: number; height: number; upright: boolean }
  /** From the files handed to the page to the upload answered, each run. */
  chooseToStoredMs: number[]
}

interface Orders { orders: Array<{ order_status: number; goods: { id: number } }> }

export async function uploadMeasures(browser: Browser, shop: Shop, runs: number, measure: <T>(label: string, fn: () => Promise<T>) => Promise<T | null>): Promise<UploadFigures | null> {
  const photo = await cameraPhoto()
  let sent: UploadFigures['sent'] | null = null
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const one = await measure('photo upload', async () => {
      const { orders } = await shop.control<Orders>(`/sandbox/orders?account=${CUSTOMER}`)
      const renting = orders.find((o) => o.order_status === 7)!
      const page = await phone(browser, { token: await shop.login(CUSTOMER) })
      await page.goto(`${shop.url}#/pages/order/comment_push/comment_push?id=${renting.goods.id}`)
      await page.locator('.comment-push__name').filter({ hasText: /\S/ }).waitFor({ timeout: 30_000 })
      const mark = shop.mark()
      const t0 = Date.now()
      await page.locator('.kor-uploader input[type=file]').setInputFiles({ name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: photo })
      const entry = await shop.waitForRequest('upload', () => true, { after: mark, timeout: 60_000 })
      const ms = Date.now() - t0
      const body = entry.body as { iFile: { size: number } }
      const path = (entry.reply as { data: { path: string } }).data.path
      const stored = await describePicture(Buffer.from(await (await fetch(new URL(path, shop.url))).arrayBuffer()))
      await page.context().close()
      return { ms, sent: { bytes: body.iFile.size, width: stored.width, height: stored.height, upright: stored.orientation === 1 && stored.redTop } }
    })
    if (!one) continue
    times.push(one.ms)
    sent = one.sent
  }
  if (!sent) return null
  return { chosen: { bytes: photo.length, ...SHOWN }, sent, chooseToStoredMs: times }
}
