import type { Database } from 'better-sqlite3'

export interface ProfileRow {
  id: number
  mobile: string
  nickname: string
  avatar: string
  is_verified: number
  integral: number
}

export function findProfile(db: Database, userId: number): ProfileRow | undefined {
  return db.prepare<[number], ProfileRow>('SELECT id, mobile, nickname, avatar, is_verified, integral FROM users WHERE id = ?').get(userId)
}

export function collectedCount(db: Database, userId: number): number {
  return db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM goods_collect WHERE user_id = ?').get(userId)!.n
}

/** The stores the user may act for (owner or active clerk), first joined first. */
export function clerkStores(db: Database, userId: number): Array<{ store_id: number; role: string }> {
  return db.prepare<[number], { store_id: number; role: string }>(
    'SELECT c.store_id, c.role FROM clerks c JOIN stores s ON s.id = c.store_id WHERE c.user_id = ? AND c.status = 1 AND s.status = 1 ORDER BY c.id',
  ).all(userId)
}

export function mobileTaken(db: Database, mobile: string, userId: number): boolean {
  return !!db.prepare<[string, number]>('SELECT 1 FROM users WHERE mobile = ? AND id <> ?').get(mobile, userId)
}

type Column = 'nickname' | 'avatar' | 'mobile' | 'password_hash'

const UPDATES: Record<Column, string> = {
  nickname: 'UPDATE users SET nickname = ? WHERE id = ?',
  avatar: 'UPDATE users SET avatar = ? WHERE id = ?',
  mobile: 'UPDATE users SET mobile = ? WHERE id = ?',
  password_hash: 'UPDATE users SET password_hash = ? WHERE id = ?',
}

export function setColumn(db: Database, userId: number, column: Column, value: string): void {
  db.prepare<[string, number]>(UPDATES[column]).run(value, userId)
}
