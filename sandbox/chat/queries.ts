import type { Database } from 'better-sqlite3'

export interface MessageRow {
  mid: number
  user_id: number
  from_id: number
  to_id: number
  type: 'text' | 'system'
  content: string
  avatar: string
  username: string
  created_at: number
}

export interface PendingRow { id: number; user_id: number; content: string; due_at: number }

const COLUMNS = 'mid, user_id, from_id, to_id, type, content, avatar, username, created_at'

/** One page of a thread, newest first. */
export function threadPage(db: Database, userId: number, page: number, pageSize: number): MessageRow[] {
  return db.prepare<[number, number, number], MessageRow>(`SELECT ${COLUMNS} FROM chat_messages WHERE user_id = ? ORDER BY mid DESC LIMIT ? OFFSET ?`)
    .all(userId, pageSize, (page - 1) * pageSize)
}

/** The oldest `limit` messages after `mid`: a capped answer must not leave a gap behind the cursor. */
export function threadAfter(db: Database, userId: number, mid: number, limit: number): MessageRow[] {
  return db.prepare<[number, number, number], MessageRow>(`SELECT ${COLUMNS} FROM chat_messages WHERE user_id = ? AND mid > ? ORDER BY mid ASC LIMIT ?`)
    .all(userId, mid, limit)
}

export function lastMessage(db: Database, userId: number): MessageRow | undefined {
  return db.prepare<[number], MessageRow>(`SELECT ${COLUMNS} FROM chat_messages WHERE user_id = ? ORDER BY mid DESC LIMIT 1`).get(userId)
}

export type NewMessage = Omit<MessageRow, 'mid'>

export function insertMessage(db: Database, m: NewMessage): number {
  const r = db.prepare<[number, number, number, string, string, string, string, number]>(
    'INSERT INTO chat_messages (user_id, from_id, to_id, type, content, avatar, username, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(m.user_id, m.from_id, m.to_id, m.type, m.content, m.avatar, m.username, m.created_at)
  return Number(r.lastInsertRowid)
}

export function addPending(db: Database, userId: number, content: string, dueAt: number): void {
  db.prepare<[number, string, number]>('INSERT INTO chat_pending (user_id, content, due_at) VALUES (?, ?, ?)').run(userId, content, dueAt)
}

export function duePending(db: Database, userId: number, now: number): PendingRow[] {
  return db.prepare<[number, number], PendingRow>('SELECT id, user_id, content, due_at FROM chat_pending WHERE user_id = ? AND due_at <= ? ORDER BY due_at, id')
    .all(userId, now)
}

export function dropPending(db: Database, id: number): void {
  db.prepare<[number]>('DELETE FROM chat_pending WHERE id = ?').run(id)
}
