// Users and their tokens.
import type { Database } from 'better-sqlite3'
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { media } from '../media'
import type { UserRow } from './schema'

export type { UserRow }

export const TOKEN_TTL_MS = 7 * 24 * 3600 * 1000

const USER_COLUMNS = 'id, mobile, nickname, avatar, real_name, ident_number, is_verified, grade_id, growth_value, integral, created_at'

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

export function findUser(db: Database, id: number): UserRow | undefined {
  return db.prepare<[number], UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`).get(id)
}

export function findUserByMobile(db: Database, mobile: string): UserRow | undefined {
  return db.prepare<[string], UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE mobile = ?`).get(mobile)
}

export function passwordOf(db: Database, mobile: string): { id: number; password_hash: string } | undefined {
  return db.prepare<[string], { id: number; password_hash: string }>('SELECT id, password_hash FROM users WHERE mobile = ?').get(mobile)
}

export function issueToken(db: Database, userId: number, now: number): string {
  const token = randomBytes(24).toString('hex')
  db.prepare<[string, number, number, number]>('INSERT INTO tokens (token, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(token, userId, now, now + TOKEN_TTL_MS)
  return token
}

export type TokenState = 'none' | 'valid' | 'expired'

/** An unknown token (e.g. from before a reset) counts as expired: the user did sign in once. */
export function resolveToken(db: Database, token: string, now: number): { state: TokenState; user: UserRow | null } {
  if (!token) return { state: 'none', user: null }
  const row = db.prepare<[string], { user_id: number; expires_at: number }>('SELECT user_id, expires_at FROM tokens WHERE token = ?').get(token)
  if (!row || row.expires_at <= now) return { state: 'expired', user: null }
  return { state: 'valid', user: findUser(db, row.user_id) ?? null }
}

export function expireToken(db: Database, token: string): boolean {
  return db.prepare<[string]>('UPDATE tokens SET expires_at = 0 WHERE token = ?').run(token).changes > 0
}

/** The first store the user may act for (its owner or an active clerk), if any. */
export function clerkStoreOf(db: Database, userId: number): number | undefined {
  return db.prepare<[number], { store_id: number }>(
    'SELECT c.store_id FROM clerks c JOIN stores s ON s.id = c.store_id WHERE c.user_id = ? AND c.status = 1 AND s.status = 1 ORDER BY c.id LIMIT 1',
  ).get(userId)?.store_id
}

/** A verified identity written to an account: the holder's name and resident identity number. */
export interface Identity {
  name: string
  number: string
}

/** With `identity` the account is created verified. */
export function createUser(db: Database, fields: { mobile: string; nickname: string; password?: string; identity?: Identity; now: number }): number {
  const r = db.prepare<[string, string, string, string, string, string, number, number]>(
    `INSERT INTO users (mobile, password_hash, nickname, avatar, real_name, ident_number, is_verified, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    fields.mobile,
    fields.password ? hashPassword(fields.password) : '',
    fields.nickname,
    media('avatar', fields.nickname, 200),
    fields.identity?.name ?? '',
    fields.identity?.number ?? '',
    fields.identity ? 1 : 0,
    fields.now,
  )
  return Number(r.lastInsertRowid)
}
