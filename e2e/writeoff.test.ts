// The write-off centre as store staff use it: switching stores and losing one, a typed code that holds link
// characters, proofs with one removed and a double-tapped submit, the counters on return, a bar code read from
// a picture (and a QR code refused).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import bwipjs from 'bwip-js/node'
import type { Page } from 'playwright-core'
import { framesDrawn, openPhone, shot, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })
beforeEach(async () => { await shop.control('/sandbox/reset', {}) })

const CENTRE = pageAt('bundle/pages/writeoff_index/writeoff_index')
const OWNER = '13800000004'

interface Stored { order_id: number; pick_up_code: string; order_status: number; pick_up_status: number; certificate_url: string[]; with_agreement: number }
const stored = (storeId = 1) => shop.control<Stored[]>(`/sandbox/writeoff?store_id=${storeId}`)
const waiting = async () => (await stored()).find((r) => r.order_status === 5 && !r.pick_up_status && r.with_agreement)!

const picture = (text: string, bcid = 'code128') => bwipjs.toBuffer({ bcid, text, scale: 3, height: 12, includetext: false, paddingwidth: 20, paddingheight: 20, backgroundcolor: 'FFFFFF' })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
const tile = (page: Page, name: string) => page.locator('.writeoff-index__tile', { hasText: name }).locator('.writeoff-index__tile-value')

/** Pages open at most once a second: a tap within a second of the last opening is dropped, as on the phone. */
async function tapToOpen(tap: () => Promise<void>, opened: () => Promise<boolean>) {
  await expect.poll(async () => {
    if (!(await opened())) await tap()
    return opened()
  }, { interval: 400, timeout: 15_000 }).toBe(true)
}

async function openCentre(mobile: string, storage: Record<string, unknown> = {}) {
  const phone = await openPhone(shop, { token: await shop.login(mobile), path: CENTRE, storage })
  await phone.page.locator('.writeoff-index__name').waitFor()
  return phone
}

describe('the store centre', () => {
  it('switches between the owner\'s stores, and falls back to the first store once a membership is lost', async () => {
    const { page, close } = await openCentre(OWNER)
    await expect.poll(() => page.locator('.writeoff-index__name').innerText()).toBe('Zentora 旗舰店')
    await shot(page, 'writeoff-index')
    await page.getByRole('button', { name: '切换门店' }).click()
    const picker = page.getByRole('dialog', { name: '切换门店' })
    await picker.locator('.van-picker-column__item', { hasText: 'Zentora 福田中心店' }).click()
    await framesDrawn(page)
    const mark = shop.mark()
    await picker.getByRole('button', { name: '确认' }).click()
    const asked = await shop.waitForRequest('apiStoreWriteOffIndex', () => true, { after: mark })
    expect(asked.headers.storeid).toBe('2')
    await page.locator('.writeoff-index__name', { hasText: 'Zentora 福田中心店' }).waitFor()
    await close()

    // the clerk of store 1 works at store 2 for a while
    await shop.control('/sandbox/store/member', { account: '13800000002', store_id: 2 })
    const clerk = await openCentre('13800000002', { store_id: 2 })
    await clerk.page.locator('.writeoff-index__name', { hasText: 'Zentora 福田中心店' }).waitFor()
    await shop.control('/sandbox/store/member/remove', { account: '13800000002', store_id: 2 })
    await clerk.page.locator('.writeoff-index__tile', { hasText: '待核销数' }).click()
    // the list of a store lost meanwhile is refused as well
    await clerk.page.getByText('您不是该门店的员工').or(clerk.page.locator('.writeoff-order .van-list__error-text')).first().waitFor()
    const back = shop.mark()
    await clerk.page.goBack()
    await toast(clerk.page, '您不是该门店的员工')
    await clerk.page.locator('.writeoff-index__name', { hasText: 'Zentora 旗舰店' }).waitFor()
    const tries = (await shop.log('apiStoreWriteOffIndex')).slice(-2)
    expect(tries.map((t) => t.headers.storeid)).toEqual(['2', '0'])
    expect(shop.mark() - back).toBeGreaterThanOrEqual(2)
    await expect.poll(() => clerk.page.evaluate(() => localStorage.getItem('CapacitorStorage.store_id'))).toBe('0')
    await clerk.close()
  })

  it('opens the detail with a typed code exactly as typed, "&" and "type=back" included', async () => {
    const { page, close } = await openCentre(OWNER)
    await page.getByRole('button', { name: '手动核销' }).click()
    const popup = page.getByRole('dialog', { name: '手动核销' })
    await popup.getByRole('button', { name: '确定' }).click()
    await toast(page, '请输入核销码')
    await popup.getByPlaceholder('请输入核销码').fill('A1&type=back')
    await shot(page, 'writeoff-manual')
    const mark = shop.mark()
    await popup.getByRole('button', { name: '确定' }).click()
    const asked = await shop.waitForRequest('apiStoreWriteOffDetail', () => true, { after: mark })
    expect(asked.body).toMatchObject({ code: 'A1&type=back', orderId: '' })
    await toast(page, '核销码不存在或不属于本门店')
    // a code that is not found goes back to the centre after a second
    await page.locator('.writeoff-index__name').waitFor()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('writeoff_index')
    await close()
  })
})

