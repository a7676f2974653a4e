// The order detail: the address question of an unpaid order without one and the choice in the address book
// (one change however often the book is left), a penalised bill paid from the wallet, receipt confirmed once for a
// double tap on a slow answer, the lease contract signed in the web view, and a bill paid on the payment web page
// shown in the web view.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { framesDrawn, openPhone, startShop, tapInFrame, type Shop } from './harness'
import { pageAt, pageLink } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const CUSTOMER = '13800000001'

interface ViewBill { qs: number; status: number; paid_amount: number; backout_amount: number }
interface ViewOrder { id: number; order_status: number; address_id: number; bills: ViewBill[]; contract: { status: number } | null }
interface View { wallet: string; orders: ViewOrder[]; ledger: Array<{ amount: number; pay_way: number; note: string }> }
const view = () => shop.control<View>(`/sandbox/orders?account=${CUSTOMER}`)
const orderIn = async (status: number) => (await view()).orders.find((o) => o.order_status === status)!
const orderOf = async (id: number) => (await view()).orders.find((o) => o.id === id)!

const detailPath = (id: number) => pageAt('pages/order/detail/detail', { id })
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const footerAmount = (page: Page) => page.locator('.detail-footer__value').innerText()
const visiblePage = (page: Page) => page.locator('.zt-page:visible')

async function signedIn(path: string) {
  const token = await shop.login(CUSTOMER)
  return openPhone(shop, { token, path })
}

