// Cold starts on deep links: from navigation to the linked page's own content drawn (not its cover), in Chromium
// at 4x CPU, for the pages a shared link or a notification opens; the user centre tab for comparison. Each run
// also notes whether the home page was built by then (a deep link builds only its page; the tab beneath it is
// built when the person goes back to it).
import type { Browser } from 'playwright-core'
import type { Shop } from '../e2e/shop'
import { phone } from './phone'

const CUSTOMER = '13800000001'
const OWNER = '13800000004'

interface DeepLink {
  label: string
  /** the address after the app's root */
  path: (shop: Shop) => Promise<string> | string
  account?: string
  /** holds once the page's content is in the document */
  drawn: string
}

const within = (route: string, body: string) => `(() => {
  const page = document.querySelector('[data-page="${route}"]')
  if (!page || page.querySelector('.kor-loading')) return false
  ${body}
})()`

async function confirmationPath(shop: Shop): Promise<string> {
  const res = await fetch(new URL('api/Goods/detail?id=1', shop.url))
  const d = ((await res.json()) as { data: { sku: Array<{ id: number; stock: number }>; schemes: Array<{ id: number }> } }).data
  const sku = d.sku.find((s) => s.stock > 1)!.id
  const payload = { beforeAdd: {}, products: { agreeInsure: false, goods_id: 1, sku_id: sku, num: 1, scheme_id: d.schemes[0]!.id, colour: '' } }
  return `#/pages/order/rent/rent?data=${encodeURIComponent(JSON.stringify(payload))}`
}

export const DEEP_LINKS: DeepLink[] = [
  { label: 'order list', path: () => '#/pages/order/list/list?tab=0', account: CUSTOMER, drawn: within('pages/order/list/list', `return !!page.querySelector('.order-card')`) },
  {
    label: 'order confirmation', path: confirmationPath, account: CUSTOMER,
    drawn: within('pages/order/rent/rent', `const due = page.querySelector('.confirm__due'); return page.querySelectorAll('.kor-order-sub__row').length > 0 && !!due && /\\d/.test(due.textContent || '')`),
  },
  {
    label: 'wallet', path: () => '#/bundle/pages/user_wallet/user_wallet', account: CUSTOMER,
    drawn: within('bundle/pages/user_wallet/user_wallet', `const el = page.querySelector('[data-figure="money"]'); return !!el && /\\d/.test(el.textContent || '')`),
  },
  {
    label: 'chat', path: () => '#/pages/service/online', account: CUSTOMER,
    drawn: within('pages/service/online', `return !!page.querySelector('.chat-input-bar') && [...page.querySelectorAll('.chat-item__bubble')].some((b) => (b.textContent || '').trim())`),
  },
  { label: 'login', path: () => '#/pages/login/login', drawn: within('pages/login/login', `return !!page.querySelector('.login__panel input')`) },
  {
    label: 'store centre', path: () => '#/bundle/pages/writeoff_index/writeoff_index', account: OWNER,
    drawn: within('bundle/pages/writeoff_index/writeoff_index', `const values = [...page.querySelectorAll('.writeoff-index__tile-value')]; return !!page.querySelector('.writeoff-index__name') && values.length === 3 && values.every((v) => /\\d/.test(v.textContent || ''))`),
  },
  {
    label: 'user centre tab', path: () => '#/pages/user/home/home', account: CUSTOMER,
    drawn: within('pages/user/home/home', `const name = page.querySelector('[data-figure="nickname"]'); const points = page.querySelector('[data-figure="integral"]'); return !!name && !!name.textContent && !!points && /\\d/.test(points.textContent || '')`),
  },
]

export interface DeepStart {
  ms: number
  /** the home page was in the document when the content was drawn */
  homeBuilt: boolean
}

/** Milliseconds from navigation start to the first change of the document after which `drawn` holds. */
async function coldDeep(browser: Browser, shop: Shop, link: DeepLink): Promise<DeepStart> {
  const page = await phone(browser, link.account ? { token: await shop.login(link.account) } : {})
  await page.addInitScript((drawn: string) => {
    const w = window as unknown as { __drawnAt?: number; __homeBuilt?: boolean }
    new MutationObserver((_, obs) => {
      if (!(0, eval)(drawn)) return
      w.__drawnAt = performance.now()
      w.__homeBuilt = !!document.querySelector('[data-page="pages/index/index"]')
      obs.disconnect()
    }).observe(document, { childList: true, subtree: true, characterData: true })
  }, link.drawn)
  await page.goto(`${shop.url}${await link.path(shop)}`)
  await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, undefined, { timeout: 30_000 })
  const out = await page.evaluate(() => {
    const w = window as unknown as { __drawnAt: number; __homeBuilt: boolean }
    return { ms: w.__drawnAt, homeBuilt: w.__homeBuilt }
  })
  await page.context().close()
  return out
}

/** Each deep link's cold starts, the links taken in turn within each run so that a busy moment touches them all. */
export async function deepMeasures(
  browser: Browser,
  shop: Shop,
  runs: number,
  measure: <T>(label: string, fn: () => Promise<T>) => Promise<T | null>,
): Promise<Record<string, DeepStart[]>> {
  const out: Record<string, DeepStart[]> = Object.fromEntries(DEEP_LINKS.map((l) => [l.label, []]))
  for (let i = 0; i < runs; i++) {
    for (const link of DEEP_LINKS) {
      const r = await measure(`deep link ${link.label}`, () => coldDeep(browser, shop, link))
      if (r) out[link.label]!.push(r)
    }
  }
  return out
}
