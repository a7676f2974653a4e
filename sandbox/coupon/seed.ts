/*
 * Fills the coupon table from four fixed lists, which differ in how a customer comes by the
 * coupon. Rows with status 1 appear in the receive centre and carry a stock; rows with status 0
 * stay out of it and are seeded with none. The lists are inserted in a set order, and on an empty
 * table that order decides the ids: 1 to 5 for the centre's first coupons, 6 to 10 for gifts, 11
 * to 18 for the further centre coupons and 19 to 20 for prizes.
 */
import type { Database } from 'better-sqlite3'

/** `min` is the least rent in yuan, `category` the top category it is limited to (0: every goods). */
export const SEED_COUPONS = [
  { name: '新人租机立减券', type: 10, reduce_price: '20.00', discount: 0, use_condition: '满200元可用', min: 200, category: 0, goods: '全部商品可用', stock: 500 },
  { name: '手机租赁专享券', type: 10, reduce_price: '50.00', discount: 0, use_condition: '满1000元可用', min: 1000, category: 1, goods: '仅限手机可用', stock: 200 },
  { name: '笔记本 9 折券', type: 20, reduce_price: '0.00', discount: 9, use_condition: '无门槛', min: 0, category: 2, goods: '仅限笔记本可用', stock: 100 },
  { name: '平板租赁 8.5 折券', type: 20, reduce_price: '0.00', discount: 8.5, use_condition: '满300元可用', min: 300, category: 3, goods: '仅限平板可用', stock: 80 },
  { name: '续租回馈券', type: 10, reduce_price: '10.00', discount: 0, use_condition: '满100元可用', min: 100, category: 0, goods: '全部商品可用', stock: 1 },
] as const

/**
 * Coupons the shop gives to chosen customers (not offered in the receive centre, status 0), with `min` and
 * `category` as above.
 */
export const GIFT_COUPONS = [
  { name: '老客户专享立减券', type: 10, reduce_price: '30.00', discount: 0, use_condition: '满500元可用', min: 500, category: 0, goods: '全部商品可用' },
  { name: '会员租金 9.5 折券', type: 20, reduce_price: '0.00', discount: 9.5, use_condition: '无门槛', min: 0, category: 0, goods: '全部商品可用' },
  { name: '相机租赁立减券', type: 10, reduce_price: '100.00', discount: 0, use_condition: '满2000元可用', min: 2000, category: 4, goods: '仅限相机可用' },
  { name: '大额租机立减券', type: 10, reduce_price: '200.00', discount: 0, use_condition: '满20000元可用', min: 20000, category: 0, goods: '全部商品可用' },
  { name: '首租立减券', type: 10, reduce_price: '15.00', discount: 0, use_condition: '满300元可用', min: 300, category: 0, goods: '全部商品可用' },
] as const

/**
 * More of the centre's coupons, after the gifts so that the ids above keep their meaning: with them the centre
 * lists more coupons than its end text waits for.
 */
export const MORE_COUPONS = [
  { name: '周末租机立减券', type: 10, reduce_price: '8.00', discount: 0, use_condition: '满80元可用', min: 80, category: 0, goods: '全部商品可用', stock: 300 },
  { name: '手机 9.5 折券', type: 20, reduce_price: '0.00', discount: 9.5, use_condition: '满500元可用', min: 500, category: 1, goods: '仅限手机可用', stock: 150 },
  { name: '笔记本立减券', type: 10, reduce_price: '60.00', discount: 0, use_condition: '满1500元可用', min: 1500, category: 2, goods: '仅限笔记本可用', stock: 120 },
  { name: '平板立减券', type: 10, reduce_price: '25.00', discount: 0, use_condition: '满400元可用', min: 400, category: 3, goods: '仅限平板可用', stock: 120 },
  { name: '相机 8 折券', type: 20, reduce_price: '0.00', discount: 8, use_condition: '满1000元可用', min: 1000, category: 4, goods: '仅限相机可用', stock: 60 },
  { name: '长租回馈券', type: 10, reduce_price: '100.00', discount: 0, use_condition: '满3000元可用', min: 3000, category: 0, goods: '全部商品可用', stock: 90 },
  { name: '学生专享券', type: 10, reduce_price: '12.00', discount: 0, use_condition: '满150元可用', min: 150, category: 0, goods: '全部商品可用', stock: 400 },
  { name: '节日 9 折券', type: 20, reduce_price: '0.00', discount: 9, use_condition: '无门槛', min: 0, category: 0, goods: '全部商品可用', stock: 200 },
] as const

/** Coupons won in the prize draw only (status 0: neither in the receive centre nor given by the shop). */
export const PRIZE_COUPONS = [
  { name: '抽奖专享 10 元券', type: 10, reduce_price: '10.00', discount: 0, use_condition: '满100元可用', min: 100, category: 0, goods: '全部商品可用' },
  { name: '抽奖专享 9 折券', type: 20, reduce_price: '0.00', discount: 9, use_condition: '满500元可用', min: 500, category: 0, goods: '全部商品可用' },
] as const

/**
 * Runs on a fresh table. New coupons belong at the end, since a row added to an earlier list
 * shifts the ids after it, and the tests ask for coupons by number.
 */
export function seed(db: Database): void {
  // `valid_days` is not among the columns, so the rows get the default of 30. `grantCoupon`
  // ignores that value and uses the days its caller passes.
  const insert = db.prepare<[string, number, string, number, string, string, number, number, string, number, number]>(
    `INSERT INTO coupons (name, type, reduce_price, discount, use_condition, use_goods_type, min_amount, category_id, explain, stock, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  for (const c of SEED_COUPONS) {
    // The lists give the least rent in yuan and the column holds cents, so 200 is stored as 20000.
    // It has to agree with the amount written out in `use_condition`, which is only text.
    insert.run(c.name, c.type, c.reduce_price, c.discount, c.use_condition, c.goods, c.min * 100, c.category,
      `${c.use_condition}，每位用户限领一张，不可与其他优惠同时使用。`, c.stock, 1)
  }
  // Status 0 hides these from `findCoupon`, so the receive handler answers as if they did not
  // exist. The stock of 0 does no harm, because `grantCoupon` neither reads nor lowers it. Once
  // held they show in the customer's own list, whose query does not look at the status.
  for (const c of GIFT_COUPONS) {
    insert.run(c.name, c.type, c.reduce_price, c.discount, c.use_condition, c.goods, c.min * 100, c.category,
      `${c.use_condition}，由平台赠送，不可与其他优惠同时使用。`, 0, 0)
  }
  // These go through the same receive path as the first list, so they too need status 1 and a
  // stock above 0.
  for (const c of MORE_COUPONS) {
    insert.run(c.name, c.type, c.reduce_price, c.discount, c.use_condition, c.goods, c.min * 100, c.category,
      `${c.use_condition}，每位用户限领一张，不可与其他优惠同时使用。`, c.stock, 1)
  }
  // Stored like the gifts, with stock 0 and status 0; only the explanation text differs.
  for (const c of PRIZE_COUPONS) {
    insert.run(c.name, c.type, c.reduce_price, c.discount, c.use_condition, c.goods, c.min * 100, c.category,
      `${c.use_condition}，抽奖获得，不可与其他优惠同时使用。`, 0, 0)
  }
}
