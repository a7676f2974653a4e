import type { Database } from 'better-sqlite3'

export type PrizeKind = 'button' | 'none' | 'points' | 'coupon'

export interface PrizeRow {
  id: number; position: number; name: string; image: string; kind: PrizeKind; points: number; coupon_id: number | null; weight: number
}

export interface WinRow { id: number; user_id: number; prize_id: number; prize_name: string; prize_image: string; created_at: number }

/** The nine cells in reading order. */
export function prizeGrid(db: Database): PrizeRow[] {
  return db.prepare<[], PrizeRow>('SELECT * FROM lottery_prizes ORDER BY position').all()
}

export function findPrize(db: Database, id: number): PrizeRow | undefined {
  return db.prepare<[number], PrizeRow>('SELECT * FROM lottery_prizes WHERE id = ?').get(id)
}

// The draw's settings, each one row of lottery_state.
export function readState(db: Database, key: string): string | undefined {
  return db.prepare<[string], { value: string }>('SELECT value FROM lottery_state WHERE key = ?').get(key)?.value
}

export function writeState(db: Database, key: string, value: string | null): void {
  if (value === null) db.prepare<[string]>('DELETE FROM lottery_state WHERE key = ?').run(key)
  else db.prepare<[string, string]>('INSERT INTO lottery_state (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value)
}

export function usedOn(db: Database, userId: number, day: string): number {
  return db.prepare<[number, string], { used: number }>('SELECT used FROM lottery_days WHERE user_id = ? AND day = ?').get(userId, day)?.used ?? 0
}

/**
 * Takes one of the day's draws in a single conditional write, so that requests arriving together can never
 * take more than the allowance: false when none is left.
 */
export function takeDraw(db: Database, userId: number, day: string, allowance: number): boolean {
  db.prepare<[number, string]>('INSERT INTO lottery_days (user_id, day, used) VALUES (?, ?, 0) ON CONFLICT DO NOTHING').run(userId, day)
  return db.prepare<[number, string, number]>('UPDATE lottery_days SET used = used + 1 WHERE user_id = ? AND day = ? AND used < ?')
    .run(userId, day, allowance).changes > 0
}

/** Sets how many draws are used today so that `left` remain of the allowance. */
export function setUsed(db: Database, userId: number, day: string, used: number): void {
  db.prepare<[number, string, number]>('INSERT INTO lottery_days (user_id, day, used) VALUES (?, ?, ?) ON CONFLICT (user_id, day) DO UPDATE SET used = excluded.used')
    .run(userId, day, used)
}

export function recordWin(db: Database, userId: number, prize: PrizeRow, now: number): void {
  db.prepare<[number, number, string, string, number]>('INSERT INTO lottery_wins (user_id, prize_id, prize_name, prize_image, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(userId, prize.id, prize.name, prize.image, now)
}

/** The latest wins of everyone, with the winner's mobile. */
export function recentWins(db: Database, limit: number): Array<WinRow & { mobile: string }> {
  return db.prepare<[number], WinRow & { mobile: string }>(
    'SELECT w.*, u.mobile FROM lottery_wins w JOIN users u ON u.id = w.user_id ORDER BY w.created_at DESC, w.id DESC LIMIT ?',
  ).all(limit)
}

export function countWins(db: Database, userId: number): number {
  return db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM lottery_wins WHERE user_id = ?').get(userId)!.n
}

export function winPage(db: Database, userId: number, limit: number, offset: number): WinRow[] {
  return db.prepare<[number, number, number], WinRow>('SELECT * FROM lottery_wins WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(userId, limit, offset)
}
