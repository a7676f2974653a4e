// Plans a store offers when adding a user: phones by model and storage, priced over 6 or 12 months (yuan).
import type { Database } from 'better-sqlite3'
import { cents } from '../money'

const MODELS = [
  { name: 'iPhone 16 Pro', prices: { '128': [6999, 5299, 699], '256': [7999, 5999, 799], '512': [9599, 7199, 999] } },
  { name: 'iPhone 15', prices: { '128': [4599, 3399, 459], '256': [5399, 3999, 539] } },
  { name: 'HUAWEI Mate 60 Pro', prices: { '256': [5999, 4499, 599], '512': [6999, 5199, 699] } },
  { name: 'Xiaomi 14', prices: { '256': [3999, 2999, 399] } },
] as const

export const PLAN_TERMS = [12, 6] as const

export function seed(db: Database): void {
  const insert = db.prepare<[string, string, number, number, number, number, number]>(
    'INSERT INTO adduser_plans (name, storage, total_qs, total_amount, market_price, one_amount, sort) VALUES (?, ?, ?, ?, ?, ?, ?)')
  let sort = 0
  for (const m of MODELS) {
    for (const [storage, [total, market, one]] of Object.entries(m.prices)) {
      for (const qs of PLAN_TERMS) {
        // a shorter term costs a little less in all
        const t = qs === 12 ? total : Math.round(total * 0.94)
        insert.run(`${m.name} ${storage === '1T' ? '1T' : `${storage}G`} ${qs}期`, storage, qs, cents(t), cents(market), cents(one), sort++)
      }
    }
  }
}
