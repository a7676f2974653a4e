// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import Database from 'better-sqlite3'

const draws: number[] = []
vi.mock('node:crypto', async (original) => ({ ...(await original<typeof import('node:crypto')>()), randomInt: vi.fn(() => draws.shift() ?? 0) }))

const { freshSn } = await import('./orders')

describe('order numbers', () => {
  it('never repeat one already written in the same second, however the random digits fall', () => {
    const db = new Database(':memory:')
    db.exec('CREATE TABLE orders (order_sn TEXT UNIQUE); CREATE TABLE recharge_orders (order_sn TEXT UNIQUE)')
    const at = Date.UTC(2026, 0, 2, 3, 4, 5)
    draws.push(42, 42, 42, 7)
    const first = freshSn(db, 'orders', at)
    db.prepare('INSERT INTO orders VALUES (?)').run(first)
    const second = freshSn(db, 'orders', at)
    expect(first).toBe('20260102110405000042')
    expect(second).toBe('20260102110405000007')
    // each table keeps its own numbers
    draws.push(42)
    expect(freshSn(db, 'recharge_orders', at, 'R')).toBe('R20260102110405000042')
  })
})
