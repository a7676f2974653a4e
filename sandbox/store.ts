// Stores (branches) of the shop and the clerks who work for them.
import type { Database } from 'better-sqlite3'
import type { Family } from './context'
import { media } from './media'
import { SEED_ACCOUNTS, findUserByMobile } from './user'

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

export const SEED_STORES = [
  { name: 'Zentora 旗舰店', address: '深圳市南山区科技园南区深南大道 9988 号', phone: '0755-86001234', longitude: 113.9466, latitude: 22.5405, hue: 350 },
  { name: 'Zentora 福田中心店', address: '深圳市福田区福华三路 88 号', phone: '0755-82005678', longitude: 114.0579, latitude: 22.5431, hue: 210 },
  { name: 'Zentora 广州天河店', address: '广州市天河区天河路 385 号', phone: '020-38006789', longitude: 113.3308, latitude: 23.1372, hue: 150 },
] as const

export function findStore(db: Database, id: number): StoreRow | undefined {
  return db.prepare('SELECT * FROM stores WHERE id = ?').get(id) as StoreRow | undefined
}

export const family: Family = {
  schema: `
    CREATE TABLE stores (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      shop_id INTEGER NOT NULL DEFAULT 1,
      name TEXT NOT NULL,
      address TEXT NOT NULL DEFAULT '',
      phone TEXT NOT NULL DEFAULT '',
      longitude REAL NOT NULL DEFAULT 0,
      latitude REAL NOT NULL DEFAULT 0,
      image TEXT NOT NULL DEFAULT '',
      business_hours TEXT NOT NULL DEFAULT '09:00-21:00',
      status INTEGER NOT NULL DEFAULT 1
    );
    CREATE TABLE clerks (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store_id INTEGER NOT NULL REFERENCES stores(id),
      user_id INTEGER NOT NULL REFERENCES users(id),
      role TEXT NOT NULL DEFAULT 'clerk',
      name TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL DEFAULT 0,
      UNIQUE (store_id, user_id)
    );`,
  seed(db) {
    const insert = db.prepare('INSERT INTO stores (shop_id, name, address, phone, longitude, latitude, image) VALUES (1, ?, ?, ?, ?, ?, ?)')
    for (const s of SEED_STORES) insert.run(s.name, s.address, s.phone, s.longitude, s.latitude, media('store', s.name, s.hue))
    const clerk = findUserByMobile(db, SEED_ACCOUNTS.clerk.mobile)
    if (clerk) {
      db.prepare("INSERT INTO clerks (store_id, user_id, role, name, created_at) VALUES (1, ?, 'manager', ?, ?)").run(clerk.id, '林晓', Date.now())
    }
  },
  handlers: {},
}
