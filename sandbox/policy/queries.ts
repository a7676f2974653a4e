import type { Database } from 'better-sqlite3'

export interface PolicyRow {
  type: string
  title: string | null
  content: string
}

export function findPolicy(db: Database, type: string): PolicyRow | undefined {
  return db.prepare<[string]>('SELECT type, title, content FROM policies WHERE type = ?').get(type) as PolicyRow | undefined
}
