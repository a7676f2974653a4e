import type { Database } from 'better-sqlite3'
import type { DiyPage } from '../../src/api/types/diy'

/** The page of that id, or the home page when no id is given. */
export function findPage(db: Database, id: number | undefined): DiyPage | undefined {
  const row = id
    ? db.prepare<[number], { body: string }>('SELECT body FROM diy_pages WHERE id = ?').get(id)
    : db.prepare<[], { body: string }>('SELECT body FROM diy_pages WHERE is_index = 1 ORDER BY id LIMIT 1').get()
  return row ? (JSON.parse(row.body) as DiyPage) : undefined
}
