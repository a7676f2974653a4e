// Store quotes and the customer's quick application: the brand tree, the quote configuration and its option
// groups, quote plans and the bill preview. Amounts arrive as decimal texts (or numbers); screens read them with
// `amountOf` before comparing or adding.
import type { Op } from './operations'
import type { Action, EmptyRecord } from './common'
import type { LoginResult } from './account'

/** One entry of a picker column; `children` are the next column's entries, to any depth. */
export interface BrandEntry {
  label: string
  value: string
  children?: BrandEntry[]
}

/** A radio option as sent: a record, or a bare value that is its own label. */
export type QuoteOption = string | number | {
  label?: string
  /** Read by the add-user screen instead of `label`. */
  name?: string
  value?: string | number
  disabled?: boolean
  checked?: boolean
}

export interface OptionGroup {
  name: string
  key: string
  required?: boolean
  /** Absent or "radio": radio buttons; "text": a text input; any other value: a note. */
  type?: string
  list?: QuoteOption[]
  value?: string
  placeholder?: string
  html?: string
  /** The add-user screen's label width. */
  width?: number | string
}

export interface QuoteConfig {
  item?: OptionGroup[]
  noProductsTips?: string
  marketRightTips?: string
  marketTips?: string
  oneRightTips?: string
  oneTips?: string
  userQr?: string
  oneRightTipsUser?: string
  oneTipsUser?: string
  [extra: string]: unknown
}

export type Amount = string | number

export interface QuotePlan {
  id: number | string
  name: string
  goods_name?: string
  market_price?: Amount
  one_amount?: Amount
  total_amount?: Amount
  insure_amount?: Amount
  term_amount?: Amount
  [extra: string]: unknown
}

export interface Instalment {
  name: string
  paid_amount: Amount
  /** Unix seconds. */
  end_date: number | string
}

export interface BillPreview {
  orderInfo?: { totalAmount?: Amount; market_price?: Amount; bonus_amount?: Amount; [extra: string]: unknown }
  phaseds?: Instalment[]
  scheme?: QuotePlan
  [extra: string]: unknown
}

/** What a preview answers instead of a bill when an amount is outside the plan. */
export interface PreviewBounds {
  id?: number | string
  market_price?: Amount
  one_amount?: Amount
  total_amount?: Amount
}

/** The quote form: sent whole with every request of its screen. */
export type QuoteForm = Record<string, unknown>

export interface StoreUserInfo {
  describe?: string
  insure?: { total_note?: string; term_note?: string; nameInsure?: string; notes?: string; contentInsure?: string; top_note?: string }
  openOrder?: boolean
  userInfo?: { id?: number; name?: string; ident_number?: string; is_ifaa?: boolean; add_money?: Amount }
  /** The application record; the back end sends an empty list for none. */
  ssInfo?: { id?: number; status?: number; order_id?: number; notes?: string } | unknown[]
  brandList?: BrandEntry[]
  btnList?: Array<Action & { name?: string }>
}

declare module './operations' {
  interface Operations {
    apiQuoteBrandList: Op<QuoteForm, BrandEntry[]>
    apiQuoteProduct: Op<QuoteForm, QuotePlan[]>
    apiQuotePreview: Op<QuoteForm, BillPreview | PreviewBounds>
    apiQuoteCreateQr: Op<QuoteForm, { content?: string }>
    apiQuoteAddOrder: Op<QuoteForm, unknown>
    apiStoreUserInfo: Op<QuoteForm, StoreUserInfo>
    apiStoreUserProduct: Op<QuoteForm, QuotePlan[]>
    apiStoreUserPreview: Op<QuoteForm, BillPreview>
    apiStoreUserApply: Op<QuoteForm, unknown>
    /** An empty record when the order leads to no page. */
    apiStoreUserOrder: Op<QuoteForm, { url?: string } | EmptyRecord>
  }
}

/** Top-level fields of the brand list answer. */
export interface BrandListExtras {
  applyUrl?: string
  description?: string
  kefuUrl?: Action & { name?: string }
  loginInfo?: LoginResult
  loginMsg?: string
}
