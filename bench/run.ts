// npm run bench: builds, then measures what the issues budget. Reports; never fails the tests.
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { chromium, type Browser, type Page } from 'playwright-core'
import { bundleFigures } from './bundle'
import { startShop } from '../e2e/shop'
import { scrollToDrawn } from '../e2e/home-kit'
import { lighthouseHome } from './lighthouse'
import { accountChunks, accountMeasures, regionDataGzip } from './account'
import { tapTargets, targetRows } from './targets'
import { orderChunks, orderMeasures } from './orders-view'
import { rentChunks, rentMeasures } from './rent'
import { walletChunks, walletMeasures } from './wallet'
import { wheelChunks, wheelMeasures } from './wheel'
import { afterSaleChunks, afterSaleMeasures } from './aftersale'
import { chatChunk, chatMeasures } from './chat'
import { quoteChunks, quoteMeasures } from './quote'
import { identityMeasures, intakeChunks } from './identity'
import { storeChunks, storeMeasures } from './store'
import { marketingChunks, marketingMeasures } from './marketing'
import { storesChunks, storesMeasures } from './stores'
import { deepMeasures } from './deep'
import { loadFigures, loadTable } from './load'
import { uploadMeasures } from './uploads'
import { listMeasures, listRows } from './lists'
import { phone, tapTimed, watchLongTasks } from './phone'
import { describe, fetchedSoFar, group, waitCodeQuiet, type FileGroup } from './fetched'

const RUNS = 5
/** The scroll and the Lighthouse audit vary more from run to run than they take: each of a few runs is shown. */
const FEW_RUNS = 3
const DIST = 'dist'
const CHROME = process.env.CHROME_PATH || '/usr/bin/chromium'
/** What "drawn" means for each measure: the page's own content, not its cover. */
const HOME_DRAWN = '[data-diy-section]'
const HOME = 'pages/index/index'
const GOODS_CARD = '[data-diy-section] [data-goods-id]'
/** The list page's own goods: the home page's cards stay alive (hidden) below it and must not be counted. */
const LIST_GOODS = '[data-page="pages/goods/list/list"] [data-goods-id]'
/** The goods detail has drawn its first slide and a price with digits. */
const DETAIL_DRAWN = `(() => {
  const slide = document.querySelector('.goods-detail .detail-swiper__pic, .goods-detail .detail-swiper__video')
  const price = document.querySelector('.goods-detail .detail-info__price')
  return !!slide && !!price && /\\d/.test(price.textContent || '')
})()`

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN
const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10


interface ColdStart {
  ms: number
  /** what the home page fetched before its sections were drawn, and what came after while it was idle */
  start: FileGroup
  idle: FileGroup
}

/** Milliseconds from navigation start until the selector is in the document, and what was fetched before and after. */
async function coldStart(browser: Browser, url: string): Promise<ColdStart> {
  const page = await phone(browser)
  await page.addInitScript((sel: string) => {
    const w = window as unknown as { __drawnAt?: number }
    new MutationObserver((_, obs) => {
      if (document.querySelector(sel)) { w.__drawnAt = performance.now(); obs.disconnect() }
    }).observe(document, { childList: true, subtree: true })
  }, HOME_DRAWN)
  await page.goto(url)
  await page.waitForSelector(HOME_DRAWN, { timeout: 30_000 })
  const ms = await page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt)
  await waitCodeQuiet(page)
  const files = await fetchedSoFar(page)
  await page.context().close()
  return { ms, start: group(DIST, files.filter((f) => f.startMs <= ms)), idle: group(DIST, files.filter((f) => f.startMs > ms)) }
}

