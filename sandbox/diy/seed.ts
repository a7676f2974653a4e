import type { Database } from 'better-sqlite3'
import { diyPages } from './seed-pages'

export function seed(db: Database): void {
  const insert = db.prepare<[number, number, string]>('INSERT INTO diy_pages (id, is_index, body) VALUES (?, ?, ?)')
  for (const p of diyPages) {
    insert.run(p.id, p.is_index ? 1 : 0, JSON.stringify({ page: p.page, items: p.items, copyright: p.copyright }))
  }
}
