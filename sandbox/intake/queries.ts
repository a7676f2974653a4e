import type { Database } from 'better-sqlite3'

export interface PlanRow {
  id: number
  name: string
  storage: string
  total_qs: number
  /** Cents. */
  total_amount: number
  market_price: number
  one_amount: number
}

export function plansFor(db: Database, filter: { storage?: string; total_qs?: number }): PlanRow[] {
  return db.prepare<[string, string, number, number], PlanRow>(
    `SELECT id, name, storage, total_qs, total_amount, market_price, one_amount FROM adduser_plans
     WHERE (? = '' OR storage = ?) AND (? = 0 OR total_qs = ?) ORDER BY sort, id`,
  ).all(filter.storage ?? '', filter.storage ?? '', filter.total_qs ?? 0, filter.total_qs ?? 0)
}

export function findPlan(db: Database, id: number): PlanRow | undefined {
  return db.prepare<[number], PlanRow>('SELECT id, name, storage, total_qs, total_amount, market_price, one_amount FROM adduser_plans WHERE id = ?').get(id)
}

export function storagesOffered(db: Database): string[] {
  return db.prepare<[], { storage: string }>('SELECT DISTINCT storage FROM adduser_plans ORDER BY CAST(storage AS INTEGER)').all().map((r) => r.storage)
}

export interface IntakeRow {
  id: number
  store_id: number
  kind: 'share' | 'add'
  mobile: string
  name: string
}

export type NewIntake = {
  store_id: number
  clerk_user_id: number
  kind: 'share' | 'add'
  mobile: string
  name: string
  ident_number: string
  notes: string
  other_phones: string
  other_data: string
  user_type: number
  address: string
  id_card_img: string
  plan_id: number | null
  options: string
  one_amount: number
  market_price: number
  total_amount: number
  created_at: number
}

/** The store's latest intake of a customer by mobile number, of either kind. */
export function intakeOf(db: Database, storeId: number, mobile: string): IntakeRow | undefined {
  return db.prepare<[number, string], IntakeRow>(
    'SELECT id, store_id, kind, mobile, name FROM store_intakes WHERE store_id = ? AND mobile = ? ORDER BY id DESC LIMIT 1',
  ).get(storeId, mobile)
}

export function insertIntake(db: Database, row: NewIntake): number {
  const keys = Object.keys(row) as Array<keyof NewIntake>
  const sql = `INSERT INTO store_intakes (${keys.join(', ')}) VALUES (${keys.map((k) => `@${k}`).join(', ')})`
  return Number(db.prepare<[NewIntake]>(sql).run(row).lastInsertRowid)
}
