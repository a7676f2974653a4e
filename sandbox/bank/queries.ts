import type { Database } from 'better-sqlite3'
import { randomBytes } from 'node:crypto'
import type { CardKind } from './cards'

/** A card's state: added and waiting for the SMS confirmation, bound, unbound again. */
export const CardStatus = { PENDING: 1, BOUND: 2, UNBOUND: 4 } as const
export type CardStatusCode = (typeof CardStatus)[keyof typeof CardStatus]

export interface CardRow {
  id: number
  user_id: number
  bank_name: string
  card_no: string
  card_type: CardKind
  phone: string
  platform: string
  status: CardStatusCode
}

const CARD_COLUMNS = 'id, user_id, bank_name, card_no, card_type, phone, platform, status'

export function cardsOf(db: Database, userId: number): CardRow[] {
  return db.prepare<[number], CardRow>(`SELECT ${CARD_COLUMNS} FROM bank_cards WHERE user_id = ? ORDER BY id DESC`).all(userId)
}

export function findCard(db: Database, userId: number, id: number): CardRow | undefined {
  return db.prepare<[number, number], CardRow>(`SELECT ${CARD_COLUMNS} FROM bank_cards WHERE id = ? AND user_id = ?`).get(id, userId)
}

export function cardByNumber(db: Database, userId: number, cardNo: string): CardRow | undefined {
  return db.prepare<[number, string], CardRow>(`SELECT ${CARD_COLUMNS} FROM bank_cards WHERE user_id = ? AND card_no = ?`).get(userId, cardNo)
}

export function hasBoundCard(db: Database, userId: number): boolean {
  return !!db.prepare<[number]>('SELECT 1 FROM bank_cards WHERE user_id = ? AND status = 2').get(userId)
}

export interface CardFields {
  bank_name: string
  card_no: string
  card_type: CardKind
  phone: string
  platform: string
}

/** Lists the card as not bound (a card listed before keeps its row and takes the new details). */
export function putPendingCard(db: Database, userId: number, f: CardFields, now: number): number {
  const known = cardByNumber(db, userId, f.card_no)
  if (known) {
    db.prepare<[string, number, string, string, number]>('UPDATE bank_cards SET bank_name = ?, card_type = ?, phone = ?, platform = ? WHERE id = ?')
      .run(f.bank_name, f.card_type, f.phone, f.platform, known.id)
    return known.id
  }
  const r = db.prepare<[number, string, string, number, string, string, number]>(
    'INSERT INTO bank_cards (user_id, bank_name, card_no, card_type, phone, platform, status, created_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?)',
  ).run(userId, f.bank_name, f.card_no, f.card_type, f.phone, f.platform, now)
  return Number(r.lastInsertRowid)
}

export function setStatus(db: Database, cardId: number, status: CardStatusCode, now: number): void {
  db.prepare<[number, number | null, number]>('UPDATE bank_cards SET status = ?, bound_at = ? WHERE id = ?').run(status, status === CardStatus.BOUND ? now : null, cardId)
}

export function deleteCard(db: Database, cardId: number): void {
  db.prepare<[number]>('DELETE FROM bank_cards WHERE id = ?').run(cardId)
}

export interface BindRow {
  ref: string
  card_id: number
  user_id: number
  mobile: string
  used_at: number | null
}

/** A new binding request for the card; an earlier one still open for it is dropped. */
export function openBind(db: Database, userId: number, cardId: number, mobile: string, now: number): string {
  const ref = `bind_${randomBytes(12).toString('hex')}`
  db.prepare<[number]>('DELETE FROM bank_binds WHERE card_id = ? AND used_at IS NULL').run(cardId)
  db.prepare<[string, number, number, string, number]>('INSERT INTO bank_binds (ref, card_id, user_id, mobile, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(ref, cardId, userId, mobile, now)
  return ref
}

export function openBindOf(db: Database, userId: number, ref: string): BindRow | undefined {
  return db.prepare<[string, number], BindRow>('SELECT ref, card_id, user_id, mobile, used_at FROM bank_binds WHERE ref = ? AND user_id = ? AND used_at IS NULL').get(ref, userId)
}

export function closeBind(db: Database, ref: string, now: number): void {
  db.prepare<[number, string]>('UPDATE bank_binds SET used_at = ? WHERE ref = ?').run(now, ref)
}
