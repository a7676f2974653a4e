import type { DiySection } from '@/api/types/diy'
import { isRecord } from '@/utils/is-record'

/** Section kinds the app draws, and whether a kind needs at least one entry to be drawn. */
export const sectionKinds = {
  search: { needsData: false },
  banner: { needsData: true },
  image: { needsData: true },
  window: { needsData: true },
  navBar: { needsData: true },
  notice: { needsData: true },
  goods: { needsData: true },
  coupon: { needsData: true },
  blank: { needsData: false },
  guide: { needsData: false },
} as const

export type SectionKind = keyof typeof sectionKinds

export interface DrawnSection {
  /** Position in the page's `items`, kept so keys and widgets know where they sit. */
  index: number
  type: SectionKind
  config: Record<string, unknown>
  data: unknown[]
}

function isKind(type: unknown): type is SectionKind {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(sectionKinds, type)
}


/**
 * The sections that take room on the page, in their order. Kinds without a widget (teamGoods, seckillGoods, ...)
 * and kinds whose entries are empty draw nothing at all, not even an empty box.
 */
export function drawnSections(items: unknown): DrawnSection[] {
  if (!Array.isArray(items)) return []
  const out: DrawnSection[] = []
  items.forEach((raw: unknown, index) => {
    if (!isRecord(raw)) return
    const section = raw as DiySection
    if (!isKind(section.type)) return
    const data = Array.isArray(section.data) ? section.data : []
    if (sectionKinds[section.type].needsData && data.length === 0) return
    out.push({ index, type: section.type, config: isRecord(section.config) ? section.config : {}, data })
  })
  return out
}
