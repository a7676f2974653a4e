// Readers of the store staff's replies: the write-off centre, its orders, detail and record; customers and clerks.
import { figureOf, isRecord, listOf, pictureOf, recordsOf, stringOf, textOf } from '@/utils/reply-fields'
import type { Action } from './common'
import type { CounterTile, MenuEntry, StoreClerk, StoreCustomer, StoreHeader, WriteOffCentre, WriteOffDetail, WriteOffRecordGoods } from './store'

// The store centre's answer as drawn: names and the store's lines as text (a number as its digits), counters and
// badges only as text or numbers, the logo and a menu icon only as text; a field of another kind is left out.

/** The counter tiles the answer brings, or none when it sends no list or an empty one (the screen's own then). */
export function readCounterTiles(topList: unknown): CounterTile[] | undefined {
  if (!Array.isArray(topList) || topList.length === 0) return undefined
  return recordsOf(topList).map((t) => ({ ...t, name: textOf(t.name), k: textOf(t.k), v: figureOf(t.v), count: figureOf(t.count) }))
}

export function readMenu(menu: unknown): MenuEntry[] {
  return recordsOf(menu).map((m) => ({ ...m, name: textOf(m.name), icon: stringOf(m.icon) || undefined }))
}

export function readStoreHeader(s: unknown): StoreHeader | null {
  if (!isRecord(s)) return null
  const line = (key: keyof StoreHeader) => textOf(s[key]) ?? ''
  return { ...s, logo: pictureOf(s.logo), grade: line('grade'), name: line('name'), mobile: line('mobile'), region: line('region'), address: line('address') }
}

export interface StoreChoice { id: number | string; name: string }

/** The centre as its screen reads it: the store, the stores to switch to, the tiles and the menu. */
export interface WriteOffCentreRead extends Omit<WriteOffCentre, 'store' | 'store_list' | 'top_list' | 'menu'> {
  store: StoreHeader | null
  store_list: StoreChoice[]
  top_list?: CounterTile[]
  menu: MenuEntry[]
}

/** The store centre, or null when the answer holds none; its counters stay under their names for the tiles. */
export function readWriteOffCentre(data: unknown): WriteOffCentreRead | null {
  if (!isRecord(data)) return null
  return {
    ...data,
    store: readStoreHeader(data.store),
    store_list: recordsOf(data.store_list).map((s) => ({ id: typeof s.id === 'number' || typeof s.id === 'string' ? s.id : 0, name: textOf(s.name) ?? '' })),
    top_list: readCounterTiles(data.top_list),
    menu: readMenu(data.menu),
  }
}

/** A counter of the centre by its name: text or a number as sent, else none. */
export function counterOf(centre: Record<string, unknown>, key: string): string | number | undefined {
  const value = centre[key]
  return typeof value === 'string' || typeof value === 'number' ? value : undefined
}

/** Tab names of an order list answer, or null to keep the ones shown: an entry's name, or the entry itself, as text. */
export function readTabNames(value: unknown): string[] | null {
  if (!Array.isArray(value) || value.length === 0) return null
  return value.map((t) => (isRecord(t) ? String(t.name ?? '') : String(t ?? '')))
}

/** One order at the counter, or null when the answer holds none; its proofs only as a list of non-empty addresses. */
export function readWriteOffDetail(data: unknown): (WriteOffDetail & { certificate_url: string[] }) | null {
  if (!isRecord(data)) return null
  return { ...data, certificate_url: listOf(data.certificate_url).filter((u): u is string => typeof u === 'string' && u !== '') }
}

/** The goods of a submitted write-off: the list as sent; anything else is none. */
export const readRecordGoods = (v: unknown): WriteOffRecordGoods[] => listOf<WriteOffRecordGoods>(v)

/** A page of the store's customers: its records and its count, or null when the answer's data is no list. */
export function readStoreCustomers(data: unknown, total: unknown): { items: StoreCustomer[]; total: number } | null {
  return Array.isArray(data) ? { items: recordsOf<StoreCustomer>(data), total: Number(total) } : null
}

const named = (v: unknown): Array<Action & { name: string }> => recordsOf<Action>(v).map((a) => ({ ...a, name: String(a.name ?? '') }))

/**
 * What the customers' answer carries beside them (at its top): the tab names, and the buttons only when sent as a
 * list (else the ones shown stay); of both, only records, each named by text.
 */
export function readStoreCustomerSide(res: Record<string, unknown>): { tabs: string[]; buttons?: Array<Action & { name: string }> } {
  return { tabs: named(res.tabList).map((t) => t.name), ...(Array.isArray(res.btnList) ? { buttons: named(res.btnList) } : {}) }
}

/** The clerks: the list's records; anything else is none. */
export const readClerks = (data: unknown): StoreClerk[] => recordsOf<StoreClerk>(data)
