/*
 * Runs the order measures once against a newly started shop and prints their results as JSON.
 */
import { startShop } from '../e2e/shop.ts'
import { chromium } from 'playwright-core'
import { orderMeasures } from '../bench/orders.ts'
const shop = await startShop()
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--headless=new'] })
/**
 * A failing measure logs its label and message and yields null. All open pages write to one path,
 * so the last screenshot remains.
 */
const r = await orderMeasures(browser, shop as never, 1, async (label, fn) => { try { return await fn() } catch (e) { console.log(label, (e as Error).message.slice(0, 300)); const ctxs = browser.contexts(); for (const c of ctxs) for (const p of c.pages()) await p.screenshot({ path: '/tmp/shots-orders/bench-fail.png' }); return null } })
console.log(JSON.stringify(r))
await browser.close(); await shop.close()
