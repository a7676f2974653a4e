/*
 * Reads and changes a user's rows in goods_collect, taking picture, name and price from goods at
 * reading time. The caller passes the user id and the clock, and every statement is bound to that
 * user id.
 */
import type { Database } from 'better-sqlite3'

export interface CollectedRow { id: number; goods_id: number; image: string; name: string; min_price: number }

export function countCollected(db: Database, userId: number): number {
  return db.prepare<[number], { total: number }>('SELECT COUNT(*) AS total FROM goods_collect WHERE user_id = ?').get(userId)!.total
}

/**
 * Rows with the same created_at are ordered by id, so an entry keeps its place between pages.
 */
export function collectedPage(db: Database, userId: number, limit: number, offset: number): CollectedRow[] {
  return db.prepare<[number, number, number], CollectedRow>(
    `SELECT c.id, c.goods_id, g.image, g.name, g.min_price FROM goods_collect c JOIN goods g ON g.id = c.goods_id
     WHERE c.user_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
  ).all(userId, limit, offset)
}

/**
 * Collecting the same goods again hits the UNIQUE pair and is ignored, so the first created_at
 * stays.
 */
export function collect(db: Database, userId: number, goodsId: number, now: number): void {
  db.prepare<[number, number, number]>('INSERT OR IGNORE INTO goods_collect (user_id, goods_id, created_at) VALUES (?, ?, ?)').run(userId, goodsId, now)
}

export function uncollectGoods(db: Database, userId: number, goodsId: number): void {
  db.prepare<[number, number]>('DELETE FROM goods_collect WHERE user_id = ? AND goods_id = ?').run(userId, goodsId)
}

/** Removes one entry of the user's collection; false when there was none. */
export function deleteCollected(db: Database, userId: number, id: number): boolean {
  // Matching user_id as well means another user's entry id deletes nothing and returns false.
  return db.prepare<[number, number]>('DELETE FROM goods_collect WHERE id = ? AND user_id = ?').run(id, userId).changes > 0
}
