import type { DiyImageEntry } from '@/api/types/diy'
import { toInt } from '@/components/diy-page/diy-style'

export type MagicLayout =
  | { kind: 'matrix'; columns: number; width: string; entries: DiyImageEntry[] }
  | { kind: 'window'; left?: DiyImageEntry; rightTop?: DiyImageEntry; rightBottom: DiyImageEntry[] }
  | { kind: 'carousel'; slides: DiyImageEntry[]; stacked: DiyImageEntry[]; stackedHeight: string }

/**
 * How an image-magic section lays out its entries. `layout` N ≥ 1 gives rows of N pictures; 0 (or anything that is
 * not a usable count) gives one picture a row rather than a division by zero. `layout` -1 is the window.
 */
export function magicLayout(layoutSetting: unknown, swiperSetting: unknown, entries: DiyImageEntry[]): MagicLayout {
  const layout = toInt(layoutSetting, 0)
  if (layout >= 0) {
    const columns = Math.max(1, layout)
    return { kind: 'matrix', columns, width: `${100 / columns}%`, entries }
  }
  const swiper = toInt(swiperSetting, 0)
  if (swiper >= 2) {
    const stacked = entries.slice(swiper)
    return {
      kind: 'carousel',
      slides: entries.slice(0, swiper),
      stacked,
      stackedHeight: stacked.length ? `${100 / stacked.length}%` : '0',
    }
  }
  return {
    kind: 'window',
    left: entries[0],
    rightTop: entries[1],
    rightBottom: entries.slice(2, 4),
  }
}

/** A stacked entry's price: "99/月" is the amount 99 with the suffix "/月"; a price without "/" is plain text. */
export function splitPrice(price: unknown): { amount: string; suffix: string } | { text: string } {
  const text = price === undefined || price === null ? '' : String(price)
  if (!text.includes('/')) return { text }
  const [amount = '', unit = ''] = text.split('/')
  return { amount, suffix: '/' + unit }
}
