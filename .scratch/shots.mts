/*
 * Takes phone-sized screenshots of the order pages, from the confirmation page through coupons,
 * the location question and payment to the result. The sections share one shop, one signed-in
 * browser context and the helpers below, and each opens and closes its own page. Shop and browser
 * are closed at the end, once the chosen sections have run.
 */
import { startShop } from '../e2e/shop.ts'
import { rentPath, locate } from '../e2e/order-kit.ts'
import { chromium, type Page } from 'playwright-core'

const shop = await startShop()
const token = await shop.login('13800000001')
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--headless=new'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
// Runs before the page's own scripts on each load, so the token is already stored when the app
// starts.
await ctx.addInitScript((t) => { localStorage.setItem('CapacitorStorage.TOKEN', JSON.stringify(t)) }, token)
await locate(ctx, shop as never)
/**
 * With no argument the three sections all run; "rent", "lease" or "platform" runs that one alone.
 */
const only = process.argv[2]
async function open(path: string): Promise<Page> {
  const page = await ctx.newPage()
  page.on('pageerror', (e) => console.log('pageerror:', e.message))
  await page.goto(new URL(path, shop.url).toString())
  // Whichever of the two elements appears ends the wait, so this helper suits only pages that show
  // one of them.
  await page.locator('.confirm__due, .pay-results__title').first().waitFor()
  return page
}
const shot = async (page: Page, name: string) => { await page.waitForTimeout(600); await page.screenshot({ path: `/tmp/shots-orders/${name}.png` }) }
/**
 * Sets the offset on each scrollable element with over 20 px of hidden content. The browser clamps
 * it: with 900 px of content in an 844 px box, 2000 ends at 56, the bottom.
 */
const scroll = (page: Page, y: number) => page.evaluate((y) => { for (const el of document.querySelectorAll('*')) { const s = getComputedStyle(el); if (/(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 20) el.scrollTop = y } }, y)
const detail = async (id: number) => (await (await fetch(new URL(`/api/Goods/detail?id=${id}`, shop.url))).json()).data

if (!only || only === 'rent') {
  const page = await open(await rentPath(shop as never))
  await shot(page, 'rent-top')
  await scroll(page, 2000)
  await shot(page, 'rent-bottom')
  await page.getByRole('button', { name: /租赁费用/ }).click()
  await shot(page, 'tip')
  await page.locator('.kor-tip__close').click()
  await page.getByRole('button', { name: /^优惠券/ }).click()
  await shot(page, 'coupon-usable')
  await page.getByRole('tab', { name: /不可用/ }).click()
  await shot(page, 'coupon-unusable')
  await page.locator('.popup-coupon .van-popup__close-icon').click()
  await page.waitForTimeout(400)
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await page.locator('.confirm__submit').click()
  await page.locator('.van-dialog:visible').waitFor()
  await shot(page, 'location-question')
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await page.locator('.popup-payment').getByText('支付订单').waitFor()
  await shot(page, 'payment')
  await page.locator('.popup-payment__btn').click()
  // The cashier is drawn in an iframe, so its button is reached through the frame and not from the
  // page.
  await page.frameLocator('iframe[title="支付宝收银台"]').getByRole('button', { name: '确认付款' }).waitFor()
  await shot(page, 'cashier')
  await page.frameLocator('iframe[title="支付宝收银台"]').getByRole('button', { name: '确认付款' }).click()
  await page.getByText('订单已支付成功').waitFor()
  await shot(page, 'pay-results')
  await page.close()
}
if (!only || only === 'lease') {
  // The first newList id serves as sku, scheme and new_id alike.
  const plan = (await detail(2)).newList[0].id
  const lease = { from: 'order', products: { agreeInsure: true, goods_id: 2, sku_id: plan, num: 1, scheme_id: plan, new_id: plan, colour: '曜石黑' } }
  const page = await open(`index.html#/pages/order/lease/lease?data=${encodeURIComponent(JSON.stringify(lease))}`)
  await shot(page, 'lease-top')
  await scroll(page, 2000)
  await shot(page, 'lease-bottom')
  await page.locator('.kor-order-sub__name.is-note').first().click()
  await shot(page, 'lease-bill-note')
  await page.close()
}
if (!only || only === 'platform') {
  const p4 = (await detail(4)).newList[0].id
  const rent4 = { beforeAdd: {}, products: { agreeInsure: false, goods_id: 4, sku_id: p4, num: 1, scheme_id: p4, new_id: p4, colour: '' } }
  const page = await open(`index.html#/pages/order/rent/rent?data=${encodeURIComponent(JSON.stringify(rent4))}`)
  await scroll(page, 300)
  await shot(page, 'rent-platform')
  await page.close()
}
await browser.close()
await shop.close()
