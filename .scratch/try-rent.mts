/*
 * Opens the rent confirmation page for goods 1 as a signed-in customer and saves a viewport and a
 * full-page screenshot. Console and page errors are printed as they occur, since the listeners are
 * attached before the page loads.
 */
import { startShop } from '../e2e/shop.ts'
import { chromium } from 'playwright-core'

const shop = await startShop()
const token = await shop.login('13800000001')
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--headless=new'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
await ctx.addInitScript((t) => { localStorage.setItem('CapacitorStorage.TOKEN', JSON.stringify(t)) }, token)
const page = await ctx.newPage()
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text(), m.location().url) })
page.on('pageerror', (e) => console.log('pageerror:', e.message))
const detail = await (await fetch(new URL('/api/Goods/detail?id=1', shop.url))).json()
/**
 * Takes the first sku with stock: stocks of 0, 3 and 5 give the second. With none in stock,
 * reading the id throws and the script stops.
 */
const sku = detail.data.sku.find((s: { stock: number }) => s.stock > 0).id
const scheme = detail.data.schemes[0].id
const payload = { beforeAdd: {}, products: { agreeInsure: false, goods_id: 1, sku_id: sku, num: 1, scheme_id: scheme, colour: '原色钛金属' } }
// The JSON is encoded so that its quotes and braces survive as a single query value.
await page.goto(new URL(`pages/order/rent/rent?data=${encodeURIComponent(JSON.stringify(payload))}`, shop.url).toString())
await page.getByText('当前应付').waitFor({ timeout: 15000 })
await page.waitForTimeout(800)
await page.screenshot({ path: '/tmp/shots/rent.png' })
await page.screenshot({ path: '/tmp/shots/rent-full.png', fullPage: true })
await browser.close()
await shop.close()
