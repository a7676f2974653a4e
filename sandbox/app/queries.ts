// Notices queued for a user (the store-page notice poll) and the app's error reports.
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import { maybeInt, text } from '../input'

export interface NoticeInput {
  msg: string
  title?: string
  confirmText?: string
  showtime?: number
  url?: string
  wait_time?: number
}

export const noticeSchema = z.object({
  msg: text(20_000),
  title: text(100).optional(),
  confirmText: text(20).optional(),
  showtime: maybeInt(0),
  url: text(500).optional(),
  wait_time: maybeInt(0),
})

export function queueNotice(db: Database, userId: number, notice: NoticeInput, now: number): number {
  const r = db.prepare<[number, string, number]>('INSERT INTO notices (user_id, body, created_at) VALUES (?, ?, ?)').run(userId, JSON.stringify(notice), now)
  return Number(r.lastInsertRowid)
}

/** The oldest notice not handed out yet, marked as handed out. */
export function takeNotice(db: Database, userId: number, now: number): { id: number; notice: NoticeInput } | undefined {
  const row = db.prepare<[number], { id: number; body: string }>(
    'SELECT id, body FROM notices WHERE user_id = ? AND delivered_at IS NULL ORDER BY id LIMIT 1').get(userId)
  if (!row) return undefined
  db.prepare<[number, number]>('UPDATE notices SET delivered_at = ? WHERE id = ?').run(now, row.id)
  return { id: row.id, notice: JSON.parse(row.body) as NoticeInput }
}

export function ackNotice(db: Database, userId: number, id: number, now: number): void {
  db.prepare<[number, number, number]>('UPDATE notices SET acked_at = ? WHERE id = ? AND user_id = ?').run(now, id, userId)
}

export interface ReportRow {
  user_id: number | null
  path: string
  name: string
  message: string
  body: string
  created_at: number
}

/** The newest reports kept; an app in a crash loop must not fill the disk. */
export const REPORTS_KEPT = 500

export function insertReport(db: Database, r: ReportRow): void {
  db.prepare<ReportRow>('INSERT INTO reports (user_id, path, name, message, body, created_at) VALUES (@user_id, @path, @name, @message, @body, @created_at)').run(r)
  db.prepare<[number]>('DELETE FROM reports WHERE id <= (SELECT MAX(id) FROM reports) - ?').run(REPORTS_KEPT)
}
