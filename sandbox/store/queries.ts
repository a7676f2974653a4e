import type { Database } from 'better-sqlite3'

export interface StoreRow {
  id: number
  shop_id: number
  name: string
  logo: string
  grade: number
  phone: string
  province_id: number
  city_id: number
  district_id: number
  /** Province, city and district labels joined by single spaces. */
  region: string
  address: string
  /** WGS-84; null for a store that has not been placed on the map. */
  longitude: number | null
  latitude: number | null
  business_hours: string
  intro: string
  /** 1 open, 0 closed. */
  status: number
  created_at: number
}

export type MemberRole = 'owner' | 'clerk'

/** The clerk states the app shows: 0 disabled, 1 active, 2 awaiting review. */
export const MemberStatus = { DISABLED: 0, ACTIVE: 1, AWAITING_REVIEW: 2 } as const
export type MemberStatusCode = (typeof MemberStatus)[keyof typeof MemberStatus]

export interface MemberRow {
  id: number
  store_id: number
  user_id: number
  role: MemberRole
  status: MemberStatusCode
  name: string
  created_at: number
}

export type NewStore = Omit<StoreRow, 'id' | 'shop_id' | 'grade' | 'intro' | 'status' | 'created_at'>
  & Partial<Pick<StoreRow, 'shop_id' | 'grade' | 'intro' | 'status' | 'created_at'>>

export function findStore(db: Database, id: number): StoreRow | undefined {
  return db.prepare<[number], StoreRow>('SELECT * FROM stores WHERE id = ?').get(id)
}

