// The order confirmation: a deposit choice, bills and a coupon priced by the sandbox, the order created and
// paid from the wallet; a burst of taps under a slow back end; a customer who must pass real-name first; a login
// that expired at the submit, after which one tap asks one question and makes one order; a re-price that fails
// keeps the order being confirmed.
import { existsSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { framesDrawn, openPhone, startShop, type Shop } from './harness'
import { toast, topRoute } from './home-kit'
import { centsOf, dialogConfirm, due, locate, openRent, payButton, payPopup, rentPath, submitButton, submitOrder, tapRepeatedly, view } from './order-kit'

let shop: Shop

beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

interface SettleReply { data: { phaseds: Array<{ qs: number; status: number; paid_amount: string }>; orderInfo: { freightAmount: string; discountAmount: string }; coupon: { coupon_list_id: number; usable: Array<{ coupon_list_id: number; name: string }> } } }

const settled = (e: { reply?: unknown }) => (e.reply as SettleReply).data
const cents = (yuan: string) => Math.round(Number(yuan) * 100)

describe('order confirmation', () => {
  it('prices a deposit switch, a bill and a coupon, creates the order and pays it from the wallet', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    const walletBefore = centsOf((await view(shop)).wallet)
    const mark = shop.mark()
    const phone = await openRent(shop, token)
    const { page } = phone
    const first = settled(await shop.waitForRequest('apiOrderSettle', undefined, { after: mark }))
    // on load the deposit and the first bill are ticked, the best coupon already off the first bill
    const firstDue = first.phaseds.filter((b) => b.status === 1).reduce((s, b) => s + cents(b.paid_amount), 0) + cents(first.orderInfo.freightAmount)
    await expect.poll(async () => centsOf(await due(page).innerText())).toBe(firstDue)

    // Alipay direct puts the deposit into the bill to pay now, the credit waiver takes it out again
    let at = shop.mark()
    await page.getByRole('radio', { name: '支付宝直付' }).click()
    const direct = settled(await shop.waitForRequest('apiOrderSettle', (e) => (e.body as { isZhima: number }).isZhima === 2, { after: at }))
    const deposit = cents(direct.phaseds.find((b) => b.qs === 0)!.paid_amount)
    expect(deposit).toBeGreaterThan(0)
    await expect.poll(async () => centsOf(await due(page).innerText())).toBe(firstDue + deposit)
    await expect.poll(() => submitButton(page).innerText()).toBe('确认下单')
    at = shop.mark()
    await page.getByRole('radio', { name: /芝麻信用/ }).click()
    await shop.waitForRequest('apiOrderSettle', (e) => (e.body as { isZhima: number }).isZhima === 1, { after: at })
    await expect.poll(async () => centsOf(await due(page).innerText())).toBe(firstDue)

    // a second rent bill ticked by hand
    const second = first.phaseds.find((b) => b.qs === 2)!
    await page.getByRole('checkbox', { name: /^第2期/ }).click()
    await expect.poll(async () => centsOf(await due(page).innerText())).toBe(firstDue + cents(second.paid_amount))

    // another coupon from the popup
    const other = first.coupon.usable.find((c) => c.coupon_list_id !== first.coupon.coupon_list_id)!
    await page.getByRole('button', { name: /^优惠券/ }).click()
    const coupons = page.locator('.popup-coupon')
    await coupons.getByRole('radio', { name: new RegExp(other.name) }).click()
    at = shop.mark()
    await coupons.getByRole('button', { name: '确认' }).click()
    const withOther = settled(await shop.waitForRequest('apiOrderSettle', (e) => (e.body as { coupon_list_id: number }).coupon_list_id === other.coupon_list_id, { after: at }))
    expect(withOther.coupon.coupon_list_id).toBe(other.coupon_list_id)
    // the bills are priced anew: the second bill is ticked again by hand
    await page.getByRole('checkbox', { name: /^第2期/ }).click()
    const payNow = withOther.phaseds.filter((b) => b.qs <= 2).reduce((s, b) => s + cents(b.paid_amount), 0) + cents(withOther.orderInfo.freightAmount)
    await expect.poll(async () => centsOf(await due(page).innerText())).toBe(payNow)
    await expect.poll(() => page.locator('.confirm__coupon').innerText()).toContain(`-￥${withOther.orderInfo.discountAmount}`)

    const { buy, orderId } = await submitOrder(shop, page)
    expect(buy.body).toMatchObject({ isZhima: 1, coupon_list_id: other.coupon_list_id, orderSubIds: '0,1,2', pay_way: 3, location: { longitude: 113.9436, latitude: 22.5405 } })
    await payPopup(page).getByText('支付订单').waitFor()
    await expect.poll(async () => centsOf(await payPopup(page).locator('.popup-payment__amount').innerText())).toBe(payNow)
    await payPopup(page).getByRole('radio', { name: /余额支付/ }).click()
    await payButton(page).click()
    await toast(page, '支付成功').waitFor()
    if (existsSync('src/pages/order/list/list.vue')) await expect.poll(() => topRoute(page)).toBe('pages/order/list/list')

    const after = await view(shop)
    const order = after.orders.find((o) => o.id === orderId)!
    expect(order).toMatchObject({ order_status: 1, pay_status: 1 })
    expect(order.bills.filter((b) => b.qs <= 2).map((b) => b.status)).toEqual([3, 2, 2])
    expect(order.bills.find((b) => b.qs === 3)!.status).toBe(0)
    expect(centsOf(after.wallet)).toBe(walletBefore - payNow)
    expect(after.ledger.filter((e) => e.order_id === orderId).map((e) => [e.pay_way, e.amount])).toEqual([[1, payNow]])
    await phone.close()
  })

  it.each([
    ['refused', { code: 1, msg: '押金方式暂不可用' }, '押金方式暂不可用'],
    ['dropped', { status: 502 }, '网络连接失败，请稍后重试'],
  ] as const)('keeps the order when a deposit switch\'s re-price is %s: the last priced choice stays and orders', async (_how, failure, said) => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    const phone = await openPhone(shop, { token, path: await rentPath(shop), prepare: (c) => locate(c, shop) })
    const { page } = phone
    await due(page).waitFor()
    const zhima = page.getByRole('radio', { name: /芝麻信用/ })
    await expect.poll(() => zhima.getAttribute('aria-checked')).toBe('true')
    const route = await topRoute(page)
    const priced = await due(page).innerText()
    await shop.control('/sandbox/fail', { operation: 'apiOrderSettle', ...failure })
    const at = shop.mark()
    await page.getByRole('radio', { name: '支付宝直付' }).click()
    await shop.waitForRequest('apiOrderSettle', undefined, { after: at })
    await toast(page, said).waitFor()
    await expect.poll(() => zhima.getAttribute('aria-checked')).toBe('true')
    expect(await topRoute(page)).toBe(route)
    expect(await due(page).innerText()).toBe(priced)
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await submitButton(page).click()
    await dialogConfirm(page).click()
    const buy = await shop.waitForRequest('apiOrderBuy', undefined, { after: at })
    expect(buy.body).toMatchObject({ isZhima: 1 })
    await payPopup(page).getByText('支付订单').waitFor()
    await phone.close()
  })

  it('creates one order and sends one prepay however often submit and pay are tapped while the back end is slow', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    const phone = await openRent(shop, token)
    const { page } = phone
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await shop.control('/sandbox/delay', { operation: 'apiOrderBuy', ms: 1000 })
    const at = shop.mark()
    await tapRepeatedly(submitButton(page), 3)
    await dialogConfirm(page).click()
    await shop.waitForRequest('apiOrderBuy', undefined, { after: at, answered: false })
    await tapRepeatedly(submitButton(page), 3)
    await payPopup(page).getByText('支付订单').waitFor()
    await payPopup(page).getByRole('radio', { name: /余额支付/ }).click()
    await shop.control('/sandbox/delay', { operation: 'apiPaymentPayNew', ms: 1000 })
    await tapRepeatedly(payButton(page), 3)
    await shop.waitForRequest('apiPaymentPayNew', undefined, { after: at, answered: false })
    await tapRepeatedly(payButton(page), 3)
    await toast(page, '支付成功').waitFor()
    expect((await shop.log('apiOrderBuy')).filter((e) => e.seq > at)).toHaveLength(1)
    expect((await shop.log('apiPaymentPayNew')).filter((e) => e.seq > at)).toHaveLength(1)
    await phone.close()
  })

  it('stops a customer without real-name verification: no order, no payment popup', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000003')
    // the new customer has an address book of one, so that only the verification stands in the way
    const added = await shop.call('apiAddressAdd', { id: 0, nickname: '吴新', mobile: '13800000003', province_id: 440000, city_id: 440300, district_id: 440305, region: '', address: '科苑路 15 号', is_default: 1, wx_address: '' }, token)
    expect(added.code).toBe(0)
    const phone = await openRent(shop, token)
    const { page } = phone
    await page.getByRole('button', { name: /实名认证/ }).waitFor()
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    const label = await submitButton(page).innerText()
    const at = shop.mark()
    await submitButton(page).click()
    await dialogConfirm(page).click()
    const buy = await shop.waitForRequest('apiOrderBuy', undefined, { after: at })
    expect((buy.reply as { code: number }).code).toBe(1010)
    if (existsSync('src/pages/user/auth_id/auth_id.vue')) await expect.poll(() => topRoute(page)).toBe('pages/user/auth_id/auth_id')
    await expect.poll(() => submitButton(page).innerText()).toBe(label)
    expect(await payPopup(page).count()).toBe(0)
    expect((await shop.log('apiPaymentWay')).filter((e) => e.seq > at)).toHaveLength(0)
    expect((await view(shop, '13800000003')).orders).toEqual([])
    await phone.close()
  })

  it('asks one location question per submission and makes one order after a login that expired at the submit', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    const ordersBefore = (await view(shop)).orders.length
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => { release = resolve })
    const phone = await openPhone(shop, {
      token,
      path: await rentPath(shop),
      prepare: async (c) => {
        await locate(c, shop)
        // the login page's code comes late, as over a slow network: the jump to it takes a while
        await c.route(/\/assets\/login-[^/]*\.js$/, async (route) => { await held; await route.continue() })
        await c.addInitScript(countQuestions, LOCATION_QUESTION)
      },
    })
    const { page } = phone
    await due(page).waitFor()
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).tap()
    await shop.control('/sandbox/expire', { token })
    const at = shop.mark()
    await submitButton(page).tap()
    await dialogConfirm(page).tap()
    const expired = await shop.waitForRequest('apiOrderBuy', undefined, { after: at })
    expect((expired.reply as { code: number }).code).toBe(1009)
    await framesDrawn(page)
    // taps while the login page is on its way start no second submission with its own question
    await tapRepeatedly(submitButton(page), 2)
    await framesDrawn(page)
    expect(await questions(page)).toBe(1)
    release()

    const login = page.locator('[data-page="pages/login/login"]')
    await login.getByText('账号密码登录').tap()
    await login.getByPlaceholder('请输入手机号').fill('13800000001')
    await login.getByText('已阅读并同意').tap()
    await login.getByPlaceholder('请输入密码').fill('zentora123')
    await login.getByRole('button', { name: '登录', exact: true }).tap()
    await login.waitFor({ state: 'detached' })
    await submitButton(page).tap()
    await dialogConfirm(page).tap()
    await payPopup(page).getByText('支付订单').waitFor()
    await framesDrawn(page)
    expect(await questions(page)).toBe(2)
    // the question answered is on its way out; none is open over the payment
    expect(await page.locator('.van-dialog:visible:not(.van-dialog-bounce-leave-active)').count()).toBe(0)
    const made = (await shop.log('apiOrderBuy')).filter((e) => e.seq > at && (e.reply as { code: number }).code === 0)
    expect(made).toHaveLength(1)
    expect((await view(shop)).orders).toHaveLength(ordersBefore + 1)
    await phone.close()
  })
})

const LOCATION_QUESTION = '请允许获取您的位置,用于判断是否虚假下单。'

/** In the page: counts each time the location question comes into view (the kit reuses one dialog for all). */
function countQuestions(title: string) {
  const w = window as unknown as { __questions: number }
  w.__questions = 0
  let shown = false
  new MutationObserver(() => {
    const d = document.querySelector<HTMLElement>('.van-dialog')
    // open: drawn and not on its way out (the kit opens the same dialog again while the last one still leaves)
    const now = !!d && d.style.display !== 'none' && !d.classList.contains('van-dialog-bounce-leave-active')
      && d.querySelector('.van-dialog__header')?.textContent?.trim() === title
    if (now && !shown) w.__questions += 1
    shown = now
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'], characterData: true })
}

const questions = (page: Page) => page.evaluate(() => (window as unknown as { __questions: number }).__questions)
