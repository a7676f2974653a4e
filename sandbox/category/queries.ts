import type { Database } from 'better-sqlite3'

export interface CategoryRow { id: number; pid: number; name: string; image: string }
export interface AdvertRow { id: number; name: string; image: string }

export function allCategories(db: Database): CategoryRow[] {
  return db.prepare<[], CategoryRow>('SELECT id, pid, name, image FROM category ORDER BY pid, sort, id').all()
}

export function advertsAt(db: Database, position: number): AdvertRow[] {
  return db.prepare<[number], AdvertRow>('SELECT id, name, image FROM advert WHERE position = ? ORDER BY sort, id').all(position)
}
