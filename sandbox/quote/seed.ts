// A phone shop's quote catalogue: brand, series and model (three picker columns), each model offered in a few
// storages and three grades, each with a twelve-period and a six-period plan.
import type { Database } from 'better-sqlite3'
import { modelKey } from './model'

interface SeedModel { label: string; value: string; hue: number; prices: Record<string, number> }
interface SeedSeries { label: string; value: string; models: SeedModel[] }
interface SeedBrand { label: string; value: string; series: SeedSeries[] }

/** Settlement-price ceilings in yuan of a new device, by storage. */
export const SEED_BRANDS: SeedBrand[] = [
  { label: '苹果', value: 'iphone', series: [
    { label: 'iPhone 16 系列', value: '', models: [
      { label: 'iPhone 16 Pro Max', value: 'iphone 16 Pro Max', hue: 30, prices: { '256': 9999, '512': 11999, '1T': 13999 } },
      { label: 'iPhone 16 Pro', value: 'iphone 16 Pro', hue: 35, prices: { '128': 7999, '256': 8999, '512': 10999, '1T': 12999 } },
      { label: 'iPhone 16', value: 'iphone 16', hue: 200, prices: { '128': 5999, '256': 6999, '512': 8999 } },
    ] },
    { label: 'iPhone 15 系列', value: '', models: [
      { label: 'iPhone 15 Pro', value: 'iphone 15 Pro', hue: 220, prices: { '128': 6499, '256': 7299, '512': 8799 } },
      { label: 'iPhone 15', value: 'iphone 15', hue: 330, prices: { '128': 4599, '256': 5399 } },
    ] },
  ] },
  { label: '华为', value: 'huawei', series: [
    { label: 'Mate 系列', value: '', models: [
      { label: 'Mate 70 Pro', value: 'Mate 70 Pro', hue: 10, prices: { '256': 6499, '512': 6999, '1T': 7999 } },
      { label: 'Mate 60 Pro', value: 'Mate 60 Pro', hue: 0, prices: { '256': 5499, '512': 5999 } },
    ] },
    { label: 'Pura 系列', value: '', models: [
      { label: 'Pura 70', value: 'Pura 70', hue: 300, prices: { '256': 4999, '512': 5499 } },
    ] },
  ] },
  { label: '小米', value: 'xiaomi', series: [
    { label: '数字系列', value: '', models: [
      { label: '小米 15', value: '15', hue: 25, prices: { '256': 4499, '512': 4999 } },
      { label: '小米 14 Ultra', value: '14 Ultra', hue: 15, prices: { '256': 5999, '512': 6499 } },
    ] },
  ] },
]

/** The grades a device is quoted in and what share of the new price each one settles at. */
export const FINENESS: ReadonlyArray<[grade: string, share: number]> = [['全新', 1], ['99新', 0.86], ['95新', 0.78]]

/** Term, cost per period in basis points of the settlement price, lowest down payment as a share of it. */
const TERMS = [
  { qs: 12, name: '12期标准方案', rateBp: 125, oneShare: 0.1 },
  { qs: 6, name: '6期短租方案', rateBp: 150, oneShare: 0.2 },
] as const

const roundTo = (cents: number, step: number) => Math.round(cents / step) * step

export function seed(db: Database): void {
  const brand = db.prepare<[number, string, string, number]>('INSERT INTO quote_brands (parent_id, label, value, sort) VALUES (?, ?, ?, ?)')
  const model = db.prepare<[string, string, string, number]>('INSERT INTO quote_models (model_key, name, storages, hue) VALUES (?, ?, ?, ?)')
  const plan = db.prepare<[string, string, string, string, string, number, number, number, number, number, number]>(`
    INSERT INTO quote_plans (model_key, storage, fineness, name, goods_name, market_price, one_amount, total_qs, rate_bp, insure_amount, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  SEED_BRANDS.forEach((b, bi) => {
    const bId = Number(brand.run(0, b.label, b.value, bi).lastInsertRowid)
    b.series.forEach((s, si) => {
      const sId = Number(brand.run(bId, s.label, s.value, si).lastInsertRowid)
      s.models.forEach((m, mi) => {
        brand.run(sId, m.label, m.value, mi)
        // the app names an Apple model once, though brand and model both say "iphone"
        const key = modelKey(`${b.value} ${m.value}`.replace('iphone iphone', 'iphone'))
        model.run(key, m.label, JSON.stringify(Object.keys(m.prices)), m.hue)
        let sort = 0
        for (const [storage, yuan] of Object.entries(m.prices)) {
          const shown = storage === '1T' ? '1T' : `${storage}G`
          for (const [grade, share] of FINENESS) {
            const market = roundTo(yuan * 100 * share, 100)
            for (const t of TERMS) {
              plan.run(key, storage, grade, `${m.label} ${shown} ${grade} ${t.name}`, `${m.label} ${shown} ${grade}`,
                market, roundTo(market * t.oneShare, 10_000), t.qs, t.rateBp, roundTo(market * 0.02, 100), sort++)
            }
          }
        }
      })
    })
  })
}
