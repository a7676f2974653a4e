// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../testing'
import { LINK_ARTICLE } from '.'

let shop: TestShop
afterEach(async () => { await shop?.app.close() })

const list = async (params: Record<string, unknown>) => (await shop.call('apiArticleList', params)).data

describe('articles', () => {
  it('pages a long category, fits a short one in a page and leaves one empty', async () => {
    shop = await testShop()
    const first = await list({ tab: 2, page: 1 })
    expect(first.tabs!.map((t) => t.name)).toEqual(['全部', '常见问题', '租机攻略', '平台公告', '活动资讯'])
    expect(first.data).toHaveLength(20)
    expect(first.total).toBeGreaterThan(20)
    expect((await list({ tab: 2, page: 2 })).data).toHaveLength(first.total - 20)
    expect((await list({ tab: 3 })).total).toBeLessThan(10)
    expect(await list({ tab: 4 })).toMatchObject({ data: [], total: 0, tabIndex: 4 })
    // some with a picture, some without
    expect(new Set(first.data.map((a) => a.image === ''))).toEqual(new Set([true, false]))
  })

  it.each([
    [{ tab: 2 }, 2],
    [{ tab: 99 }, 4],
    [{ tab: 5000 }, 4],
    [{ tab: -1 }, 0],
    [{}, 0],
    [{ cid: 3 }, 3],
  ])('answers %j on tab %i', async (params, tabIndex) => {
    shop = await testShop()
    expect((await list(params)).tabIndex).toBe(tabIndex)
  })

  it('counts a view per read and serves the link-only article with its page address', async () => {
    shop = await testShop()
    const all = await list({})
    const a = all.data.find((x) => x.id === 100) ?? (await list({ page: 2 })).data.find((x) => x.id === 100)!
    const read1 = (await shop.call('apiArticleDetail', { id: 100 })).data
    const read2 = (await shop.call('apiArticleDetail', { id: 100 })).data
    expect([read1.views, read2.views]).toEqual([Number(a.views) + 1, Number(a.views) + 2])
    expect(read1.url).toBe('')
    expect(read1.content).toContain('<img src="http')
    expect(all.data.map((x) => x.id)).toContain(LINK_ARTICLE.id)
    expect((await shop.call('apiArticleDetail', { id: LINK_ARTICLE.id })).data).toMatchObject({ url: LINK_ARTICLE.url, content: '' })
  })

  it.each([[{ id: 999 }, '文章不存在'], [{}, '缺少参数：id']])('refuses %j', async (params, msg) => {
    shop = await testShop()
    expect(await shop.call('apiArticleDetail', params)).toMatchObject({ code: 1, msg })
  })
})
