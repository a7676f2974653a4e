// The online chat: the tap on the user centre's "在线客服" to the newest messages drawn; scrolling up through a
// 5,000-message history (the longest task, the most rows in the page at once); poll answers on that long history
// (the longest task per poll, the rows each one put in the page); opening and closing the chat 30 times (the heap
// before and after, polls after closing); the chat's code beyond the start (gzip). A task is counted when it is
// long (50 ms or more).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import type { Shop } from '../e2e/shop'
import { describe, fetchedSoFar, group, waitCodeQuiet, type FileGroup } from './fetched'
import { phone, tapTimed, usedHeap, watchLongTasks } from './phone'

const CUSTOMER = '13800000001'
const CHAT = '[data-page="pages/service/online"]'
const CENTRE = '#/pages/user/home/home'
/** The seeded thread's newest message. */
const NEWEST = '还有其他问题随时联系我们'
const HISTORY = 5000
const POLLS = 3
const NEW_PER_POLL = 3
const CYCLES = 30

/** The newest message drawn in view, above the input bar. */
const newestDrawn = (text: string) => `(() => {
  const chat = document.querySelector('${CHAT}')
  if (!chat) return false
  const bar = chat.querySelector('.chat-input-bar')
  const bubble = [...chat.querySelectorAll('.chat-item__bubble')].find((b) => (b.textContent || '').includes(${JSON.stringify(text)}))
  if (!bar || !bubble) return false
  const r = bubble.getBoundingClientRect()
  return r.height > 0 && r.bottom <= bar.getBoundingClientRect().top + 1
})()`

interface Envelope<T = unknown> { code: number; msg: string; data: T }

