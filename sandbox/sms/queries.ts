// The SMS provider the sandbox plays: six random digits per number and scene, a gap between two sends, a life
// on the sandbox clock and a few tries. The code travels only "by SMS": the control surface reads it.
import type { Database } from 'better-sqlite3'
import { randomInt, timingSafeEqual } from 'node:crypto'
import type { SmsScene } from '../../src/api/types/account'

export type { SmsScene }

/** The scenes of `apiSendSms`, by what the code proves (the app's `SmsScene`). */
export const Scene = { LOGIN: 110, REGISTER: 111, BIND_MOBILE: 112, CHANGE_MOBILE: 113 } as const satisfies Record<string, SmsScene>
export const SMS_SCENES: readonly SmsScene[] = Object.values(Scene)
export const isSmsScene = (scene: number): scene is SmsScene => (SMS_SCENES as readonly number[]).includes(scene)
/** The bank's code for a card binding: sent by the binding request itself, never through `apiSendSms`. */
export const BANK_SCENE = 120
/** Every scene a code is sent for. */
export type CodeScene = SmsScene | typeof BANK_SCENE

/** How long a number waits before the same scene sends again. */
export const SMS_GAP_MS = 60_000
/** How long a code stays good. */
export const SMS_LIFE_MS = 5 * 60_000
/** Wrong codes a sent code survives; the next one must be asked for again. */
export const SMS_TRIES = 5

interface CodeRow {
  id: number
  code: string
  sent_at: number
  expires_at: number
  tries_left: number
  used_at: number | null
}

function latest(db: Database, mobile: string, scene: number): CodeRow | undefined {
  return db
    .prepare<[string, number], CodeRow>('SELECT id, code, sent_at, expires_at, tries_left, used_at FROM sms_codes WHERE mobile = ? AND scene = ? ORDER BY id DESC LIMIT 1')
    .get(mobile, scene)
}

/** Milliseconds before the number may be sent another code for the scene (0: now). */
export function resendWait(db: Database, mobile: string, scene: number, now: number): number {
  const last = latest(db, mobile, scene)
  return last ? Math.max(0, last.sent_at + SMS_GAP_MS - now) : 0
}

/** Sends a fresh code; only the newest code of a number and scene is ever good. */
export function sendCode(db: Database, mobile: string, scene: CodeScene, now: number): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare<[string, number, string, number, number, number]>(
    'INSERT INTO sms_codes (mobile, scene, code, sent_at, expires_at, tries_left) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(mobile, scene, code, now, now + SMS_LIFE_MS, SMS_TRIES)
  return code
}

/** What the phone received last for the scene (the control surface's view of the SMS). */
export function lastCode(db: Database, mobile: string, scene: number): { code: string; sentAt: number; expiresAt: number } | undefined {
  const row = latest(db, mobile, scene)
  return row ? { code: row.code, sentAt: row.sent_at, expiresAt: row.expires_at } : undefined
}

function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Uses up the code if it is right; else the refusal to answer with (a wrong code costs a try). */
export function consumeCode(db: Database, mobile: string, scene: CodeScene, code: string, now: number): string | null {
  const row = latest(db, mobile, scene)
  if (!row || row.used_at !== null) return '请先获取验证码'
  if (now >= row.expires_at) return '验证码已过期，请重新获取'
  if (row.tries_left <= 0) return '验证码错误次数过多，请重新获取'
  if (!sameCode(row.code, code.trim())) {
    db.prepare<[number]>('UPDATE sms_codes SET tries_left = tries_left - 1 WHERE id = ?').run(row.id)
    return '验证码错误'
  }
  db.prepare<[number, number]>('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, row.id)
  return null
}