/** From a tap on the first goods card of the home page to the detail's picture and price drawn, and what that fetched. */
async function openDetail(browser: Browser, url: string): Promise<{ ms: number; files: FileGroup; longestTaskMs: number }> {
  const page = await phone(browser)
  await page.addInitScript(() => {
    const w = window as unknown as { __tasks: Array<[number, number]> }
    w.__tasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push([e.startTime, e.duration])
    }).observe({ type: 'longtask', buffered: true })
  })
  await page.goto(url)
  await page.waitForSelector(HOME_DRAWN, { timeout: 30_000 })
  await closeActivity(page)
  // the home page's goods lie a few screens down: the reader scrolls to them, then taps once the page is idle,
  // with the idle-time downloads done
  await scrollToDrawn(page, HOME, page.locator(GOODS_CARD))
  await waitCodeQuiet(page, 1500)
  const { t0, t1 } = await tapTimed(page, GOODS_CARD, DETAIL_DRAWN)
  const files = (await fetchedSoFar(page)).filter((f) => f.startMs >= t0 && f.startMs <= t1)
  // the tasks that ran between the tap and the detail drawn (a task started before the tap is the tap's own)
  const tasks = await page.evaluate(() => (window as unknown as { __tasks: Array<[number, number]> }).__tasks)
  const longestTaskMs = Math.max(0, ...tasks.filter(([start, d]) => start + d >= t0 && start <= t1).map(([, d]) => d))
  await page.context().close()
  return { ms: t1 - t0, files: group(DIST, files), longestTaskMs }
}

/** Scrolls the goods list through 200 goods; the longest main-thread task seen (0: none over 50 ms, the long-task threshold). */
async function scrollGoodsList(browser: Browser, url: string): Promise<{ longestTaskMs: number; goods: number }> {
  const page = await phone(browser)
  const longest = await watchLongTasks(page)
  await page.goto(`${url}#/pages/goods/list/list`)
  await page.waitForSelector(LIST_GOODS, { timeout: 30_000 })
  await longest(true)
  let goods = 0
  await page.mouse.move(195, 500)
  for (let i = 0; i < 160 && goods < 200; i++) {
    await page.mouse.wheel(0, 600)
    await page.waitForTimeout(120)
    // the list keeps only the cards near the view: the furthest card reached says how far the reader got
    goods = await page.evaluate((sel) => Math.max(0, ...[...document.querySelectorAll(sel)]
      .map((el) => Number(el.closest('[aria-posinset]')?.getAttribute('aria-posinset') ?? 0))), LIST_GOODS)
  }
  const longestTaskMs = await longest()
  await page.context().close()
  return { longestTaskMs, goods }
}

/** A person closes the home page's activity popup before tapping what lies under it. */
async function closeActivity(page: Page): Promise<void> {
  const close = page.locator('.popup-activity__close')
  try {
    await close.waitFor({ state: 'visible', timeout: 3000 })
  } catch {
    return // no activity today
  }
  await close.click()
  await close.waitFor({ state: 'hidden', timeout: 5000 })
}

/** JS heap after opening a goods detail from the home page and going back, 30 times. */
async function heapAfter30Pages(browser: Browser, url: string): Promise<number> {
  const page = await phone(browser)
  await page.goto(url)
  await page.waitForSelector(HOME_DRAWN, { timeout: 30_000 })
  await closeActivity(page)
  await scrollToDrawn(page, HOME, page.locator(GOODS_CARD))
  for (let i = 0; i < 30; i++) {
    await page.locator(GOODS_CARD).first().click()
    await page.waitForFunction(DETAIL_DRAWN, undefined, { timeout: 30_000 })
    await page.goBack()
    await page.waitForFunction(`!document.querySelector('.goods-detail')`, undefined, { timeout: 30_000 })
    // page opening is throttled: a second tap within the window opens nothing, as on the phone
    await page.waitForTimeout(1100)
  }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics') as { metrics: { name: string; value: number }[] }
  await page.context().close()
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
}

/** `npm run bench -- scroll lighthouse` runs only the named measures (cold, deep, open, scroll, heap, account, targets, rent, wallet, wheel, aftersale, chat, quote, identity, orders, store, marketing, stores, uploads, lists, lighthouse, load).
 * BENCH_LISTS=orders,goods limits `lists` to those kinds (the sandbox's bulk kinds). */
const only = process.argv.slice(2)
const want = (name: string) => only.length === 0 || only.includes(name)

