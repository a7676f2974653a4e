// The documented accounts: a verified customer, the clerk of store 1, a customer not verified yet and the owner of
// stores 1 and 2.
import type { Database } from 'better-sqlite3'
import type { Mode } from '../context'
import { createUser, findUserByMobile } from './queries'

export const SEED_ACCOUNTS = {
  customer: { mobile: '13800000001', nickname: '租客小周', password: 'zentora123', identity: { name: '周明', number: '110101199003070038' } },
  clerk: { mobile: '13800000002', nickname: '店员小林', password: 'zentora123', identity: { name: '林晓东', number: '320102198806154412' } },
  unverified: { mobile: '13800000003', nickname: '新客小吴', password: 'zentora123' },
  owner: { mobile: '13800000004', nickname: '店长老陈', password: 'zentora123', identity: { name: '陈国栋', number: '440305197805210315' } },
} as const

export function seed(db: Database, mode: Mode): void {
  // The documented demo passwords only exist where the control surface does; elsewhere the
  // seeded accounts have no password until one is set.
  const withPassword = mode !== 'prod'
  const now = Date.now()
  const c = SEED_ACCOUNTS.customer
  createUser(db, { mobile: c.mobile, nickname: c.nickname, password: withPassword ? c.password : undefined, identity: c.identity, now })
  const k = SEED_ACCOUNTS.clerk
  createUser(db, { mobile: k.mobile, nickname: k.nickname, password: withPassword ? k.password : undefined, identity: k.identity, now })
  const u = SEED_ACCOUNTS.unverified
  createUser(db, { mobile: u.mobile, nickname: u.nickname, password: withPassword ? u.password : undefined, now })
  const o = SEED_ACCOUNTS.owner
  createUser(db, { mobile: o.mobile, nickname: o.nickname, password: withPassword ? o.password : undefined, identity: o.identity, now })
  db.prepare<[string]>('UPDATE users SET integral = 1280, growth_value = 360 WHERE mobile = ?').run(c.mobile)
}

/** The seeded customer's id, when the accounts are seeded before the family asking. */
export function seededCustomer(db: Database): number | undefined {
  const hasUsers = db.prepare<[]>("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get()
  if (!hasUsers) return undefined
  return findUserByMobile(db, SEED_ACCOUNTS.customer.mobile)?.id
}