export function createStore(db: Database, s: NewStore): number {
  return Number(db.prepare<[number, string, string, number, string, number, number, number, string, string, number | null, number | null, string, string, number, number]>(
    `INSERT INTO stores (shop_id, name, logo, grade, phone, province_id, city_id, district_id, region, address, longitude, latitude,
       business_hours, intro, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(s.shop_id ?? 1, s.name, s.logo, s.grade ?? 1, s.phone, s.province_id, s.city_id, s.district_id, s.region, s.address,
    s.longitude, s.latitude, s.business_hours, s.intro ?? '', s.status ?? 1, s.created_at ?? 0).lastInsertRowid)
}

/** Open stores of a shop, by id. */
export function openStores(db: Database, shopId: number): StoreRow[] {
  return db.prepare<[number], StoreRow>('SELECT * FROM stores WHERE shop_id = ? AND status = 1 ORDER BY id').all(shopId)
}

export function membership(db: Database, storeId: number, userId: number): MemberRow | undefined {
  return db.prepare<[number, number], MemberRow>('SELECT * FROM clerks WHERE store_id = ? AND user_id = ?').get(storeId, userId)
}

/** The open stores a user may act for (owner or active clerk), first joined first. */
export function storesOfUser(db: Database, userId: number): Array<StoreRow & { role: MemberRole }> {
  return db.prepare<[number], StoreRow & { role: MemberRole }>(
    `SELECT s.*, c.role FROM clerks c JOIN stores s ON s.id = c.store_id
      WHERE c.user_id = ? AND c.status = 1 AND s.status = 1 ORDER BY c.id`,
  ).all(userId)
}

/** Adds a membership, or changes the role and state of the one there is. */
export function putMember(db: Database, m: { store_id: number; user_id: number; role: MemberRole; status: MemberStatusCode; name: string; now: number }): number {
  return db.prepare<[number, number, string, number, string, number], { id: number }>(
    `INSERT INTO clerks (store_id, user_id, role, status, name, created_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (store_id, user_id) DO UPDATE SET role = excluded.role, status = excluded.status, name = excluded.name
       RETURNING id`,
  ).get(m.store_id, m.user_id, m.role, m.status, m.name, m.now)!.id
}

export function removeMember(db: Database, storeId: number, userId: number): boolean {
  return db.prepare<[number, number]>('DELETE FROM clerks WHERE store_id = ? AND user_id = ?').run(storeId, userId).changes > 0
}

export interface ClerkListRow { id: number; user_id: number; name: string; nickname: string; mobile: string; status: MemberStatusCode }

/** The clerks of a store (not its owner), first added first. */
export function clerksOf(db: Database, storeId: number): ClerkListRow[] {
  return db.prepare<[number], ClerkListRow>(
    `SELECT c.id, c.user_id, c.name, u.nickname, u.mobile, c.status FROM clerks c JOIN users u ON u.id = c.user_id
      WHERE c.store_id = ? AND c.role = 'clerk' ORDER BY c.id`,
  ).all(storeId)
}

export function memberById(db: Database, storeId: number, id: number): MemberRow | undefined {
  return db.prepare<[number, number], MemberRow>('SELECT * FROM clerks WHERE store_id = ? AND id = ?').get(storeId, id)
}

export function setMemberStatus(db: Database, id: number, status: MemberStatusCode): void {
  db.prepare<[number, number]>('UPDATE clerks SET status = ? WHERE id = ?').run(status, id)
}

/** Review state of a store's customer: 1 passed, 2 under review, 3 refused. */
export const CustomerStatus = { PASSED: 1, REVIEWING: 2, REFUSED: 3 } as const
export type CustomerStatusCode = (typeof CustomerStatus)[keyof typeof CustomerStatus]

export interface CustomerRow {
  id: number
  store_id: number
  user_id: number | null
  name: string
  mobile: string
  status: CustomerStatusCode
  user_type: number
  goods_new_id: number | null
  notes: string
  created_at: number
}

export type NewCustomer = Pick<CustomerRow, 'store_id' | 'name' | 'mobile' | 'status'> & Partial<Pick<CustomerRow, 'user_id' | 'user_type' | 'goods_new_id' | 'notes' | 'created_at'>>

/** Takes a customer into a store; null when the store has that mobile number already (a customer is there once). */
export function addCustomer(db: Database, c: NewCustomer): number | null {
  const r = db.prepare<[number, number | null, string, string, number, number, number | null, string, number]>(
    `INSERT INTO store_customers (store_id, user_id, name, mobile, status, user_type, goods_new_id, notes, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (store_id, mobile) DO NOTHING`,
  ).run(c.store_id, c.user_id ?? null, c.name, c.mobile, c.status, c.user_type ?? 0, c.goods_new_id ?? null, c.notes ?? '', c.created_at ?? 0)
  return r.changes ? Number(r.lastInsertRowid) : null
}

/** The store's customer of a mobile number, whatever their review state. */
export function customerOf(db: Database, storeId: number, mobile: string): CustomerRow | undefined {
  return db.prepare<[number, string], CustomerRow>('SELECT * FROM store_customers WHERE store_id = ? AND mobile = ?').get(storeId, mobile)
}

/** Puts a customer (new, or one whose papers were refused) under review again, with what the store sent this time. */
export function reviewCustomer(db: Database, c: Pick<CustomerRow, 'store_id' | 'name' | 'mobile' | 'user_type' | 'notes' | 'created_at'>): void {
  db.prepare<[number, string, string, number, number, string, number]>(
    `INSERT INTO store_customers (store_id, name, mobile, status, user_type, notes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (store_id, mobile) DO UPDATE SET name = excluded.name, status = excluded.status, user_type = excluded.user_type,
       notes = excluded.notes, created_at = excluded.created_at`,
  ).run(c.store_id, c.name, c.mobile, CustomerStatus.REVIEWING, c.user_type, c.notes, c.created_at)
}

export function setCustomerStatus(db: Database, storeId: number, mobile: string, status: CustomerStatusCode, notes: string, goodsNewId: number | null): boolean {
  return db.prepare<[number, string, number | null, number, string]>(
    'UPDATE store_customers SET status = ?, notes = ?, goods_new_id = ? WHERE store_id = ? AND mobile = ?',
  ).run(status, notes, goodsNewId, storeId, mobile).changes > 0
}

/** A page of a store's customers, newest first: by review state (none for all) and a part of the name or mobile. */
export function customersOf(db: Database, storeId: number, status: CustomerStatusCode | null, search: string, page: number, size: number): { rows: CustomerRow[]; total: number } {
  const parts = ['store_id = ?']
  const args: Array<string | number> = [storeId]
  if (status) {
    parts.push('status = ?')
    args.push(status)
  }
  if (search) {
    const like = `%${search.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`
    parts.push("(name LIKE ? ESCAPE '\\' OR mobile LIKE ? ESCAPE '\\')")
    args.push(like, like)
  }
  const where = parts.join(' AND ')
  const rows = db.prepare<Array<string | number>, CustomerRow>(`SELECT * FROM store_customers WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...args, size, (page - 1) * size)
  const total = db.prepare<Array<string | number>, { n: number }>(`SELECT COUNT(*) AS n FROM store_customers WHERE ${where}`).get(...args)!.n
  return { rows, total }
}
