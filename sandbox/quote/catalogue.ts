// What the quote screens read of the catalogue: the brand tree, the option groups of a model, the plan entries.
import type { Database } from 'better-sqlite3'
import type { BrandEntry, OptionGroup, QuotePlan } from '../../src/api/types/quote'
import { yuan } from '../money'
import { FINENESS } from './seed'
import { totalRent } from './pricing'
import { allBrands, findModel, findPlan, plansFor, type ModelRow, type PlanRow } from './queries'

export function brandTree(db: Database): BrandEntry[] {
  const rows = allBrands(db)
  const build = (parent: number): BrandEntry[] => rows.filter((r) => r.parent_id === parent).map((r) => {
    const children = build(r.id)
    return children.length ? { label: r.label, value: r.value, children } : { label: r.label, value: r.value }
  })
  return build(0)
}

const STORAGES = ['128', '256', '512', '1T'] as const
const storageLabel = (s: string) => (s === '1T' ? '1T' : `${s}G`)

/**
 * The option groups of the model (every storage, those it is not offered in disabled), one of each kind; the
 * options a customer starts from are checked: those of the plan their link names, else the first storage, new.
 */
export function optionGroups(model: ModelRow | undefined, named?: PlanRow): OptionGroup[] {
  const offered: string[] = model ? (JSON.parse(model.storages) as string[]) : [...STORAGES]
  const storage = named?.storage ?? offered[0]
  const fineness = named?.fineness ?? FINENESS[0]![0]
  return [
    { name: '存储筛选', key: 'storage', required: true, type: 'radio',
      list: STORAGES.map((s) => ({ label: storageLabel(s), value: s, disabled: !offered.includes(s), checked: s === storage })) },
    // the last grade is sent bare, as older back offices list options that are their own value
    { name: '成色筛选', key: 'fineness', required: true,
      list: FINENESS.map(([grade], i) => (i === FINENESS.length - 1 ? grade : { label: grade, value: grade, checked: grade === fineness })) },
    // none checked: a plan keeps its own term until one is chosen
    { name: '分期期数', key: 'total_qs', type: 'radio', list: [{ label: '6期', value: '6' }, { label: '12期', value: '12' }] },
    { name: '设备串号', key: 'imei', type: 'text', value: '', placeholder: '选填，设备IMEI或序列号' },
    { name: '温馨提示', key: 'tips', type: 'note', html: '<p>方案以门店审核为准，<b>押金可以抵扣买断金</b>。</p>' },
  ]
}

/** A plan at its ceiling, over the term the quote chose (its own when none). */
export function planEntry(plan: PlanRow, qs = plan.total_qs): QuotePlan {
  const total = totalRent(plan, plan.market_price, qs)
  return {
    id: plan.id, name: plan.name, goods_name: plan.goods_name, total_qs: qs,
    market_price: yuan(plan.market_price), one_amount: yuan(plan.one_amount), total_amount: yuan(total),
    term_amount: yuan(Math.floor((total - plan.one_amount) / qs)), insure_amount: yuan(plan.insure_amount),
  }
}

/**
 * The plans of the quote's model and options, with the configuration their screen draws. A customer's link names a
 * plan before any model is chosen: its model's plans are offered, the named one first.
 */
export function plansAndConfig(db: Database, model: string, storage: string, fineness: string, named?: number) {
  const plan = !model && named ? findPlan(db, named) : undefined
  const found = model ? findModel(db, model) : plan ? findModel(db, plan.model_key) : undefined
  const plans = found ? plansFor(db, found.model_key, storage, fineness) : []
  if (plan) plans.sort((a, b) => Number(b.id === plan.id) - Number(a.id === plan.id))
  return { found, plans, groups: optionGroups(found, plan) }
}
