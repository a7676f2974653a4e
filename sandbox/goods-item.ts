// What one cart line or one order names: a SKU of a scheme-priced goods or a plan of a plan-priced one.
import type { Database } from 'better-sqlite3'
import { dailyRent } from './goods-db'
import type { GoodsRow } from './goods-detail'

export interface RentItem {
  kind: 'sku' | 'plan'
  id: number
  spec_value_str: string
  image: string
  stock: number
  /** Daily rent in cents (a SKU is quoted under its goods' first scheme). */
  sell_price: number
  sku?: { market_price: number }
  plan?: { buy_amount: number; one_amount: number; total_qs: number; insure_amount: number; type: number }
}

export interface SchemeRow { id: number; name: string; total: number; rent: number; day: number; qs: number }

export function findGoods(db: Database, goodsId: number): GoodsRow | undefined {
  return db.prepare('SELECT * FROM goods WHERE id = ?').get(goodsId) as GoodsRow | undefined
}

export function firstScheme(db: Database, goodsId: number): SchemeRow | undefined {
  return db.prepare('SELECT id, name, total, rent, day, qs FROM goods_scheme WHERE goods_id = ? ORDER BY id LIMIT 1').get(goodsId) as SchemeRow | undefined
}

/** The item `itemId` of the goods, or undefined when the goods has no such SKU or plan. */
export function findItem(db: Database, goods: GoodsRow, itemId: number): RentItem | undefined {
  if (goods.pricing === 'plan') {
    const p = db.prepare('SELECT * FROM goods_plan WHERE id = ? AND goods_id = ?').get(itemId, goods.id) as
      | { id: number; name: string; sell_price: number; buy_amount: number; one_amount: number; total_qs: number; insure_amount: number; type: number; stock: number }
      | undefined
    if (!p) return undefined
    return { kind: 'plan', id: p.id, spec_value_str: p.name, image: goods.image, stock: p.stock, sell_price: p.sell_price, plan: p }
  }
  const s = db.prepare('SELECT id, spec_value_str, image, stock, market_price FROM goods_sku WHERE id = ? AND goods_id = ?').get(itemId, goods.id) as
    | { id: number; spec_value_str: string; image: string; stock: number; market_price: number }
    | undefined
  if (!s) return undefined
  const scheme = firstScheme(db, goods.id)
  return {
    kind: 'sku', id: s.id, spec_value_str: s.spec_value_str, image: s.image, stock: s.stock,
    sell_price: scheme ? dailyRent(s.market_price, scheme) : 0, sku: { market_price: s.market_price },
  }
}
