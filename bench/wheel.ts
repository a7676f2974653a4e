// The lucky wheel and order reviews: the tap on "幸运抽奖" in the user centre to the grid drawn; on a first draw,
// how late each highlight is drawn after its timer and how long the run takes against its rules' figure; how many
// requests a double tap on the draw cell and on "立即评论" sends (each answered after 1 s); the pages' chunks.
import type { Browser } from 'playwright-core'
import type { Shop } from '../e2e/shop'
import { plannedRun, RING, STEP_MARK } from '../src/bundle/pages/luckly_wheel/highlight'
import { chunkGzip } from './bundle'
import { waitCodeQuiet } from './fetched'
import { phone, tapUntil } from './phone'

const CLERK = '13800000002'
const CUSTOMER = '13800000001'
const WHEEL = 'bundle/pages/luckly_wheel/luckly_wheel'
const GRID_DRAWN = `(() => {
  const el = document.querySelector('[data-page="${WHEEL}"] .wheel__cell--draw .wheel__left')
  return !!el && /\\d/.test(el.textContent || '')
})()`
/** The forced prize: 50 points on the left middle cell, the ring's last step. */
const PRIZE_ID = 104
const PRIZE_RING_STEP = 7
const PAGES = ['src/bundle/pages/luckly_wheel/luckly_wheel.vue', 'src/bundle/pages/luckly_record/luckly_record.vue',
  'src/pages/order/comment_list/comment_list.vue', 'src/pages/order/comment_push/comment_push.vue']

/** From the user centre: the menu's "幸运抽奖" tapped to the grid with its draws left drawn. */
async function tapWheel(browser: Browser, shop: Shop): Promise<number> {
  const page = await phone(browser, { token: await shop.login(CLERK) })
  await page.goto(`${shop.url}#/pages/user/home/home`)
  const entry = page.locator('[data-page="pages/user/home/home"]').getByRole('button', { name: '幸运抽奖' })
  await entry.waitFor({ timeout: 30_000 })
  await entry.evaluate((el) => el.setAttribute('data-bench-wheel', ''))
  await waitCodeQuiet(page, 1500)
  const ms = await tapUntil(page, '[data-bench-wheel]', GRID_DRAWN)
  await page.context().close()
  return ms
}

export interface DrawTiming {
  highlights: number
  /** From each step's timer to the next frame drawn: the largest and the median. */
  largestLagMs: number
  medianLagMs: number
  /** Highlights whose cell the first frame after their timer already showed. */
  inNextFrame: number
  runMs: number
  plannedMs: number
}

