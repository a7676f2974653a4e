// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { OperationName } from '../src/api/catalogue'
import type { Envelope } from './envelope'
import { nettingChanges } from './bulk'
import { testShop, type TestShop } from './testing'

let shop: TestShop
beforeAll(async () => { shop = await testShop() })
afterAll(async () => { await shop?.app.close() })

const CUSTOMER = '13800000001'
const CLERK = '13800000002'

interface Case {
  kind: string
  account?: string
  op: OperationName
  params?: Record<string, unknown>
  /** The list's count of all entries, and the page's entries. */
  total: (r: Envelope) => number
  rows: (r: Envelope) => unknown[]
}

type Paged = { data: unknown[]; total: number }
const paged = { total: (r: Envelope) => (r.data as Paged).total, rows: (r: Envelope) => (r.data as Paged).data }

const CASES: Case[] = [
  { kind: 'orders', account: CUSTOMER, op: 'apiOrderList', params: { type: 0 }, ...paged },
  { kind: 'goods', op: 'apiGoodsList', params: { keyword: '演示机' }, ...paged },
  { kind: 'coupons', account: CUSTOMER, op: 'apiCouponMy', params: { type: 0 }, ...paged },
  { kind: 'account', account: CUSTOMER, op: 'apiUserAccount', params: { type: 0 }, ...paged },
  { kind: 'points', account: CUSTOMER, op: 'apiUserIntegral', ...paged },
  { kind: 'aftersale', account: CUSTOMER, op: 'apiAfterSaleList', params: { type: 0 }, ...paged },
  { kind: 'comments', account: CUSTOMER, op: 'apiCommentList', params: { type: 1 }, ...paged },
  { kind: 'writeoff', account: CLERK, op: 'apiStoreWriteOffOrder', params: { type: 0, status: 0 }, ...paged },
  { kind: 'writeoff', account: CLERK, op: 'apiStoreWriteOffRecord', params: { type: 0 }, ...paged },
  {
    kind: 'customers', account: CLERK, op: 'apiStoreuserList', params: { type: 0 },
    total: (r) => (r as Envelope & { total: number }).total, rows: (r) => r.data as unknown[],
  },
]

async function as(account: string | undefined): Promise<Record<string, string>> {
  return account ? { token: await shop.login(account), storeId: '1' } : {}
}

describe('bulk rows for long lists', () => {
  it.each(CASES.map((c) => [`${c.kind} (${c.op})`, c] as const))('%s: the list grows by the count, to its last page', async (_name, c) => {
    await shop.control('/sandbox/reset', {})
    const headers = await as(c.account)
    const ask = (page: number) => shop.call(c.op, { ...c.params, page }, headers)
    const before = c.total(await ask(1))
    const COUNT = 45
    const r = await shop.control<{ added: number }>('/sandbox/bulk', { kind: c.kind, account: c.account, count: COUNT })
    expect(r).toEqual({ status: 200, body: { added: COUNT } })
    const first = await ask(1)
    expect(first.code).toBe(0)
    const total = c.total(first)
    expect(total).toBe(before + COUNT)
    // pages of 20: the last one holds the rest
    const last = await ask(Math.ceil(total / 20))
    expect(c.rows(last)).toHaveLength(total - 20 * (Math.ceil(total / 20) - 1))
  })

  it('leaves the wallet and the points where they were, the logs reading as their history', async () => {
    await shop.control('/sandbox/reset', {})
    const headers = await as(CUSTOMER)
    const wallet = async () => (await shop.call('apiUserWallet', {}, headers)).data as { money: string }
    const points = async () => ((await shop.call('apiUserIntegral', { page: 1 }, headers)).data as { surplusIntegral: number }).surplusIntegral
    const [money, integral] = [await wallet(), await points()]
    for (const count of [1, 2, 7]) {
      await shop.control('/sandbox/bulk', { kind: 'account', account: CUSTOMER, count })
      await shop.control('/sandbox/bulk', { kind: 'points', account: CUSTOMER, count })
    }
    // a lone change moves the balance: one +100.00 entry each time above, so the wallet is 100.00 up, points 10
    expect((await wallet()).money).toBe((Number(money.money) + 100).toFixed(2))
    expect(await points()).toBe(integral)
    // the wallet is the balance after the log's last entry
    const { body } = await shop.control<{ money_log: Array<{ id: number; balance: number }> }>(`/sandbox/orders?account=${CUSTOMER}`)
    const last = body.money_log.reduce((a, b) => (b.id > a.id ? b : a))
    expect((last.balance / 100).toFixed(2)).toBe((await wallet()).money)
  })

  it('copies orders that open, with their bills', async () => {
    await shop.control('/sandbox/reset', {})
    const headers = await as(CUSTOMER)
    await shop.control('/sandbox/bulk', { kind: 'orders', account: CUSTOMER, count: 40 })
    const list = (await shop.call('apiOrderList', { type: 0, page: 2 }, headers)).data as { data: Array<{ id: number }> }
    const ids = new Set(list.data.map((o) => o.id))
    expect(ids.size).toBe(20)
    for (const id of [...ids].slice(0, 5)) expect((await shop.call('apiOrderDetail', { id }, headers)).code).toBe(0)
  })

  it.each([
    ['a kind that needs an account, without one', { kind: 'orders', count: 3 }, 409],
    ['an unknown account', { kind: 'orders', account: '19999999999', count: 3 }, 404],
    ['a store the account does not work for', { kind: 'customers', account: CLERK, store_id: 2, count: 3 }, 409],
    ['an account without the rows to copy', { kind: 'aftersale', account: CLERK, count: 3 }, 409],
    ['too many at once', { kind: 'orders', account: CUSTOMER, count: 5001 }, 400],
    ['an unknown kind', { kind: 'cats', account: CUSTOMER, count: 3 }, 400],
  ])('refuses %s and adds nothing', async (_name, body, status) => {
    await shop.control('/sandbox/reset', {})
    const headers = await as(CUSTOMER)
    const total = async () => ((await shop.call('apiOrderList', { type: 0, page: 1 }, headers)).data as Paged).total
    const before = await total()
    expect((await shop.control('/sandbox/bulk', body)).status).toBe(status)
    expect(await total()).toBe(before)
  })

  it.each([[0, []], [1, [5]], [2, [5, -5]], [3, [10, -5, -5]], [4, [5, -5, 5, -5]], [5, [5, -5, 10, -5, -5]]])(
    '%i changes that net to nothing (one cannot): %j', (count, want) => {
      expect(nettingChanges(count, 5)).toEqual(want)
    })
})