describe('order detail', () => {
  it('asks for an address an unpaid order lacks, and changes it once however often the book is left', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login(CUSTOMER)
    const unpaid = await orderIn(0)
    await shop.control('/sandbox/order/address', { order_id: unpaid.id })
    const phone = await openPhone(shop, { token, path: detailPath(unpaid.id) })
    const { page } = phone
    const question = page.getByRole('dialog', { name: '请先设置收货地址' })
    // leaving the address book twice without a choice
    for (let i = 0; i < 2; i++) {
      await question.getByRole('button', { name: '确认' }).click()
      await page.locator('.address-card').first().waitFor()
      await visiblePage(page).locator('.zt-nav__back').click()
      await page.getByRole('button', { name: '请先设置收货地址' }).waitFor()
      if (i === 0) await page.getByRole('button', { name: '立即支付' }).click()
    }
    // the pay button asks again instead of paying; this time an address is chosen
    await page.getByRole('button', { name: '请先设置收货地址' }).click()
    await page.locator('.address-card').first().waitFor()
    const chosen = await page.locator('.address-card').nth(1)
    const name = await chosen.locator('.address-card__name').innerText()
    await chosen.getByRole('button', { name: '确认选择' }).click()
    await visiblePage(page).locator('.detail-address__who', { hasText: name }).waitFor()
    const changes = await shop.log('apiOrderAddress')
    expect(changes).toHaveLength(1)
    expect((await orderOf(unpaid.id)).address_id).toBe((changes[0]!.body as { address_id: number }).address_id)
    expect(await shop.log('apiPaymentWay')).toHaveLength(0)

    await page.getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('dialog', { name: '支付订单' }).getByRole('radio').first().waitFor()
    await phone.close()
  })

  it('pays a bill with its penalty from the wallet, after the notice, and goes on to the order list', async () => {
    await shop.control('/sandbox/reset', {})
    const renting = await orderIn(7)
    const overdue = renting.bills.find((b) => b.backout_amount > 0 && (b.status === 0 || b.status === 1))!
    const phone = await signedIn(detailPath(renting.id))
    const { page } = phone
    // the back end's notice keeps its button for its seconds
    const notice = page.locator('.kor-popup')
    await notice.getByText(/账单已逾期/).waitFor()
    const ok = notice.getByRole('button', { name: /^我知道了/ })
    expect(await ok.isDisabled()).toBe(true)
    await expect.poll(() => ok.isDisabled(), { timeout: 8000 }).toBe(false)
    await ok.click()
    await notice.waitFor({ state: 'hidden' })

    await expect.poll(() => footerAmount(page)).toBe('¥0.00')
    await page.getByRole('button', { name: '立即支付' }).click()
    await page.locator('.van-toast', { hasText: '请选择账单' }).waitFor()
    const row = page.locator('.kor-order-sub__row', { hasText: `第${overdue.qs}期` })
    await row.click()
    const due = ((overdue.paid_amount + overdue.backout_amount) / 100).toFixed(2)
    await expect.poll(() => footerAmount(page)).toBe(`¥${due}`)
    await expect.poll(() => page.locator('.detail-rows__due').innerText()).toBe(`￥${due}`)

    await page.getByRole('button', { name: '立即支付' }).click()
    const popup = page.getByRole('dialog', { name: '支付订单' })
    await popup.getByRole('radio', { name: /余额支付/ }).click()
    await popup.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/order\/list\/list/)
    const paid = (await orderOf(renting.id)).bills.find((b) => b.qs === overdue.qs)!
    expect(paid.status).toBe(2)
    const prepay = (await shop.log('apiPaymentPayNew')).map((e) => e.body as { pay_way: number; orderSubIds: string })
    expect(prepay).toEqual([expect.objectContaining({ pay_way: 1, orderSubIds: String(overdue.qs) })])
    await phone.close()
  })

  it('confirms receipt once: one question for a double tap, nothing more while the slow answer is out', async () => {
    await shop.control('/sandbox/reset', {})
    const shipped = await orderIn(6)
    const phone = await signedIn(detailPath(shipped.id))
    const { page } = phone
    const receive = visiblePage(page).locator('.detail-footer').getByRole('button', { name: '确认收货' })
    await receive.evaluate((el) => { (el as HTMLElement).click(); (el as HTMLElement).click() })
    const question = page.getByRole('dialog', { name: '提示' })
    await question.getByText('您确定要确认收货吗？').waitFor()
    await shop.control('/sandbox/delay', { operation: 'apiOrderConfirm', ms: 800, count: 2 })
    const button = await receive.elementHandle()
    await question.getByRole('button', { name: '确认' }).click()
    await shop.waitForRequest('apiOrderConfirm', () => true, { answered: false })
    await button!.evaluate((el) => { (el as HTMLElement).click(); (el as HTMLElement).click() })
    await visiblePage(page).locator('.detail-status__title', { hasText: '租赁中' }).waitFor()
    await framesDrawn(page)
    expect(await page.locator('.van-dialog:visible:not(.van-dialog-bounce-leave-active)').count()).toBe(0)
    expect((await shop.log('apiOrderConfirm')).map((e) => e.body)).toEqual([{ id: shipped.id }])
    await phone.close()
  })

  it('signs the lease contract in the web view and comes back to the order, which waits for shipment now', async () => {
    await shop.control('/sandbox/reset', {})
    const toConfirm = await orderIn(3)
    const phone = await signedIn(detailPath(toConfirm.id))
    const { page } = phone
    await page.getByRole('button', { name: '签署租赁合同' }).click()
    await tapInFrame(page, 'iframe.webview__frame', '同意并签署')
    await visiblePage(page).locator('.detail-status__title', { hasText: '待发货' }).waitFor()
    await expect.poll(() => hash(page)).toBe(`#${pageLink('pages/order/detail/detail', { id: toConfirm.id })}`)
    expect((await orderOf(toConfirm.id)).contract?.status).toBe(2)
    await phone.close()
  })

  it('shows "合同生成中" while the contract is being made', async () => {
    await shop.control('/sandbox/reset', {})
    const toConfirm = await orderIn(3)
    await shop.control('/sandbox/order/contract', { order_id: toConfirm.id, status: 10 })
    const phone = await signedIn(detailPath(toConfirm.id))
    await phone.page.getByRole('button', { name: '合同生成中' }).waitFor()
    expect(await phone.page.locator('.detail-footer').getByText('补交金额：').count()).toBe(1)
    expect(await phone.page.getByRole('button', { name: '合同生成中' }).isDisabled()).toBe(true)
    expect(await phone.page.getByRole('button', { name: '签署租赁合同' }).count()).toBe(0)
    await phone.close()
  })

  it('pays a bill on the payment web page shown in the web view', async () => {
    await shop.control('/sandbox/reset', {})
    const renting = await orderIn(7)
    const next = renting.bills.find((b) => b.status === 0 && b.backout_amount === 0)!
    const phone = await signedIn(detailPath(renting.id))
    const { page } = phone
    const notice = page.locator('.kor-popup')
    const ok = notice.getByRole('button', { name: /^我知道了/ })
    await expect.poll(() => ok.isDisabled(), { timeout: 8000 }).toBe(false)
    await ok.click()
    await page.getByRole('button', { name: '展开全部账单' }).click()
    await page.locator('.kor-order-sub__row', { hasText: `第${next.qs}期` }).click()
    await page.getByRole('button', { name: '立即支付' }).click()
    const popup = page.getByRole('dialog', { name: '支付订单' })
    await popup.getByRole('radio', { name: /银行卡支付/ }).click()
    await popup.getByRole('button', { name: '确认支付' }).click()
    await tapInFrame(page, 'iframe.webview__frame', '确认支付')
    await expect.poll(() => hash(page)).not.toMatch(/webview/)
    expect((await orderOf(renting.id)).bills.find((b) => b.qs === next.qs)!.status).toBe(2)
    await phone.close()
  })
})
