// The shop's composed (DIY) pages: the home page and landing pages opened by id.
import { z } from 'zod'
import type { Ctx, Family } from './context'
import { fail, ok, parse } from './envelope'
import { absoluteDeep } from './media'
import { diyPages } from './seed/diy'

interface Section { type?: unknown; data?: unknown }

/** Coupon sections show whether this customer already holds each coupon. */
function markReceived(ctx: Ctx, items: unknown[]): unknown[] {
  const uid = ctx.user?.id
  const held = new Set<number>()
  if (uid) {
    const rows = ctx.db.prepare('SELECT coupon_id FROM user_coupons WHERE user_id = ?').all(uid) as Array<{ coupon_id: number }>
    for (const r of rows) held.add(r.coupon_id)
  }
  return items.map((item) => {
    const s = item as Section
    if (s?.type !== 'coupon' || !Array.isArray(s.data)) return item
    return {
      ...s,
      data: s.data.map((c: unknown) => {
        const id = (c as { id?: unknown })?.id
        return typeof id === 'number' ? { ...(c as object), is_receive: held.has(id) ? 1 : 0 } : c
      }),
    }
  })
}

const input = z.object({ id: z.coerce.number().int().min(0).optional() })

export const family: Family = {
  schema: `
    CREATE TABLE diy_pages (
      id INTEGER PRIMARY KEY,
      is_index INTEGER NOT NULL DEFAULT 0,
      body TEXT NOT NULL
    );`,
  seed(db) {
    const insert = db.prepare('INSERT INTO diy_pages (id, is_index, body) VALUES (?, ?, ?)')
    for (const p of diyPages) {
      insert.run(p.id, p.is_index ? 1 : 0, JSON.stringify({ page: p.page, items: p.items, copyright: p.copyright }))
    }
  },
  handlers: {
    apiDiyPage(ctx) {
      const { id } = parse(input, ctx.params)
      const row = (id
        ? ctx.db.prepare('SELECT body FROM diy_pages WHERE id = ?').get(id)
        : ctx.db.prepare('SELECT body FROM diy_pages WHERE is_index = 1 ORDER BY id LIMIT 1').get()) as { body: string } | undefined
      if (!row) return fail('页面不存在')
      const page = JSON.parse(row.body) as { page: unknown; items: unknown[]; copyright: boolean }
      return ok(absoluteDeep(ctx, { ...page, items: markReceived(ctx, page.items ?? []) }))
    },
  },
}