describe('the write-off orders', () => {
  it('opens an order from its card by tap and by keyboard, and its order number copies without opening it', async () => {
    const { page, close } = await openPhone(shop, { token: await shop.login(OWNER), path: pageAt('bundle/pages/writeoff_order/writeoff_order') })
    const card = page.locator('.writeoff-order__card').first()
    const name = (await card.locator('.goods-row__name').innerText()).trim()
    const sn = card.locator('.writeoff-order__sn')
    const sku = (await sn.innerText()).replace('订单号:', '').trim()
    const detail = () => page.evaluate(() => location.hash.includes('writeoff_detail/writeoff_detail'))
    const back = async () => {
      await page.goBack()
      await card.waitFor()
    }
    // one stop for the order, named by its goods and told apart by its number, right after the card's copy buttons
    await card.locator('.writeoff-order__user').focus()
    await page.keyboard.press('Tab')
    const opener = card.getByRole('button', { name })
    expect(await opener.evaluate((el) => el === document.activeElement)).toBe(true)
    expect(await opener.evaluate((el) => document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent)).toContain(sku)
    await page.keyboard.press('Enter')
    await expect.poll(detail).toBe(true)
    await back()
    // a tap anywhere on the card opens the same order: on its state, outside the goods (a plain tap where it is
    // drawn, which the goods' cover takes)
    const state = (await card.locator('.writeoff-order__state').boundingBox())!
    await tapToOpen(() => page.mouse.click(state.x + state.width / 2, state.y + state.height / 2), detail)
    await back()
    // the copy buttons lie above the card's tap
    await sn.click()
    await page.locator('.van-toast', { hasText: '复制' }).waitFor()
    expect(await detail()).toBe(false)
    await close()
  })
})

