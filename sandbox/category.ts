// The category tab: the tree, the look the shop picked, its adverts and the "destiny" goods list.
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import type { Family } from './context'
import { ok, parse } from './envelope'
import { absolute, media } from './media'
import { adverts, brands, categoryTree, type SeedCategory } from './seed/category'
import { goodsEntry, listGoods } from './goods-query'

export const SKINS = ['destiny', 'simple', 'ideal', 'dream', 'clown', 'fantasy', 'easy'] as const
type Skin = (typeof SKINS)[number]
/** Looks that show only the top level have no side bar (type 10). */
const ONE_LEVEL: readonly Skin[] = ['simple', 'ideal']
export const DEFAULT_SKIN: Skin = 'fantasy'
export const CATEGORY_PAGE_SIZE = 15

interface CategoryRow { id: number; pid: number; name: string; image: string }
interface CategoryNode { id: number; pid: number; name: string; image: string; children: CategoryNode[] }

/** `POST /sandbox/set {key:'category_skin', value}` takes a skin name or a record {skin, type}. */
export function skinOf(value: unknown): { skin: Skin; type: number } {
  const rec = typeof value === 'object' && value !== null ? (value as { skin?: unknown; type?: unknown }) : { skin: value }
  const skin = SKINS.find((s) => s === rec.skin) ?? DEFAULT_SKIN
  const type = Number.isInteger(rec.type) ? Number(rec.type) : ONE_LEVEL.includes(skin) ? 10 : 20
  return { skin, type }
}

function seedCategories(db: Database): void {
  const add = db.prepare('INSERT INTO category (id, pid, name, image, sort) VALUES (?, ?, ?, ?, ?)')
  const walk = (nodes: SeedCategory[], pid: number) =>
    nodes.forEach((c, i) => {
      add.run(c.id, pid, c.name, media('icon', c.name, c.hue), i)
      walk(c.children ?? [], c.id)
    })
  walk(categoryTree, 0)
  const addBrand = db.prepare('INSERT INTO brand (id, name) VALUES (?, ?)')
  for (const b of brands) addBrand.run(b.id, b.name)
  const addAd = db.prepare('INSERT INTO advert (position, name, image, sort) VALUES (?, ?, ?, ?)')
  adverts.forEach((a, i) => addAd.run(a.position, a.name, media('banner', a.name, a.hue), i))
}

const goodsInput = z.object({
  cid: z.coerce.number().int().min(0).default(0),
  page: z.coerce.number().int().min(1).default(1),
})

export const family: Family = {
  schema: `
    CREATE TABLE category (id INTEGER PRIMARY KEY, pid INTEGER NOT NULL DEFAULT 0, name TEXT NOT NULL,
      image TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
    CREATE TABLE brand (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
    CREATE TABLE advert (id INTEGER PRIMARY KEY AUTOINCREMENT, position INTEGER NOT NULL, name TEXT NOT NULL,
      image TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);`,
  seed: seedCategories,
  handlers: {
    apiCategorySkin(ctx) {
      return ok(skinOf(ctx.setting<unknown>('category_skin', DEFAULT_SKIN)))
    },
    apiCategoryList(ctx) {
      const rows = ctx.db.prepare('SELECT id, pid, name, image FROM category ORDER BY pid, sort, id').all() as CategoryRow[]
      const nodes = new Map<number, CategoryNode>()
      for (const r of rows) nodes.set(r.id, { ...r, image: absolute(ctx, r.image), children: [] })
      const top: CategoryNode[] = []
      for (const n of nodes.values()) (n.pid === 0 ? top : nodes.get(n.pid)?.children)?.push(n)
      return ok(top)
    },
    apiCategoryGoods(ctx) {
      const { cid, page } = parse(goodsInput, ctx.params)
      const { rows, total } = listGoods(ctx.db, { cid, brandId: 0, keyword: '', filter: 'all', sort: 'desc', page, pageSize: CATEGORY_PAGE_SIZE })
      return ok({ data: rows.map((r) => goodsEntry(ctx, r)), total, current_cid: cid })
    },
    apiAd(ctx) {
      const { position } = parse(z.object({ position: z.coerce.number().int().default(10) }), ctx.params)
      const rows = ctx.db.prepare('SELECT id, name, image FROM advert WHERE position = ? ORDER BY sort, id').all(position) as Array<{ id: number; name: string; image: string }>
      return ok(rows.map((r) => ({ ...r, image: absolute(ctx, r.image) })))
    },
  },
}
