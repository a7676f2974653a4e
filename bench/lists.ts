// Long lists: each kind of list page with 20, 200 and 1,000 rows (the sandbox's bulk rows), scrolled from its top
// to its end at a reader's pace on the 4x slowed phone: the longest task while scrolling (a task is counted when it
// is long, 50 ms or more), the elements in the page once the end is reached, and the JS heap then (after a
// collection). A list whose cost grows with its rows shows it here: at 1,000 rows the page should hold at most three
// times the elements and twice the heap it holds at 20.
import { loadavg } from 'node:os'
import type { Browser } from 'playwright-core'
import { catalogue, type OperationName } from '../src/api/catalogue'
import type { Shop } from '../e2e/shop'
import { waitCodeQuiet } from './fetched'
import { phone, usedHeap, watchLongTasks } from './phone'

const CUSTOMER = '13800000001'
/** The owner of stores 1 and 2: store 2 has only a few hand-overs and customers, so its lists can hold 20. */
const OWNER = '13800000004'
const SMALL_STORE = 2
export const LIST_SIZES = [20, 200, 1000] as const
const PAGE_SIZE = 20
/** One reader's flick, and the look after it. */
const FLICK_PX = 800
const LOOK_MS = 60
const MAX_FLICKS = 3000

interface ListKind {
  name: string
  /** The page as the page table names it, and the link that opens it. */
  page: string
  link: string
  account?: string
  storeId?: number
  bulk: string
  op: OperationName
  params: Record<string, unknown>
  /** Reads the count of all entries from the list's answer. */
  total?: (body: { data: unknown; total?: number }) => number
  /** A tab to tap before scrolling. */
  tab?: string
}

const dataTotal = (body: { data: unknown }) => Number((body.data as { total?: number } | null)?.total ?? 0)

export const LIST_KINDS: ListKind[] = [
  { name: 'orders', page: 'pages/order/list/list', link: 'pages/order/list/list', account: CUSTOMER, bulk: 'orders', op: 'apiOrderList', params: { type: 0 } },
  // the copies' names carry "演示机": the search lists exactly them
  { name: 'goods', page: 'pages/goods/list/list', link: `pages/goods/list/list?keyword=${encodeURIComponent('演示机')}`, bulk: 'goods', op: 'apiGoodsList', params: { keyword: '演示机' } },
  { name: 'coupons', page: 'bundle/pages/coupon_my/coupon_my', link: 'bundle/pages/coupon_my/coupon_my', account: CUSTOMER, bulk: 'coupons', op: 'apiCouponMy', params: { type: 0 } },
  { name: 'account log', page: 'bundle/pages/user_account/user_account', link: 'bundle/pages/user_account/user_account', account: CUSTOMER, bulk: 'account', op: 'apiUserAccount', params: { type: 0 } },
  { name: 'points log', page: 'bundle/pages/user_integral/user_integral', link: 'bundle/pages/user_integral/user_integral', account: CUSTOMER, bulk: 'points', op: 'apiUserIntegral', params: {} },
  { name: 'after-sale', page: 'pages/order/after_sale_list/after_sale_list', link: 'pages/order/after_sale_list/after_sale_list', account: CUSTOMER, bulk: 'aftersale', op: 'apiAfterSaleList', params: { type: 0 } },
  { name: 'reviews', page: 'pages/order/comment_list/comment_list', link: 'pages/order/comment_list/comment_list', account: CUSTOMER, bulk: 'comments', op: 'apiCommentList', params: { type: 1 }, tab: '已评价' },
  { name: 'write-off orders', page: 'bundle/pages/writeoff_order/writeoff_order', link: 'bundle/pages/writeoff_order/writeoff_order', account: OWNER, storeId: SMALL_STORE, bulk: 'writeoff', op: 'apiStoreWriteOffOrder', params: { type: 0, status: 0, order_sn: '' } },
  { name: 'write-off records', page: 'bundle/pages/writeoff_record/writeoff_record', link: 'bundle/pages/writeoff_record/writeoff_record', account: OWNER, storeId: SMALL_STORE, bulk: 'writeoff', op: 'apiStoreWriteOffRecord', params: { type: 0 } },
  { name: 'store customers', page: 'pages/store/user_list/user_list', link: 'pages/store/user_list/user_list', account: OWNER, storeId: SMALL_STORE, bulk: 'customers', op: 'apiStoreuserList', params: { type: 0, size: PAGE_SIZE }, total: (b) => Number(b.total ?? 0) },
]

export interface ListFigure {
  kind: string
  rows: number
  /** The longest task while scrolling to the end (0: none of 50 ms or more). */
  longestTaskMs: number
  elements: number
  heapBytes: number
  /** Whether the end was reached: the last page answered and the list scrolled to its bottom. */
  reachedEnd: boolean
}

async function listTotal(shop: Shop, kind: ListKind, token: string): Promise<number> {
  const row = catalogue[kind.op]
  const url = new URL(`api/${row.path}`, shop.url)
  const headers: Record<string, string> = { token, ...(kind.storeId ? { storeId: String(kind.storeId) } : {}) }
  const params = { ...kind.params, page: 1 }
  let res: Response
  if (row.method === 'GET') {
    for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v))
    res = await fetch(url, { headers })
  } else {
    res = await fetch(url, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(params) })
  }
  const body = (await res.json()) as { code: number; msg: string; data: unknown; total?: number }
  if (body.code !== 0) throw new Error(`${kind.op}: ${body.msg}`)
  return (kind.total ?? dataTotal)(body)
}

