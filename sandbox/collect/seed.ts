import type { Database } from 'better-sqlite3'
import { seededCustomer } from '../user'

/** The seeded customer has collected three goods, the newest first. */
export function seed(db: Database): void {
  const uid = seededCustomer(db)
  if (uid === undefined) return
  const add = db.prepare<[number, number, number]>('INSERT INTO goods_collect (user_id, goods_id, created_at) VALUES (?, ?, ?)')
  ;[7, 4, 1].forEach((gid, i) => add.run(uid, gid, Date.now() - (3 - i) * 3_600_000))
}
