import type { GoodsPlan, GoodsScheme, GoodsSku, SpecGroup, SpecValue } from '@/api/types/goods'

/** An option group of the popup's working copy, each option value with its chosen mark. */
export interface ChosenSpecGroup extends Omit<SpecGroup, 'specValue'> {
  specValue: (SpecValue & { checked: boolean })[]
}

/** A SKU after scheme pricing wrote the chosen scheme, colour and daily rent into it. */
export interface PricedSku extends GoodsSku {
  scheme?: Partial<GoodsScheme>
  colour?: string
  sell_price?: string
}

/** The popup's current item: a priced SKU, a ready-priced plan, or nothing yet. */
export type SkuItem = Partial<PricedSku> & Partial<Omit<GoodsPlan, 'stock' | 'id'>> & { goodsNum?: number }

/** What "change" reports. */
export interface SkuChange {
  checked: SkuItem
  agreeInsure: boolean
}

/** Why the popup was opened; it does not change what the popup draws. */
export type SkuOpenType = 'all' | 'buy'
