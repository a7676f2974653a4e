// The quote model's rules, apart from any screen: brand text and model from the picked entries, option values,
// the plan's bounds applied to the form, the plan fill, due dates. Amounts are read as numbers before they are
// compared or added: the back end sends decimal texts, and "10000" sorts below "8999.00" as text.
import type { Amount, BrandEntry, OptionGroup, PreviewBounds, QuoteConfig, QuoteForm, QuoteOption, QuotePlan } from '@/api/types/quote'
import { toCents, yuanNumber } from '@/utils/money'

/** Until the first configuration arrives. */
export const BUILT_IN_CONFIG: QuoteConfig = {
  item: [
    { name: '存储筛选', key: 'storage', type: 'radio', list: [
      { label: '128G', value: '128' }, { label: '256G', value: '256' },
      { label: '512G', value: '512', disabled: true }, { label: '1T', value: '1T', disabled: true },
    ] },
    { name: '成色筛选', key: 'fineness', type: 'radio', list: [
      { label: '全新', value: '全新', disabled: true }, { label: '二手', value: '二手', disabled: true },
    ] },
  ],
}

export const BRAND_PLACEHOLDER = '请选择品牌型号'
export const PLAN_PLACEHOLDER = '请选择手机方案'
export const NO_PLANS_TEXT = '没有可选方案，请筛选机型'
/** The option key that changes the term only: choosing it never reloads the plans. */
export const TERM_KEY = 'total_qs'

/** An amount as a number: NaN for anything that is not one (absent, empty, text that is no number). */
export function amountOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v !== 'string' || v.trim() === '') return NaN
  return Number(v)
}

/** Brand text and `model` of the entries picked from the first column to the last. */
export function brandChoice(entries: readonly Pick<BrandEntry, 'label' | 'value'>[]): { text: string; model: string } {
  let text = ''
  let model = ''
  for (const e of entries) {
    if (e.label) text += `${e.label} `
    if (e.value) model += `${e.value} `
  }
  // An Apple model's value repeats the brand's.
  return { text, model: model.replace('iphone iphone', 'iphone') }
}

/** The value an option sets: its `value`, or the option itself when it has none. */
export function optionValue(o: QuoteOption): string | number {
  if (typeof o !== 'object' || o === null) return o
  if (o.value !== undefined && o.value !== null) return o.value
  return o.label ?? o.name ?? ''
}

export function optionLabel(o: QuoteOption, field: 'label' | 'name' = 'label'): string {
  if (typeof o !== 'object' || o === null) return String(o)
  return String(o[field] ?? o.label ?? o.name ?? optionValue(o))
}

export const optionDisabled = (o: QuoteOption): boolean => typeof o === 'object' && o !== null && o.disabled === true

/** Texts and numbers alike: "12" and 12 are the same choice. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}

export type GroupKind = 'radio' | 'text' | 'note'

export function groupKind(g: OptionGroup): GroupKind {
  if (g.type === undefined || g.type === null || g.type === '' || g.type === 'radio') return 'radio'
  return g.type === 'text' ? 'text' : 'note'
}

/** The groups of a configuration (as its reader reads them) that a person can see. */
export function groupsOf(config: QuoteConfig): OptionGroup[] {
  return config.item ?? []
}

/** Empties every option field of the configuration, as a new brand asks for new options. */
export function clearOptions(form: QuoteForm, config: QuoteConfig): void {
  for (const g of groupsOf(config)) if (g.key) form[g.key] = ''
}

/** Options the configuration marks `checked` go into fields still empty, the first checked one of a group. */
export function fillChecked(form: QuoteForm, config: QuoteConfig): void {
  for (const g of groupsOf(config)) {
    for (const o of g.list ?? []) {
      if (typeof o !== 'object' || o === null || o.checked !== true || !g.key) continue
      const now = form[g.key]
      if (now === undefined || now === null || now === '') form[g.key] = optionValue(o)
    }
  }
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

/**
 * What a preview refused for its bounds does to the form: a settlement price above the ceiling comes down to it,
 * a down payment below the floor goes up to it, the total rent becomes the bounds' one. Numbers, never texts.
 */
export function boundsApplied(form: QuoteForm, bounds: PreviewBounds): Partial<Record<'market_price' | 'one_amount' | 'total_amount', number>> {
  const out: Partial<Record<'market_price' | 'one_amount' | 'total_amount', number>> = {}
  const ceiling = amountOf(bounds.market_price)
  const floor = amountOf(bounds.one_amount)
  const market = amountOf(form.market_price)
  const one = isEmpty(form.one_amount) ? 0 : amountOf(form.one_amount)
  if (Number.isFinite(ceiling) && Number.isFinite(market) && market > ceiling) out.market_price = ceiling
  if (Number.isFinite(floor) && (Number.isNaN(one) || one < floor)) out.one_amount = floor
  const total = amountOf(bounds.total_amount)
  if (Number.isFinite(total)) out.total_amount = total
  return out
}

export const PLAN_FIELDS = ['market_price', 'one_amount', 'total_amount', 'term_amount'] as const

export interface PlanFill {
  fields: Record<(typeof PLAN_FIELDS)[number] | 'insure_amount' | 'goods_new_id', number | string>
  /** The plan label, when a plan was given. */
  label?: string
}

/**
 * The form fields a plan fills: its amounts as numbers, the insurance with the customer's addition (a missing one
 * counts 0), the plan id and label. No plan: every amount and the id 0, the label left as it was.
 */
export function planFill(plan: QuotePlan | null | undefined, addMoney: Amount | undefined): PlanFill {
  if (!plan) {
    return { fields: { market_price: 0, one_amount: 0, total_amount: 0, term_amount: 0, insure_amount: 0, goods_new_id: 0 } }
  }
  const num = (v: unknown) => { const n = amountOf(v); return Number.isFinite(n) ? n : 0 }
  // summed in cents, so that 92.10 and 0.20 make 92.3 and not 92.30000000000001
  const insure = yuanNumber((toCents(plan.insure_amount) ?? 0) + (toCents(addMoney) ?? 0))
  return {
    fields: {
      market_price: num(plan.market_price), one_amount: num(plan.one_amount), total_amount: num(plan.total_amount),
      term_amount: num(plan.term_amount), insure_amount: insure, goods_new_id: plan.id,
    },
    label: plan.goods_name ?? plan.name,
  }
}

const SHOP_ZONE_MS = 8 * 3600_000

/** A due date as the shop's day (UTC+8), "yyyy-mm-dd", whatever zone the phone is in. */
export function dueDate(endDate: number | string | undefined): string {
  const n = typeof endDate === 'number' ? endDate : amountOf(endDate)
  if (!Number.isFinite(n)) return typeof endDate === 'string' ? endDate : ''
  const d = new Date(n * 1000 + SHOP_ZONE_MS)
  return Number.isNaN(d.getTime()) ? '' : d.toISOString().slice(0, 10)
}

/** A shown amount: the number, or 0 where there is none. */
export function shownAmount(v: unknown): number {
  const n = amountOf(v)
  return Number.isFinite(n) ? n : 0
}