function caller(shop: Shop, token: string) {
  return async <T>(path: string, body?: Record<string, unknown>): Promise<Envelope<T>> => {
    const url = new URL(`api/${path}`, shop.url)
    if (!body) return (await fetch(url, { headers: { token } })).json() as Promise<Envelope<T>>
    const res = await fetch(url, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return res.json() as Promise<Envelope<T>>
  }
}

/** Rows of varying height, as a real thread has: short and long lines, markup, several lines. */
function sample(i: number): string {
  const kinds = [
    () => `第 ${i} 条：好的`,
    () => `第 ${i} 条：请问这台设备的押金可以用芝麻信用免掉吗？我的信用分大概在七百分左右，如果不能免押的话需要准备多少钱？`,
    () => `第 ${i} 条：**订单已发货** 请留意[物流信息](https://example.com/track/${i})`,
    () => `第 ${i} 条：\n> 引用上一条\n收到，稍后为您处理`,
    () => `第 ${i} 条：# 温馨提示\n归还时请带齐配件，包装盒、充电线和说明书都需要一并寄回。`,
  ]
  return kinds[i % kinds.length]!()
}

/** The customer's thread grown to `count` more messages, the customer's and the service's in turn. */
async function growThread(shop: Shop, token: string, count: number): Promise<void> {
  await shop.control('/sandbox/set', { key: 'chatBot', value: false })
  const send = caller(shop, token)
  for (let i = 1; i <= count; i++) {
    if (i % 2) {
      const r = await send('Msg/sendMessage', { content: sample(i) }).catch(() => null)
      if (r && r.code !== 0) throw new Error(`send: ${r.msg}`)
    } else {
      await shop.control('/sandbox/chat', { account: CUSTOMER, content: sample(i) })
    }
  }
}

/** Long tasks seen since the last reset, the longest of them. */
/** The user centre's "在线客服" tapped to the newest messages drawn, and what the tap fetched. */
async function tapChat(browser: Browser, shop: Shop, dist: string): Promise<{ ms: number; files: FileGroup }> {
  await shop.control('/sandbox/reset', {})
  const page = await phone(browser, { token: await shop.login(CUSTOMER) })
  await page.goto(`${shop.url}${CENTRE}`)
  const tool = page.getByRole('button', { name: '在线客服' })
  await tool.waitFor({ timeout: 30_000 })
  await tool.evaluate((el) => el.setAttribute('data-bench-chat', ''))
  await waitCodeQuiet(page, 1500)
  const { t0, t1 } = await tapTimed(page, '[data-bench-chat]', newestDrawn(NEWEST))
  const files = (await fetchedSoFar(page)).filter((f) => f.startMs >= t0 && f.startMs <= t1)
  await page.context().close()
  return { ms: t1 - t0, files: group(dist, files) }
}

interface LongHistory {
  /** longest task while scrolling up to the oldest message (0: none of 50 ms or more) */
  scrollLongestMs: number
  /** the thread's length, and whether the scroll reached its first message */
  messages: number
  reachedOldest: boolean
  mostRowsInPage: number
  /** per poll: its longest task, and the rows it put in the page */
  polls: Array<{ longestMs: number; rowsAdded: number; messages: number }>
}

/** A 5,000-message thread scrolled up to its first message, then back down, and a few polls answered on it. */
async function longHistory(browser: Browser, shop: Shop): Promise<LongHistory> {
  await shop.control('/sandbox/reset', {})
  const token = await shop.login(CUSTOMER)
  await growThread(shop, token, HISTORY)
  const page = await phone(browser, { token })
  const longest = await watchLongTasks(page)
  await page.goto(`${shop.url}#/pages/service/online`)
  await page.waitForFunction(newestDrawn(sample(HISTORY).split('\n')[0]!.slice(0, 8)), undefined, { timeout: 30_000, polling: 200 })
  await waitCodeQuiet(page, 1500)
  const list = page.locator(`${CHAT} .online__list`)
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const rowsInPage = () => page.locator(`${CHAT} .online__row`).count()
  await longest(true)
  let most = await rowsInPage()
  let reachedOldest = false
  // a reader's pace: a flick up, a short look, as the older pages come in above
  for (let i = 0; i < 3000; i++) {
    await page.mouse.wheel(0, -1200)
    await page.waitForTimeout(100)
    most = Math.max(most, await rowsInPage())
    const top = await list.evaluate((el) => el.scrollTop)
    if (top === 0 && await page.locator(`${CHAT} .online__row`, { hasText: '你好，想租一台手机' }).count()) { reachedOldest = true; break }
  }
  const scrollLongestMs = await longest(true)
  const messages = await threadLength(shop, token)
  // back to the newest, where poll answers arrive
  await list.evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')) })
  await page.waitForTimeout(500)
  await list.evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')) })
  await page.waitForTimeout(500)
  const polls: LongHistory['polls'] = []
  for (let p = 0; p < POLLS; p++) {
    const texts: string[] = []
    for (let k = 0; k < NEW_PER_POLL; k++) {
      const text = `轮询 ${p}-${k}：${sample(p * 10 + k).replace(/^第 \d+ 条：/, '')}`
      texts.push(text)
      await shop.control('/sandbox/chat', { account: CUSTOMER, content: text })
    }
    await page.evaluate(() => {
      const w = window as unknown as { __rowsAdded: number; __rowObs?: MutationObserver }
      w.__rowsAdded = 0
      w.__rowObs?.disconnect()
      w.__rowObs = new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.classList.contains('online__row')) w.__rowsAdded++
      })
      w.__rowObs.observe(document.querySelector('[data-page="pages/service/online"] .online__list')!, { childList: true })
    })
    await longest(true)
    const mark = shop.mark()
    await shop.waitForRequest('apiMsgList', (e) => (e.body as { mid?: string }).mid !== undefined, { after: mark, timeout: 20_000 })
    await page.waitForFunction(newestDrawn(texts.at(-1)!.slice(0, 6)), undefined, { timeout: 20_000, polling: 200 })
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    const rowsAdded = await page.evaluate(() => (window as unknown as { __rowsAdded: number }).__rowsAdded)
    polls.push({ longestMs: await longest(true), rowsAdded, messages: texts.length })
  }
  await page.context().close()
  return { scrollLongestMs, messages, reachedOldest, mostRowsInPage: most, polls }
}

/** How many messages the thread holds, system lines included. */
async function threadLength(shop: Shop, token: string): Promise<number> {
  const call = caller(shop, token)
  let n = 0
  for (let p = 1; p < 1000; p++) {
    const r = await call<unknown[]>(`Msg/getMsgList?page=${p}&pageSize=50`)
    const got = Array.isArray(r.data) ? r.data.length : 0
    n += got
    if (got < 50) break
  }
  return n
}

interface HeapCycles { beforeBytes: number; halfwayBytes: number; afterBytes: number; pollsAfterClosing: number; cycles: number }

