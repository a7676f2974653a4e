// Browser-test harness: a sandbox on a free port with a throw-away database serving the built app,
// and a phone-sized Chromium page to drive it. One browser per test file, shared by its tests.
import { mkdirSync, writeFileSync } from 'node:fs'
import { basename, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, afterEach, beforeEach, expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { catalogue, type OperationName } from '../src/api/catalogue'
import { describeFindings, watchContext, type A11yWatch } from './a11y'
import type { Shop } from './shop'

export { startShop, type Shop, type LogEntry } from './shop'

// One browser of each kind per file: the plain one, and one whose camera is Chromium's fake (a test pattern,
// granted without a prompt), a switch of the whole browser.
const browsers = new Map<'plain' | 'camera', Promise<Browser>>()

function launch(camera: boolean): Promise<Browser> {
  const args = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (camera) args.push('--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream')
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true, args })
}

function browserFor(camera: boolean): Promise<Browser> {
  const kind = camera ? 'camera' : 'plain'
  let b = browsers.get(kind)
  if (!b) browsers.set(kind, (b = launch(camera)))
  return b
}

export async function closeBrowser(): Promise<void> {
  const all = [...browsers.values()]
  browsers.clear()
  for (const b of all) await (await b).close()
}

afterAll(closeBrowser)

/** What the browser tests leave for a person to look at: git ignores it. */
export const RESULTS = fileURLToPath(new URL('../test-results/', import.meta.url))

/** A picture of the screen, for a person to look at, as `test-results/shots/<name>.png`. */
export async function shot(page: Page, name: string, opts: { fullPage?: boolean } = {}): Promise<void> {
  await page.screenshot({ path: join(RESULTS, 'shots', `${name}.png`), ...opts })
}

interface OpenedPhone {
  watch: A11yWatch
  shop: Shop
  page: Page
  /** Opened by a test, not by a hook that shares it with the file's tests. */
  byTest: boolean
  closed: boolean
  /** The screen as it was when the test closed the phone, kept until the test has ended. */
  lastScreen?: Buffer
}

/** The phones a test opened: each is checked once more when the test ends, and its findings fail the test. */
const opened = new Set<OpenedPhone>()
/** Every phone not closed yet, a file's shared one included; and those the running test closed. */
const live = new Set<OpenedPhone>()
const closedInTest = new Set<OpenedPhone>()
let inTest = false
beforeEach(() => { inTest = true })

const slug = (text: string) => text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '').slice(0, 80)

/**
 * A failed flow leaves its screens and the sandbox's request log under `test-results/failures/`: every phone
 * still open (the screen now) and every phone the test closed (the screen it was closed on).
 */
async function keepFailure(file: string, test: string, phones: OpenedPhone[]): Promise<string[]> {
  if (!phones.length) return []
  const dir = join(RESULTS, 'failures', `${slug(basename(file, '.test.ts'))}--${slug(test)}`)
  mkdirSync(dir, { recursive: true })
  const kept: string[] = []
  const shops = new Set<Shop>()
  for (const [i, p] of phones.entries()) {
    const screen = p.closed ? p.lastScreen : await p.page.screenshot().catch(() => undefined)
    if (screen) {
      const path = join(dir, `phone-${i + 1}.png`)
      writeFileSync(path, screen)
      kept.push(path)
    }
    shops.add(p.shop)
  }
  for (const [i, shop] of [...shops].entries()) {
    const path = join(dir, shops.size > 1 ? `requests-${i + 1}.json` : 'requests.json')
    writeFileSync(path, JSON.stringify(shop.server.sandbox.log, null, 1))
    kept.push(path)
  }
  return kept.map((path) => relative(process.cwd(), path))
}

afterEach(async (ctx) => {
  inTest = false
  const phones = [...opened]
  opened.clear()
  const closed = [...closedInTest]
  closedInTest.clear()
  const leftOpen = [...live].filter((p) => p.byTest)
  for (const p of leftOpen) live.delete(p)
  if (ctx.task.result?.state === 'fail') {
    const kept = await keepFailure(ctx.task.file.name, ctx.task.name, [...leftOpen, ...live, ...closed])
    // a phone the failed flow left open would go on asking the sandbox the next test asks
    for (const p of leftOpen) await p.page.context().close().catch(() => undefined)
    if (kept.length) throw new Error(`the failed flow's screens and the sandbox's request log: ${kept.join(', ')}`)
    return
  }
  for (const p of closed) delete p.lastScreen
  for (const p of phones) if (!p.closed) await p.watch.final()
  const findings = phones.flatMap((p) => p.watch.failures())
  if (findings.length) throw new Error(describeFindings(findings))
})

