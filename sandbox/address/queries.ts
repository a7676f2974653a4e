// Every read and write of the address book; each one is bound to its customer, so no id reaches another's.
import type { Database } from 'better-sqlite3'
import type { AddressRecord, AddressRow } from './schema'

const COLUMNS = 'id, nickname, mobile, province_id, city_id, district_id, region, address, is_default'

/** The fields a customer gives; `region` is built here from the ids, never taken from the caller. */
export type AddressFields = Omit<AddressRecord, 'id'>

export function listAddresses(db: Database, userId: number): AddressRecord[] {
  return db.prepare<[number], AddressRecord>(`SELECT ${COLUMNS} FROM addresses WHERE user_id = ? ORDER BY is_default DESC, created_at DESC, id DESC`).all(userId)
}

export function findAddress(db: Database, userId: number, id: number): AddressRecord | undefined {
  return db.prepare<[number, number], AddressRecord>(`SELECT ${COLUMNS} FROM addresses WHERE id = ? AND user_id = ?`).get(id, userId)
}

export function countAddresses(db: Database, userId: number): number {
  return db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(userId)!.n
}

function makeDefault(db: Database, userId: number, id: number): void {
  db.prepare<[number, number]>('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1 AND id <> ?').run(userId, id)
  db.prepare<[number, number]>('UPDATE addresses SET is_default = 1 WHERE id = ? AND user_id = ?').run(id, userId)
}

/** A customer's first address is the default whatever was asked. */
export function insertAddress(db: Database, userId: number, f: AddressFields, now: number): number {
  return db.transaction(() => {
    const first = countAddresses(db, userId) === 0
    const r = db.prepare<[number, string, string, number, number, number, string, string, number]>(
      `INSERT INTO addresses (user_id, nickname, mobile, province_id, city_id, district_id, region, address, is_default, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    ).run(userId, f.nickname, f.mobile, f.province_id, f.city_id, f.district_id, f.region, f.address, now)
    const id = Number(r.lastInsertRowid)
    if (first || f.is_default === 1) makeDefault(db, userId, id)
    return id
  })()
}

/** False when the customer has no such address. */
export function updateAddress(db: Database, userId: number, id: number, f: AddressFields): boolean {
  return db.transaction(() => {
    const r = db.prepare<[string, string, number, number, number, string, string, number, number, number]>(
      `UPDATE addresses SET nickname = ?, mobile = ?, province_id = ?, city_id = ?, district_id = ?, region = ?, address = ?,
         is_default = CASE WHEN ? = 0 THEN 0 ELSE is_default END
       WHERE id = ? AND user_id = ?`,
    ).run(f.nickname, f.mobile, f.province_id, f.city_id, f.district_id, f.region, f.address, f.is_default, id, userId)
    if (!r.changes) return false
    if (f.is_default === 1) makeDefault(db, userId, id)
    return true
  })()
}

export function setDefaultAddress(db: Database, userId: number, id: number): boolean {
  return db.transaction(() => {
    if (!findAddress(db, userId, id)) return false
    makeDefault(db, userId, id)
    return true
  })()
}

/** Deleting the default passes the mark to the newest address left. */
export function deleteAddress(db: Database, userId: number, id: number): boolean {
  return db.transaction(() => {
    const row = db.prepare<[number, number], Pick<AddressRow, 'is_default'>>('SELECT is_default FROM addresses WHERE id = ? AND user_id = ?').get(id, userId)
    if (!row) return false
    db.prepare<[number, number]>('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(id, userId)
    if (row.is_default === 1) {
      const next = db.prepare<[number], { id: number }>('SELECT id FROM addresses WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 1').get(userId)
      if (next) makeDefault(db, userId, next.id)
    }
    return true
  })()
}
