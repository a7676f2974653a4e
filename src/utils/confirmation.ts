/**
 * The Confirmation payload: what the order confirmation pages read from their `data` query key.
 * Built here so that every sender encodes it the same way (JSON, URI-component-encoded once).
 */

import type { CartSettleProduct, ConfirmProduct } from '@/api/types/cart'

export type Id = number

/** The single product the goods detail hands over. */
export type DetailProduct = ConfirmProduct

export interface ConfirmationPayload {
  from?: string
  products: ConfirmProduct | CartSettleProduct[]
  beforeAdd?: Record<string, unknown>
}

/** The item "buynow" hands out: a SKU (scheme pricing) or a ready-priced plan. */
export interface BoughtItem {
  id?: Id | string
  goodsNum?: number
}

/** What the detail page last heard through "change". */
export interface CheckedItem {
  scheme?: { id?: Id | string } | null
  colour?: string | null
  one_amount?: number | string | null
}

/** An id the back end may send as a number or a numeric text; null for none (missing, 0, not a number). */
function toId(id: Id | string | undefined | null): Id | null {
  if (id === undefined || id === null || id === '') return null
  const n = Number(id)
  return Number.isFinite(n) && n !== 0 ? n : null
}

function nonZero(v: number | string | null | undefined): boolean {
  if (v === null || v === undefined || v === '') return false
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

/**
 * The product record of the goods detail. A plan of plan-list pricing carries no scheme, so its own id
 * stands in as `scheme_id` and is repeated as `new_id`; a priced SKU names its scheme and only names
 * `new_id` when it asks for a down payment. Null when the item has no id: the order cannot be named.
 */
export function detailProduct(goodsId: number, item: BoughtItem, checked: CheckedItem, agreeInsure: boolean): DetailProduct | null {
  const skuId = toId(item.id)
  if (skuId === null) return null
  const schemeId = toId(checked.scheme?.id)
  const product: DetailProduct = {
    goods_id: goodsId,
    sku_id: skuId,
    num: item.goodsNum ?? 1,
    scheme_id: schemeId ?? skuId,
    colour: checked.colour ? String(checked.colour) : '',
    agreeInsure: agreeInsure === true,
  }
  if (nonZero(checked.one_amount) || schemeId === null) product.new_id = skuId
  return product
}

/** The goods detail's payload: no `from`, an empty `beforeAdd`. */
export function detailPayload(product: DetailProduct): ConfirmationPayload {
  return { beforeAdd: {}, products: product }
}

/**
 * Reads the payload back on the confirmation page. The runtime hands over the query already decoded;
 * a value that is not a JSON object gives an empty payload rather than a crash.
 */
export function readConfirmation(data: string | undefined): Partial<ConfirmationPayload> {
  if (!data) return {}
  for (const text of [data, safeDecode(data)]) {
    try {
      const v: unknown = JSON.parse(text)
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as Partial<ConfirmationPayload>
    } catch {
      // try the next form
    }
  }
  return {}
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