async function main() {
  execSync('npx vite build', { stdio: 'inherit' })
  const bundle = bundleFigures(DIST)
  const shop = await startShop()
  const browser = await chromium.launch({ executablePath: CHROME, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
  const measure = async <T>(label: string, fn: () => Promise<T>): Promise<T | null> => {
    try { return await fn() } catch (e) { console.error(`${label}: ${(e as Error).message}`); return null }
  }
  const cold: ColdStart[] = []
  const open: { ms: number; files: FileGroup; longestTaskMs: number }[] = []
  for (let i = 0; i < RUNS; i++) {
    if (want('cold')) { const c = await measure('cold start', () => coldStart(browser, shop.url)); if (c !== null) cold.push(c) }
    if (want('open')) { const o = await measure('page open', () => openDetail(browser, shop.url)); if (o !== null) open.push(o) }
  }
  // before the measures that change the shop (orders, chat threads): each link opens the seeded shop
  const deep = want('deep') ? await deepMeasures(browser, shop, RUNS, measure) : null
  const scrolls: { longestTaskMs: number; goods: number }[] = []
  for (let i = 0; i < FEW_RUNS && want('scroll'); i++) {
    const s = await measure('goods list scroll', () => scrollGoodsList(browser, shop.url)); if (s !== null) scrolls.push(s)
  }
  const heap = want('heap') ? await measure('heap', () => heapAfter30Pages(browser, shop.url)) : null
  const account = want('account') ? await accountMeasures(browser, shop, RUNS, measure) : null
  const targets = want('targets') ? await measure('tap targets', () => tapTargets(browser, shop)) : null
  const rent = want('rent') ? await rentMeasures(browser, shop, RUNS, measure) : null
  const wallet = want('wallet') ? await walletMeasures(browser, shop, RUNS, measure) : null
  const wheel = want('wheel') ? await wheelMeasures(browser, shop, RUNS, measure) : null
  const aftersale = want('aftersale') ? await afterSaleMeasures(browser, shop, RUNS, measure) : null
  const chat = want('chat') ? await chatMeasures(browser, shop, DIST, RUNS, measure) : null
  const quote = want('quote') ? await quoteMeasures(browser, shop, RUNS, measure) : null
  const identity = want('identity') ? await identityMeasures(browser, shop, measure) : null
  // last: it adds twenty unpaid orders to the shop
  const orders = want('orders') ? await orderMeasures(browser, shop, RUNS, measure) : null
  const store = want('store') ? await storeMeasures(browser, shop, RUNS, measure) : null
  const marketing = want('marketing') ? await marketingMeasures(browser, shop, measure) : null
  const stores = want('stores') ? await storesMeasures(browser, shop, RUNS, measure) : null
  const uploads = want('uploads') ? await uploadMeasures(browser, shop, FEW_RUNS, measure) : null
  const lists = want('lists') ? await listMeasures(browser, shop, measure, (process.env.BENCH_LISTS ?? '').split(',').filter(Boolean)) : null
  await browser.close()
  const lhs: { performance: number; cls: number; lcpMs: number }[] = []
  for (let i = 0; i < FEW_RUNS && want('lighthouse'); i++) {
    const lh = await measure('lighthouse', () => lighthouseHome(shop.url)); if (lh !== null) lhs.push(lh)
  }
  await shop.close()
  // last, alone: the sandbox as `npm start` runs it, in a process of its own, under many clients
  const load = want('load') ? await measure('sandbox load', () => loadFigures()) : null

  // The files are the same from run to run; the largest set seen is shown, so a slow run's late file is counted.
  const weight = (g: FileGroup): [number, number] => [g.js + g.css, g.files]
  const most = (groups: FileGroup[]) => groups.reduce<FileGroup | null>((a, b) => {
    if (!a) return b
    const [wa, fa] = weight(a)
    const [wb, fb] = weight(b)
    return wb > wa || (wb === wa && fb > fa) ? b : a
  }, null)
  const start = most(cold.map((c) => c.start))
  const idle = most(cold.map((c) => c.idle))
  const detailFiles = most(open.map((o) => o.files))
  const ms = (xs: number[]) => (xs.length ? `${Math.round(median(xs))} ms` : 'n/a')
  const accountChunksNow = accountChunks(DIST)
  const regionGzip = regionDataGzip()
  const orderChunksNow = orderChunks(DIST)
  const rentChunksNow = rentChunks(DIST)
  const largestRent = Object.entries(rentChunksNow).sort((a, b) => b[1] - a[1])[0]
  const rows: [string, string, string][] = [
    ['home page start JS, fetched before first paint (gzip)', start ? `${kb(start.js)} KB in ${start.byKind.script} scripts` : 'n/a', '≤ 72 KB'],
    ['home page start CSS, fetched before first paint (gzip)', start ? `${kb(start.css)} KB in ${start.byKind.style} sheets` : 'n/a', '≤ 40 KB'],
    ['fetched later while idle: JS + CSS (gzip)', idle ? `${kb(idle.js)} + ${kb(idle.css)} KB in ${idle.byKind.script} scripts, ${idle.byKind.style} sheets` : 'n/a', ''],
    ['largest page chunk (gzip)', `${kb(bundle.largestPage.gzip)} KB (${bundle.largestPage.src})`, '≤ 60 KB'],
    ['cold start to home sections, 4x CPU (median of 5)', ms(cold.map((c) => c.ms)), '≤ 700 ms'],
    ...Object.entries(deep ?? {}).map(([label, runs]): [string, string, string] => [
      `cold start on a deep link to the ${label} drawn, 4x CPU (median of 5); home built`,
      `${ms(runs.map((r) => r.ms))}; ${runs.some((r) => r.homeBuilt) ? 'yes' : 'no'}`,
      label === 'user centre tab' ? '' : '≤ 650 ms',
    ]),
    ['tap goods card to detail drawn, 4x CPU (median of 5)', ms(open.map((o) => o.ms)), '≤ 180 ms'],
    ['tap goods card to detail drawn: longest task in between, each run', open.length ? open.map((o) => (o.longestTaskMs > 0 ? `${Math.round(o.longestTaskMs)} ms` : 'none ≥ 50 ms')).join(', ') : 'n/a', '< 50 ms'],
    ['files fetched to open the detail', detailFiles ? describe(detailFiles) : 'n/a', ''],
    ['goods list scroll: longest task, each run', scrolls.length ? `${scrolls.map((s) => (s.longestTaskMs > 0 ? `${Math.round(s.longestTaskMs)} ms` : 'none over 50 ms')).join(', ')} over ${Math.min(...scrolls.map((s) => s.goods))} goods` : 'n/a', '< 50 ms'],
    ['JS heap after opening 30 pages', heap ? `${kb(heap / 1024)} MB` : 'n/a', ''],
    ['Lighthouse mobile performance (home, activity popup on), each run', lhs.length ? lhs.map((l) => l.performance.toFixed(2)).join(', ') : 'n/a', '≥ 0.97'],
    ['Lighthouse largest contentful paint (home, activity popup on), each run', lhs.length ? lhs.map((l) => `${(l.lcpMs / 1000).toFixed(1)} s`).join(', ') : 'n/a', '≤ 2.5 s'],
    ['tap on "我的" (signed in) to its figures drawn, 4x CPU (median of 5)', ms(account?.userTabMs ?? []), '≤ 300 ms'],
    ['first tap on "所在地区" to the three columns drawn, 4x CPU (median of 5)', ms(account?.regionPickerMs ?? []), '≤ 300 ms'],
    ['region picker chunk with the region data (gzip)', `${kb(accountChunksNow['src/components/region-picker/region-picker.vue'] ?? 0)} KB, of which the data ${kb(regionGzip)} KB`, '≤ 60 KB'],
    ['tap on "我的订单" (查看全部订单) to first cards drawn, 4x CPU (median of 5)', ms(orders?.myOrdersTapMs ?? []), '≤ 300 ms'],
    ['"待付款" tab, 20 cards counting: longest task while counting (tap to counting)', orders?.unpaidTab ? `${orders.unpaidTab.countingLongestMs ? `${Math.round(orders.unpaidTab.countingLongestMs)} ms` : 'none ≥ 50 ms'} over ${orders.unpaidTab.cards} cards (${orders.unpaidTab.switchLongestMs ? `${Math.round(orders.unpaidTab.switchLongestMs)} ms` : 'none ≥ 50 ms'})` : 'n/a', '< 50 ms'],
    ['order list, order detail, web view, contact chunks (gzip)', Object.entries(orderChunksNow).map(([k, v]) => `${k.split('/').at(-1)} ${kb(v)} KB`).join(', '), '≤ 60 KB each'],
    ['Lighthouse cumulative layout shift (home), worst', lhs.length ? Math.max(...lhs.map((l) => l.cls)).toFixed(3) : 'n/a', '≤ 0.02'],
  ]
  rows.push(
    ['options popup confirm to the bills and amount due drawn, 4x CPU (median of 5)', ms(rent?.confirmMs ?? []), '≤ 400 ms'],
    ['deposit switch to the new bills drawn, 4x CPU (median of 10)', ms(rent?.depositSwitchMs ?? []), '≤ 200 ms'],
    ['payment popup opened to its ways and amount drawn, 4x CPU (median of 5)', ms(rent?.paymentOpenMs ?? []), '≤ 250 ms'],
    ['double tap with 1 s latency: apiOrderBuy, apiPaymentPayNew sent', rent?.doubleTap ? `${rent.doubleTap.orderBuy}, ${rent.doubleTap.prepay}` : 'n/a', '1, 1'],
    ['largest rent page chunk with its confirmation module (gzip)', largestRent ? `${kb(largestRent[1])} KB (${largestRent[0]})` : 'n/a', '≤ 60 KB'],
  )
  const walletChunksNow = walletChunks(DIST)
  const quoteChunksNow = quoteChunks(DIST)
  const largestWallet = Object.entries(walletChunksNow).sort((a, b) => b[1] - a[1])[0]
  rows.push(
    ['tap on "我的钱包" (user centre) to the balance drawn, 4x CPU (median of 5)', ms(wallet?.walletTapMs ?? []), '≤ 300 ms'],
    ['double tap with 1 s latency: apiRechargeBuy sent for "立即充值", a package', wallet?.doubleTap ? `${wallet.doubleTap.amount}, ${wallet.doubleTap.pack}` : 'n/a', '1, 1'],
    ['largest wallet page chunk (gzip)', largestWallet ? `${kb(largestWallet[1])} KB (${largestWallet[0]})` : 'n/a', '≤ 60 KB'],
    ['tap on "快速下单" (user centre, clerk) to the quote\'s option groups drawn, 4x CPU (median of 5)', ms(quote?.quoteTapMs ?? []), '≤ 300 ms'],
    ['double tap with 1 s latency: apiQuoteAddOrder, apiStoreUserApply, apiStoreUserOrder sent', quote?.doubleTap ? `${quote.doubleTap.quoteSubmit}, ${quote.doubleTap.apply}, ${quote.doubleTap.order}` : 'n/a', '1, 1, 1'],
    ['quote page chunks with the quote module (gzip)', Object.entries(quoteChunksNow).map(([k, v]) => `${k.split('/').at(-1)} ${kb(v)} KB`).join(', '), '≤ 60 KB each'],
  )
  const wheelChunksNow = wheelChunks(DIST)
  const largestWheel = Object.entries(wheelChunksNow).sort((a, b) => b[1] - a[1])[0]
  const draw = wheel?.draw
  rows.push(
    ['tap on "幸运抽奖" (user centre) to the grid drawn, 4x CPU (median of 5)', ms(wheel?.wheelTapMs ?? []), '≤ 300 ms'],
    ['first draw: highlights in the first frame after their timer; timer to that frame, largest (median)', draw ? `${draw.inNextFrame} of ${draw.highlights}; ${draw.largestLagMs.toFixed(1)} ms (${draw.medianLagMs.toFixed(1)} ms)` : 'n/a', 'all, ≤ 1 frame'],
    ['first draw: run time against its rules\' figure', draw ? `${Math.round(draw.runMs)} ms of ${draw.plannedMs} ms (${(((draw.runMs - draw.plannedMs) / draw.plannedMs) * 100).toFixed(1)} %)` : 'n/a', 'within 5 %'],
    ['double tap with 1 s latency: apiLotteryDraw, apiCommentAdd sent', wheel?.doubleTap ? `${wheel.doubleTap.draw}, ${wheel.doubleTap.comment}` : 'n/a', '1, 1'],
    ['largest wheel or review page chunk (gzip)', largestWheel ? `${kb(largestWheel[1])} KB (${largestWheel[0]})` : 'n/a', '≤ 60 KB'],
  )
  const afterSaleChunksNow = afterSaleChunks(DIST)
  const largestAfterSale = Object.entries(afterSaleChunksNow).sort((a, b) => b[1] - a[1])[0]
  const asTaps = aftersale?.doubleTap
  rows.push(
    ['tap on "申请中" (order detail) to the first after-sale case drawn, 4x CPU (median of 5)', ms(aftersale?.casesTapMs ?? []), '≤ 300 ms'],
    ['double tap with 1 s latency: 申请归还, 申请续租, 提交凭证 sent', asTaps ? `${asTaps.returnPage}, ${asTaps.application}, ${asTaps.courier}` : 'n/a', '1, 1, 1'],
    ['largest logistics, return or after-sale page chunk (gzip)', largestAfterSale ? `${kb(largestAfterSale[1])} KB (${largestAfterSale[0]})` : 'n/a', '≤ 60 KB'],
  )
  const chatCode = chatChunk(DIST)
  const taskMs = (v: number) => (v > 0 ? `${Math.round(v)} ms` : 'none ≥ 50 ms')
  const history = chat?.history
  const cycles = chat?.cycles
  rows.push(
    ['tap on 在线客服 to the newest messages drawn, 4x CPU (median of 5)', ms(chat?.tapMs ?? []), '≤ 300 ms'],
    ['chat: scrolling up through the history, 4x CPU: longest task; most rows in the page', history ? `${taskMs(history.scrollLongestMs)} over ${history.messages} messages${history.reachedOldest ? '' : ' (oldest not reached)'}; at most ${history.mostRowsInPage} rows` : 'n/a', '< 50 ms'],
    ['chat: poll answers on that history: longest task per poll (rows put in the page / new messages)', history ? history.polls.map((p) => `${taskMs(p.longestMs)} (${p.rowsAdded}/${p.messages})`).join(', ') : 'n/a', '< 50 ms'],
    ['chat opened and closed 30 times: JS heap before -> halfway -> after; polls after closing', cycles ? `${kb(cycles.beforeBytes / 1024)} -> ${kb(cycles.halfwayBytes / 1024)} -> ${kb(cycles.afterBytes / 1024)} MB; ${cycles.pollsAfterClosing}` : 'n/a', 'flat; 0'],
    ['chat code beyond the start, converter and input bar included (gzip)', `${kb(chatCode.js)} KB JS + ${kb(chatCode.css)} KB CSS in ${chatCode.files.length} chunks`, '≤ 60 KB'],
    ['files fetched to open the chat', chat?.tapFiles ? describe(chat.tapFiles) : 'n/a', ''],
  )
  const intake = intakeChunks(DIST)
  const taps = (t: [number, number] | null | undefined) => (t ? `${t[0]}, ${t[1]}` : 'n/a')
  rows.push(
    ['two taps 150 ms / 300 ms apart (1 s answer): apiShareNewAdd sent', taps(identity?.shareNew), '1, 1'],
    ['two taps 150 ms / 300 ms apart (1 s answer): apiOrderAddUser sent', taps(identity?.userNew), '1, 1'],
    ['share-new and add-user page chunks, with what they load besides the start (gzip)', Object.entries(intake).map(([k, v]) => `${k} ${kb(v.page)} KB (${kb(v.withShared)} KB)`).join(', '), '≤ 60 KB each'],
  )
  const storeChunksNow = storeChunks(DIST)
  const largestStore = Object.entries(storeChunksNow.pages).sort((a, b) => b[1] - a[1])[0]
  rows.push(
    ['tap on "门店中心" (user centre, store owner) to the counters drawn, 4x CPU (median of 5)', ms(store?.centreTapMs ?? []), '≤ 300 ms'],
    ['double tap within 200 ms with 1 s latency: apiStoreWriteOffSubmit sent', store?.doubleTapSubmits != null ? String(store.doubleTapSubmits) : 'n/a', '1'],
    ['store staff page chunks (gzip), the largest', `${Object.entries(storeChunksNow.pages).map(([k, v]) => `${k.split('/').at(-1)?.replace('.vue', '')} ${kb(v)} KB`).join(', ')}; largest ${largestStore ? `${kb(largestStore[1])} KB` : 'n/a'}`, '≤ 60 KB each'],
    ['bar-code reader, loaded with the first scan (gzip)', `${kb(storeChunksNow.reader)} KB`, 'not in any page chunk'],
  )
  const marketingChunksNow = marketingChunks(DIST)
  const count = (n: number | null | undefined) => (n == null ? 'n/a' : String(n))
  rows.push(
    ['double tap with 1 s latency: apiCouponReceive sent for "领取"', count(marketing?.receive), '1'],
    ['double tap with 1 s latency: apiSignConfirm sent for "立即签到", taps at once / 700 ms apart', marketing ? `${count(marketing.signAtOnce)}, ${count(marketing.signApart)}` : 'n/a', '1, 1'],
    ['coupon, sign-in and article page chunks (gzip)', Object.entries(marketingChunksNow).map(([k, v]) => `${k.split('/').at(-1)?.replace('.vue', '')} ${kb(v)} KB`).join(', '), '≤ 60 KB each'],
  )
  const storesChunksNow = storesChunks(DIST)
  rows.push(
    ['tap on "门店列表" (user centre, position granted) to the map\'s tiles and first rows drawn, 4x CPU (median of 5)', ms(stores?.listTapMs ?? []), '≤ 500 ms'],
    ['double tap on "完成" 150 ms apart with 1 s latency: apiStoreApply sent', stores?.doubleTapSubmits != null ? String(stores.doubleTapSubmits) : 'n/a', '1'],
    ['store list, detail and application page chunks (gzip)', Object.entries(storesChunksNow.pages).map(([k, v]) => `${k.split('/').at(-1)?.replace('.vue', '')} ${kb(v)} KB`).join(', '), '≤ 60 KB each'],
    ['store map (Leaflet), loaded with a page that places a map (gzip)', `${kb(storesChunksNow.map)} KB`, '≤ 60 KB, not in any page chunk'],
  )
  const mb = (bytes: number) => `${Math.round((bytes / 1048576) * 100) / 100} MB`
  rows.push(
    ['a 12-megapixel camera photo (EXIF 6) from the review form: bytes chosen, bytes sent', uploads ? `${mb(uploads.chosen.bytes)} (${uploads.chosen.width}x${uploads.chosen.height}), ${kb(uploads.sent.bytes)} KB (${uploads.sent.width}x${uploads.sent.height}${uploads.sent.upright ? ', upright' : ', NOT upright'})` : 'n/a', 'long side ≤ 1600 px'],
    ['that photo chosen to its upload answered, made ready on the phone, 4x CPU (each run)', uploads ? uploads.chooseToStoredMs.map((t) => `${t} ms`).join(', ') : 'n/a', ''],
  )
  rows.push(...listRows(lists))
  rows.push(...targetRows(targets))
  if (load) rows.push(...loadTable(load))
  const w = Math.max(...rows.map((r) => r[0].length))
  console.log('\n' + rows.map(([k, v, b]) => `${k.padEnd(w)}  ${v}${b ? `   (budget ${b})` : ''}`).join('\n'))
  writeFileSync('bench/results.json', JSON.stringify({
    bundle,
    coldStartMs: cold.map((c) => c.ms),
    deepLinks: deep,
    startFiles: start,
    idleFiles: idle,
    detailOpenMs: open.map((o) => o.ms),
    detailOpenLongestTaskMs: open.map((o) => o.longestTaskMs),
    detailFiles,
    scroll: scrolls,
    heapBytes: heap,
    lighthouse: lhs,
    account: account && { ...account, chunks: accountChunksNow, regionDataGzip: regionGzip },
    tapTargets: targets,
    orders: orders && { ...orders, chunks: orderChunksNow },
    rent: rent && { ...rent, chunks: rentChunksNow },
    wallet: wallet && { ...wallet, chunks: walletChunksNow },
    wheel: wheel && { ...wheel, chunks: wheelChunksNow },
    aftersale: aftersale && { ...aftersale, chunks: afterSaleChunksNow },
    chat: chat && { ...chat, code: chatCode },
    quote: quote && { ...quote, chunks: quoteChunksNow },
    identity: identity && { ...identity, chunks: intake },
    store: store && { ...store, chunks: storeChunksNow },
    marketing: marketing && { ...marketing, chunks: marketingChunksNow },
    stores: stores && { ...stores, chunks: storesChunksNow },
    sandboxLoad: load,
    uploads,
    lists,
  }, null, 2))
}

main().catch((e) => { console.error(e); process.exit(1) })
