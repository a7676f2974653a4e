import type { Database } from 'better-sqlite3'
import type { TraceRow } from './schema'

/** The events reported by `now`, newest first, as a courier's query answers them. */
export function tracesDue(db: Database, orderId: number, now: number): TraceRow[] {
  return db.prepare<[number, number], TraceRow>('SELECT * FROM order_traces WHERE order_id = ? AND at <= ? ORDER BY at DESC, id DESC').all(orderId, now)
}

export function clearTraces(db: Database, orderId: number): void {
  db.prepare<[number]>('DELETE FROM order_traces WHERE order_id = ?').run(orderId)
}

export function addTrace(db: Database, orderId: number, at: number, context: string): void {
  db.prepare<[number, number, string]>('INSERT INTO order_traces (order_id, at, context) VALUES (?, ?, ?)').run(orderId, at, context)
}

/** Orders that left with a courier: the seed gives each its events. */
export function shippedOrders(db: Database): Array<{ id: number; delivery_time: number }> {
  return db.prepare<[], { id: number; delivery_time: number }>(
    "SELECT id, delivery_time FROM orders WHERE delivery_time IS NOT NULL AND express_no <> '' ORDER BY id").all()
}