/** The chat opened from the user centre and closed, 30 times: the heap after the first, halfway and after the last. */
async function openClose(browser: Browser, shop: Shop): Promise<HeapCycles> {
  await shop.control('/sandbox/reset', {})
  const page = await phone(browser, { token: await shop.login(CUSTOMER) })
  await page.goto(`${shop.url}${CENTRE}`)
  const tool = page.getByRole('button', { name: '在线客服' })
  await tool.waitFor({ timeout: 30_000 })
  await waitCodeQuiet(page, 1500)
  const cycle = async () => {
    await tool.click()
    await page.waitForFunction(newestDrawn(NEWEST), undefined, { timeout: 30_000, polling: 100 })
    await page.goBack()
    await page.waitForFunction((sel) => !document.querySelector(sel), CHAT, { timeout: 30_000 })
    // page opening is throttled: a second tap within the window opens nothing, as on the phone
    await page.waitForTimeout(1100)
  }
  // the first opening loads the chat's code and lets one poll go before it is closed
  await tool.click()
  await page.waitForFunction(newestDrawn(NEWEST), undefined, { timeout: 30_000 })
  const mark = shop.mark()
  await shop.waitForRequest('apiMsgList', (e) => (e.body as { mid?: string }).mid !== undefined, { after: mark, timeout: 20_000 })
  await page.goBack()
  await page.waitForFunction((sel) => !document.querySelector(sel), CHAT, { timeout: 30_000 })
  await page.waitForTimeout(1100)
  const beforeBytes = await usedHeap(page)
  let halfwayBytes = 0
  for (let i = 0; i < CYCLES; i++) {
    await cycle()
    if (i + 1 === CYCLES / 2) halfwayBytes = await usedHeap(page)
  }
  const closedAt = shop.mark()
  // longer than a poll's wait: a chain left running would ask again
  await page.waitForTimeout(9000)
  const pollsAfterClosing = (await shop.log('apiMsgList')).filter((e) => e.seq > closedAt).length
  const afterBytes = await usedHeap(page)
  await page.context().close()
  return { beforeBytes, halfwayBytes, afterBytes, pollsAfterClosing, cycles: CYCLES }
}

interface ManifestChunk { file: string; src?: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[]; css?: string[] }

/**
 * The chat's code beyond what the start loads: the page chunk and the chunks it imports that the entry does not,
 * with the upload grid's (it comes with the first media menu); other pages are not counted.
 */
export function chatChunk(dist: string): { js: number; css: number; files: string[] } {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const closure = (key: string, into: Set<string>) => {
    if (into.has(key) || !manifest[key]) return into
    into.add(key)
    for (const k of manifest[key].imports ?? []) closure(k, into)
    return into
  }
  const start = new Set<string>()
  for (const [k, c] of Object.entries(manifest)) if (c.isEntry) closure(k, start)
  const own = new Set<string>()
  const page = 'src/pages/service/online.vue'
  // the page's own later imports (the upload grid), not the pages it may open
  for (const k of [page, ...(manifest[page]?.dynamicImports ?? []).filter((d) => !/src\/(bundle\/)?pages\//.test(d))]) closure(k, own)
  const chat = [...own].filter((k) => !start.has(k))
  const gz = (f: string) => gzipSync(readFileSync(join(dist, f))).length
  let js = 0
  let css = 0
  for (const k of chat) {
    js += gz(manifest[k]!.file)
    for (const c of manifest[k]!.css ?? []) css += gz(c)
  }
  return { js, css, files: chat.map((k) => manifest[k]!.file) }
}

export interface ChatFigures {
  tapMs: number[]
  tapFiles: FileGroup | null
  history: LongHistory | null
  cycles: HeapCycles | null
}

export async function chatMeasures(browser: Browser, shop: Shop, dist: string, runs: number, measure: <T>(label: string, fn: () => Promise<T>) => Promise<T | null>): Promise<ChatFigures> {
  const taps: { ms: number; files: FileGroup }[] = []
  for (let i = 0; i < runs; i++) {
    const t = await measure('tap on 在线客服', () => tapChat(browser, shop, dist)); if (t !== null) taps.push(t)
  }
  const history = await measure('chat history', () => longHistory(browser, shop))
  const cycles = await measure('chat open and close', () => openClose(browser, shop))
  // the thread and the settings as seeded, for the measures after these
  await shop.control('/sandbox/reset', {})
  const tapFiles = taps.reduce<FileGroup | null>((a, b) => (!a || b.files.js > a.js ? b.files : a), null)
  console.log(`tap on 在线客服: ${taps.map((t) => Math.round(t.ms)).join(', ')} ms; fetched ${tapFiles ? describe(tapFiles) : 'n/a'}`)
  return { tapMs: taps.map((t) => t.ms), tapFiles, history, cycles }
}
