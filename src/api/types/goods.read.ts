// Readers of the goods replies: what the screens draw of an answer that may come from any shop's server.
import { isRecord, listOf, stringOf } from '@/utils/reply-fields'
import type { GoodsDetail, GoodsEntry, HotWord, SharePoster } from './goods'

// The goods record as the back end sends it may name a field with the wrong kind of value (a number for a
// picture, a record or text for a list). Such a field is read as absent, as a missing field would be, so the
// detail and its options popup draw what is sound instead of throwing part-way through.

const PICTURE_FIELDS = ['image', 'video'] as const
const TEXT_LISTS = ['banner', 'tags'] as const
const RECORD_LISTS = ['spec', 'sku', 'schemes', 'colour', 'newList', 'tabs'] as const

function records(v: unknown[]): Record<string, unknown>[] {
  return v.filter(isRecord).map((r) => ({ ...r }))
}

function dropUnless(r: Record<string, unknown>, key: string, ok: (v: unknown) => boolean): void {
  if (key in r && !ok(r[key])) delete r[key]
}

const isText = (v: unknown) => typeof v === 'string'

/** The goods record to draw, or null when the reply holds no record at all. */
export function readGoodsDetail(raw: unknown): Partial<GoodsDetail> | null {
  if (!isRecord(raw)) return null
  const g: Record<string, unknown> = { ...raw }
  for (const key of PICTURE_FIELDS) dropUnless(g, key, isText)
  for (const key of TEXT_LISTS) {
    const v = g[key]
    if (Array.isArray(v)) g[key] = v.filter(isText)
    else delete g[key]
  }
  for (const key of RECORD_LISTS) {
    const v = g[key]
    if (Array.isArray(v)) g[key] = records(v)
    else delete g[key]
  }
  for (const group of (g.spec ?? []) as Record<string, unknown>[]) {
    if (Array.isArray(group.specValue)) group.specValue = records(group.specValue)
    else delete group.specValue
  }
  // a plan becomes the popup's current item as it is: a picture it names is text or none, as a SKU's
  for (const key of ['sku', 'newList'] as const) for (const item of (g[key] ?? []) as Record<string, unknown>[]) dropUnless(item, 'image', isText)
  for (const colour of (g.colour ?? []) as Record<string, unknown>[]) dropUnless(colour, 'src', isText)
  dropUnless(g, 'insure', isRecord)
  if (isRecord(g.comment)) {
    const comment = { ...g.comment }
    if (Array.isArray(comment.list)) comment.list = records(comment.list)
    else delete comment.list
    g.comment = comment
  } else delete g.comment
  return g as Partial<GoodsDetail>
}

/** The markup of a detail tab, held in the goods field the tab names: text only, else none. */
export function tabMarkupOf(goods: Partial<GoodsDetail>, field: string | undefined): string {
  return (field ? stringOf(goods[field]) : undefined) ?? ''
}

/** The hot words of the search page: the list as sent; anything else is none. */
export const readHotWords = (data: unknown): HotWord[] => listOf<HotWord>(data)

/** The recommended goods (the cart's "为你推荐"): the list as sent; anything else is none. */
export const readGoodsEntries = (data: unknown): GoodsEntry[] => listOf<GoodsEntry>(data)

/** The share poster's answer: its picture data only as text (what it may hold, the poster widget decides). */
export function readSharePoster(data: unknown): Partial<SharePoster> {
  return isRecord(data) ? { url: stringOf(data.url) } : {}
}
