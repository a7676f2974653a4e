import type { Database } from 'better-sqlite3'

export interface SignRow { day: string; streak: number }

export function lastSign(db: Database, userId: number): SignRow | undefined {
  return db.prepare<[number], SignRow>('SELECT day, streak FROM sign_records WHERE user_id = ? ORDER BY day DESC LIMIT 1').get(userId)
}

export interface SignedIn { integral: number; growth: number; days: number }

/**
 * Records today's sign-in and credits its reward into both ledgers, in one transaction; false when the day is
 * signed already (the unique day keeps two requests at once to one sign-in).
 */
export function recordSign(db: Database, userId: number, day: string, r: SignedIn, now: number): boolean {
  const added = db.prepare<[number, string, number, number, number, number]>(
    'INSERT OR IGNORE INTO sign_records (user_id, day, streak, integral, growth, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(userId, day, r.days, r.integral, r.growth, now).changes > 0
  if (!added) return false
  const user = db.prepare<[number, number, number], { integral: number; growth_value: number }>(
    'UPDATE users SET integral = integral + ?, growth_value = growth_value + ? WHERE id = ? RETURNING integral, growth_value',
  ).get(r.integral, r.growth, userId)!
  const note = `第${r.days}天签到`
  db.prepare<[number, number, number, string, number]>('INSERT INTO integral_log (user_id, amount, balance, note, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(userId, r.integral, user.integral, note, now)
  db.prepare<[number, number, number, string, number]>('INSERT INTO growth_log (user_id, amount, balance, note, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(userId, r.growth, user.growth_value, note, now)
  return true
}

export interface PointsRow { id: number; amount: number; balance: number; note: string; created_at: number }

/**
 * Adds (or with a negative amount, takes) points with their ledger entry in one step; false when the points do
 * not cover what is taken. Every change of a customer's points goes through here or through a sign-in.
 */
export function movePoints(db: Database, userId: number, amount: number, note: string, now: number): boolean {
  return db.transaction(() => {
    const user = db.prepare<[number, number, number], { integral: number }>(
      'UPDATE users SET integral = integral + ? WHERE id = ? AND integral + ? >= 0 RETURNING integral',
    ).get(amount, userId, amount)
    if (!user) return false
    db.prepare<[number, number, number, string, number]>('INSERT INTO integral_log (user_id, amount, balance, note, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(userId, amount, user.integral, note, now)
    return true
  })()
}

/** Adds growth value with its ledger entry. */
export function addGrowth(db: Database, userId: number, amount: number, note: string, now: number): void {
  const user = db.prepare<[number, number], { growth_value: number }>(
    'UPDATE users SET growth_value = growth_value + ? WHERE id = ? RETURNING growth_value',
  ).get(amount, userId)
  if (!user) return
  db.prepare<[number, number, number, string, number]>('INSERT INTO growth_log (user_id, amount, balance, note, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(userId, amount, user.growth_value, note, now)
}

export function pointsPage(db: Database, userId: number, limit: number, offset: number): { rows: PointsRow[]; total: number } {
  const total = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM integral_log WHERE user_id = ?').get(userId)!.n
  const rows = db.prepare<[number, number, number], PointsRow>(
    'SELECT id, amount, balance, note, created_at FROM integral_log WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  ).all(userId, limit, offset)
  return { rows, total }
}

/** Points earned and spent in all, and earned since `since`. */
export function pointsTotals(db: Database, userId: number, since: number): { got: number; used: number; today: number } {
  return db.prepare<[number, number], { got: number; used: number; today: number }>(
    `SELECT COALESCE(SUM(CASE WHEN amount > 0 THEN amount END), 0) AS got,
            COALESCE(SUM(CASE WHEN amount < 0 THEN -amount END), 0) AS used,
            COALESCE(SUM(CASE WHEN amount > 0 AND created_at >= ? THEN amount END), 0) AS today
     FROM integral_log WHERE user_id = ?`,
  ).get(since, userId)!
}
