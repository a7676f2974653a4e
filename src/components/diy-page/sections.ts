import type { DiyItem } from '@/api/types/diy.read'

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

function isKind(type: string | undefined): type is SectionKind {
  return type !== undefined && Object.prototype.hasOwnProperty.call(sectionKinds, type)
}

/**
 * The sections (as their reader read them) that take room on the page, in their order. Kinds without a widget
 * (teamGoods, seckillGoods, ...) and kinds whose entries are empty draw nothing at all, not even an empty box.
 */
export function drawnSections(items: readonly DiyItem[]): DrawnSection[] {
  const out: DrawnSection[] = []
  for (const { index, type, config, data } of items) {
    if (!isKind(type)) continue
    if (sectionKinds[type].needsData && data.length === 0) continue
    out.push({ index, type, config, data })
  }
  return out
}
