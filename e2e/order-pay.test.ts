// Paying an order through the providers the sandbox plays: Alipay in its cashier (cancelled, failed, then paid
// and shown on the payment result page, the one page left in place of the confirmation), and the bank-card
// payment web page shown in the web view, which sends the app on to the result page; no payment once the pay time
// has run out, neither from the app (which sends nothing) nor by the sandbox when asked directly.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answerReceived, framesDrawn, openPhone, startShop, tapInFrame, type Shop } from './harness'
import { pageOf, toast, topRoute } from './home-kit'
import { dialogConfirm, openRent, payButton, payPopup, submitButton, submitOrder, view } from './order-kit'
import { pageAt } from './page-paths'

let shop: Shop

beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

describe('Alipay', () => {
  it('stays for another try after a cancel and a failure, and shows the result page once paid', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    const phone = await openRent(shop, token)
    const { page } = phone
    const { orderId, at } = await submitOrder(shop, page)
    await payPopup(page).getByRole('radio', { name: /支付宝支付/, checked: true }).waitFor()
    const cashier = page.getByRole('dialog', { name: '支付宝收银台' })
    const frame = 'iframe[title="支付宝收银台"]'

    // cancelled: no message, the popup stays
    await payButton(page).click()
    await tapInFrame(page, frame, '取消支付')
    await cashier.waitFor({ state: 'detached' })
    await shop.waitForRequest('apiPaymentAlisync', undefined, { after: at })
    await framesDrawn(page)
    // no message; the loading indicator of the answer just in may still be fading out
    expect(await page.locator('.van-toast:visible:not(.van-toast--loading)').count()).toBe(0)
    await expect.poll(() => payButton(page).isEnabled()).toBe(true)

    // failed: said so, the popup stays; the cashier had the same trade again
    await payButton(page).click()
    await tapInFrame(page, frame, '模拟支付失败')
    await toast(page, '发起支付失败').waitFor()
    await expect.poll(() => payButton(page).isEnabled()).toBe(true)
    const prepays = (await shop.log('apiPaymentPayNew')).filter((e) => e.seq > at).map((e) => (e.reply as { data: { orderStr: string } }).data.orderStr)
    expect(prepays).toHaveLength(2)
    expect(prepays[1]).toBe(prepays[0])

    // paid: the result page replaces the confirmation, and nothing replaces it again
    await payButton(page).click()
    await tapInFrame(page, frame, '确认付款')
    await expect.poll(() => topRoute(page)).toBe('pages/order/pay_results/pay_results')
    await page.getByText('订单已支付成功').waitFor()
    await page.getByText('支付宝支付').waitFor()
    await expect.poll(() => page.getByText('订单编号').count()).toBe(2)
    await expect.poll(() => pageOf(page, 'pages/order/rent/rent').count()).toBe(0)
    // the confirmation gave way to the result page alone: below it is what was below the confirmation
    const stack = async () => (await page.locator('section.zt-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))).filter((r) => r !== 'pages/index/index')
    await expect.poll(stack).toEqual(['pages/order/pay_results/pay_results'])
    const order = (await view(shop)).orders.find((o) => o.id === orderId)!
    expect(order).toMatchObject({ order_status: 1, pay_status: 1 })
    expect(order.prepays.map((p) => p.status)).toEqual(['failed', 'paid'])
    await framesDrawn(page)
    expect(await topRoute(page)).toBe('pages/order/pay_results/pay_results')
    await phone.close()
  })
})

describe('payment web page', () => {
  it('opens in the web view in place of the confirmation and leads to the result page once paid', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    const phone = await openRent(shop, token)
    const { page } = phone
    await submitOrder(shop, page)
    await payPopup(page).getByRole('radio', { name: /银行卡支付/ }).click()
    const at = shop.mark()
    await payButton(page).click()
    const prepay = await shop.waitForRequest('apiPaymentPayNew', undefined, { after: at })
    expect((prepay.reply as { code: number }).code).toBe(2400)
    await expect.poll(() => topRoute(page)).toBe('pages/webview/webview')
    await expect.poll(() => pageOf(page, 'pages/order/rent/rent').count()).toBe(0)
    // the confirmation's question fades out over the new page: a tap lands on the pay page once it is gone
    await tapInFrame(page, 'iframe', '确认支付')
    await expect.poll(() => topRoute(page)).toBe('pages/order/pay_results/pay_results')
    await page.getByText('订单已支付成功').waitFor()
    await page.getByText('银行卡支付').waitFor()
    await phone.close()
  })
})

