import type { CounterTile, MenuEntry, StoreHeader } from '@/api/types/store'
import { writeOffOrdersLink } from '@/utils/links'
import { isRecord } from '@/utils/is-record'
import { pictureOf, recordsOf, textOf } from '@/utils/reply-fields'

// The store centre's answer as drawn: names and the store's lines as text (a number as its digits), counters and
// badges only as text or numbers, the logo and a menu icon only as text; a field of another kind is left out.

/** The counters a back end that sends no `top_list` gets. */
export const BUILT_IN_TILES: readonly CounterTile[] = [
  { k: 'okOrderNum', name: '已核销数', type: 'toPage', url: writeOffOrdersLink(2, 0) },
  { k: 'noOrderNum', name: '待核销数', type: 'toPage', url: writeOffOrdersLink(1, 0) },
  { k: 'monthOrderNum', name: '待结算', type: 'toPage', url: writeOffOrdersLink(2, 2) },
]

export const BADGE_MAX = 999

/** A counter or a badge: text or a number as sent. */
const figure = (v: unknown): string | number | undefined =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined

export function tilesOf(topList: unknown): CounterTile[] {
  if (!Array.isArray(topList) || topList.length === 0) return [...BUILT_IN_TILES]
  return recordsOf(topList).map((t) => ({ ...t, name: textOf(t.name), k: textOf(t.k), v: figure(t.v), count: figure(t.count) }))
}

export function menuOf(menu: unknown): MenuEntry[] {
  return recordsOf(menu).map((m) => ({ ...m, name: textOf(m.name), icon: typeof m.icon === 'string' && m.icon ? m.icon : undefined }))
}

export function storeOf(s: unknown): StoreHeader | null {
  if (!isRecord(s)) return null
  const line = (key: keyof StoreHeader) => textOf(s[key]) ?? ''
  return { ...s, logo: pictureOf(s.logo), grade: line('grade'), name: line('name'), mobile: line('mobile'), region: line('region'), address: line('address') }
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** `v` when the tile has one, else the answer's value under its `k`, else 0. */
export function tileValue(tile: CounterTile, data: Record<string, unknown>): string | number {
  if (given(tile.v)) return tile.v as string | number
  const value = tile.k ? data[tile.k] : undefined
  return typeof value === 'string' || typeof value === 'number' ? value : 0
}

export type Badge = { dot: true; text: '' } | { dot: false; text: string } | null

/** "dot" draws a dot; any other non-empty count a number badge, past 999 as "999+". */
export function badgeOf(count: unknown): Badge {
  if (!given(count)) return null
  if (count === 'dot') return { dot: true, text: '' }
  const n = Number(count)
  if (Number.isFinite(n) && String(count).trim() !== '') return { dot: false, text: n > BADGE_MAX ? `${BADGE_MAX}+` : String(n) }
  return { dot: false, text: String(count) }
}
