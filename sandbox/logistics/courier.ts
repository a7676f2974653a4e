// What the sandbox's courier reports about a parcel, and when.
import type { Database } from 'better-sqlite3'
import { addTrace, clearTraces } from './queries'

/** One event: minutes after the dispatch, and the courier's text (which may be empty). */
export interface CourierEvent { minutes: number; text: string }

/** The route of a parcel from the shop's warehouse in Shenzhen to the customer. */
export const DEFAULT_ROUTE: readonly CourierEvent[] = [
  { minutes: 60, text: '【深圳市】顺丰速运 已收取快件，揽收员：陈师傅' },
  { minutes: 6 * 60, text: '【深圳市】快件已发车，下一站【深圳宝安中转场】' },
  { minutes: 12 * 60, text: '【深圳宝安中转场】快件已到达，正在分拣' },
  { minutes: 20 * 60, text: '【深圳市南山区】快件交给派送员李师傅，正在派送途中（电话：13912345678）' },
]

/** Writes the parcel's events from its dispatch at `shippedAt`, replacing those of an earlier dispatch. */
export function scheduleTraces(db: Database, orderId: number, shippedAt: number, route: readonly CourierEvent[] = DEFAULT_ROUTE): void {
  db.transaction(() => {
    clearTraces(db, orderId)
    for (const e of route) addTrace(db, orderId, shippedAt + Math.round(e.minutes * 60_000), e.text)
  })()
}

