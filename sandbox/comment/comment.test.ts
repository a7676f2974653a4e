import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CommentTab, PendingReviewItem, Review, WrittenReview } from '../../src/api/types/comment'
import { testShop, type TestShop } from '../testing'

let shop: TestShop
beforeAll(async () => { shop = await testShop() })
afterAll(async () => { await shop.app.close() })

async function tab(tabIndex: number): Promise<{ tabs: CommentTab[]; total: number; items: Review[] }> {
  const items: Review[] = []
  for (let page = 1; ; page++) {
    const r = await shop.call('apiCommentWhole', { id: 1, tab: tabIndex, page })
    expect(r.code, r.msg).toBe(0)
    const d = r.data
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

describe('order reviews', () => {
  const page = async (type: 0 | 1, token: string) => (await shop.call('apiCommentList', { type, page: 1 }, { token })).data
  // each tab answers entries of its own kind: an entry of the other kind fails the test
  const pendingOf = (e: PendingReviewItem | WrittenReview): PendingReviewItem => {
    if (!('count' in e)) throw new Error('a written review on the pending tab')
    return e
  }
  const writtenOf = (e: PendingReviewItem | WrittenReview): WrittenReview => {
    if (!('orderGoods' in e)) throw new Error('a pending item on the written tab')
    return e
  }
  const mine = async (type: 0, token: string) => {
    const p = await page(type, token)
    return { total: p.total, data: p.data.map(pendingOf) }
  }
  const reviews = async (token: string) => {
    const p = await page(1, token)
    return { total: p.total, data: p.data.map(writtenOf) }
  }
  const review = (order_goods_id: number, over: Record<string, unknown> = {}) =>
    ({ order_goods_id, goods_comment: 5, service_comment: 4, express_comment: 3, content: '', images: [], ...over })

  it('lists received items as pending and the seeded review with the shop\'s reply as written', async () => {
    const token = await shop.login('13800000001')
    const pending = await mine(0, token)
    expect(pending.total).toBe(pending.data.length)
    expect(pending.data.length).toBeGreaterThan(0)
    expect(pending.data[0]).toMatchObject({ actual_price: expect.stringMatching(/^\d+\.\d\d$/), count: 1 })
    const written = await reviews(token)
    expect(written.data.some((w) => w.reply !== '' && w.images.length > 0)).toBe(true)
    // not received yet: the clerk has no orders, a shipped order's item is not pending
    expect((await mine(0, await shop.login('13800000002'))).total).toBe(0)
  })

  it('takes one review per item with whole ratings and at most three of its own uploads, then shows it on the goods', async () => {
    const token = await shop.login('13800000001')
    const item = (await mine(0, token)).data[0]!
    const before = await tab(0)
    const picture = (await shop.upload(token, { dir: 'comment' })).data
    const refusals: Array<[Record<string, unknown>, string]> = [
      [{ goods_comment: 0 }, '请给描述相符打1至5分'],
      [{ service_comment: 4.5 }, '请给服务态度打1至5分'],
      [{ express_comment: 6 }, '请给物流服务打1至5分'],
      [{ images: [picture.image, picture.image, picture.image, picture.image] }, '最多上传3张图片'],
      [{ images: ['https://elsewhere.example/uploads/x.png'] }, '图片须为本站上传的图片'],
      [{ images: ['/media/goods/a.webp'] }, '图片须为本站上传的图片'],
    ]
    for (const [over, msg] of refusals) {
      expect(await shop.call('apiCommentAdd', review(item.id, over), { token }), msg).toMatchObject({ code: 1, msg })
    }
    expect(await shop.call('apiCommentAdd', review(99_999), { token })).toMatchObject({ code: 1, msg: '没有可评价的商品' })
    expect((await mine(0, token)).data.map((p) => p.id)).toContain(item.id)

    const sent = review(item.id, { content: '很好用', images: [picture.image] })
    const [first, second] = await Promise.all([shop.call('apiCommentAdd', sent, { token }), shop.call('apiCommentAdd', sent, { token })])
    expect([first.code, second.code].sort()).toEqual([0, 1])
    expect((await mine(0, token)).data.map((p) => p.id)).not.toContain(item.id)
    expect(await shop.call('apiCommentGoods', { id: item.id }, { token })).toMatchObject({ code: 1, msg: '该商品已评价' })
    const written = await reviews(token)
    expect(written.data[0]).toMatchObject({ goods_id: item.goods_id, content: '很好用', images: [picture.image], reply: '' })

    const onGoods = (await shop.call('apiCommentWhole', { id: item.goods_id, tab: 1, page: 1 })).data
    expect(onGoods.list.data[0]).toMatchObject({ content: '很好用', goods_comment: 5, images: [picture.image], nickname: '租**' })
    if (item.goods_id === 1) expect((await tab(0)).total).toBe(before.total + 1)
  })

  it('keeps another customer from reading or reviewing the item', async () => {
    const token = await shop.login('13800000001')
    const item = (await mine(0, token)).data[0]
    const other = await shop.login('13800000003')
    if (item) {
      expect((await shop.call('apiCommentGoods', { id: item.id }, { token: other })).code).toBe(1)
      expect((await shop.call('apiCommentAdd', review(item.id), { token: other })).msg).toBe('没有可评价的商品')
    }
    expect((await shop.call('apiCommentList', { type: 0, page: 1 })).code).toBe(1008)
  })
})
