// Reviews for every goods: many for the first, a few for the featured ones, some for the rest.
import type { Database } from 'better-sqlite3'
import { media } from '../media'
import { OrderStatus } from '../../src/api/order-codes'
import { SEED_ACCOUNTS } from '../user'
import { GOOD, addReview, pendingPage } from './queries'

/**
 * Seven texts against ten names, so the pairs repeat only after 70 values of k. The empty one
 * gives the page a review without text.
 */
const TEXTS = [
  '机器成色很新，和全新没区别，免押金很方便，发货也快。',
  '第二次租了，客服回复及时，续租流程简单。',
  '',
  '电池健康度100%，包装完好，配件齐全，好评！',
  '租来出差用，性能够用，到期打算买断。',
  '物流有点慢，不过机器没问题。',
  '拍照效果很棒，先租后买不踩坑。',
]
const NAMES = ['王**', '李**', '张**', '刘**', '陈**', '杨**', '赵**', '黄**', '周**', '吴**']
const REPLIES = ['感谢您的支持，祝您使用愉快！', '抱歉给您带来不便，我们会督促物流尽快送达。']

/**
 * These rows name no user and no ordered item, so they show on the goods pages but never in a
 * customer's written list. Their service and express scores stay at the default 0.
 */
export function seed(db: Database): void {
  const goods = db.prepare<[], { id: number; brief_name: string }>('SELECT id, brief_name FROM goods ORDER BY id').all()
  const add = db.prepare<[number, string, string, number, string, string, string, string, number]>(`INSERT INTO goods_comment (goods_id, nickname, avatar, score, content, reply, images, spec_value_str, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const now = Date.now()
  for (const g of goods) {
    // The 26 for goods 1 overflow one page of 20, which the paging test needs. Others get 3 to 6
    // up to id 15, then 0 to 2, so goods without reviews occur as well.
    const count = g.id === 1 ? 26 : g.id <= 15 ? 3 + (g.id % 4) : g.id % 3
    const specs = db.prepare<[number, number], { s: string }>('SELECT spec_value_str AS s FROM goods_sku WHERE goods_id = ? UNION ALL SELECT name FROM goods_plan WHERE goods_id = ?').all(g.id, g.id).map((r) => r.s)
    for (let i = 0; i < count; i++) {
      // Starts each goods at another point of the cycles. Goods 1 runs from k = 7 to k = 32.
      const k = g.id * 7 + i
      const name = NAMES[k % NAMES.length]!
      const score = k % 6 === 5 ? 3 : k % 11 === 7 ? 2 : 5
      // Each third k has one to three pictures. For goods 1 and i = 2, k is 9, giving three
      // pictures with the numbers 0, 30 and 60; the rest store an empty list.
      const pictures = k % 3 === 0 ? Array.from({ length: 1 + (i % 3) }, (_, j) => media('goods', `${g.brief_name} 晒单${j + 1}`, (k * 40 + j * 30) % 360)) : []
      const reply = k % 4 === 1 ? REPLIES[score < GOOD ? 1 : 0]! : ''
      // Reviews get a day older with each i, so the insertion order is newest first. The minutes
      // per goods id keep goods apart in time.
      add.run(g.id, name, media('avatar', name, (k * 53) % 360), score, TEXTS[k % TEXTS.length]!, reply, JSON.stringify(pictures),
        specs[k % Math.max(1, specs.length)] ?? '标准版', now - (i + 1) * 86_400_000 - g.id * 60_000)
    }
  }
}

/**
 * The seeded customer's own reviews: the item of the finished rental reviewed, with the shop's reply, and the one
 * still renting left pending. Runs after the orders are seeded.
 */
export function seedOwnReviews(db: Database): void {
  const user = db.prepare<[string], { id: number; nickname: string; avatar: string }>('SELECT id, nickname, avatar FROM users WHERE mobile = ?')
    .get(SEED_ACCOUNTS.customer.mobile)
  if (!user) return
  // `pendingPage` returns items still renting too, and this set is what keeps those out of the
  // reviews below.
  const finished = new Set(db.prepare<[number, number], { id: number }>('SELECT og.id FROM order_goods og JOIN orders o ON o.id = og.order_id WHERE o.user_id = ? AND o.order_status = ?')
    .all(user.id, OrderStatus.FINISHED).map((f) => f.id))
  // The page is read in full before the first insert, so adding reviews does not shift the rows
  // being walked. Only the first ten pending items are considered.
  for (const item of pendingPage(db, user.id, 10, 0).filter((i) => finished.has(i.id))) {
    // Goes through the same insert as a customer's review, so the item leaves the pending list.
    // Dating it 30 days back leaves newer reviews ahead of it.
    addReview(db, {
      userId: user.id, orderGoodsId: item.id, goodsId: item.goods_id, nickname: `${[...user.nickname][0] ?? '租'}**`, avatar: user.avatar,
      options: item.spec_value_str, goods: 5, service: 5, express: 4, content: '租了一年多，机器一直很稳定，到期归还也很顺利。',
      images: [media('goods', `${item.name} 晒单`, 120)], reply: '感谢您一年来的支持，期待再次为您服务！', now: Date.now() - 30 * 86_400_000,
    })
  }
}
