// The goods detail: the carousel, an option and plan chosen in the SKU popup and confirmed into the
// settlement pre-check, the refusals, and the share poster.
import { existsSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { framesDrawn, openPhone, type Shop, startShop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop
let token: string

beforeAll(async () => {
  shop = await startShop()
  token = await shop.login('13800000001')
})
afterAll(async () => { await shop?.close() })

const detailPath = (id: number) => pageAt('pages/goods/detail/detail', { goods_id: id })

interface Detail {
  sku: { id: number; spec_value_str: string }[]
  schemes: { id: number; name: string }[]
  newList?: { id: number; name: string }[]
}

async function goodsRecord(id: number): Promise<Detail> {
  return (await shop.call('apiGoodsDetail', { id }, token)).data
}

/** The detail's pre-checks: the confirmation it opens sends a settlement of its own (naming an address and a coupon). */
async function settleBodies(): Promise<Record<string, unknown>[]> {
  return (await shop.log('apiOrderSettle')).map((e) => e.body as Record<string, unknown>).filter((b) => !('address_id' in b))
}

/** A finger swipe from right to left over the carousel. */
async function swipeLeft(page: Page) {
  const box = (await page.locator('.detail-swiper').boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width * 0.8) })
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width * (0.8 - i * 0.1)) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const popup = (page: Page) => page.locator('.popup-sku')
const chip = (page: Page, text: string) => popup(page).locator('.sku-chip', { hasText: text })

