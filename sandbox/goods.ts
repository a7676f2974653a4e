// Goods: the list with its sort tabs and filters, hot words, the detail record and recommendations.
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import type { Family } from './context'
import { ok, parse } from './envelope'
import { goodsSchema, insertGoods } from './goods-db'
import { ENTRY_COLUMNS, goodsEntry, listGoods, type GoodsEntryRow } from './goods-query'
import { goodsDetail } from './goods-detail'
import { hotWords } from './seed/category'
import { featuredGoods } from './seed/goods'
import { moreGoods } from './seed/goods-more'
import { catalogueGoods } from './seed/goods-catalogue'

export const GOODS_PAGE_SIZE = 20

function seedGoods(db: Database): void {
  const now = Date.now()
  for (const g of [...featuredGoods, ...moreGoods, ...catalogueGoods]) insertGoods(db, g, now)
  const add = db.prepare('INSERT INTO hot_search (keyword, sort) VALUES (?, ?)')
  hotWords.forEach((w, i) => add.run(w, i))
}

const int0 = z.coerce.number().int().min(0).default(0)
const listInput = z.object({
  cid: int0,
  brand_id: int0,
  keyword: z.string().max(50).default(''),
  filter: z.enum(['all', 'sales', 'price', 'news']).default('all'),
  sort: z.enum(['asc', 'desc']).default('desc'),
  page: z.coerce.number().int().min(1).default(1),
})

export const family: Family = {
  schema: goodsSchema + `
    CREATE TABLE hot_search (id INTEGER PRIMARY KEY AUTOINCREMENT, keyword TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);`,
  seed: seedGoods,
  handlers: {
    apiGoodsList(ctx) {
      const q = parse(listInput, ctx.params)
      const { rows, total } = listGoods(ctx.db, {
        cid: q.cid, brandId: q.brand_id, keyword: q.keyword, filter: q.filter, sort: q.sort, page: q.page, pageSize: GOODS_PAGE_SIZE,
      })
      return ok({ data: rows.map((r) => goodsEntry(ctx, r)), total, per_page: GOODS_PAGE_SIZE, current_page: q.page })
    },
    apiHotSearch(ctx) {
      return ok(ctx.db.prepare('SELECT keyword FROM hot_search ORDER BY sort, id').all())
    },
    apiGoodsDetail(ctx) {
      const { id } = parse(z.object({ id: z.coerce.number().int().min(1) }), ctx.params)
      return goodsDetail(ctx, id)
    },
    apiGoodsRecommend(ctx) {
      const rows = ctx.db
        .prepare(`SELECT ${ENTRY_COLUMNS} FROM goods g WHERE g.on_sale = 1 AND g.is_best = 1 ORDER BY g.sales_volume DESC, g.id LIMIT 10`)
        .all() as GoodsEntryRow[]
      return ok(rows.map((r) => goodsEntry(ctx, r)))
    },
  },
}
