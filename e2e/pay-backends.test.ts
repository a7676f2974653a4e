// Alipay and WeChat Pay in a browser, against both kinds of back end. The sandbox plays the providers: their
// cashier opens over the app. A shop's own back end (the sandbox with its cashier off) has no such page: the
// browser never opens a sandbox page there; it opens the Alipay pay page link where the back end answers one
// (alipayUrl on), and otherwise says that only the app can pay, leaving the order unpaid with no success shown.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { framesDrawn, openPhone, startShop, type Shop } from './harness'
import { pageOf, toast, topRoute } from './home-kit'
import { CUSTOMER, payButton, payPopup, view } from './order-kit'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const PAY_PAGE = '/pages/order/list/list?tab=1'
const APP_ONLY = '请在App中完成支付'

/** The seeded unpaid order's detail, signed in, with the popup open on the chosen way; and every address fetched. */
async function payingUnpaid(settings: { cashier: boolean; alipayUrl: boolean }, way: RegExp) {
  await shop.control('/sandbox/reset', {})
  await shop.control('/sandbox/set', { key: 'cashier', value: settings.cashier })
  await shop.control('/sandbox/set', { key: 'alipayUrl', value: settings.alipayUrl ? PAY_PAGE : false })
  const unpaid = (await view(shop)).orders.find((o) => o.order_status === 0)!
  const token = await shop.login(CUSTOMER)
  const fetched: string[] = []
  const phone = await openPhone(shop, { token, path: pageAt('pages/order/detail/detail', { id: unpaid.id }), prepare: (c) => Promise.resolve(c.on('request', (r) => fetched.push(r.url()))) })
  const { page } = phone
  await page.getByRole('button', { name: '立即支付' }).click()
  await payPopup(page).getByRole('radio', { name: way }).click()
  await payPopup(page).getByRole('radio', { name: way, checked: true }).waitFor()
  return { ...phone, unpaid, fetched }
}

const sandboxPages = (fetched: string[]) => fetched.filter((u) => new URL(u).pathname.startsWith('/sandbox/'))

describe('Alipay in a browser', () => {
  it.each([
    ['the sandbox', { cashier: true, alipayUrl: false }, 'cashier'],
    ['the sandbox answering a pay page link', { cashier: true, alipayUrl: true }, 'pay page'],
    ['a shop\'s back end answering a pay page link', { cashier: false, alipayUrl: true }, 'pay page'],
    ['a shop\'s back end answering an order string', { cashier: false, alipayUrl: false }, 'app only'],
  ] as const)('against %s', async (_case, settings, want) => {
    const { page, close, unpaid, fetched } = await payingUnpaid(settings, /支付宝支付/)
    await payButton(page).click()
    const cashier = page.getByRole('dialog', { name: '支付宝收银台' })
    if (want === 'cashier') {
      await page.frameLocator('iframe[title="支付宝收银台"]').getByRole('button', { name: '取消支付' }).click()
      await cashier.waitFor({ state: 'detached' })
    } else if (want === 'pay page') {
      await expect.poll(() => topRoute(page)).toBe('pages/order/list/list')
      await expect.poll(() => pageOf(page, 'pages/order/detail/detail').count()).toBe(0)
    } else {
      await toast(page, APP_ONLY).waitFor()
      await expect.poll(() => payButton(page).isEnabled()).toBe(true)
      await framesDrawn(page)
      expect(await cashier.count()).toBe(0)
      expect(await topRoute(page)).toBe('pages/order/detail/detail')
      expect(await shop.log('apiPaymentAlisync')).toHaveLength(0)
    }
    if (!settings.cashier) expect(sandboxPages(fetched)).toEqual([])
    expect((await view(shop)).orders.find((o) => o.id === unpaid.id)).toMatchObject({ order_status: 0, pay_status: 0 })
    expect(await page.getByText('订单已支付成功').count()).toBe(0)
    await close()
  })
})

describe('WeChat Pay in a browser', () => {
  it('opens the sandbox\'s cashier, and against a shop\'s back end says that only the app can pay', async () => {
    const sandbox = await payingUnpaid({ cashier: true, alipayUrl: false }, /微信支付/)
    await payButton(sandbox.page).click()
    await sandbox.page.frameLocator('iframe[title="微信支付"]').getByRole('button', { name: '取消支付' }).click()
    await sandbox.page.getByRole('dialog', { name: '微信支付' }).waitFor({ state: 'detached' })
    await sandbox.close()

    const { page, close, unpaid, fetched } = await payingUnpaid({ cashier: false, alipayUrl: false }, /微信支付/)
    const at = shop.mark()
    await payButton(page).click()
    await toast(page, APP_ONLY).waitFor()
    const prepay = await shop.waitForRequest('apiPaymentPayNew', undefined, { after: at })
    expect((prepay.reply as { code: number }).code).toBe(2200)
    await expect.poll(() => payButton(page).isEnabled()).toBe(true)
    expect(await page.getByRole('dialog', { name: '微信支付' }).count()).toBe(0)
    expect(sandboxPages(fetched)).toEqual([])
    expect((await view(shop)).orders.find((o) => o.id === unpaid.id)).toMatchObject({ pay_status: 0 })
    await close()
  })
})