describe('goods detail', () => {
  it('shows the video first, counts the slides and previews the pictures only', async () => {
    const phone = await openPhone(shop, { path: detailPath(1) })
    const { page } = phone
    const counter = page.locator('.detail-swiper__count')
    await expect.poll(() => counter.innerText()).toBe('1/4')
    await page.locator('.detail-swiper__play').waitFor()
    await page.getByText('商品评价(').waitFor()
    await swipeLeft(page)
    await expect.poll(() => counter.innerText()).toBe('2/4')
    await page.locator('.detail-swiper__pic').nth(0).click({ force: true })
    // The preview holds the three pictures, the video left out, and starts at the tapped one.
    await expect.poll(() => page.locator('.van-image-preview__index').innerText()).toBe('1 / 3')
    await phone.close()
  })

  it('sends the chosen SKU, scheme, colour and insurance to the pre-check', async () => {
    const record = await goodsRecord(1)
    const sku = record.sku.find((s) => s.spec_value_str === '256GB 全新')!
    const scheme = record.schemes.find((s) => s.name === '租180天 6期')!
    const phone = await openPhone(shop, { token, path: detailPath(1) })
    const { page } = phone
    await page.getByText('立即下单').click()
    await popup(page).waitFor()
    await chip(page, '租180天 6期').click()
    await chip(page, '256GB').click()
    await chip(page, '原色钛金属').click()
    await popup(page).getByText('碎屏意外保障').click()
    await expect.poll(() => popup(page).locator('.popup-sku__term').innerText()).toBe('租期180天 | 共6期')
    // The choice also shows on the page behind the popup.
    await expect.poll(() => page.locator('.detail-info__value').innerText()).toBe('租180天 6期,256GB 全新')
    const before = (await settleBodies()).length
    await popup(page).getByText('确定', { exact: true }).click()
    await expect.poll(async () => (await settleBodies()).length).toBe(before + 1)
    const body = (await settleBodies()).at(-1)!
    expect(body).toEqual({
      products: { goods_id: 1, sku_id: sku.id, num: 1, scheme_id: scheme.id, colour: '原色钛金属', agreeInsure: true },
    })
    await phone.close()
  })

  it('sends a plan of plan-list pricing as scheme_id and new_id, and keeps the choice over a reopen', async () => {
    const record = await goodsRecord(2)
    const plan = record.newList!.find((p) => p.name === '首付1000 租12期')!
    const phone = await openPhone(shop, { token, path: detailPath(2) })
    const { page } = phone
    await page.getByText('立即下单').click()
    await chip(page, '首付1000 租12期').click()
    await chip(page, '雪域白').click()
    await popup(page).locator('.van-popup__close-icon').click()
    await popup(page).waitFor({ state: 'hidden' })
    await page.getByText('立即下单').click()
    await expect.poll(() => chip(page, '首付1000 租12期').getAttribute('class')).toContain('sku-chip--on')
    await popup(page).getByText('确定', { exact: true }).click()
    await expect.poll(async () => (await settleBodies()).at(-1)).toEqual({
      products: { goods_id: 2, sku_id: plan.id, num: 1, scheme_id: plan.id, colour: '雪域白', agreeInsure: false, new_id: plan.id },
    })
    await phone.close()
  })

  it('keeps the stock line in view beside the footer with several option rows and the insurance', async () => {
    const phone = await openPhone(shop, { token, path: detailPath(1) })
    const { page } = phone
    await page.getByText('立即下单').click()
    await popup(page).locator('.sku-insure').waitFor()
    expect(await popup(page).locator('.sku-options__row').count()).toBeGreaterThanOrEqual(4)
    const stock = popup(page).getByText(/^库存\d+件$/)
    // In view means drawn on the screen and not hidden under the scrolling options: the topmost thing at
    // its centre is the line itself.
    await expect.poll(() => stock.evaluate((el) => {
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + Math.min(r.width, 40) / 2, r.top + r.height / 2)
      return r.bottom <= window.innerHeight && hit !== null && el.contains(hit)
    })).toBe(true)
    const [line, button] = await Promise.all([stock.boundingBox(), popup(page).getByText('确定', { exact: true }).boundingBox()])
    expect(line!.y + line!.height).toBeLessThanOrEqual(button!.y)
    await phone.close()
  })

  it('toasts the refusal of an out-of-stock goods and keeps a suspended one closed', async () => {
    const phone = await openPhone(shop, { token, path: detailPath(13) })
    const { page } = phone
    await page.getByText('立即下单').click()
    await popup(page).getByText('确定', { exact: true }).click()
    await page.locator('.van-toast').getByText('该规格已租完，请选择其他规格').waitFor()
    await popup(page).waitFor({ state: 'hidden' })
    await phone.close()

    const off = await openPhone(shop, { token, path: detailPath(14) })
    // marked disabled for a screen reader (aria-disabled), the greyed button can still be tapped
    await off.page.getByText('已下架').click({ force: true })
    await framesDrawn(off.page)
    expect(await popup(off.page).isVisible()).toBe(false)
    await off.close()
  })

  it('opens the login page instead of the pre-check when signed out', async () => {
    const before = (await settleBodies()).length
    const phone = await openPhone(shop, { path: detailPath(3) })
    const { page } = phone
    await page.getByText('立即下单').click()
    await popup(page).getByText('确定', { exact: true }).click()
    // Until the login page is built its link fails like any unbuilt page and the detail stays.
    if (existsSync('src/pages/login/login.vue')) {
      await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/login/login')
    }
    await expect.poll(() => page.getByText('加载中...').isVisible()).toBe(false)
    expect((await settleBodies()).length).toBe(before)
    await phone.close()
  })

  it('makes the share poster and saves it as a download', async () => {
    const phone = await openPhone(shop, { token, path: detailPath(1) })
    const { page } = phone
    await page.locator('.detail-info__share').click()
    await page.getByText('分享至').waitFor()
    await page.getByText('生成海报').click()
    const poster = page.locator('.popup-share__poster img')
    await expect.poll(() => poster.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    expect((await shop.log('apiSharePoster')).at(-1)?.body).toMatchObject({ type: 'goods', id: '1', url: '/pages/goods/detail/detail' })
    const download = page.waitForEvent('download')
    await page.getByText('保存图片到相册').click()
    // a browser counts as Android, which asks for the photo access first
    await page.locator('.van-dialog', { hasText: '请允许写入照片/储存,用于保存海报' }).getByRole('button', { name: '确认' }).click()
    expect((await download).suggestedFilename()).toBe('share.png')
    await page.getByText('保存成功').waitFor()
    await phone.close()
  })

  it('clears the poster indicator when the poster request gets no reply', async () => {
    const phone = await openPhone(shop, { token, path: detailPath(1) })
    const { page } = phone
    await page.locator('.detail-info__share').click()
    await shop.control('/sandbox/fail', { operation: 'apiSharePoster', count: 1, status: 500 })
    await page.getByText('生成海报').click()
    await page.getByText('网络连接失败，请稍后重试').waitFor()
    await expect.poll(() => page.getByText('正在生成中...').isVisible()).toBe(false)
    // The sheet stays open and a second try works.
    await page.getByText('生成海报').click()
    await page.getByText('保存图片到相册').waitFor()
    await phone.close()
  })
})
