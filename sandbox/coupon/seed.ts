import type { Database } from 'better-sqlite3'

export const SEED_COUPONS = [
  { name: '新人租机立减券', type: 10, reduce_price: '20.00', discount: 0, use_condition: '满200元可用', stock: 500 },
  { name: '手机租赁专享券', type: 10, reduce_price: '50.00', discount: 0, use_condition: '满1000元可用', stock: 200 },
  { name: '笔记本 9 折券', type: 20, reduce_price: '0.00', discount: 9, use_condition: '无门槛', stock: 100 },
  { name: '平板租赁 8.5 折券', type: 20, reduce_price: '0.00', discount: 8.5, use_condition: '满300元可用', stock: 80 },
  { name: '续租回馈券', type: 10, reduce_price: '10.00', discount: 0, use_condition: '满100元可用', stock: 1 },
] as const

export function seed(db: Database): void {
  const insert = db.prepare<[string, number, string, number, string, string, number]>(
    'INSERT INTO coupons (name, type, reduce_price, discount, use_condition, explain, stock) VALUES (?, ?, ?, ?, ?, ?, ?)')
  for (const c of SEED_COUPONS) {
    insert.run(c.name, c.type, c.reduce_price, c.discount, c.use_condition, `${c.use_condition}，每位用户限领一张，不可与其他优惠同时使用。`, c.stock)
  }
}
