// Accounts and logins: users, their tokens, and the password login.
import type { Database } from 'better-sqlite3'
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { z } from 'zod'
import type { Ctx, Family, Mode, UserRow } from './context'
import { fail, ok, parse } from './envelope'
import { absolute, media } from './media'

export const TOKEN_TTL_MS = 7 * 24 * 3600 * 1000

export const SEED_ACCOUNTS = {
  customer: { mobile: '13800000001', nickname: '租客小周', password: 'zentora123' },
  clerk: { mobile: '13800000002', nickname: '店员小林', password: 'zentora123' },
} as const

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `scrypt:${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split(':')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const want = Buffer.from(hash, 'hex')
  const got = scryptSync(password, Buffer.from(salt, 'hex'), want.length)
  return timingSafeEqual(want, got)
}

const USER_COLUMNS = 'id, mobile, nickname, avatar, real_name, ident_number, is_verified, grade_id, growth_value, integral, created_at'

export function findUser(db: Database, id: number): UserRow | undefined {
  return db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`).get(id) as UserRow | undefined
}

export function findUserByMobile(db: Database, mobile: string): UserRow | undefined {
  return db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE mobile = ?`).get(mobile) as UserRow | undefined
}

export function issueToken(db: Database, userId: number, now: number): string {
  const token = randomBytes(24).toString('hex')
  db.prepare('INSERT INTO tokens (token, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(token, userId, now, now + TOKEN_TTL_MS)
  return token
}

export type TokenState = 'none' | 'valid' | 'expired'

/** An unknown token (e.g. from before a reset) counts as expired: the user did sign in once. */
export function resolveToken(db: Database, token: string, now: number): { state: TokenState; user: UserRow | null } {
  if (!token) return { state: 'none', user: null }
  const row = db.prepare('SELECT user_id, expires_at FROM tokens WHERE token = ?').get(token) as { user_id: number; expires_at: number } | undefined
  if (!row || row.expires_at <= now) return { state: 'expired', user: null }
  return { state: 'valid', user: findUser(db, row.user_id) ?? null }
}

export function expireToken(db: Database, token: string): boolean {
  return db.prepare('UPDATE tokens SET expires_at = 0 WHERE token = ?').run(token).changes > 0
}

/** The user record the app keeps after login. */
export function userInfo(ctx: Pick<Ctx, 'baseUrl' | 'db'>, u: UserRow): Record<string, unknown> {
  const clerk = ctx.db.prepare('SELECT store_id FROM clerks WHERE user_id = ? ORDER BY id LIMIT 1').get(u.id) as { store_id: number } | undefined
  return {
    id: u.id,
    mobile: u.mobile,
    nickname: u.nickname,
    avatar: absolute(ctx, u.avatar),
    isAuth: u.is_verified === 1,
    is_verified: u.is_verified,
    grade_id: u.grade_id,
    is_clerk: clerk ? 1 : 0,
    store_id: clerk?.store_id ?? 0,
  }
}

export function createUser(db: Database, fields: { mobile: string; nickname: string; password?: string; verified?: boolean; now: number }): number {
  const r = db.prepare(
    `INSERT INTO users (mobile, password_hash, nickname, avatar, real_name, ident_number, is_verified, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    fields.mobile,
    fields.password ? hashPassword(fields.password) : '',
    fields.nickname,
    media('avatar', fields.nickname, 200),
    fields.verified ? '周明' : '',
    fields.verified ? '110101199003070035' : '',
    fields.verified ? 1 : 0,
    fields.now,
  )
  return Number(r.lastInsertRowid)
}

/** The answer of every successful login or registration: a new token and the user record. */
export function loginResult(ctx: Ctx, user: UserRow): Record<string, unknown> {
  return { token: issueToken(ctx.db, user.id, ctx.now()), userInfo: userInfo(ctx, user) }
}

const loginInput = z.object({
  scene: z.string().optional(),
  mobile: z.string().trim().regex(/^1\d{10}$/, 'mobile'),
  password: z.string().optional(),
})

export const family: Family = {
  schema: `
    CREATE TABLE users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      mobile TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL DEFAULT '',
      nickname TEXT NOT NULL DEFAULT '',
      avatar TEXT NOT NULL DEFAULT '',
      real_name TEXT NOT NULL DEFAULT '',
      ident_number TEXT NOT NULL DEFAULT '',
      is_verified INTEGER NOT NULL DEFAULT 0,
      grade_id INTEGER NOT NULL DEFAULT 1,
      growth_value INTEGER NOT NULL DEFAULT 0,
      integral INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE tokens (
      token TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );`,
  seed(db: Database, mode: Mode) {
    // The documented demo passwords only exist where the control surface does; elsewhere the
    // seeded accounts have no password until one is set.
    const withPassword = mode !== 'prod'
    const now = Date.now()
    const c = SEED_ACCOUNTS.customer
    createUser(db, { mobile: c.mobile, nickname: c.nickname, password: withPassword ? c.password : undefined, verified: true, now })
    const k = SEED_ACCOUNTS.clerk
    createUser(db, { mobile: k.mobile, nickname: k.nickname, password: withPassword ? k.password : undefined, verified: true, now })
    db.prepare('UPDATE users SET integral = 1280, growth_value = 360 WHERE mobile = ?').run(c.mobile)
  },
  handlers: {
    apiLogin(ctx) {
      const input = parse(loginInput, ctx.params)
      if (input.scene && input.scene !== 'account') return fail('当前仅支持手机号加密码登录')
      if (!input.password) return fail('请输入密码')
      const row = ctx.db.prepare('SELECT id, password_hash FROM users WHERE mobile = ?').get(input.mobile) as { id: number; password_hash: string } | undefined
      if (!row || !verifyPassword(input.password, row.password_hash)) return fail('手机号或密码错误')
      return ok(loginResult(ctx, findUser(ctx.db, row.id)!), '登录成功')
    },
  },
}
