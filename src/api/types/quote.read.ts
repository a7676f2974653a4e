// Readers of the quote replies: the brand tree, the configuration and its option groups, the plans, the bill
// preview, and what the store's and the customer's quote screens read beside them.
import type { LoginResult } from './account'
import { isRecord, listOf, recordOf, recordsOf, stringOf } from '@/utils/reply-fields'
import type { Action } from './common'
import { readLoginResult } from './account.read'
import type { BillPreview, BrandEntry, BrandListExtras, OptionGroup, PreviewBounds, QuoteConfig, QuoteOption, QuotePlan, StoreUserInfo } from './quote'

/** The brand tree: the entries as sent, each entry's next column only as a list, to any depth; no list is none. */
export function readBrandTree(data: unknown): BrandEntry[] {
  return listOf<BrandEntry>(data).map((e) => (isRecord(e) ? { ...e, children: Array.isArray(e.children) ? readBrandTree(e.children) : undefined } : e))
}

/** Option groups a person can see: only entries that are records, each group's options only as a list. */
export function readOptionGroups(item: unknown): OptionGroup[] {
  return recordsOf<OptionGroup>(item).map((g) => ({ ...g, list: listOf<QuoteOption>(g.list) }))
}

/** A quote configuration, with its option groups as `readOptionGroups` reads them; no record is an empty one. */
export function readQuoteConfig(v: unknown): QuoteConfig {
  return isRecord(v) ? { ...v, item: readOptionGroups(v.item) } : {}
}

/** The quote plans: the list as sent; anything else is none. */
export const readQuotePlans = (data: unknown): QuotePlan[] => listOf<QuotePlan>(data)

/**
 * A priced bill: its order figures and plan only as records, its instalments only as a list (each left out when
 * of another kind, so the popup draws no bill); no record is an empty bill.
 */
export function readBillPreview(data: unknown): BillPreview {
  if (!isRecord(data)) return {}
  const { orderInfo, phaseds, scheme } = data
  return { ...data, orderInfo: recordOf(orderInfo), phaseds: Array.isArray(phaseds) ? phaseds : undefined, scheme: recordOf(scheme) as QuotePlan | undefined }
}

/** The bounds a refused preview names, or null: a record naming the plan (`id`). */
export function readPreviewBounds(data: unknown): PreviewBounds | null {
  return isRecord(data) && data.id !== undefined && data.id !== null ? data : null
}

/** A page an answer leads to (the customer's order): its address as sent, when the answer is a record. */
export function readPageAnswer(data: unknown): { url?: unknown } {
  return isRecord(data) ? { url: data.url } : {}
}

/** The customer's QR code: its markup only as text. */
export function readQuoteQr(data: unknown): { content?: string } {
  return isRecord(data) ? { content: stringOf(data.content) } : {}
}

type Insure = NonNullable<StoreUserInfo['insure']>
type Customer = NonNullable<StoreUserInfo['userInfo']>
export type Application = { id?: number; status?: number; order_id?: number; notes?: string }

/** The quick application as its screen reads it: every part there, each of another kind read as empty. */
export interface ApplicationScreen {
  describe: string
  insure: Insure
  openOrder: boolean
  userInfo?: Customer
  ssInfo: Application
  brandList: BrandEntry[]
  btnList: Array<Action & { name?: string }>
}

/**
 * The customer's quick application: the description as text, the insurance notes and the application only as
 * records (the back end sends an empty list for none), the customer only as a record, the brands and buttons
 * only as lists. An answer without a record reads as all of them empty.
 */
export function readStoreUserInfo(data: unknown): ApplicationScreen {
  const d = recordOf(data) ?? {}
  return {
    describe: stringOf(d.describe) ?? '',
    insure: (recordOf(d.insure) ?? {}) as Insure,
    openOrder: d.openOrder === true,
    userInfo: recordOf(d.userInfo) as Customer | undefined,
    ssInfo: (recordOf(d.ssInfo) ?? {}) as Application,
    brandList: readBrandTree(d.brandList),
    btnList: listOf(d.btnList),
  }
}

/** What the brand list's answer carries beside its brands (at the top of the answer, not in `data`). */
export interface BrandListSide {
  applyUrl?: string
  description: string
  kefuUrl: (Action & { name?: string }) | null
  loginInfo: LoginResult | null
  loginMsg?: unknown
}

/** The brand list's side fields: addresses and texts only as text, the service link only as a record, the login only with a token. */
export function readBrandListExtras(res: BrandListExtras | Record<string, unknown>): BrandListSide {
  const r = res as Record<string, unknown>
  return {
    applyUrl: stringOf(r.applyUrl),
    description: stringOf(r.description) ?? '',
    kefuUrl: recordOf(r.kefuUrl) ?? null,
    loginInfo: readLoginResult(r.loginInfo),
    loginMsg: r.loginMsg,
  }
}
