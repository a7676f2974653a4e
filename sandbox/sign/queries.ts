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
