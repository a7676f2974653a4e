import type { Database } from 'better-sqlite3'

export interface BrandRow { id: number; parent_id: number; label: string; value: string; sort: number }
export interface ModelRow { model_key: string; name: string; storages: string; hue: number }
export interface PlanRow {
  id: number
  model_key: string
  storage: string
  fineness: string
  name: string
  goods_name: string
  /** The highest settlement price, cents. */
  market_price: number
  /** The lowest down payment, cents. */
  one_amount: number
  total_qs: number
  /** What each period costs, in basis points of the settlement price. */
  rate_bp: number
  insure_amount: number
  sort: number
}
export interface ApplicationRow {
  id: number
  user_id: number
  store_id: number
  name: string
  ident_number: string
  id_card_img: string
  status: number
  notes: string
  order_id: number | null
  created_at: number
  reviewed_at: number | null
}
export interface QuoteRequestRow {
  id: number
  store_id: number
  clerk_user_id: number
  phone: string
  name: string
  ident_number: string
  plan_id: number
  model: string
  options: string
  market_price: number
  one_amount: number
  total_amount: number
  total_qs: number
  notes: string
  other_data: string
  user_type: number
  address: string
  id_card_img: string
  status: number
  created_at: number
}

export function allBrands(db: Database): BrandRow[] {
  return db.prepare<[], BrandRow>('SELECT * FROM quote_brands ORDER BY parent_id, sort, id').all()
}

export function findModel(db: Database, key: string): ModelRow | undefined {
  return db.prepare<[string], ModelRow>('SELECT * FROM quote_models WHERE model_key = ?').get(key)
}

export function plansFor(db: Database, key: string, storage: string, fineness: string): PlanRow[] {
  return db.prepare<[string, string, string, string, string], PlanRow>(`
    SELECT * FROM quote_plans WHERE model_key = ? AND (? = '' OR storage = ?) AND (? = '' OR fineness = ?) ORDER BY sort, id`)
    .all(key, storage, storage, fineness, fineness)
}

export function findPlan(db: Database, id: number): PlanRow | undefined {
  return db.prepare<[number], PlanRow>('SELECT * FROM quote_plans WHERE id = ?').get(id)
}

export function applicationOf(db: Database, userId: number, storeId: number): ApplicationRow | undefined {
  return db.prepare<[number, number], ApplicationRow>('SELECT * FROM store_applications WHERE user_id = ? AND store_id = ?').get(userId, storeId)
}

export function applicationById(db: Database, id: number): ApplicationRow | undefined {
  return db.prepare<[number], ApplicationRow>('SELECT * FROM store_applications WHERE id = ?').get(id)
}

export function insertApplication(db: Database, a: Pick<ApplicationRow, 'user_id' | 'store_id' | 'name' | 'ident_number' | 'id_card_img' | 'notes' | 'created_at'>): number {
  return Number(db.prepare<[number, number, string, string, string, string, number]>(`
    INSERT INTO store_applications (user_id, store_id, name, ident_number, id_card_img, notes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`)
    .run(a.user_id, a.store_id, a.name, a.ident_number, a.id_card_img, a.notes, a.created_at).lastInsertRowid)
}

/** Changes a review only while it is still open; false when it was already decided. */
export function reviewApplication(db: Database, id: number, status: number, notes: string, now: number): boolean {
  return db.prepare<[number, string, number, number]>('UPDATE store_applications SET status = ?, notes = ?, reviewed_at = ? WHERE id = ? AND status = 0')
    .run(status, notes, now, id).changes === 1
}

/** Marks the application ordered once; false when another order took it first. */
export function orderApplication(db: Database, id: number, orderId: number): boolean {
  return db.prepare<[number, number]>('UPDATE store_applications SET order_id = ? WHERE id = ? AND order_id IS NULL').run(orderId, id).changes === 1
}

export function insertQuoteRequest(db: Database, r: Omit<QuoteRequestRow, 'id' | 'status'>): number {
  const cols = Object.keys(r)
  return Number(db.prepare<Record<string, unknown>>(`INSERT INTO quote_requests (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`)
    .run(r).lastInsertRowid)
}

export function openRequestFor(db: Database, storeId: number, phone: string): QuoteRequestRow | undefined {
  return db.prepare<[number, string], QuoteRequestRow>('SELECT * FROM quote_requests WHERE store_id = ? AND phone = ? AND status = 0').get(storeId, phone)
}

export function quoteRequestsOf(db: Database, storeId: number): QuoteRequestRow[] {
  return db.prepare<[number], QuoteRequestRow>('SELECT * FROM quote_requests WHERE store_id = ? ORDER BY id DESC').all(storeId)
}

export function insertQr(db: Database, code: string, link: string, now: number): void {
  db.prepare<[string, string, number]>('INSERT INTO quote_qr (code, link, created_at) VALUES (?, ?, ?)').run(code, link, now)
}

export function qrLink(db: Database, code: string): string | undefined {
  return db.prepare<[string], { link: string }>('SELECT link FROM quote_qr WHERE code = ?').get(code)?.link
}

export function insertLoginKey(db: Database, key: string, userId: number, expiresAt: number): void {
  db.prepare<[string, number, number]>('INSERT INTO quote_loginkeys (loginkey, user_id, expires_at) VALUES (?, ?, ?)').run(key, userId, expiresAt)
}

/** Uses a login key up: the user it names, once, while it is fresh. */
export function useLoginKey(db: Database, key: string, now: number): number | undefined {
  return db.transaction(() => {
    const row = db.prepare<[string], { user_id: number; expires_at: number; used_at: number | null }>(
      'SELECT user_id, expires_at, used_at FROM quote_loginkeys WHERE loginkey = ?').get(key)
    if (!row || row.used_at !== null || row.expires_at <= now) return undefined
    db.prepare<[number, string]>('UPDATE quote_loginkeys SET used_at = ? WHERE loginkey = ?').run(now, key)
    return row.user_id
  })()
}
