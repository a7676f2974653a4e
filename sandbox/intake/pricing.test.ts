// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dueDate, priceBill } from './pricing'
import type { PlanRow } from './queries'

const day = (seconds: number) => new Date(seconds * 1000 + 8 * 3600 * 1000).toISOString().slice(0, 10)

describe('due dates', () => {
  it.each([
    // 16:30 UTC is already the next day in the shop's zone
    ['2026-01-31T16:30:00Z', 0, '2026-02-01'],
    ['2026-01-31T16:30:00Z', 1, '2026-03-01'],
    ['2026-01-31T03:00:00Z', 1, '2026-02-28'],
    ['2024-01-31T03:00:00Z', 1, '2024-02-29'],
    ['2026-12-15T03:00:00Z', 1, '2027-01-15'],
  ])('%s plus %i months is %s', (now, months, want) => {
    const due = dueDate(Date.parse(now), months)
    expect(day(due)).toBe(want)
    // the start of that day in the shop's zone, in seconds
    expect((due + 8 * 3600) % 86400).toBe(0)
  })
})

describe('the add-user bill', () => {
  const plan: PlanRow = { id: 1, name: 'X', storage: '128', total_qs: 12, total_amount: 100000, market_price: 80000, one_amount: 10000 }
  const now = Date.parse('2026-03-10T02:00:00Z')

  it.each([
    ['the plan as it is', { slider: 'total_amount' as const }, { total: 100000, market: 80000, one: 10000 }],
    ['a lower total', { slider: 'total_amount' as const, total: 60000 }, { total: 60000, market: 48000, one: 10000 }],
    ['the settlement price moved', { slider: 'market_price' as const, market: 56000 }, { total: 70000, market: 56000, one: 10000 }],
    // half of what the larger down payment adds comes off the total: here below the plan's lowest total
    ['a larger down payment at the lowest total', { slider: 'one_amount' as const, one: 30000, total: 54000 }, { total: 44000, market: 43200, one: 30000 }],
  ])('%s', (_label, ask, want) => {
    const bill = priceBill(plan, ask, now)
    expect(bill).toMatchObject(want)
    expect(bill.bills).toHaveLength(13)
    expect(bill.bills[0]).toEqual({ name: '首付', amount: want.one, end_date: dueDate(now, 0) })
    expect(bill.bills.reduce((s, b) => s + b.amount, 0)).toBe(want.total)
  })

  it('gives the cents the division leaves to the last period', () => {
    const bill = priceBill({ ...plan, total_amount: 100001 }, { slider: '' }, now)
    expect(bill.bills.slice(1, 12).every((b) => b.amount === 7500)).toBe(true)
    expect(bill.bills[12]!.amount).toBe(7501)
  })
})
