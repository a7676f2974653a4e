// Every read and write of after-sale cases and their logs; each read of a case is bound to its customer.
import type { Database } from 'better-sqlite3'
import { randomUUID } from 'node:crypto'
import { OPEN_STATUSES } from '../../src/api/aftersale-codes'
import type { AfterSaleLogRow, AfterSaleRow } from './schema'

const OPEN = JSON.stringify(OPEN_STATUSES)

export function findCase(db: Database, userId: number, id: number): AfterSaleRow | undefined {
  return db.prepare<[number, number], AfterSaleRow>('SELECT * FROM after_sales WHERE id = ? AND user_id = ?').get(id, userId)
}

export function caseById(db: Database, id: number): AfterSaleRow | undefined {
  return db.prepare<[number], AfterSaleRow>('SELECT * FROM after_sales WHERE id = ?').get(id)
}

export function openCaseOf(db: Database, orderId: number): AfterSaleRow | undefined {
  return db.prepare<[number, string], AfterSaleRow>(
    'SELECT * FROM after_sales WHERE order_id = ? AND status IN (SELECT value FROM json_each(?)) ORDER BY id DESC LIMIT 1').get(orderId, OPEN)
}

export function casesOfUser(db: Database, userId: number): AfterSaleRow[] {
  return db.prepare<[number], AfterSaleRow>('SELECT * FROM after_sales WHERE user_id = ? ORDER BY id DESC').all(userId)
}

/** One page of the customer's cases, newest first; `open`: only those being handled (true), only the ended (false), all (null). */
export function casesPage(db: Database, userId: number, open: boolean | null, limit: number, offset: number): { rows: AfterSaleRow[]; total: number } {
  const which = open === null ? 0 : open ? 1 : 2
  const where = `user_id = @uid AND (@which = 0 OR (@which = 1) = (status IN (SELECT value FROM json_each(@open))))`
  const args = { uid: userId, which, open: OPEN }
  const rows = db.prepare<Record<string, unknown>, AfterSaleRow>(`SELECT * FROM after_sales WHERE ${where} ORDER BY id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...args, limit, offset })
  const total = db.prepare<Record<string, unknown>, { n: number }>(`SELECT COUNT(*) AS n FROM after_sales WHERE ${where}`).get(args)!.n
  return { rows, total }
}

export type NewCase = Omit<AfterSaleRow, 'id' | 'sn' | 'express_name' | 'express_no' | 'express_image' | 'express_time' | 'updated_at'>

/** Writes a case; its service number is the prefix (the day) and the case's id, so it is written once the id is known. */
export function insertCase(db: Database, c: NewCase, snPrefix: string): number {
  const r = db.prepare<Record<string, unknown>>(`INSERT INTO after_sales (user_id, order_id, order_goods_id, sn, refund_type, reason, remark, images,
    refund_price, renewal_qs, status, created_at, updated_at) VALUES (@user_id, @order_id, @order_goods_id, @sn, @refund_type, @reason, @remark,
    @images, @refund_price, @renewal_qs, @status, @created_at, @created_at)`).run({ ...c, sn: randomUUID() })
  const id = Number(r.lastInsertRowid)
  db.prepare<[string, number]>('UPDATE after_sales SET sn = ? WHERE id = ?').run(`${snPrefix}${String(id).padStart(6, '0')}`, id)
  return id
}

/**
 * Moves a case from one of `from` to `to`; false when it was no longer in one of them (a step that arrived
 * twice, or after another one).
 */
export function moveCase(db: Database, id: number, from: readonly number[], to: number, now: number, fields: Partial<Pick<AfterSaleRow,
  'refund_price' | 'express_name' | 'express_no' | 'express_image' | 'express_time'>> = {}): boolean {
  const keys = Object.keys(fields) as Array<keyof typeof fields>
  const set = ['status = @to', 'updated_at = @now', ...keys.map((k) => `${k} = @${k}`)].join(', ')
  return db.prepare<Record<string, unknown>>(`UPDATE after_sales SET ${set} WHERE id = @id AND status IN (SELECT value FROM json_each(@from))`)
    .run({ ...fields, id, to, now, from: JSON.stringify(from) }).changes > 0
}

export function addLog(db: Database, e: Omit<AfterSaleLogRow, 'id'>): void {
  db.prepare<Record<string, unknown>>(`INSERT INTO after_sale_logs (after_sale_id, by_shop, operate, content, remarks, created_at)
    VALUES (@after_sale_id, @by_shop, @operate, @content, @remarks, @created_at)`).run(e)
}

export function logsOf(db: Database, caseId: number): AfterSaleLogRow[] {
  return db.prepare<[number], AfterSaleLogRow>('SELECT * FROM after_sale_logs WHERE after_sale_id = ? ORDER BY id').all(caseId)
}
