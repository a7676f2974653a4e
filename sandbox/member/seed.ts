// The shop's five grades, and the seeded customer's points and growth as their ledgers tell them.
import type { Database } from 'better-sqlite3'
import { addGrowth, movePoints } from '../sign'
import { SEED_ACCOUNTS, findUserByMobile } from '../user'

export const GRADES = [
  { id: 1, name: '普通会员', growth: 0, equity: '9.8', hue: 210 },
  { id: 2, name: '白银会员', growth: 200, equity: '9.5', hue: 190 },
  { id: 3, name: '黄金会员', growth: 600, equity: '9.0', hue: 40 },
  { id: 4, name: '铂金会员', growth: 1500, equity: '8.8', hue: 260 },
  { id: 5, name: '钻石会员', growth: 4000, equity: '8.5', hue: 330 },
] as const

const DAY = 86_400_000

/** The customer's points and growth entries: note, amount and how many days ago. */
const POINTS: Array<[string, number, number]> = [
  ['注册赠送', 200, 440], ['租赁订单奖励', 500, 400], ['积分兑换优惠券', -100, 200], ['租赁订单奖励', 680, 100],
]
const GROWTH: Array<[string, number, number]> = [['注册赠送', 50, 440], ['租赁订单奖励', 150, 400], ['租赁订单奖励', 160, 100]]

export function seed(db: Database): void {
  const add = db.prepare<[number, string, number, string, number]>('INSERT INTO grades (id, name, growth, equity, hue) VALUES (?, ?, ?, ?, ?)')
  for (const g of GRADES) add.run(g.id, g.name, g.growth, g.equity, g.hue)
  const customer = findUserByMobile(db, SEED_ACCOUNTS.customer.mobile)
  const now = Date.now()
  // every account starts from nothing, so that each figure is the sum of its ledger
  db.prepare('UPDATE users SET integral = 0, growth_value = 0').run()
  if (!customer) return
  for (const [note, amount, days] of POINTS) movePoints(db, customer.id, amount, note, now - days * DAY)
  for (const [note, amount, days] of GROWTH) addGrowth(db, customer.id, amount, note, now - days * DAY)
}
