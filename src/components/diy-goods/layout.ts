import type { DiyGoodsShow, GoodsEntry } from '@/api/types/diy'
import { isOn, toInt } from '@/components/diy-page/diy-style'

export type GoodsColumns = 1 | 2 | 3

/** Columns of a goods section; a setting the widget cannot draw falls back to two a row. */
export function goodsColumns(column: unknown): GoodsColumns {
  const n = toInt(column, 2)
  return n === 1 || n === 3 ? n : 2
}

export const cardWidths: Record<GoodsColumns, string> = { 1: '100%', 2: '49%', 3: '32%' }

export interface GoodsCardLines {
  /** Name shown, at most this many lines (0: no name line). */
  nameLines: 0 | 1 | 2
  tags: 'none' | 'before-name' | 'over-picture'
  name: string
  salesLine?: string
  price?: string
  priceSuffix?: string
  linePrice?: string
}

/** What a goods card shows for its column count and the section's switches. */
export function goodsCardLines(columns: GoodsColumns, show: DiyGoodsShow | undefined, goods: GoodsEntry): GoodsCardLines {
  const name = goods.brief_name || goods.name || ''
  // the goods as the page's reader read them: tags only as a list
  const hasTags = !!goods.tags?.length
  const nameOn = isOn(show?.goodsName)
  const priceOn = isOn(show?.goodsPrice)
  const sales = goods.sales_volume ?? 0
  if (columns === 1) {
    return {
      nameLines: nameOn ? 2 : 0,
      tags: nameOn && hasTags ? 'before-name' : 'none',
      name,
      salesLine: `已有${sales}人购买`,
      price: priceOn ? `¥${goods.min_price ?? ''}` : undefined,
      priceSuffix: undefined,
      linePrice: isOn(show?.linePrice) ? `¥${goods.market_price ?? ''}` : undefined,
    }
  }
  return {
    nameLines: nameOn ? (columns === 3 ? 1 : 2) : 0,
    tags: !hasTags ? 'none' : columns === 3 ? 'over-picture' : nameOn ? 'before-name' : 'none',
    name,
    price: priceOn ? `¥${goods.min_price ?? ''}` : undefined,
    priceSuffix: priceOn ? '/天起' : undefined,
    salesLine: columns === 2 && isOn(show?.goodsSales) ? `${sales}人付款` : undefined,
    linePrice: undefined,
  }
}
