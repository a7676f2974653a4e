// Goods: the list with its sort tabs and filters, hot words, the detail record and recommendations.
import { z } from 'zod'
import type { Family } from '../context'
import { ok, parse } from '../envelope'
import { id, intOr, page, text } from '../input'
import { absolute } from '../media'
import { yuan } from '../money'
import { goodsDetail } from './detail'
import { hotWords, listGoods, recommendedGoods, type GoodsEntryRow } from './queries'

export const GOODS_PAGE_SIZE = 20

/** A goods card of every list. */
export function goodsEntry(ctx: { baseUrl: string }, r: GoodsEntryRow) {
  return {
    id: r.id,
    image: absolute(ctx, r.image),
    tags: JSON.parse(r.tags) as string[],
    brief_name: r.brief_name,
    name: r.name,
    min_price: yuan(r.min_price),
    market_price: yuan(r.market_price),
    sales_volume: r.sales_volume,
  }
}

const listInput = z.object({
  cid: intOr(0, 0),
  brand_id: intOr(0, 0),
  keyword: text(50).default(''),
  filter: z.enum(['all', 'sales', 'price', 'news']).default('all'),
  sort: z.enum(['asc', 'desc']).default('desc'),
  page,
})

export const handlers: Family['handlers'] = {
  apiGoodsList(ctx) {
    const q = parse(listInput, ctx.params)
    const { rows, total } = listGoods(ctx.db, {
      cid: q.cid, brandId: q.brand_id, keyword: q.keyword, filter: q.filter, sort: q.sort, page: q.page, pageSize: GOODS_PAGE_SIZE,
    })
    return ok({ data: rows.map((r) => goodsEntry(ctx, r)), total, per_page: GOODS_PAGE_SIZE, current_page: q.page })
  },
  apiHotSearch(ctx) {
    return ok(hotWords(ctx.db))
  },
  apiGoodsDetail(ctx) {
    const p = parse(z.object({ id }), ctx.params)
    return goodsDetail(ctx, p.id)
  },
  apiGoodsRecommend(ctx) {
    return ok(recommendedGoods(ctx.db, 10).map((r) => goodsEntry(ctx, r)))
  },
}
