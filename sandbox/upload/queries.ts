import type { Database } from 'better-sqlite3'
import { unsigned } from '../identity/pictures'

export function recordUpload(db: Database, userId: number, path: string, now: number): void {
  db.prepare<[string, number, number]>('INSERT OR REPLACE INTO uploads (path, user_id, created_at) VALUES (?, ?, ?)').run(path, userId, now)
}

const UPLOAD_PATH = /^\/uploads\/[a-z0-9_-]{1,80}\.(png|jpg|gif|webp|mp4)$/

/**
 * The stored path ("/uploads/...") of an address that names a file this user uploaded here, or null. The address
 * may be the absolute one the upload answered (any host: the app may reach the sandbox by another name; an identity
 * picture's signed as it was handed out) or the path.
 */
export function uploadedBy(db: Database, userId: number, address: string): string | null {
  let path = unsigned(address.trim())
  if (/^https?:\/\//i.test(path)) {
    try {
      const url = new URL(path)
      if (url.search || url.hash) return null
      path = url.pathname
    } catch {
      return null
    }
  }
  if (!UPLOAD_PATH.test(path)) return null
  return db.prepare<[string, number]>('SELECT 1 FROM uploads WHERE path = ? AND user_id = ?').get(path, userId) ? path : null
}
