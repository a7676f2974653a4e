// Three branches of the shop, the seeded clerk managing the first.
import type { Database } from 'better-sqlite3'
import { media } from '../media'
import { SEED_ACCOUNTS, findUserByMobile } from '../user'

export const SEED_STORES = [
  { name: 'Zentora 旗舰店', address: '深圳市南山区科技园南区深南大道 9988 号', phone: '0755-86001234', longitude: 113.9466, latitude: 22.5405, hue: 350 },
  { name: 'Zentora 福田中心店', address: '深圳市福田区福华三路 88 号', phone: '0755-82005678', longitude: 114.0579, latitude: 22.5431, hue: 210 },
  { name: 'Zentora 广州天河店', address: '广州市天河区天河路 385 号', phone: '020-38006789', longitude: 113.3308, latitude: 23.1372, hue: 150 },
] as const

export function seed(db: Database): void {
  const insert = db.prepare<[string, string, string, number, number, string]>(
    'INSERT INTO stores (shop_id, name, address, phone, longitude, latitude, image) VALUES (1, ?, ?, ?, ?, ?, ?)')
  for (const s of SEED_STORES) insert.run(s.name, s.address, s.phone, s.longitude, s.latitude, media('store', s.name, s.hue))
  const clerk = findUserByMobile(db, SEED_ACCOUNTS.clerk.mobile)
  if (clerk) {
    db.prepare<[number, string, number]>("INSERT INTO clerks (store_id, user_id, role, name, created_at) VALUES (1, ?, 'manager', ?, ?)")
      .run(clerk.id, '林晓', Date.now())
  }
}
