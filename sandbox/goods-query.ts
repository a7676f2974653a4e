// The goods lists: one query builder so every list filters, sorts and pages the same way in SQL.
import type { Database } from 'better-sqlite3'
import { absolute } from './media'
import { yuan } from './goods-db'

export interface GoodsEntryRow {
  id: number
  image: string
  tags: string
  brief_name: string
  name: string
  min_price: number
  market_price: number
  sales_volume: number
}

export const ENTRY_COLUMNS = 'g.id, g.image, g.tags, g.brief_name, g.name, g.min_price, g.market_price, g.sales_volume'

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

export interface GoodsQuery {
  cid: number
  brandId: number
  keyword: string
  filter: 'all' | 'sales' | 'price' | 'news'
  sort: 'asc' | 'desc'
  page: number
  pageSize: number
}

// Only these fixed texts ever reach ORDER BY; the direction is picked from a closed set too.
const ORDER: Record<GoodsQuery['filter'], (dir: 'ASC' | 'DESC') => string> = {
  all: () => 'g.is_best DESC, g.id ASC',
  sales: (dir) => `g.sales_volume ${dir}, g.id ASC`,
  price: (dir) => `g.min_price ${dir}, g.id ASC`,
  news: () => 'g.created_at DESC, g.id DESC',
}

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => '\\' + c)

/** Goods on sale, filtered by category (with its sub categories), brand and keyword. */
export function listGoods(db: Database, q: GoodsQuery): { rows: GoodsEntryRow[]; total: number } {
  const where = `
    WITH RECURSIVE sub(id) AS (SELECT @cid UNION ALL SELECT c.id FROM category c JOIN sub ON c.pid = sub.id)
    SELECT %COLUMNS% FROM goods g JOIN brand b ON b.id = g.brand_id
    WHERE g.on_sale = 1
      AND (@cid = 0 OR g.category_id IN (SELECT id FROM sub))
      AND (@brand = 0 OR g.brand_id = @brand)
      AND (@kw = '' OR g.name LIKE @like ESCAPE '\\' OR g.brief_name LIKE @like ESCAPE '\\' OR b.name LIKE @like ESCAPE '\\')`
  const keyword = q.keyword.trim()
  const args = { cid: q.cid, brand: q.brandId, kw: keyword, like: `%${escapeLike(keyword)}%` }
  const { total } = db.prepare(where.replace('%COLUMNS%', 'COUNT(*) AS total')).get(args) as { total: number }
  const order = ORDER[q.filter](q.sort === 'asc' ? 'ASC' : 'DESC')
  const rows = db
    .prepare(`${where.replace('%COLUMNS%', ENTRY_COLUMNS)} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
    .all({ ...args, limit: q.pageSize, offset: (q.page - 1) * q.pageSize }) as GoodsEntryRow[]
  return { rows, total }
}
