import { api } from '@/api'
import { earlyReply } from '@/api/early'
import type { QuoteForm } from '@/api/types/quote'

/** The quote form a share page opens with, before the link's query is copied over it. */
export const SHARE_FORM: QuoteForm = { storage: '', fineness: '', total_qs: 12, goods_new_id: 0, one_amount: 0, total_amount: 0, other: {} }

/** A preview the device would refuse (no plan, no settlement price) is never sent. */
export function canPreview(form: QuoteForm): boolean {
  const plan = form.goods_new_id
  return !!plan && plan !== '0' && form.market_price !== undefined && form.market_price !== null && form.market_price !== ''
}

/** A plain opening asks for plans and brands at once; a link naming a priced plan opens on its bill instead. */
export const opensOnBill = (form: QuoteForm): boolean => !!form.new_id && canPreview(form)

const keyOf = (form: QuoteForm) => JSON.stringify(form)

/** Plans and brands of the opening form, sent as a link to the page is opened (see `earlyReply`). */
export const shareReplies = {
  product: earlyReply((key: string) => api.apiQuoteProduct(JSON.parse(key) as QuoteForm)),
  brands: earlyReply((key: string) => api.apiQuoteBrandList(JSON.parse(key) as QuoteForm)),
  key: keyOf,
}

export function sendShareOpening(query: Record<string, string | undefined>): void {
  const form = { ...SHARE_FORM, ...query }
  if (opensOnBill(form)) return
  shareReplies.product.send(keyOf(form))
  shareReplies.brands.send(keyOf(form))
}