export interface Phone {
  page: Page
  context: BrowserContext
  /** The accessibility check of what is on screen now, once any check under way has ended (it runs by itself later). */
  checked(): Promise<void>
  close(): Promise<void>
}

export interface PhoneOptions {
  /** Signed in from the first load: stored the way the app's device store keeps it. */
  token?: string
  /** Further device-store keys to seed (values as the app writes them). */
  storage?: Record<string, unknown>
  /** Path to open instead of the app's root, e.g. "pages/goods/detail/detail?goods_id=1". */
  path?: string
  /** Runs before the app is opened (to hold back or watch the files it fetches). */
  prepare?: (context: BrowserContext) => Promise<unknown>
  /** A front camera the page may use without asking: Chromium's fake device. */
  camera?: boolean
  /**
   * The browser's zoom, as a phone's browser applies it: the same screen, fewer CSS px across it (2: a 195 x 422
   * CSS px viewport drawn at 4 device px each).
   */
  zoom?: number
}

export async function openPhone(shop: Shop, opts: PhoneOptions = {}): Promise<Phone> {
  const zoom = opts.zoom ?? 1
  const context = await (await browserFor(opts.camera === true)).newContext({
    viewport: { width: Math.round(390 / zoom), height: Math.round(844 / zoom) },
    deviceScaleFactor: 2 * zoom,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const seed: Record<string, string> = {}
  for (const [k, v] of Object.entries({ ...(opts.token ? { TOKEN: opts.token } : {}), ...opts.storage })) {
    seed[`CapacitorStorage.${k}`] = JSON.stringify(v)
  }
  if (Object.keys(seed).length) {
    // Seeds once per tab, so a later sign-out in the app survives reloads.
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__zentora_seeded')) return
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      sessionStorage.setItem('__zentora_seeded', '1')
    }, seed)
  }
  await opts.prepare?.(context)
  const watch = await watchContext(context, { zoom })
  const page = await context.newPage()
  const entry: OpenedPhone = { watch, shop, page, byTest: inTest, closed: false }
  opened.add(entry)
  live.add(entry)
  await page.goto(new URL(opts.path ?? '', shop.url).toString())
  return {
    page,
    context,
    checked: () => watch.final(),
    async close() {
      if (!entry.closed) {
        // should the test fail after all (a close in a `finally`), this is the screen it ended on
        entry.lastScreen = await page.screenshot({ scale: 'css' }).catch(() => undefined)
        await watch.final().catch(() => undefined)
        live.delete(entry)
        if (inTest) closedInTest.add(entry)
      }
      entry.closed = true
      await context.close()
    },
  }
}

/**
 * Resolves once the page has drawn two frames from now: whatever a tap or an answer already handled
 * changes on the screen is drawn by then. The fact to wait on before checking that something did not happen.
 */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
}

/**
 * Resolves once the page has received the whole answer of a request of `operation` (whose query or JSON
 * body `match` accepts) and drawn what it does with it. Start it before the action that sends the request.
 */
export async function answerReceived(page: Page, operation: OperationName, match: (params: Record<string, unknown>) => boolean = () => true): Promise<void> {
  const path = `/api/${catalogue[operation].path}`
  const response = await page.waitForResponse((res) => {
    const req = res.request()
    const url = new URL(req.url())
    if (url.pathname !== path) return false
    const params = req.method() === 'GET' ? Object.fromEntries(url.searchParams) : (req.postDataJSON() as Record<string, unknown> | null) ?? {}
    return match(params)
  }, { timeout: 20_000 })
  await response.finished()
  await framesDrawn(page)
}

/**
 * Taps the button `name` of the page embedded in the iframe `frame` once nothing of the app's covers it there.
 * Playwright's check of what a tap hits stops at the frame's edge: a dialog of the app still fading out above the
 * frame would take the tap, as it would take a finger's.
 */
export async function tapInFrame(page: Page, frame: string, name: string): Promise<void> {
  const button = page.frameLocator(frame).getByRole('button', { name })
  await button.waitFor()
  await expect.poll(async () => {
    const box = await button.boundingBox()
    if (!box) return false
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, frame }
    return page.evaluate(({ x, y, frame: sel }) => !!document.elementFromPoint(x, y)?.closest(sel), at)
  }).toBe(true)
  await button.click()
}
