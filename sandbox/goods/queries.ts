// The statements that read goods (the rows are typed beside their tables in schema.ts); every list filters,
// sorts and pages the same way in SQL.
import type { Database } from 'better-sqlite3'
import { dailyRent } from './pricing'
import type { GoodsEntryRow, GoodsRow, OptionGroupRow, OptionValueRow, PlanRow, RentItem, SchemeRow, SkuRow } from './schema'

export type { GoodsEntryRow, GoodsRow, OptionGroupRow, OptionValueRow, PlanRow, RentItem, SchemeRow, SkuRow }

const ENTRY_COLUMNS = 'g.id, g.image, g.tags, g.brief_name, g.name, g.min_price, g.market_price, g.sales_volume'

export function findGoods(db: Database, goodsId: number): GoodsRow | undefined {
  return db.prepare<[number], GoodsRow>('SELECT * FROM goods WHERE id = ?').get(goodsId)
}

export function goodsExists(db: Database, goodsId: number): boolean {
  return !!db.prepare<[number]>('SELECT 1 FROM goods WHERE id = ?').get(goodsId)
}

/** A view of the detail page is what the view counter counts. */
export function countView(db: Database, goodsId: number): void {
  db.prepare<[number]>('UPDATE goods SET click_count = click_count + 1 WHERE id = ?').run(goodsId)
}

export function schemesOf(db: Database, goodsId: number): SchemeRow[] {
  return db.prepare<[number], SchemeRow>('SELECT id, name, total, rent, day, qs FROM goods_scheme WHERE goods_id = ? ORDER BY id').all(goodsId)
}

export function firstScheme(db: Database, goodsId: number): SchemeRow | undefined {
  return db.prepare<[number], SchemeRow>('SELECT id, name, total, rent, day, qs FROM goods_scheme WHERE goods_id = ? ORDER BY id LIMIT 1').get(goodsId)
}

export function findScheme(db: Database, goodsId: number, schemeId: number): SchemeRow | undefined {
  return db.prepare<[number, number], SchemeRow>('SELECT id, name, total, rent, day, qs FROM goods_scheme WHERE id = ? AND goods_id = ?').get(schemeId, goodsId)
}

export function skusOf(db: Database, goodsId: number): SkuRow[] {
  return db.prepare<[number], SkuRow>('SELECT id, spec_value_ids, spec_value_str, image, stock, market_price FROM goods_sku WHERE goods_id = ? ORDER BY id').all(goodsId)
}

/** The first SKU of the goods, or the first with that option text. */
export function firstSku(db: Database, goodsId: number, optionText?: string): SkuRow | undefined {
  return optionText === undefined
    ? db.prepare<[number], SkuRow>('SELECT id, spec_value_ids, spec_value_str, image, stock, market_price FROM goods_sku WHERE goods_id = ? ORDER BY id LIMIT 1').get(goodsId)
    : db.prepare<[number, string], SkuRow>('SELECT id, spec_value_ids, spec_value_str, image, stock, market_price FROM goods_sku WHERE goods_id = ? AND spec_value_str = ? ORDER BY id LIMIT 1').get(goodsId, optionText)
}

export function plansOf(db: Database, goodsId: number): PlanRow[] {
  return db.prepare<[number], PlanRow>('SELECT * FROM goods_plan WHERE goods_id = ? ORDER BY id').all(goodsId)
}

export function optionGroupsOf(db: Database, goodsId: number): Array<OptionGroupRow & { specValue: OptionValueRow[] }> {
  const values = db.prepare<[number], OptionValueRow>('SELECT id, value FROM goods_option_value WHERE group_id = ? ORDER BY id')
  return db.prepare<[number], OptionGroupRow>('SELECT id, name FROM goods_option_group WHERE goods_id = ? ORDER BY id').all(goodsId)
    .map((g) => ({ ...g, specValue: values.all(g.id) }))
}