/** A first draw of a forced prize: the step marks against the frames that followed them. */
async function firstDraw(browser: Browser, shop: Shop): Promise<DrawTiming> {
  await shop.control('/sandbox/lottery/allowance', { account: CLERK, surplus: 3 })
  await shop.control('/sandbox/lottery/next', { id: PRIZE_ID })
  const page = await phone(browser, { token: await shop.login(CLERK) })
  await page.goto(`${shop.url}#/${WHEEL}`)
  await page.waitForFunction(GRID_DRAWN, undefined, { timeout: 30_000 })
  await waitCodeQuiet(page, 1500)
  const { marks, frames } = await page.evaluate(async (mark) => {
    const frames: Array<{ t: number; lit: number }> = []
    let on = true
    const tick = () => {
      const lit = document.querySelector('.wheel__cell[aria-current="true"]')?.getAttribute('data-position')
      frames.push({ t: performance.now(), lit: lit === undefined || lit === null ? -1 : Number(lit) })
      if (on) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    performance.clearMarks(mark)
    ;(document.querySelector('.wheel__cell--draw') as HTMLElement).click()
    await new Promise<void>((resolve) => {
      const wait = () => (document.querySelector('[role="dialog"][aria-label="抽奖结果"]')?.checkVisibility?.() ? resolve() : setTimeout(wait, 50))
      wait()
    })
    on = false
    return { marks: performance.getEntriesByName(mark).map((e) => e.startTime), frames }
  }, STEP_MARK)
  await page.context().close()
  const next = (m: number) => frames.find((f) => f.t >= m)
  const lags = marks.map((m) => (next(m)?.t ?? Infinity) - m)
  const inNextFrame = marks.filter((m, i) => next(m)?.lit === RING[i % RING.length]).length
  const sorted = [...lags].sort((a, b) => a - b)
  return {
    highlights: marks.length,
    largestLagMs: Math.max(...lags),
    medianLagMs: sorted[Math.floor(sorted.length / 2)] ?? NaN,
    inNextFrame,
    runMs: (marks.at(-1) ?? 0) - (marks[0] ?? 0),
    plannedMs: plannedRun(PRIZE_RING_STEP).ms,
  }
}

/** A double tap on the draw cell and on "立即评论", each request answered after 1 s. */
async function doubleTaps(browser: Browser, shop: Shop): Promise<{ draw: number; comment: number }> {
  const count = (op: string, after: number) => shop.server.sandbox.log.filter((e) => e.seq > after && e.operation === op).length
  await shop.control('/sandbox/lottery/allowance', { account: CLERK, surplus: 3 })
  let page = await phone(browser, { token: await shop.login(CLERK) })
  await page.goto(`${shop.url}#/${WHEEL}`)
  await page.waitForFunction(GRID_DRAWN, undefined, { timeout: 30_000 })
  let mark = shop.mark()
  await shop.control('/sandbox/delay', { operation: 'apiLotteryDraw', ms: 1000 })
  await page.locator('.wheel__cell--draw').evaluate((el) => { (el as HTMLElement).click(); (el as HTMLElement).click() })
  await page.locator('.wheel__cell[aria-current="true"]').first().waitFor({ timeout: 30_000 })
  const draw = count('apiLotteryDraw', mark)
  await page.context().close()

  const { orders } = await shop.control<{ orders: Array<{ order_status: number; goods: { id: number } }> }>(`/sandbox/orders?account=${CUSTOMER}`)
  const item = orders.find((o) => o.order_status === 7)?.goods.id
  page = await phone(browser, { token: await shop.login(CUSTOMER) })
  await page.goto(`${shop.url}#/pages/order/comment_push/comment_push?id=${item}`)
  await page.locator('.comment-push__name').filter({ hasText: /\S/ }).waitFor({ timeout: 30_000 })
  for (const name of ['描述相符', '服务态度', '配送服务']) await page.getByRole('radiogroup', { name }).getByRole('radio').nth(4).click()
  mark = shop.mark()
  await shop.control('/sandbox/delay', { operation: 'apiCommentAdd', ms: 1000 })
  await page.getByRole('button', { name: '立即评论' }).evaluate((el) => { (el as HTMLElement).click(); (el as HTMLElement).click() })
  await page.locator('[data-page="pages/order/comment_list/comment_list"]').waitFor({ timeout: 30_000 })
  const comment = count('apiCommentAdd', mark)
  await page.context().close()
  return { draw, comment }
}

export interface WheelMeasures {
  wheelTapMs: number[]
  draw: DrawTiming | null
  doubleTap: { draw: number; comment: number } | null
}

export async function wheelMeasures(browser: Browser, shop: Shop, runs: number, measure: <T>(label: string, fn: () => Promise<T>) => Promise<T | null>): Promise<WheelMeasures> {
  const out: WheelMeasures = { wheelTapMs: [], draw: null, doubleTap: null }
  for (let i = 0; i < runs; i++) {
    const ms = await measure('tap on 幸运抽奖', () => tapWheel(browser, shop))
    if (ms !== null) out.wheelTapMs.push(ms)
  }
  out.draw = await measure('first draw timing', () => firstDraw(browser, shop))
  out.doubleTap = await measure('draw and review double taps', () => doubleTaps(browser, shop))
  console.log(`tap on 幸运抽奖: ${out.wheelTapMs.map(Math.round).join(', ')} ms`)
  return out
}

/** The gzip size of the wheel, prize record and review pages' chunks. */
export function wheelChunks(dist: string): Record<string, number> {
  return chunkGzip(dist, PAGES)
}
