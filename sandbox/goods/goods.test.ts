import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ResOf } from '../../src/api/types'
import type { GoodsEntry } from '../../src/api/types/goods'
import { testShop, type TestShop } from '../testing'
import { featuredGoods } from './seed-featured'
import { moreGoods } from './seed-more'

let shop: TestShop
beforeAll(async () => { shop = await testShop() })
afterAll(async () => { await shop.app.close() })

type ListOp = 'apiGoodsList' | 'apiCategoryGoods'

async function page<K extends ListOp>(op: K, params: Record<string, unknown>): Promise<ResOf<K>> {
  const r = await shop.call(op, params)
  expect(r.code, r.msg).toBe(0)
  return r.data
}

/** Every goods of a list, following the pages to the end the way the app's paged list does. */
async function all(op: 'apiGoodsList', params: Record<string, unknown>): Promise<GoodsEntry[]> {
  const out: GoodsEntry[] = []
  for (let n = 1; ; n++) {
    const p = await page(op, { ...params, page: n })
    out.push(...p.data)
    if (p.data.length === 0 || out.length >= p.total) return out
  }
}

describe('goods list', () => {
  it('sorts the whole phone category by sales and by price, both ways, across pages', async () => {
    const cases: Array<[string, 'asc' | 'desc', (e: GoodsEntry) => number]> = [
      ['sales', 'desc', (e) => -e.sales_volume],
      ['sales', 'asc', (e) => e.sales_volume],
      ['price', 'desc', (e) => -Number(e.min_price)],
      ['price', 'asc', (e) => Number(e.min_price)],
    ]
    for (const [filter, sort, key] of cases) {
      const got = await all('apiGoodsList', { cid: 1, filter, sort })
      expect(got.length).toBeGreaterThanOrEqual(45)
      const keys = got.map(key)
      expect(keys, `${filter} ${sort}`).toEqual([...keys].sort((a, b) => a - b))
      // distinct values make the order unambiguous
      expect(new Set(keys).size, `${filter} distinct`).toBe(keys.length)
    }
  })

  it('pages by 20 with the total of all matches and no goods twice', async () => {
    const first = await page('apiGoodsList', { cid: 1, page: 1 })
    expect(first.data).toHaveLength(20)
    const ids = (await all('apiGoodsList', { cid: 1 })).map((e) => e.id)
    expect(ids).toHaveLength(first.total)
    expect(new Set(ids).size).toBe(ids.length)
    const past = await page('apiGoodsList', { cid: 1, page: 99 })
    expect(past).toMatchObject({ data: [], total: first.total })
  })

  it('filters by category subtree, brand and keyword, and keeps suspended goods out', async () => {
    const series = await all('apiGoodsList', { cid: 111 })
    expect(series.map((e) => e.id)).toEqual(expect.arrayContaining([1, 5]))
    expect(series.every((e) => /iPhone 16/.test(e.name))).toBe(true)
    const huawei = await all('apiGoodsList', { brand_id: 2 })
    expect(huawei.length).toBeGreaterThan(5)
    expect((await all('apiGoodsList', { keyword: '华为' })).length).toBe(huawei.length)
    const mate = await all('apiGoodsList', { keyword: 'mate 70' })
    expect(mate.map((e) => e.id).sort((a, b) => a - b)).toEqual([2, 25, 26])
    expect((await all('apiGoodsList', { cid: 4 })).map((e) => e.id)).not.toContain(14)
  })

  it('treats LIKE wildcards in a keyword as plain text', async () => {
    expect((await page('apiGoodsList', { keyword: '%' })).total).toBe(0)
    expect((await page('apiGoodsList', { keyword: '_' })).total).toBe(0)
  })

  it('lists newest first under "news" and refuses an unknown sort', async () => {
    const news = await page('apiGoodsList', { filter: 'news' })
    const newest = [...featuredGoods, ...moreGoods].filter((g) => !g.suspended)
      .sort((a, b) => a.daysAgo - b.daysAgo || a.id - b.id).slice(0, 20).map((g) => g.id)
    expect(news.data.map((e) => e.id)).toEqual(newest)
    const bad = await shop.call('apiGoodsList', { filter: 'price; DROP TABLE goods' })
    expect(bad).toMatchObject({ code: 1, msg: '参数错误：filter' })
  })
})

describe('category goods ("destiny")', () => {
  it('pages a top category by 15 to its end and names the category it answers for', async () => {
    const first = await page('apiCategoryGoods', { cid: 1, page: 1 })
    expect(first).toMatchObject({ current_cid: 1 })
    expect(first.data).toHaveLength(15)
    const last = await page('apiCategoryGoods', { cid: 1, page: Math.ceil(first.total / 15) })
    expect(last.data.length).toBe(first.total - 15 * (Math.ceil(first.total / 15) - 1))
  })

  it('answers every skin set through the control surface, one-level looks with type 10', async () => {
    for (const [value, want] of [
      ['destiny', { skin: 'destiny', type: 20 }],
      ['simple', { skin: 'simple', type: 10 }],
      [{ skin: 'destiny', type: 10 }, { skin: 'destiny', type: 10 }],
      ['nonsense', { skin: 'fantasy', type: 20 }],
    ] as const) {
      expect((await shop.control('/sandbox/set', { key: 'category_skin', value })).status).toBe(200)
      expect((await shop.call('apiCategorySkin')).data).toEqual(want)
    }
  })
})