/** The item `itemId` of the goods, or undefined when the goods has no such SKU or plan. */
export function findItem(db: Database, goods: GoodsRow, itemId: number): RentItem | undefined {
  if (goods.pricing === 'plan') {
    const p = db.prepare<[number, number], PlanRow>('SELECT * FROM goods_plan WHERE id = ? AND goods_id = ?').get(itemId, goods.id)
    if (!p) return undefined
    return { kind: 'plan', id: p.id, spec_value_str: p.name, image: goods.image, stock: p.stock, sell_price: p.sell_price, plan: p }
  }
  const s = db.prepare<[number, number], SkuRow>('SELECT id, spec_value_ids, spec_value_str, image, stock, market_price FROM goods_sku WHERE id = ? AND goods_id = ?').get(itemId, goods.id)
  if (!s) return undefined
  const scheme = firstScheme(db, goods.id)
  return {
    kind: 'sku', id: s.id, spec_value_str: s.spec_value_str, image: s.image, stock: s.stock,
    sell_price: scheme ? dailyRent(s.market_price, scheme) : 0, sku: { market_price: s.market_price },
  }
}

export function firstPlanId(db: Database, goodsId: number): number | undefined {
  return db.prepare<[number], { id: number }>('SELECT id FROM goods_plan WHERE goods_id = ? ORDER BY id LIMIT 1').get(goodsId)?.id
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

interface ListArgs { cid: number; brand: number; kw: string; like: string }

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
  const args: ListArgs = { cid: q.cid, brand: q.brandId, kw: keyword, like: `%${escapeLike(keyword)}%` }
  const { total } = db.prepare<ListArgs, { total: number }>(where.replace('%COLUMNS%', 'COUNT(*) AS total')).get(args)!
  const order = ORDER[q.filter](q.sort === 'asc' ? 'ASC' : 'DESC')
  const rows = db
    .prepare<ListArgs & { limit: number; offset: number }, GoodsEntryRow>(`${where.replace('%COLUMNS%', ENTRY_COLUMNS)} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
    .all({ ...args, limit: q.pageSize, offset: (q.page - 1) * q.pageSize })
  return { rows, total }
}

/** The shop's picks, best sellers first. */
export function recommendedGoods(db: Database, limit: number): GoodsEntryRow[] {
  return db.prepare<[number], GoodsEntryRow>(
    `SELECT ${ENTRY_COLUMNS} FROM goods g WHERE g.on_sale = 1 AND g.is_best = 1 ORDER BY g.sales_volume DESC, g.id LIMIT ?`).all(limit)
}

export function hotWords(db: Database): Array<{ keyword: string }> {
  return db.prepare<[], { keyword: string }>('SELECT keyword FROM hot_search ORDER BY sort, id').all()
}

/** The first reviews the detail page shows, and how many there are. */
export function reviewSummary(db: Database, goodsId: number): { count: number; list: Array<{ avatar: string; nickname: string; content: string }> } {
  return {
    count: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM goods_comment WHERE goods_id = ?').get(goodsId)!.n,
    list: db.prepare<[number], { avatar: string; nickname: string; content: string }>(
      'SELECT avatar, nickname, content FROM goods_comment WHERE goods_id = ? ORDER BY score DESC, created_at DESC LIMIT 2').all(goodsId),
  }
}

export function isCollected(db: Database, userId: number, goodsId: number): boolean {
  return !!db.prepare<[number, number]>('SELECT 1 FROM goods_collect WHERE user_id = ? AND goods_id = ?').get(userId, goodsId)
}

/** The top category of a goods (the kind of device), 0 when its category is unknown. */
export function topCategory(db: Database, categoryId: number): number {
  const row = db.prepare<[number], { id: number }>(
    `WITH RECURSIVE up(id, pid) AS (SELECT id, pid FROM category WHERE id = ? UNION ALL SELECT c.id, c.pid FROM category c JOIN up ON c.id = up.pid)
     SELECT id FROM up WHERE pid = 0`).get(categoryId)
  return row?.id ?? 0
}

/** Takes `num` of an item's stock for an order; false when there is not that much left. */
export function takeStock(db: Database, goods: GoodsRow, itemId: number, num: number): boolean {
  const table = goods.pricing === 'plan' ? 'goods_plan' : 'goods_sku'
  return db.prepare<[number, number, number, number]>(`UPDATE ${table} SET stock = stock - ? WHERE id = ? AND goods_id = ? AND stock >= ?`)
    .run(num, itemId, goods.id, num).changes > 0
}

/** Puts an order's items back (the order ended before the goods left the shop). */
export function returnStock(db: Database, goods: GoodsRow, itemId: number, num: number): void {
  const table = goods.pricing === 'plan' ? 'goods_plan' : 'goods_sku'
  db.prepare<[number, number, number]>(`UPDATE ${table} SET stock = stock + ? WHERE id = ? AND goods_id = ?`).run(num, itemId, goods.id)
}