describe('the pay time', () => {
  const countdown = (page: Page) => payPopup(page).locator('.popup-payment__countdown')
  const prepaysAfter = async (at: number) => (await shop.log('apiPaymentPayNew')).filter((e) => e.seq > at)

  /** Taps pay with the wallet after the pay time: the popup says so and sends nothing. */
  async function refusedInApp(page: Page) {
    const at = shop.mark()
    await payPopup(page).getByRole('radio', { name: /余额支付/ }).click()
    await payButton(page).click()
    await toast(page, '订单已超时,请重新下单!').waitFor()
    await framesDrawn(page)
    expect(await prepaysAfter(at)).toEqual([])
  }

  it('sends no payment once the countdown of the confirmation\'s popup has reached 00:00:00, nor from the popup opened again', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    const phone = await openRent(shop, token)
    const { page } = phone
    const { orderId } = await submitOrder(shop, page)
    await countdown(page).waitFor()
    await payPopup(page).locator('.van-popup__close-icon').click()
    await payPopup(page).waitFor({ state: 'hidden' })

    // a few seconds left, then the popup again: it counts them down
    await shop.control('/sandbox/order/deadline', { order_id: orderId, seconds: 3 })
    await submitButton(page).click()
    await dialogConfirm(page).click()
    await expect.poll(() => countdown(page).innerText()).toMatch(/^00:00:0[1-3]$/)
    await expect.poll(() => countdown(page).innerText()).toBe('00:00:00')
    await refusedInApp(page)

    await payPopup(page).locator('.van-popup__close-icon').click()
    await payPopup(page).waitFor({ state: 'hidden' })
    const reloaded = answerReceived(page, 'apiOrderDetail', (q) => q.id === String(orderId))
    await submitButton(page).click()
    await dialogConfirm(page).click()
    await reloaded
    expect(await countdown(page).innerText()).toBe('00:00:00')
    await refusedInApp(page)
    expect((await view(shop)).orders.find((o) => o.id === orderId)!.pay_status).toBe(0)
    await phone.close()
  })

  it('sends no payment from the detail\'s popup opened again after the deadline, and the sandbox refuses one asked directly', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    const phone = await openPhone(shop, { token, path: pageAt('pages/order/list/list') })
    const { page } = phone
    await page.locator('.order-card').getByRole('button', { name: '立即支付' }).first().click()
    const detail = pageOf(page, 'pages/order/detail/detail')
    await detail.getByRole('button', { name: '立即支付' }).click()
    await countdown(page).waitFor()
    await payPopup(page).locator('.van-popup__close-icon').click()
    await payPopup(page).waitFor({ state: 'hidden' })
    const orderId = Number(new URL((await page.evaluate(() => location.href)).replace('#/', '')).searchParams.get('id'))
    const walletBefore = (await view(shop)).wallet

    await shop.control('/sandbox/order/deadline', { order_id: orderId, seconds: -1 })
    const reloaded = answerReceived(page, 'apiOrderDetail', (q) => q.id === String(orderId) && 'orderSubIds' in q)
    await detail.getByRole('button', { name: '立即支付' }).click()
    await reloaded
    expect(await countdown(page).innerText()).toBe('00:00:00')
    await refusedInApp(page)

    const bills = (await view(shop)).orders.find((o) => o.id === orderId)!.bills.filter((b) => b.status === 1).map((b) => b.qs).join(',')
    const asked = await shop.call('apiPaymentPayNew', { from: 'order', client: 1, pay_way: 1, order_id: orderId, orderSubIds: bills }, token)
    expect(asked).toEqual({ code: 1, msg: '订单已超时,请重新下单!', data: null })
    expect((await view(shop)).wallet).toBe(walletBefore)
    await phone.close()
  })
})
