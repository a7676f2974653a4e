// Password guessing is slowed down: a few wrong passwords on one account, or somewhat more from one address
// (whatever accounts they were tried on), and password logins there wait until the oldest of them is old
// enough. Only failures count, on the sandbox clock; a right password clears its account's count, so people
// who sign in from one address are never held up by signing in.
import type { Database } from 'better-sqlite3'

/** Wrong passwords within the window that hold an account. */
export const FAILS_PER_ACCOUNT = 5
/** Wrong passwords within the window that hold an address. */
export const FAILS_PER_ADDRESS = 20
/** How long a wrong password counts. */
export const FAIL_WINDOW_MS = 15 * 60_000

type Scope = 'account' | 'address'

export const tooManyFailures = (waitMs: number) => `密码错误次数过多，请${Math.max(1, Math.ceil(waitMs / 60_000))}分钟后再试`

/** Milliseconds until the subject may try a password again (0: now). */
function waitOf(db: Database, scope: Scope, subject: string, limit: number, now: number): number {
  const nth = db.prepare<[Scope, string, number, number], { at: number }>(
    'SELECT at FROM login_failures WHERE scope = ? AND subject = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
  ).get(scope, subject, now - FAIL_WINDOW_MS, limit - 1)
  return nth ? Math.max(0, nth.at + FAIL_WINDOW_MS - now) : 0
}

/** How long a password login of `account` from `address` must wait, the longer of the two holds. */
export function passwordWait(db: Database, account: string, address: string, now: number): number {
  return Math.max(waitOf(db, 'account', account, FAILS_PER_ACCOUNT, now), waitOf(db, 'address', address, FAILS_PER_ADDRESS, now))
}

/** Counts a wrong password against the account and the address; failures too old to count are let go. */
export function recordFailure(db: Database, account: string, address: string, now: number): void {
  const put = db.prepare<[Scope, string, number]>('INSERT INTO login_failures (scope, subject, at) VALUES (?, ?, ?)')
  db.transaction(() => {
    db.prepare<[number]>('DELETE FROM login_failures WHERE at <= ?').run(now - FAIL_WINDOW_MS)
    put.run('account', account, now)
    put.run('address', address, now)
  })()
}

/** A right password: its account starts again from nothing (its address does not). */
export function clearAccount(db: Database, account: string): void {
  db.prepare<[string]>("DELETE FROM login_failures WHERE scope = 'account' AND subject = ?").run(account)
}
