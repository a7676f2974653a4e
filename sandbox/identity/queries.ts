import type { Database } from 'better-sqlite3'
import { randomBytes } from 'node:crypto'

export type ApplicationState = 'accepted' | 'verified'

export interface ApplicationRow {
  user_id: number
  name: string
  ident_number: string
  id_card_img: string
  id_card_img2: string
  state: ApplicationState
  check_token: string | null
  accepted_at: number
  verified_at: number | null
}

const APPLICATION_COLUMNS = 'user_id, name, ident_number, id_card_img, id_card_img2, state, check_token, accepted_at, verified_at'

export const freshId = (prefix: string) => `${prefix}${randomBytes(16).toString('hex')}`

export function applicationOf(db: Database, userId: number): ApplicationRow | undefined {
  return db.prepare<[number], ApplicationRow>(`SELECT ${APPLICATION_COLUMNS} FROM identity_applications WHERE user_id = ?`).get(userId)
}

export function applicationByToken(db: Database, token: string): ApplicationRow | undefined {
  return db.prepare<[string], ApplicationRow>(`SELECT ${APPLICATION_COLUMNS} FROM identity_applications WHERE check_token = ?`).get(token)
}

export interface ApplicationFields {
  name: string
  ident_number: string
  id_card_img: string
  id_card_img2: string
}

/** Accepts the checked fields with a fresh check token; a later application replaces the earlier one. */
export function acceptApplication(db: Database, userId: number, f: ApplicationFields, now: number): string {
  const token = freshId('chk_')
  db.prepare<[number, string, string, string, string, string, number]>(
    `INSERT INTO identity_applications (user_id, name, ident_number, id_card_img, id_card_img2, state, check_token, accepted_at)
     VALUES (?, ?, ?, ?, ?, 'accepted', ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET name = excluded.name, ident_number = excluded.ident_number,
       id_card_img = excluded.id_card_img, id_card_img2 = excluded.id_card_img2, state = 'accepted',
       check_token = excluded.check_token, accepted_at = excluded.accepted_at, verified_at = NULL`,
  ).run(userId, f.name, f.ident_number, f.id_card_img, f.id_card_img2, token, now)
  return token
}

/** The account another customer verified with this number, if any. */
export function holderOf(db: Database, identNumber: string, exceptUserId: number): number | undefined {
  return db.prepare<[string, number], { id: number }>('SELECT id FROM users WHERE ident_number = ? AND id <> ?').get(identNumber, exceptUserId)?.id
}

/** Writes the application's identity to the account; the check token is spent. */
export function markVerified(db: Database, app: ApplicationRow, now: number): void {
  db.transaction(() => {
    db.prepare<[string, string, number]>('UPDATE users SET real_name = ?, ident_number = ?, is_verified = 1 WHERE id = ?')
      .run(app.name, app.ident_number, app.user_id)
    db.prepare<[number, number]>("UPDATE identity_applications SET state = 'verified', check_token = NULL, verified_at = ? WHERE user_id = ?")
      .run(now, app.user_id)
  })()
}

// ---- the liveness vendor's own records ---------------------------------------------------------------

export function issueInit(db: Database, livingType: number, now: number): string {
  const initMsg = freshId('eld_init_')
  db.prepare<[string, number, number]>('INSERT INTO liveness_inits (init_msg, living_type, created_at) VALUES (?, ?, ?)').run(initMsg, livingType, now)
  return initMsg
}

/** Spends initialisation data the vendor issued; false when it never did or it was spent. */
export function useInit(db: Database, initMsg: string, now: number): boolean {
  return db.prepare<[number, string]>('UPDATE liveness_inits SET used_at = ? WHERE init_msg = ? AND used_at IS NULL').run(now, initMsg).changes > 0
}

export function issueResult(db: Database, token: string, passed: boolean, now: number): string {
  const verifyMsg = freshId('eld_res_')
  db.prepare<[string, string, number, number]>('INSERT INTO liveness_results (verify_msg, token, passed, created_at) VALUES (?, ?, ?, ?)')
    .run(verifyMsg, token, passed ? 1 : 0, now)
  return verifyMsg
}

/** Spends a result the vendor handed out for `token`: whether the face passed, or undefined for no such result. */
export function useResult(db: Database, verifyMsg: string, token: string, now: number): boolean | undefined {
  const row = db.prepare<[string, string], { passed: number }>('SELECT passed FROM liveness_results WHERE verify_msg = ? AND token = ? AND used_at IS NULL').get(verifyMsg, token)
  if (!row) return undefined
  db.prepare<[number, string]>('UPDATE liveness_results SET used_at = ? WHERE verify_msg = ?').run(now, verifyMsg)
  return row.passed === 1
}
