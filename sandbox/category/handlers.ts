// The category tab: the tree, the look the shop picked, its adverts and the "destiny" goods list.
import { z } from 'zod'
import type { Family } from '../context'
import { ok, parse } from '../envelope'
import { goodsEntry, listGoods } from '../goods'
import { intOr, page } from '../input'
import { absolute } from '../media'
import { advertsAt, allCategories } from './queries'

export const SKINS = ['destiny', 'simple', 'ideal', 'dream', 'clown', 'fantasy', 'easy'] as const
type Skin = (typeof SKINS)[number]
/** Looks that show only the top level have no side bar (type 10). */
const ONE_LEVEL: readonly Skin[] = ['simple', 'ideal']
export const DEFAULT_SKIN: Skin = 'fantasy'
export const CATEGORY_PAGE_SIZE = 15

interface CategoryNode { id: number; pid: number; name: string; image: string; children: CategoryNode[] }

/** `POST /sandbox/set {key:'category_skin', value}` takes a skin name or a record {skin, type}. */
export function skinOf(value: unknown): { skin: Skin; type: number } {
  const rec = typeof value === 'object' && value !== null ? (value as { skin?: unknown; type?: unknown }) : { skin: value }
  const skin = SKINS.find((s) => s === rec.skin) ?? DEFAULT_SKIN
  const type = Number.isInteger(rec.type) ? Number(rec.type) : ONE_LEVEL.includes(skin) ? 10 : 20
  return { skin, type }
}

const goodsInput = z.object({ cid: intOr(0, 0), page })

export const handlers: Family['handlers'] = {
  apiCategorySkin(ctx) {
    return ok(skinOf(ctx.setting<unknown>('category_skin', DEFAULT_SKIN)))
  },
  apiCategoryList(ctx) {
    const nodes = new Map<number, CategoryNode>()
    for (const r of allCategories(ctx.db)) nodes.set(r.id, { ...r, image: absolute(ctx, r.image), children: [] })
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
    const { position } = parse(z.object({ position: intOr(10) }), ctx.params)
    return ok(advertsAt(ctx.db, position).map((r) => ({ ...r, image: absolute(ctx, r.image) })))
  },
}
