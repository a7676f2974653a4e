import type { Database } from 'better-sqlite3'
import { OrderStatus } from '../../src/api/order-codes'

/** Reviews scored this high count as good reviews. */
export const GOOD = 4

export interface CommentRow {
  id: number; avatar: string; nickname: string; score: number; created_at: number; spec_value_str: string; content: string; reply: string; images: string
}

/** The tabs of the all-reviews page: all, with pictures, good. Only these fixed conditions ever join the query. */
const TAB_WHERE = ['1 = 1', "images <> '[]'", `score >= ${GOOD}`] as const

export function tabCounts(db: Database, goodsId: number): [all: number, pictures: number, good: number] {
  const c = db.prepare<[number], { a: number; p: number; g: number }>(
    `SELECT COUNT(*) AS a, COALESCE(SUM(images <> '[]'), 0) AS p, COALESCE(SUM(score >= ${GOOD}), 0) AS g FROM goods_comment WHERE goods_id = ?`,
  ).get(goodsId)!
  return [c.a, c.p, c.g]
}

export function commentPage(db: Database, goodsId: number, tab: number, limit: number, offset: number): CommentRow[] {
  return db.prepare<[number, number, number], CommentRow>(
    `SELECT id, avatar, nickname, score, created_at, spec_value_str, content, reply, images FROM goods_comment
     WHERE goods_id = ? AND ${TAB_WHERE[tab]} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(goodsId, limit, offset)
}

/** Order statuses after the goods were received: their items may be reviewed. */
export const RECEIVED = [OrderStatus.RENTING, OrderStatus.FINISHED] as const
const RECEIVED_IN = `o.order_status IN (${RECEIVED.join(', ')})`

/** An ordered item of the customer with what the review pages show of it, and its review's id (null while pending). */
export interface OrderedItemRow {
  id: number; goods_id: number; image: string; name: string; spec_value_str: string; total_amount: number; num: number; review_id: number | null
}

const ITEM_SELECT = `SELECT og.id, og.goods_id, og.image, og.name, og.spec_value_str, o.total_amount, og.num, c.id AS review_id
  FROM order_goods og JOIN orders o ON o.id = og.order_id LEFT JOIN goods_comment c ON c.order_goods_id = og.id`

/** The customer's received item, pending or reviewed; undefined when it is not theirs or not received. */
export function receivedItem(db: Database, userId: number, orderGoodsId: number): OrderedItemRow | undefined {
  return db.prepare<[number, number], OrderedItemRow>(`${ITEM_SELECT} WHERE og.id = ? AND o.user_id = ? AND o.deleted = 0 AND ${RECEIVED_IN}`)
    .get(orderGoodsId, userId)
}

export function countPending(db: Database, userId: number): number {
  return db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM order_goods og JOIN orders o ON o.id = og.order_id
    LEFT JOIN goods_comment c ON c.order_goods_id = og.id WHERE o.user_id = ? AND o.deleted = 0 AND ${RECEIVED_IN} AND c.id IS NULL`).get(userId)!.n
}

export function pendingPage(db: Database, userId: number, limit: number, offset: number): OrderedItemRow[] {
  return db.prepare<[number, number, number], OrderedItemRow>(
    `${ITEM_SELECT} WHERE o.user_id = ? AND o.deleted = 0 AND ${RECEIVED_IN} AND c.id IS NULL ORDER BY o.confirm_time DESC, og.id DESC LIMIT ? OFFSET ?`,
  ).all(userId, limit, offset)
}

export interface WrittenRow extends CommentRow { order_goods_id: number; goods_id: number; og_image: string; og_name: string; og_spec: string; total_amount: number }

export function countWritten(db: Database, userId: number): number {
  return db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM goods_comment WHERE user_id = ? AND order_goods_id IS NOT NULL').get(userId)!.n
}

export function writtenPage(db: Database, userId: number, limit: number, offset: number): WrittenRow[] {
  return db.prepare<[number, number, number], WrittenRow>(
    `SELECT c.id, c.avatar, c.nickname, c.score, c.created_at, c.spec_value_str, c.content, c.reply, c.images, c.order_goods_id, c.goods_id,
       og.image AS og_image, og.name AS og_name, og.spec_value_str AS og_spec, o.total_amount
     FROM goods_comment c JOIN order_goods og ON og.id = c.order_goods_id JOIN orders o ON o.id = og.order_id
     WHERE c.user_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
  ).all(userId, limit, offset)
}

export interface NewReview {
  userId: number; orderGoodsId: number; goodsId: number; nickname: string; avatar: string; options: string
  goods: number; service: number; express: number; content: string; images: string[]; reply?: string; now: number
}

/** Stores the item's review; false when the item has one already (the unique item keeps it to one). */
export function addReview(db: Database, r: NewReview): boolean {
  return db.prepare<[number, number, number, string, string, number, number, number, string, string, string, string, number]>(
    `INSERT OR IGNORE INTO goods_comment (goods_id, user_id, order_goods_id, nickname, avatar, score, service_score, express_score, content, reply, images, spec_value_str, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(r.goodsId, r.userId, r.orderGoodsId, r.nickname, r.avatar, r.goods, r.service, r.express, r.content, r.reply ?? '', JSON.stringify(r.images), r.options, r.now).changes > 0
}

/** Whether the ordered item has its review. */
export function isReviewed(db: Database, orderGoodsId: number): boolean {
  return !!db.prepare<[number]>('SELECT 1 FROM goods_comment WHERE order_goods_id = ?').get(orderGoodsId)
}
