import type { Database } from 'better-sqlite3'
import { scheduleTraces } from './courier'
import { shippedOrders } from './queries'

/** Every seeded order that left with a courier has the courier's events from its dispatch. */
export function seed(db: Database): void {
  for (const o of shippedOrders(db)) scheduleTraces(db, o.id, o.delivery_time)
}
