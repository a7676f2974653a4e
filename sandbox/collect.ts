// A customer's collected goods.
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import type { Family } from './context'
import { fail, ok, parse } from './envelope'
import { absolute } from './media'
import { yuan } from './goods-db'
import { SEED_ACCOUNTS } from './user'

export const COLLECT_PAGE_SIZE = 20

/** The seeded customer's id, when the accounts are seeded before the storefront. */
export function seededCustomer(db: Database): number | undefined {
  const hasUsers = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get()
  if (!hasUsers) return undefined
  return (db.prepare('SELECT id FROM users WHERE mobile = ?').get(SEED_ACCOUNTS.customer.mobile) as { id: number } | undefined)?.id
}

const addInput = z.object({ goods_id: z.coerce.number().int().min(1), status: z.coerce.number().int().min(0).max(1) })

export const family: Family = {
  schema: `
    CREATE TABLE goods_collect (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      goods_id INTEGER NOT NULL REFERENCES goods(id),
      created_at INTEGER NOT NULL,
      UNIQUE (user_id, goods_id)
    );`,
  seed(db) {
    const uid = seededCustomer(db)
    if (uid === undefined) return
    const add = db.prepare('INSERT INTO goods_collect (user_id, goods_id, created_at) VALUES (?, ?, ?)')
    ;[7, 4, 1].forEach((gid, i) => add.run(uid, gid, Date.now() - (3 - i) * 3_600_000))
  },
  handlers: {
    apiGoodsCollectList(ctx) {
      const user = ctx.requireUser()
      const { page } = parse(z.object({ page: z.coerce.number().int().min(1).default(1) }), ctx.params)
      const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM goods_collect WHERE user_id = ?').get(user.id) as { total: number }
      const rows = ctx.db
        .prepare(`SELECT c.id, c.goods_id, g.image, g.name, g.min_price FROM goods_collect c JOIN goods g ON g.id = c.goods_id
          WHERE c.user_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`)
        .all(user.id, COLLECT_PAGE_SIZE, (page - 1) * COLLECT_PAGE_SIZE) as Array<{ id: number; goods_id: number; image: string; name: string; min_price: number }>
      return ok({ data: rows.map((r) => ({ ...r, image: absolute(ctx, r.image), min_price: yuan(r.min_price) })), total })
    },
    apiGoodsCollectAdd(ctx) {
      const user = ctx.requireUser()
      const { goods_id, status } = parse(addInput, ctx.params)
      if (!ctx.db.prepare('SELECT 1 FROM goods WHERE id = ?').get(goods_id)) return fail('商品不存在')
      if (status === 1) {
        ctx.db.prepare('INSERT OR IGNORE INTO goods_collect (user_id, goods_id, created_at) VALUES (?, ?, ?)').run(user.id, goods_id, ctx.now())
        return ok({ is_collect: true }, '收藏成功')
      }
      ctx.db.prepare('DELETE FROM goods_collect WHERE user_id = ? AND goods_id = ?').run(user.id, goods_id)
      return ok({ is_collect: false }, '已取消收藏')
    },
    apiGoodsCollectDel(ctx) {
      const user = ctx.requireUser()
      const { id } = parse(z.object({ id: z.coerce.number().int().min(1) }), ctx.params)
      const r = ctx.db.prepare('DELETE FROM goods_collect WHERE id = ? AND user_id = ?').run(id, user.id)
      return r.changes ? ok([], '删除成功') : fail('该收藏已不存在')
    },
  },
}
