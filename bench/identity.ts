// Taking customers in at a store: how many requests two taps on each submit send (150 ms apart, and 300 ms apart
// while a 1 s answer is out), and the gzip size of the intake pages with the chunks they load besides the start.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import type { Shop } from '../e2e/shop'
import { phone } from './phone'

const CLERK = '13800000002'
const PAGES = { sharenew: 'src/pages/store/share/sharenew.vue', user_new: 'src/pages/store/user_add/user_new.vue' } as const

interface ManifestChunk { file: string; isEntry?: boolean; imports?: string[] }

/** The page's chunk and every chunk it imports that the start does not already hold (gzip bytes). */
export function intakeChunks(dist: string): Record<string, { page: number; withShared: number }> {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
  const start = new Set<string>()
  const walkStart = (key: string) => {
    if (start.has(key)) return
    start.add(key)
    for (const i of manifest[key]?.imports ?? []) walkStart(i)
  }
  for (const [k, c] of Object.entries(manifest)) if (c.isEntry) walkStart(k)
  const out: Record<string, { page: number; withShared: number }> = {}
  for (const [name, src] of Object.entries(PAGES)) {
    if (!manifest[src]) continue
    const seen = new Set<string>()
    const walk = (key: string) => {
      if (seen.has(key) || start.has(key)) return
      seen.add(key)
      for (const i of manifest[key]?.imports ?? []) walk(i)
    }
    walk(src)
    out[name] = { page: gz(manifest[src]!.file), withShared: [...seen].reduce((s, k) => s + gz(manifest[k]!.file), 0) }
  }
  return out
}

type Fill = (page: Page, n: number) => Promise<void>

const typed = (page: Page, root: string) => async (label: string, value: string) => page.locator(root).getByLabel(label, { exact: true }).fill(value)

/** Mobile numbers and identity numbers not taken yet, one per customer of a run. */
const customer = (n: number) => ({ mobile: `1390000${String(1000 + n).slice(-4)}`, ident: '11010519491231002X' })

const shareNew: Fill = async (page, n) => {
  const type = typed(page, '[data-page="pages/store/share/sharenew"]')
  await type('手机号', customer(n).mobile)
  await type('用户姓名', '王小明')
  await type('身份证号', customer(n).ident)
}

const userNew: Fill = async (page, n) => {
  const root = '[data-page="pages/store/user_add/user_new"]'
  const type = typed(page, root)
  await type('手机号', customer(n).mobile)
  await type('用户姓名', '王小明')
  await type('身份证号', customer(n).ident)
  await page.locator(root).getByRole('button', { name: /型号/ }).click()
  await page.getByRole('dialog', { name: '选择型号' }).getByRole('button', { name: '确认' }).click()
}

/** Two taps `gapMs` apart on the submit, its answer held 1 s; the requests that reached the sandbox. */
async function tapsSent(browser: Browser, shop: Shop, path: string, operation: string, submit: string, fill: Fill, gapMs: number, n: number): Promise<number> {
  const page = await phone(browser, { token: await shop.login(CLERK) })
  await page.goto(`${shop.url}#/${path}`)
  const button = page.locator(`[data-page="${path}"]`).getByRole('button', { name: submit, exact: true })
  await button.waitFor({ timeout: 30_000 })
  await fill(page, n)
  await shop.control('/sandbox/delay', { operation, ms: 1000 })
  const mark = shop.mark()
  await button.evaluate(async (el, gap) => {
    (el as HTMLElement).click()
    await new Promise((r) => setTimeout(r, gap))
    ;(el as HTMLElement).click()
  }, gapMs)
  await page.locator('.van-dialog').waitFor({ timeout: 30_000 })
  // a second request would have left by now: the first has been answered
  const sent = shop.server.sandbox.log.filter((e) => e.seq > mark && e.operation === operation).length
  await page.context().close()
  return sent
}

export interface IdentityMeasures {
  /** requests sent by two taps 150 ms apart, and 300 ms apart with the answer out */
  shareNew: [number, number] | null
  userNew: [number, number] | null
}

export async function identityMeasures(browser: Browser, shop: Shop, measure: <T>(label: string, fn: () => Promise<T>) => Promise<T | null>): Promise<IdentityMeasures> {
  let n = 0
  const pair = (path: string, operation: string, submit: string, fill: Fill) => measure(`${operation} double taps`, async () => [
    await tapsSent(browser, shop, path, operation, submit, fill, 150, ++n),
    await tapsSent(browser, shop, path, operation, submit, fill, 300, ++n),
  ] as [number, number])
  return {
    shareNew: await pair('pages/store/share/sharenew', 'apiShareNewAdd', '提交审核', shareNew),
    userNew: await pair('pages/store/user_add/user_new', 'apiOrderAddUser', '提交', userNew),
  }
}