/** The list made `rows` long, opened, and scrolled to its end. */
export async function scrollList(browser: Browser, shop: Shop, kind: ListKind, rows: number): Promise<ListFigure> {
  await shop.control('/sandbox/reset', {})
  const token = kind.account ? await shop.login(kind.account) : ''
  const have = await listTotal(shop, kind, token)
  if (rows > have) await shop.control('/sandbox/bulk', { kind: kind.bulk, account: kind.account, count: rows - have, ...(kind.storeId ? { store_id: kind.storeId } : {}) })
  const total = await listTotal(shop, kind, token)
  const page = await phone(browser, kind.account ? { token } : {})
  if (kind.storeId) await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.store_id', JSON.stringify(id)), kind.storeId)
  const longest = await watchLongTasks(page)
  const root = `[data-page="${kind.page}"]`
  await page.goto(`${shop.url}#/${kind.link}`)
  if (kind.tab) {
    const tab = page.locator(root).getByRole('tab', { name: kind.tab })
    await tab.waitFor({ timeout: 30_000 })
    await tab.click()
  }
  await page.locator(`${root} .van-list`).waitFor({ timeout: 30_000 })
  await waitCodeQuiet(page, 1000)
  const lastPage = Math.max(1, Math.ceil(total / PAGE_SIZE))
  const lastAnswered = () => shop.server.sandbox.log.some((e) => e.operation === kind.op && e.answered !== undefined
    && Number((e.body as { page?: unknown } | undefined)?.page ?? 1) === lastPage)
  const atBottom = () => page.evaluate((sel) => {
    const el = document.querySelector(`${sel} .zt-page__body`) as HTMLElement | null
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 4 && !document.querySelector(`${sel} .van-list__loading`)
  }, root)
  await page.mouse.move(195, 600)
  await longest(true)
  let reachedEnd = false
  for (let i = 0; i < MAX_FLICKS && !reachedEnd; i++) {
    await page.mouse.wheel(0, FLICK_PX)
    await page.waitForTimeout(LOOK_MS)
    reachedEnd = lastAnswered() && await atBottom()
  }
  // the last rows settle (rows drawn a few a frame), then the page is counted as it stands
  await page.waitForTimeout(500)
  const longestTaskMs = await longest()
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  const heapBytes = await usedHeap(page)
  await page.context().close()
  return { kind: kind.name, rows: total, longestTaskMs, elements, heapBytes, reachedEnd }
}

export async function listMeasures(browser: Browser, shop: Shop, measure: <T>(label: string, fn: () => Promise<T>) => Promise<T | null>, only: string[] = []): Promise<{ load: number[]; figures: ListFigure[] }> {
  const load = loadavg()
  const figures: ListFigure[] = []
  for (const kind of LIST_KINDS) {
    if (only.length && !only.includes(kind.bulk)) continue
    for (const rows of LIST_SIZES) {
      const f = await measure(`${kind.name} list, ${rows} rows`, () => scrollList(browser, shop, kind, rows))
      if (f) {
        figures.push(f)
        console.log(`${f.kind} ${f.rows}: longest ${Math.round(f.longestTaskMs)} ms, ${f.elements} elements, ${(f.heapBytes / 1048576).toFixed(1)} MiB${f.reachedEnd ? '' : ' (end not reached)'}`)
      }
    }
  }
  return { load: [...load, ...loadavg()], figures }
}

/** The table's rows: per kind, the figures at 20, 200 and 1,000 rows, and the ratios of 1,000 to 20. */
export function listRows(result: { load: number[]; figures: ListFigure[] } | null): [string, string, string][] {
  if (!result) return []
  const mib = (b: number) => `${(b / 1048576).toFixed(1)} MiB`
  const task = (ms: number) => (ms > 0 ? `${Math.round(ms)} ms` : 'none ≥ 50 ms')
  const out: [string, string, string][] = [[
    'long lists: machine load (1, 5, 15 min) before and after', `${result.load.slice(0, 3).map((l) => l.toFixed(1)).join(' ')} / ${result.load.slice(3).map((l) => l.toFixed(1)).join(' ')}`, '',
  ]]
  const kinds = [...new Set(result.figures.map((f) => f.kind))]
  for (const kind of kinds) {
    const fs = result.figures.filter((f) => f.kind === kind)
    const small = fs[0]
    const large = fs.at(-1)
    const ratio = small && large && fs.length > 1 ? `; x${(large.elements / small.elements).toFixed(2)} elements, x${(large.heapBytes / small.heapBytes).toFixed(2)} heap` : ''
    out.push([
      `${kind} list scrolled to the end, 4x CPU: rows: longest task, elements, heap`,
      fs.map((f) => `${f.rows}: ${task(f.longestTaskMs)}, ${f.elements}, ${mib(f.heapBytes)}${f.reachedEnd ? '' : ' (end not reached)'}`).join(' | ') + ratio,
      '< 50 ms; ≤ x3 elements, ≤ x2 heap',
    ])
  }
  return out
}
