// What the order flows share: a confirmation payload for a seeded goods, the sandbox's view of a customer's
// orders, and the controls a person taps on the confirmation page and in the payment popup.
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { openPhone, type LogEntry, type Phone, type Shop } from './harness'
import { pageAt } from './page-paths'

export interface Bill { qs: number; type: number; status: number; paid_amount: number; backout_amount: number }
export interface ViewOrder { id: number; order_status: number; pay_status: number; bills: Bill[]; prepays: Array<{ status: string; pay_way: number; bills: string }> }
export interface View { wallet: string; orders: ViewOrder[]; ledger: Array<{ pay_way: number; amount: number; order_id: number | null }> }

export const CUSTOMER = '13800000001'

export async function view(shop: Shop, account = CUSTOMER): Promise<View> {
  return shop.control<View>(`/sandbox/orders?account=${account}`)
}

/** The confirmation page of goods 1 (scheme pricing, credit waiver offered) under its first scheme. */
export async function rentPath(shop: Shop, goodsId = 1): Promise<string> {
  const d = (await shop.call('apiGoodsDetail', { id: goodsId })).data
  const sku = d.sku.find((s) => s.stock > 1)!.id
  const payload = { beforeAdd: {}, products: { agreeInsure: false, goods_id: goodsId, sku_id: sku, num: 1, scheme_id: d.schemes[0]!.id, colour: '' } }
  return pageAt('pages/order/rent/rent', { data: JSON.stringify(payload) })
}

/** The confirmation of goods 1 opened for a signed-in customer, once it shows the amount due now. */
export async function openRent(shop: Shop, token: string): Promise<Phone> {
  const phone = await openPhone(shop, { token, path: await rentPath(shop), prepare: (c) => locate(c, shop) })
  await due(phone.page).waitFor()
  return phone
}

/**
 * The terms agreed and the order submitted and confirmed, as a person does: the order request once answered, its
 * order's id, and the mark of the log taken before the submit.
 */
export async function submitOrder(shop: Shop, page: Page): Promise<{ buy: LogEntry; orderId: number; at: number }> {
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  const at = shop.mark()
  await submitButton(page).click()
  await dialogConfirm(page).click()
  const buy = await shop.waitForRequest('apiOrderBuy', undefined, { after: at })
  return { buy, orderId: (buy.reply as { data: { order_id: number } }).data.order_id, at }
}

/** A position to give, so that reading it never waits on a browser prompt. */
export async function locate(context: BrowserContext, shop: Shop): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: new URL(shop.url).origin })
  await context.setGeolocation({ longitude: 113.9436, latitude: 22.5405 })
}

export const due = (page: Page): Locator => page.locator('.confirm__due')
export const submitButton = (page: Page): Locator => page.locator('.confirm__submit')
export const payPopup = (page: Page): Locator => page.locator('.popup-payment')
export const payButton = (page: Page): Locator => payPopup(page).locator('.popup-payment__btn')
export const dialogConfirm = (page: Page): Locator => page.locator('.van-dialog:visible .van-dialog__confirm')

/** "￥603.26" as cents. */
export function centsOf(text: string): number {
  const m = /(-?\d+)(?:\.(\d{1,2}))?/.exec(text.replace(/[,\s]/g, ''))
  if (!m) throw new Error(`no amount in ${JSON.stringify(text)}`)
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Several taps in the same moment, the way an impatient finger does; a busy control may ignore them. */
export async function tapRepeatedly(target: Locator, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await target.dispatchEvent('click')
}
