import type { Database } from 'better-sqlite3'

export interface CartRow { id: number; goods_id: number; sku_id: number; num: number; selected: number }

export function cartRows(db: Database, userId: number): CartRow[] {
  return db.prepare<[number], CartRow>('SELECT id, goods_id, sku_id, num, selected FROM cart WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(userId)
}

export function cartCount(db: Database, userId: number): number {
  return db.prepare<[number], { count: number }>('SELECT COALESCE(SUM(num), 0) AS count FROM cart WHERE user_id = ?').get(userId)!.count
}

export function findLine(db: Database, userId: number, id: number): CartRow | undefined {
  return db.prepare<[number, number], CartRow>('SELECT id, goods_id, sku_id, num, selected FROM cart WHERE id = ? AND user_id = ?').get(id, userId)
}

export function lineOf(db: Database, userId: number, goodsId: number, skuId: number): CartRow | undefined {
  return db.prepare<[number, number, number], CartRow>(
    'SELECT id, goods_id, sku_id, num, selected FROM cart WHERE user_id = ? AND goods_id = ? AND sku_id = ?').get(userId, goodsId, skuId)
}

/** Puts `num` of the item in the cart (replacing the count of a line it has), ticked. */
export function putLine(db: Database, userId: number, goodsId: number, skuId: number, num: number, now: number): void {
  db.prepare<[number, number, number, number, number]>(`INSERT INTO cart (user_id, goods_id, sku_id, num, selected, created_at) VALUES (?, ?, ?, ?, 1, ?)
    ON CONFLICT (user_id, goods_id, sku_id) DO UPDATE SET num = excluded.num, selected = 1`).run(userId, goodsId, skuId, num, now)
}

export function changeLine(db: Database, id: number, skuId: number, num: number): void {
  db.prepare<[number, number, number]>('UPDATE cart SET sku_id = ?, num = ? WHERE id = ?').run(skuId, num, id)
}

export function tickAll(db: Database, userId: number, selected: number): void {
  db.prepare<[number, number]>('UPDATE cart SET selected = ? WHERE user_id = ?').run(selected, userId)
}

export function tickLine(db: Database, userId: number, id: number, selected: number): boolean {
  return db.prepare<[number, number, number]>('UPDATE cart SET selected = ? WHERE id = ? AND user_id = ?').run(selected, id, userId).changes > 0
}

export function deleteLines(db: Database, userId: number, ids: number[]): number {
  return db.prepare<[number, string]>('DELETE FROM cart WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))').run(userId, JSON.stringify(ids)).changes
}
