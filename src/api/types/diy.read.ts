// Readers of a DIY page: its title bar's settings and its sections, each with its settings and entries.
import { isRecord, listOf, recordOf, stringOf } from '@/utils/reply-fields'
import type { DiyPage, DiyPageConfig } from './diy'

/** A section as read, at its position in the page's `items`. */
export interface DiyItem {
  index: number
  type?: string
  config: Record<string, unknown>
  data: unknown[]
}

/** A DIY page as drawn: the title bar's title and background only as text, the sections as `readDiyItems` reads them. */
export interface DiyPageRead extends Omit<DiyPage, 'items' | 'page'> {
  page?: { config?: DiyPageConfig; [extra: string]: unknown }
  items: DiyItem[]
}

/**
 * The sections of a page: only the entries that are records, each keeping its position, its kind only as text,
 * its settings only as a record and its entries only as a list. A goods section's goods keep their tags only as
 * a list. No list is no sections.
 */
export function readDiyItems(items: unknown): DiyItem[] {
  const out: DiyItem[] = []
  listOf(items).forEach((raw, index) => {
    if (!isRecord(raw)) return
    const type = stringOf(raw.type)
    const data = listOf(raw.data)
    out.push({
      index, type, config: recordOf(raw.config) ?? {},
      data: type === 'goods' ? data.map((g) => (isRecord(g) ? { ...g, tags: Array.isArray(g.tags) ? g.tags : undefined } : g)) : data,
    })
  })
  return out
}

/** A DIY page, or null when the answer holds none. */
export function readDiyPage(data: unknown): DiyPageRead | null {
  if (!isRecord(data)) return null
  const page = recordOf(data.page)
  const config = recordOf(page?.config)
  return {
    ...data,
    page: page && { ...page, config: config && { ...config, title: stringOf(config.title), titleBackgroundColor: stringOf(config.titleBackgroundColor) } },
    items: readDiyItems(data.items),
  }
}

/** A link an entry or a section names: its text, trimmed; anything else is none. */
export function diyLinkOf(v: unknown): string {
  return stringOf(v)?.trim() ?? ''
}
