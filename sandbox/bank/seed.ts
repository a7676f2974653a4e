// The seeded customer's card, bound through the default channel.
import type { Database } from 'better-sqlite3'
import { seededCustomer } from '../user'
import { CardStatus, putPendingCard, setStatus } from './queries'

export const SEEDED_CARD = { bank_name: '中国工商银行', card_no: '6222021234567890128', card_type: 1, phone: '13800000001', platform: 'allinpay' } as const

export function seed(db: Database): void {
  const customer = seededCustomer(db)
  if (!customer) return
  const now = Date.now()
  setStatus(db, putPendingCard(db, customer, SEEDED_CARD, now), CardStatus.BOUND, now)
}
