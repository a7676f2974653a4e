import { afterAll, beforeAll, expect, it } from 'vitest'
import { testShop, type TestShop } from '../testing'

interface Review { goods_comment: number; images: string[]; content: string; reply?: string }
interface Whole { tabs: Array<{ name: string; count: number }>; list: { data: Review[]; total: number } }

let shop: TestShop
beforeAll(async () => { shop = await testShop() })
afterAll(async () => { await shop.app.close() })

async function tab(tabIndex: number): Promise<{ tabs: Whole['tabs']; total: number; items: Review[] }> {
  const items: Review[] = []
  for (let page = 1; ; page++) {
    const r = await shop.call('apiCommentWhole', { id: 1, tab: tabIndex, page })
    expect(r.code, r.msg).toBe(0)
    const d = r.data as Whole
    items.push(...d.list.data)
    if (d.list.data.length === 0 || items.length >= d.list.total) return { tabs: d.tabs, total: d.list.total, items }
  }
}

it('filters the tabs in the query and counts each tab the same way it lists it', async () => {
  const [all, pictures, good] = [await tab(0), await tab(1), await tab(2)]
  expect(all.tabs.map((t) => t.name)).toEqual(['全部', '晒图', '好评'])
  expect(all.tabs.map((t) => t.count)).toEqual([all.total, pictures.total, good.total])
  expect(all.items.length).toBeGreaterThan(20) // more than one page
  expect(pictures.items.every((r) => r.images.length > 0 && r.images.every((u) => u.startsWith('http')))).toBe(true)
  expect(good.items.every((r) => r.goods_comment >= 4)).toBe(true)
  expect(pictures.total).toBe(all.items.filter((r) => r.images.length > 0).length)
  expect(good.total).toBe(all.items.filter((r) => r.goods_comment >= 4).length)
  // the seed shows every case the page draws: no text, a reply, no reply
  expect(all.items.some((r) => r.content === '')).toBe(true)
  expect(all.items.some((r) => r.reply)).toBe(true)
  expect(all.items.some((r) => !('reply' in r))).toBe(true)
})

it('refuses a tab outside the three', async () => {
  expect(await shop.call('apiCommentWhole', { id: 1, tab: 3, page: 1 })).toMatchObject({ code: 1, msg: '参数错误：tab' })
})
