// A store taking in a customer: the short quick order (identity and remark) and the added user with a priced plan.
import type { Action } from './common'
import type { Op } from './operations'
import type { OptionGroup } from './quote'

/** What the short quick order's screen shows besides the form; each field only when the back end has it. */
export interface ShareNewInfo {
  btnList?: Array<Action & { name?: string }>
  description?: string
  applyUrl?: string
}

/** The short quick order's request: the link's query keys, the identity block's fields and the remark. */
export type ShareNewForm = Record<string, unknown> & {
  phone?: string
  name?: string
  ident_number?: string
  notes?: string
}

/** An answer to a quick order may name the page that follows (a refusal too). */
export interface ShareNewResult { url?: string }

/** One added user's plan: the amounts the sliders' ranges come from. */
export interface AddUserPlan {
  id: number
  name: string
  total_amount: number
  market_price: number
  one_amount: number
  /** The term in periods. */
  total_qs?: number
  [extra: string]: unknown
}

/** The add-user screen's option groups are the quote's, labelled by `name` and given their label width. */
export type AddUserGroup = OptionGroup

/** The add-user screen's configuration, replaced whole by every plan list answer that carries one. */
export interface AddUserConfig {
  item?: AddUserGroup[]
  noProductsTips?: string
  oneOpen?: boolean
  oneSliderStep?: number
  oneTips?: string
  marketPrice?: boolean
  marketSliderStep?: number
  illustrate?: string
  totalSliderStep?: number
  clearMarketPrice?: boolean
  [extra: string]: unknown
}

export interface AddUserPhase { name?: string; paid_amount?: number | string; end_date?: number | string }

export interface AddUserPreview {
  orderInfo?: { totalAmount?: number | string; market_price?: number | string; bonus_amount?: number | string; [extra: string]: unknown }
  phaseds?: AddUserPhase[]
  scheme?: { one_amount?: number | string; [extra: string]: unknown }
}

export type AddUserForm = Record<string, unknown>

declare module './operations' {
  interface Operations {
    apiShareNewInfo: Op<Record<string, string>, ShareNewInfo>
    apiShareNewAdd: Op<ShareNewForm, ShareNewResult | []>
    apiOrderGoods: Op<AddUserForm, AddUserPlan[]>
    apiOrderPreview: Op<AddUserForm, AddUserPreview>
    apiOrderAddUser: Op<AddUserForm, []>
  }
}
