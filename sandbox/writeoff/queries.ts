import type { Database } from 'better-sqlite3'

/** Settlement of a written-off order: 1 awaiting confirmation, 2 awaiting settlement, 3 settled, 4 invalid. */
export const VerifyStatus = { NONE: 0, TO_CONFIRM: 1, TO_SETTLE: 2, SETTLED: 3, INVALID: 4 } as const
export type VerifyStatusCode = (typeof VerifyStatus)[keyof typeof VerifyStatus]

export interface StoreOrderRow {
  order_id: number
  store_id: number
  order_type: number
  pick_up_status: number
  verify_status: VerifyStatusCode
  store_note: string
  certificate_url: string
  market_price: number
  reason: string
  with_agreement: number
  written_off_at: number | null
  written_off_by: number | null
}

/** A store order with what the screens show of its order, goods and customer. */
export interface WriteOffRow extends StoreOrderRow {
  order_sn: string
  pick_up_code: string
  order_status: number
  is_after_sale: number
  address_snap: string
  customer: string
  mobile: string
  goods_name: string
  goods_image: string
  spec_value_str: string
  num: number
  paid_amount: number
}

const SELECT = `
  SELECT so.*, o.order_sn, o.pick_up_code, o.order_status, o.is_after_sale, o.address_snap, o.paid_amount,
         u.nickname AS customer, u.mobile, g.name AS goods_name, g.image AS goods_image, g.spec_value_str, g.num
    FROM store_orders so JOIN orders o ON o.id = so.order_id JOIN users u ON u.id = o.user_id JOIN order_goods g ON g.order_id = o.id`

export function insertStoreOrder(db: Database, r: Pick<StoreOrderRow, 'order_id' | 'store_id' | 'order_type' | 'market_price'> & Partial<StoreOrderRow>): void {
  db.prepare<[number, number, number, number, number, string, string, number, string, number, number | null]>(
    `INSERT INTO store_orders (order_id, store_id, order_type, pick_up_status, verify_status, store_note, certificate_url, market_price,
       reason, with_agreement, written_off_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(r.order_id, r.store_id, r.order_type, r.pick_up_status ?? 0, r.verify_status ?? 0, r.store_note ?? '', r.certificate_url ?? '[]',
    r.market_price, r.reason ?? '', r.with_agreement ?? 1, r.written_off_at ?? null)
}

export function storeOrder(db: Database, storeId: number, orderId: number): WriteOffRow | undefined {
  return db.prepare<[number, number], WriteOffRow>(`${SELECT} WHERE so.store_id = ? AND so.order_id = ?`).get(storeId, orderId)
}

export function storeOrderByCode(db: Database, storeId: number, code: string): WriteOffRow | undefined {
  return db.prepare<[number, string], WriteOffRow>(`${SELECT} WHERE so.store_id = ? AND o.pick_up_code = ?`).get(storeId, code)
}

export interface OrderFilter {
  /** 0 all, 1 not written off, 2 written off. */
  kind: number
  /** 0 any, else the settlement state. */
  verify: number
  search: string
}

function where(f: OrderFilter): { sql: string; args: Array<string | number> } {
  const parts = ['so.store_id = ?']
  const args: Array<string | number> = []
  if (f.kind === 1) parts.push('so.pick_up_status = 0')
  if (f.kind === 2) parts.push('so.pick_up_status = 1')
  if (f.verify) {
    parts.push('so.verify_status = ?')
    args.push(f.verify)
  }
  if (f.search) {
    parts.push("(o.order_sn LIKE ? ESCAPE '\\' OR o.pick_up_code = ? OR u.nickname LIKE ? ESCAPE '\\' OR u.mobile LIKE ? ESCAPE '\\' OR o.address_snap LIKE ? ESCAPE '\\')")
    const like = `%${f.search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
    args.push(like, f.search, like, like, like)
  }
  return { sql: parts.join(' AND '), args }
}

export function storeOrders(db: Database, storeId: number, f: OrderFilter, page: number, size: number): { rows: WriteOffRow[]; total: number } {
  const w = where(f)
  const rows = db.prepare<Array<string | number>, WriteOffRow>(`${SELECT} WHERE ${w.sql} ORDER BY so.order_id DESC LIMIT ? OFFSET ?`)
    .all(storeId, ...w.args, size, (page - 1) * size)
  const total = db.prepare<Array<string | number>, { n: number }>(
    `SELECT COUNT(*) AS n FROM store_orders so JOIN orders o ON o.id = so.order_id JOIN users u ON u.id = o.user_id WHERE ${w.sql}`,
  ).get(storeId, ...w.args)!.n
  return { rows, total }
}

/** Written-off orders of the store by settlement state (0: all), latest hand-over first. */
export function storeRecords(db: Database, storeId: number, verify: number, page: number, size: number): { rows: WriteOffRow[]; total: number } {
  const filter = verify ? 'AND so.verify_status = ?' : ''
  const args = verify ? [storeId, verify] : [storeId]
  const rows = db.prepare<number[], WriteOffRow>(`${SELECT} WHERE so.store_id = ? AND so.pick_up_status = 1 ${filter} ORDER BY so.written_off_at DESC, so.order_id DESC LIMIT ? OFFSET ?`)
    .all(...args, size, (page - 1) * size)
  const total = db.prepare<number[], { n: number }>(`SELECT COUNT(*) AS n FROM store_orders so WHERE so.store_id = ? AND so.pick_up_status = 1 ${filter}`).get(...args)!.n
  return { rows, total }
}

export function counters(db: Database, storeId: number, toPickUp: number): { okOrderNum: number; noOrderNum: number; monthOrderNum: number } {
  return db.prepare<[number, number, number], { okOrderNum: number; noOrderNum: number; monthOrderNum: number }>(
    `SELECT COALESCE(SUM(so.pick_up_status = 1), 0) AS okOrderNum,
            COALESCE(SUM(so.pick_up_status = 0 AND o.order_status = ?), 0) AS noOrderNum,
            COALESCE(SUM(so.pick_up_status = 1 AND so.verify_status = ?), 0) AS monthOrderNum
       FROM store_orders so JOIN orders o ON o.id = so.order_id WHERE so.store_id = ?`,
  ).get(toPickUp, VerifyStatus.TO_SETTLE, storeId)!
}

export function writeOff(db: Database, orderId: number, note: string, proofs: string[], by: number, now: number, first: boolean): void {
  db.prepare<[string, string, number, number, number, number]>(
    `UPDATE store_orders SET store_note = ?, certificate_url = ?, pick_up_status = 1,
       verify_status = CASE WHEN ? = 1 THEN 1 ELSE verify_status END, written_off_by = ?, written_off_at = COALESCE(written_off_at, ?)
     WHERE order_id = ?`,
  ).run(note, JSON.stringify(proofs), first ? 1 : 0, by, now, orderId)
}

export function setVerify(db: Database, orderId: number, status: VerifyStatusCode, reason: string): boolean {
  return db.prepare<[number, string, number]>('UPDATE store_orders SET verify_status = ?, reason = ? WHERE order_id = ? AND pick_up_status = 1')
    .run(status, reason, orderId).changes > 0
}

export function storeOrdersOf(db: Database, storeId: number): WriteOffRow[] {
  return db.prepare<[number], WriteOffRow>(`${SELECT} WHERE so.store_id = ? ORDER BY so.order_id`).all(storeId)
}
