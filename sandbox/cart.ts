// The cart: lines per customer, checked against stock on every add and change.
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import type { Ctx, Family } from './context'
import { fail, ok, parse, type Envelope } from './envelope'
import { absolute } from './media'
import { yuan } from './goods-db'
import { findGoods, findItem } from './goods-item'
import { seededCustomer } from './collect'

interface CartRow { id: number; goods_id: number; sku_id: number; num: number; selected: number }

const id = z.coerce.number().int().min(1)
const num = z.coerce.number().int().min(1, '数量至少为1').max(99)
const idList = z.preprocess((v) => (typeof v === 'string' ? v.split(',').filter(Boolean) : v), z.array(id).min(1))

const stockMsg = (stock: number) => (stock > 0 ? `库存不足，最多可租${stock}件` : '该规格已租完')

/** The goods and item a line may hold, or the refusal. */
function rentable(db: Database, goodsId: number, itemId: number) {
  const goods = findGoods(db, goodsId)
  if (!goods) return { refusal: fail('商品不存在') }
  if (goods.on_sale !== 1) return { refusal: fail('该商品已下架') }
  const item = findItem(db, goods, itemId)
  if (!item) return { refusal: fail(goods.pricing === 'plan' ? '请选择租赁方案' : '请选择商品规格') }
  return { goods, item }
}

function lines(ctx: Ctx, userId: number) {
  const rows = ctx.db.prepare('SELECT id, goods_id, sku_id, num, selected FROM cart WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(userId) as CartRow[]
  const normal = []
  const invalid = []
  for (const r of rows) {
    const goods = findGoods(ctx.db, r.goods_id)
    const item = goods ? findItem(ctx.db, goods, r.sku_id) : undefined
    const line = {
      id: r.id, goods_id: r.goods_id, sku_id: r.sku_id, num: r.num, selected: r.selected === 1,
      name: goods?.name ?? '商品已删除', image: absolute(ctx, item?.image ?? goods?.image ?? ''),
      spec_value_str: item?.spec_value_str ?? '', sell_price: yuan(item?.sell_price ?? 0), stock: item?.stock ?? 0,
    }
    if (goods && item && goods.on_sale === 1) normal.push(line)
    else invalid.push({ ...line, selected: false })
  }
  return { normal, invalid }
}

export const family: Family = {
  schema: `
    CREATE TABLE cart (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      goods_id INTEGER NOT NULL,
      sku_id INTEGER NOT NULL,
      num INTEGER NOT NULL CHECK (num > 0),
      selected INTEGER NOT NULL DEFAULT 1,
      created_at INTEGER NOT NULL,
      UNIQUE (user_id, goods_id, sku_id)
    );`,
  seed(db) {
    const uid = seededCustomer(db)
    if (uid === undefined) return
    const sku = (goodsId: number, str?: string) =>
      (db.prepare(`SELECT id FROM goods_sku WHERE goods_id = ? ${str ? 'AND spec_value_str = ?' : ''} ORDER BY id LIMIT 1`).get(...(str ? [goodsId, str] : [goodsId])) as { id: number }).id
    const plan = (goodsId: number) => (db.prepare('SELECT id FROM goods_plan WHERE goods_id = ? ORDER BY id LIMIT 1').get(goodsId) as { id: number }).id
    const add = db.prepare('INSERT INTO cart (user_id, goods_id, sku_id, num, selected, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    const now = Date.now()
    add.run(uid, 1, sku(1), 1, 1, now - 5000)
    add.run(uid, 3, sku(3), 2, 1, now - 4000)
    add.run(uid, 2, plan(2), 1, 0, now - 3000)
    add.run(uid, 15, sku(15, '全能套装'), 1, 0, now - 2000)
    add.run(uid, 14, plan(14), 1, 0, now - 1000)
  },
  handlers: {
    apiCartList(ctx) {
      return ok(lines(ctx, ctx.requireUser().id))
    },
    apiCartNum(ctx) {
      const user = ctx.requireUser()
      const { count } = ctx.db.prepare('SELECT COALESCE(SUM(num), 0) AS count FROM cart WHERE user_id = ?').get(user.id) as { count: number }
      return ok({ count })
    },
    apiCartAdd(ctx): Envelope {
      const user = ctx.requireUser()
      const p = parse(z.object({ goods_id: id, sku_id: id, num: num.default(1) }), ctx.params)
      const r = rentable(ctx.db, p.goods_id, p.sku_id)
      if (r.refusal) return r.refusal
      const had = ctx.db.prepare('SELECT num FROM cart WHERE user_id = ? AND goods_id = ? AND sku_id = ?').get(user.id, p.goods_id, p.sku_id) as { num: number } | undefined
      const total = (had?.num ?? 0) + p.num
      if (total > r.item.stock) return fail(stockMsg(r.item.stock))
      ctx.db.prepare(`INSERT INTO cart (user_id, goods_id, sku_id, num, selected, created_at) VALUES (?, ?, ?, ?, 1, ?)
        ON CONFLICT (user_id, goods_id, sku_id) DO UPDATE SET num = excluded.num, selected = 1`).run(user.id, p.goods_id, p.sku_id, total, ctx.now())
      const { count } = ctx.db.prepare('SELECT SUM(num) AS count FROM cart WHERE user_id = ?').get(user.id) as { count: number }
      return ok({ count }, '加入购物车成功')
    },
    apiCartChoice(ctx) {
      const user = ctx.requireUser()
      const p = parse(z.object({ id: z.coerce.number().int().min(0), selected: z.coerce.number().int().min(0).max(1), all: z.coerce.number().int().min(0).max(1).default(0) }), ctx.params)
      if (p.all === 1) {
        ctx.db.prepare('UPDATE cart SET selected = ? WHERE user_id = ?').run(p.selected, user.id)
        return ok([], '操作成功')
      }
      const r = ctx.db.prepare('UPDATE cart SET selected = ? WHERE id = ? AND user_id = ?').run(p.selected, p.id, user.id)
      return r.changes ? ok([], '操作成功') : fail('购物车中没有该商品')
    },
    apiCartChange(ctx): Envelope {
      const user = ctx.requireUser()
      const p = parse(z.object({ id, sku_id: id, num }), ctx.params)
      const line = ctx.db.prepare('SELECT id, goods_id, sku_id FROM cart WHERE id = ? AND user_id = ?').get(p.id, user.id) as CartRow | undefined
      if (!line) return fail('购物车中没有该商品')
      const r = rentable(ctx.db, line.goods_id, p.sku_id)
      if (r.refusal) return r.refusal
      if (p.num > r.item.stock) return fail(stockMsg(r.item.stock))
      const clash = ctx.db.prepare('SELECT 1 FROM cart WHERE user_id = ? AND goods_id = ? AND sku_id = ? AND id <> ?').get(user.id, line.goods_id, p.sku_id, line.id)
      if (clash) return fail('购物车中已有该规格')
      ctx.db.prepare('UPDATE cart SET sku_id = ?, num = ? WHERE id = ?').run(p.sku_id, p.num, line.id)
      return ok([], '修改成功')
    },
    apiCartDel(ctx) {
      const user = ctx.requireUser()
      const { ids } = parse(z.object({ ids: idList }), ctx.params)
      const r = ctx.db.prepare('DELETE FROM cart WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))').run(user.id, JSON.stringify(ids))
      return r.changes ? ok([], '删除成功') : fail('购物车中没有这些商品')
    },
  },
}
