// Pictures as a phone sends them: a camera's 12-megapixel photo goes upright and at 1600 px on its long side; each
// file of a grid shows its own state, one that fails keeps its tile with a retry, and the others go on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { openPhone, startShop, type LogEntry, type Shop } from './harness'
import { cameraPhoto, describePicture } from './photo'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const PHOTO_TIP = '请允许读取照片/储存或拍摄照片,用于上传您的审核资料'

interface Orders { orders: Array<{ order_status: number; goods: { id: number } }> }
type Upload = LogEntry & { body: { iFile: { size: number; mimetype: string } | null }; reply: { code: number; data: { path?: string } | null } }

const answeredUploads = async (after: number) => (await shop.log('upload')).filter((e) => e.seq > after && e.answered !== undefined) as Upload[]

/** Each tile as a person sees it: what its mask says, and the name of its retry when it has one. */
const tiles = (grid: Locator) => grid.locator('.van-uploader__preview').evaluateAll((els) => els.map((el) => [
  el.querySelector('.van-uploader__mask')?.textContent?.trim() ?? '',
  el.querySelector('button.upload-retry')?.getAttribute('aria-label') ?? '',
]))

async function stored(entry: Upload) {
  const res = await fetch(new URL(entry.reply.data!.path!, shop.url))
  return describePicture(Buffer.from(await res.arrayBuffer()))
}

describe('uploads from the phone', () => {
  it('sends two review pictures at once; the one the shop fails keeps its tile with a retry while the other goes up, and its retry sends it alone', async () => {
    await shop.control('/sandbox/reset', {})
    const { orders } = await shop.control<Orders>('/sandbox/orders?account=13800000001')
    const renting = orders.find((o) => o.order_status === 7)!
    const phone = await openPhone(shop, { token: await shop.login('13800000001'), path: pageAt('pages/order/comment_push/comment_push', { id: renting.goods.id }) })
    const { page } = phone
    await page.locator('.comment-push__name').filter({ hasText: /\S/ }).waitFor()
    const photo = await cameraPhoto()

    const mark = shop.mark()
    await shop.control('/sandbox/fail', { operation: 'upload', msg: '上传服务繁忙' })
    await page.locator('.kor-uploader input[type=file]').setInputFiles([
      { name: 'receipt.png', mimeType: 'image/png', buffer: PNG },
      { name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: photo },
    ])
    await expect.poll(async () => (await answeredUploads(mark)).length, { timeout: 20_000 }).toBe(2)
    // whichever reached the shop first was refused; the other is up
    const [failed] = (await answeredUploads(mark)).filter((e) => e.reply.code !== 0)
    expect(failed).toBeDefined()
    await expect.poll(() => tiles(page.locator('.kor-uploader')).then((t) => t.map(([mask]) => mask).sort())).toEqual(['', '上传失败'])
    const [, retryName] = (await tiles(page.locator('.kor-uploader'))).find(([mask]) => mask === '上传失败')!
    expect(['重新上传 receipt.png', '重新上传 IMG_0001.jpg']).toContain(retryName)
    await page.getByText('1/3').waitFor()

    await page.getByRole('button', { name: retryName }).click()
    await expect.poll(async () => (await answeredUploads(mark)).length).toBe(3)
    await expect.poll(() => tiles(page.locator('.kor-uploader'))).toEqual([['', ''], ['', '']])
    await page.getByText('2/3').waitFor()
    const up = (await answeredUploads(mark)).filter((e) => e.reply.code === 0)
    expect(up).toHaveLength(2)

    // the small picture went as it was; the photo upright, at 1600 px on its long side, as a JPEG
    const sentPhoto = up.find((e) => e.body.iFile?.mimetype === 'image/jpeg')!
    const sentPng = up.find((e) => e.body.iFile?.mimetype === 'image/png')!
    expect(sentPng.body.iFile!.size).toBe(PNG.length)
    expect(sentPhoto.body.iFile!.size).toBeLessThan(photo.length / 4)
    expect(await stored(sentPhoto)).toEqual({ width: 1200, height: 1600, orientation: 1, redTop: true, redBottom: false })

    // the review carries both pictures, in the order they were chosen
    for (const label of ['描述相符', '服务态度', '配送服务']) await page.getByRole('radiogroup', { name: label }).getByRole('radio').nth(4).click()
    await page.getByRole('textbox', { name: '评价内容' }).fill('照片清晰，发货很快。')
    await page.getByRole('button', { name: '立即评论' }).click()
    const review = await shop.waitForRequest('apiCommentAdd', () => true, { after: mark })
    expect((review.body as { images: string[] }).images.map((a) => a.replace(/^.*\/uploads\//, '/uploads/'))).toEqual([sentPng.reply.data!.path, sentPhoto.reply.data!.path])
    await phone.close()
  })

  it('the partnership grid makes a camera photo ready, marks it when its upload gets no answer, and sends it upright on its retry', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { token: await shop.login('13800000003'), path: pageAt('pages/store/apply/apply') })
    const { page } = phone
    await page.locator('#store-apply-title').waitFor()
    await page.locator('.kor-loading').waitFor({ state: 'detached' })
    const front = page.locator('.store-apply__photo').first()

    const mark = shop.mark()
    await shop.control('/sandbox/fail', { operation: 'upload', status: 502 })
    const chooser = page.waitForEvent('filechooser')
    await front.locator('.van-uploader__upload').click()
    await page.locator('.van-dialog', { hasText: PHOTO_TIP }).getByRole('button', { name: '确认' }).click()
    await (await chooser).setFiles({ name: 'IMG_0002.JPG', mimeType: 'image/jpeg', buffer: await cameraPhoto() })
    await expect.poll(() => tiles(front)).toEqual([['上传失败', '重新上传 IMG_0002.jpg']])
    await page.locator('.van-toast', { hasText: '上传失败，请重试' }).waitFor()

    await front.getByRole('button', { name: '重新上传 IMG_0002.jpg' }).click()
    await expect.poll(() => tiles(front)).toEqual([['', '']])
    const [refused, up] = await answeredUploads(mark)
    expect([refused!.status, up!.reply.code]).toEqual([502, 0])
    expect(await stored(up!)).toEqual({ width: 1200, height: 1600, orientation: 1, redTop: true, redBottom: false })
    await phone.close()
  })
})
