import type { Database } from 'better-sqlite3'

export interface StoreRow {
  id: number
  shop_id: number
  name: string
  address: string
  phone: string
  longitude: number
  latitude: number
  image: string
  business_hours: string
  status: number
}

export function findStore(db: Database, id: number): StoreRow | undefined {
  return db.prepare<[number], StoreRow>('SELECT * FROM stores WHERE id = ?').get(id)
}
