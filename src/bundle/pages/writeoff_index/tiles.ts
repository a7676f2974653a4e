import type { CounterTile } from '@/api/types/store'
import { counterOf } from '@/api/types/store.read'
import { writeOffOrdersLink } from '@/utils/links'

// The store centre's tiles as drawn, from the answer as its reader read it (store.read.ts).

/** The counters a back end that sends no `top_list` gets. */
export const BUILT_IN_TILES: readonly CounterTile[] = [
  { k: 'okOrderNum', name: '已核销数', type: 'toPage', url: writeOffOrdersLink(2, 0) },
  { k: 'noOrderNum', name: '待核销数', type: 'toPage', url: writeOffOrdersLink(1, 0) },
  { k: 'monthOrderNum', name: '待结算', type: 'toPage', url: writeOffOrdersLink(2, 2) },
]

export const BADGE_MAX = 999

/** The tiles the answer brings (`readCounterTiles`), else the built-in ones. */
export function tilesOf(read: CounterTile[] | undefined): CounterTile[] {
  return read ?? [...BUILT_IN_TILES]
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** `v` when the tile has one, else the answer's value under its `k`, else 0. */
export function tileValue(tile: CounterTile, data: Record<string, unknown>): string | number {
  if (given(tile.v)) return tile.v as string | number
  return (tile.k ? counterOf(data, tile.k) : undefined) ?? 0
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
