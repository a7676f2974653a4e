// Browser-test harness: a sandbox on a free port with a throw-away database serving the built app,
// and a phone-sized Chromium page to drive it. One browser per test file, shared by its tests.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../sandbox/server'
import type { LogEntry } from '../sandbox/state'

export type { LogEntry }

export interface Shop {
  /** The app's address, ending in "/". */
  url: string
  port: number
  server: FastifyInstance
  /** POST with a body, GET without; `path` is "/sandbox/fail" or just "fail". */
  control<T = unknown>(path: string, body?: unknown): Promise<T>
  /** A fresh token for a seeded account (mobile number). */
  login(account: string): Promise<string>
  log(operation?: string): Promise<LogEntry[]>
  close(): Promise<void>
}

const DIST = join(process.cwd(), 'dist')

export async function startShop(opts: { dist?: string } = {}): Promise<Shop> {
  const dist = opts.dist ?? DIST
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist}/index.html is missing: run \`npx vite build\` first`)
  const server = buildServer({ db: ':memory:', mode: 'test', staticDir: dist })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const url = `http://127.0.0.1:${port}/`
  const control = async <T>(path: string, body?: unknown): Promise<T> => {
    const target = new URL(path.startsWith('/') ? path : `/sandbox/${path}`, url)
    const res = await fetch(target, body === undefined
      ? { method: 'GET' }
      : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    const json = (await res.json()) as T
    if (!res.ok) throw new Error(`${target.pathname}: ${res.status} ${JSON.stringify(json)}`)
    return json
  }
  return {
    url,
    port,
    server,
    control,
    async login(account) {
      return (await control<{ token: string }>('/sandbox/login', { account })).token
    },
    log(operation) {
      return control<LogEntry[]>(operation ? `/sandbox/log?operation=${encodeURIComponent(operation)}` : '/sandbox/log')
    },
    async close() {
      await server.close()
    },
  }
}

let browser: Promise<Browser> | null = null

function launch(): Promise<Browser> {
  const args = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true, args })
}

export async function closeBrowser(): Promise<void> {
  const b = browser
  browser = null
  if (b) await (await b).close()
}

afterAll(closeBrowser)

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
}

export async function openPhone(shop: Shop, opts: PhoneOptions = {}): Promise<Phone> {
  browser ??= launch()
  const context = await (await browser).newContext({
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
  const page = await context.newPage()
  await page.goto(new URL(opts.path ?? '', shop.url).toString())
  return {
    page,
    context,
    async close() {
      await context.close()
    },
  }
}