describe('the hand-over', () => {
  it('sends the proofs left in the grid in their order, once for a double tap, and the counters follow on return', async () => {
    const order = await waiting()
    const { page, close } = await openCentre(OWNER)
    const before = Number(await tile(page, '待核销数').innerText())
    const done = Number(await tile(page, '已核销数').innerText())
    await page.getByRole('button', { name: '手动核销' }).click()
    await page.getByPlaceholder('请输入核销码').fill(order.pick_up_code)
    await page.getByRole('dialog', { name: '手动核销' }).getByRole('button', { name: '确定' }).click()
    await page.getByRole('button', { name: '确认核销' }).waitFor()
    await page.getByPlaceholder('请输入 手机序列号').fill('SN-E2E-42')
    const answers: string[] = []
    page.on('response', (res) => {
      if (new URL(res.url()).pathname.toLowerCase() === '/api/upload/image') void res.json().then((b: { data?: { image?: string } }) => answers.push(b.data?.image ?? ''))
    })
    await page.locator('.writeoff-detail input[type=file]').setInputFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: await picture('PROOF-1') },
      { name: 'two.png', mimeType: 'image/png', buffer: await picture('PROOF-2') },
      { name: 'three.png', mimeType: 'image/png', buffer: await picture('PROOF-3') },
    ])
    await expect.poll(() => answers.length).toBe(3)
    const uploads = await shop.log('upload')
    // the token goes in a header, never in the address
    expect(uploads.every((e) => !e.path.includes('token') && e.headers.token === '***')).toBe(true)
    const previews = page.locator('.writeoff-detail .van-uploader__preview')
    await expect.poll(() => page.locator('.writeoff-detail .van-uploader__mask').count()).toBe(0)
    const urls = answers
    await previews.nth(1).locator('.van-uploader__preview-delete').click()
    await expect.poll(() => previews.count()).toBe(2)
    await page.getByRole('checkbox', { name: '已阅读并同意' }).click()
    await shot(page, 'writeoff-detail', { fullPage: true })
    await page.getByRole('button', { name: '确认核销' }).dblclick()
    const ask = page.getByRole('dialog', { name: '提示' })
    await ask.getByText('您确定要核销订单吗？').waitFor()
    await ask.getByRole('button', { name: '确认' }).click()
    const result = page.getByRole('dialog', { name: '核销成功' })
    await result.waitFor()
    expect(await shop.log('apiStoreWriteOffSubmit')).toHaveLength(1)
    const row = (await stored()).find((r) => r.order_id === order.order_id)!
    expect(row.certificate_url).toEqual([urls[0], urls[2]].map((u) => new URL(u!).pathname))
    await result.getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => Number(await tile(page, '待核销数').innerText())).toBe(before - 1)
    expect(Number(await tile(page, '已核销数').innerText())).toBe(done + 1)
    await close()
  })

  it('reads a bar code from a chosen picture and refuses a QR code', async () => {
    const order = await waiting()
    const { page, close } = await openCentre(OWNER)
    await page.getByRole('button', { name: '扫码核销' }).click()
    const sheet = page.getByRole('dialog', { name: '扫描条形码' })
    await sheet.waitFor()
    await shot(page, 'writeoff-scanner')
    await sheet.getByLabel('从相册选择条形码图片').setInputFiles([{ name: 'qr.png', mimeType: 'image/png', buffer: await picture(order.pick_up_code, 'qrcode') }])
    await toast(page, '未识别到条形码')
    await page.getByRole('button', { name: '扫码核销' }).click()
    await page.getByRole('dialog', { name: '扫描条形码' }).getByLabel('从相册选择条形码图片')
      .setInputFiles([{ name: 'code.png', mimeType: 'image/png', buffer: await picture(order.pick_up_code) }])
    const dialog = page.getByRole('dialog', { name: '核销码' })
    await dialog.getByText(order.pick_up_code).waitFor()
    await dialog.getByRole('button', { name: '确认' }).click()
    await page.getByRole('button', { name: '确认核销' }).waitFor()
    await close()
  })

  it('lists orders by tile and tab, and opens a recorded write-off awaiting confirmation for a change', async () => {
    const { page, close } = await openCentre(OWNER)
    await page.locator('.writeoff-index__tile', { hasText: '待结算' }).click()
    await page.locator('.writeoff-order__card').first().waitFor()
    expect(await page.getByRole('tab', { name: '已核销' }).getAttribute('aria-selected')).toBe('true')
    expect(await page.getByRole('tab', { name: '待结算' }).getAttribute('aria-selected')).toBe('true')
    expect(new Set(await page.locator('.writeoff-order__state').allInnerTexts())).toEqual(new Set(['已核销·待结算']))
    await shot(page, 'writeoff-order')
    await page.goBack()
    const record = page.locator('.writeoff-record__card').first()
    await tapToOpen(() => page.getByRole('button', { name: '核销记录' }).click(), () => record.isVisible())
    const mark = shop.mark()
    await page.getByRole('tab', { name: '待确认' }).click()
    await shop.waitForRequest('apiStoreWriteOffRecord', (e) => (e.body as { type?: string }).type === '1', { after: mark })
    await expect.poll(async () => new Set(await page.locator('.writeoff-record__state').allInnerTexts())).toEqual(new Set(['待确认']))
    await shot(page, 'writeoff-record')
    const opened = shop.mark()
    const asked = async () => (await shop.log('apiStoreWriteOffDetail')).some((e) => e.seq > opened)
    await tapToOpen(() => page.locator('.writeoff-record__goods').first().click(), asked)
    const request = await shop.waitForRequest('apiStoreWriteOffDetail', () => true, { after: opened })
    const { orderId, code } = request.body as { orderId: string; code: string }
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toContain(`writeoff_detail?orderId=${orderId}&code=${code}`)
    await page.getByRole('button', { name: '确认修改' }).waitFor()
    expect(await page.getByRole('checkbox', { name: '已阅读并同意' }).getAttribute('aria-checked')).toBe('true')
    await close()
  })
})
