// Browser-test harness: a sandbox on a free port with a throw-away database serving the built app,
// and a phone-sized Chromium page to drive it. One browser per test file, shared by its tests.
import { afterAll, afterEach } from 'vitest'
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

/** The phones a test opened: each is checked once more when the test ends, and its findings fail the test. */
const opened = new Set<{ watch: A11yWatch; closed: boolean }>()

afterEach(async (ctx) => {
  const phones = [...opened]
  opened.clear()
  if (ctx.task.result?.state === 'fail') return
  for (const p of phones) if (!p.closed) await p.watch.final()
  const findings = phones.flatMap((p) => p.watch.failures())
  if (findings.length) throw new Error(describeFindings(findings))
})

export interface Phone {
  page: Page
  context: BrowserContext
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
}

export async function openPhone(shop: Shop, opts: PhoneOptions = {}): Promise<Phone> {
  const context = await (await browserFor(opts.camera === true)).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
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
  const watch = await watchContext(context)
  const entry = { watch, closed: false }
  opened.add(entry)
  const page = await context.newPage()
  await page.goto(new URL(opts.path ?? '', shop.url).toString())
  return {
    page,
    context,
    async close() {
      if (!entry.closed) await watch.final().catch(() => undefined)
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
