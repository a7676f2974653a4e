import type { Database } from 'better-sqlite3'
import { firstPlanId, firstSku } from '../goods'
import { seededCustomer } from '../user'

/**
 * The seeded customer's cart: two ticked scheme-priced lines, an unticked plan line, an unticked line of a
 * bundle option, and a line of suspended goods (an invalid line).
 */
export function seed(db: Database): void {
  const uid = seededCustomer(db)
  if (uid === undefined) return
  const sku = (goodsId: number, optionText?: string) => firstSku(db, goodsId, optionText)!.id
  const plan = (goodsId: number) => firstPlanId(db, goodsId)!
  const add = db.prepare<[number, number, number, number, number, number]>(
    'INSERT INTO cart (user_id, goods_id, sku_id, num, selected, created_at) VALUES (?, ?, ?, ?, ?, ?)')
  const now = Date.now()
  add.run(uid, 1, sku(1), 1, 1, now - 5000)
  add.run(uid, 3, sku(3), 2, 1, now - 4000)
  add.run(uid, 2, plan(2), 1, 0, now - 3000)
  add.run(uid, 15, sku(15, '全能套装'), 1, 0, now - 2000)
  add.run(uid, 14, plan(14), 1, 0, now - 1000)
}
