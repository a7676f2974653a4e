import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../testing'
import type { OperationName } from '../../src/api/catalogue'
import { OrderStatus } from '../../src/api/order-codes'

interface MoneyEntry { change_type: 1 | 2; amount: number; balance: number; source: string; ref_id: number | null }
interface View {
  wallet: string
  orders: Array<{ id: number; order_status: number }>
  ledger: Array<{ amount: number; pay_way: number; prepay_id: number | null }>
  money_log: MoneyEntry[]
}

let shop: TestShop
let token: string
beforeAll(async () => {
  shop = await testShop()
  token = await shop.login('13800000001')
})
afterAll(async () => { await shop.app.close() })

const call = <K extends OperationName>(op: K, params: Record<string, unknown> = {}) => shop.call(op, params, { token })
const view = (account = '13800000001') => shop.control<View>(`/sandbox/orders?account=${account}`).then((r) => r.body)
const cents = (yuan: string) => Math.round(Number(yuan) * 100)
const signed = (e: MoneyEntry) => (e.change_type === 1 ? e.amount : -e.amount)

async function buy(params: Record<string, unknown>): Promise<number> {
  const r = await call('apiRechargeBuy', { client: 6, package_id: 0, ...params })
  expect(r.code, r.msg).toBe(0)
  return Number(r.data.order_id)
}

/** A prepay of the recharge by `way`, and the trade the provider's notice names. */
async function prepay(orderId: number, way: number): Promise<string> {
  const r = await call('apiPaymentPayNew', { from: 'recharge', client: 1, pay_way: way, order_id: orderId })
  const data = r.data
  if (data!.orderStr) return JSON.parse(new URLSearchParams(data!.orderStr).get('biz_content')!).out_trade_no as string
  if (typeof data!.prepayid === 'string') return data!.prepayid
  return data!.url!.split('/').pop()!
}

/** The money log holds every balance change: its running balances add up, and the wallet is its last balance. */
function expectConsistent(v: View) {
  const oldestFirst = [...v.money_log].reverse()
  let running = 0
  for (const e of oldestFirst) {
    running += signed(e)
    expect(e.balance).toBe(running)
  }
  expect(cents(v.wallet)).toBe(running)
}

describe('recharge orders', () => {
  it('credit a recharge paid by three ways once: amount and bonus as two entries, one record, the others sent back', async () => {
    const before = await view()
    const records = (await call('apiRechargeRecord', { page: 1 })).data
    const id = await buy({ money: 500, package_id: 3 })
    const trades = [await prepay(id, 3), await prepay(id, 2), await prepay(id, 4)]
    for (const t of trades) expect((await shop.control(`/sandbox/notify/${t}`, { result: 'paid' })).status).toBe(200)
    await shop.control(`/sandbox/notify/${trades[0]}`, { result: 'paid' })

    const after = await view()
    expect(cents(after.wallet) - cents(before.wallet)).toBe(55_000)
    const added = after.money_log.filter((e) => e.ref_id === id)
    expect(added.map((e) => [e.source, e.amount])).toEqual(expect.arrayContaining([['recharge', 50_000], ['recharge_bonus', 5_000]]))
    expect(added).toHaveLength(2)
    const again = (await call('apiRechargeRecord', { page: 1 })).data
    expect(again.total).toBe(records.total + 1)
    expect(again.data[0]).toMatchObject({ arrival: '550.00', tips: '充值500.00元 赠送50.00元' })
    // what the customer paid twice went back through the provider: two refunds in the payments ledger
    expect(after.ledger.filter((l) => l.amount === -50_000)).toHaveLength(2)
    expectConsistent(after)
    expect((await call('apiPaymentPayNew', { from: 'recharge', client: 1, pay_way: 3, order_id: id })).msg).toBe('该充值订单已支付')
  })

  it('take a free amount to the cent and are paid only by outside ways', async () => {
    const id = await buy({ money: '12.30' })
    expect((await call('apiRechargeOrder', { id })).data).toMatchObject({ order_amount: '12.30', give_amount: '0.00', pay_status: 0 })
    expect((await call('apiPaymentPayNew', { from: 'recharge', client: 1, pay_way: 1, order_id: id })).msg).toBe('充值不能使用余额支付')
    expect((await call('apiRechargeOrder', { id: 999_999 })).msg).toBe('充值订单不存在')
  })

  it.each([
    ['0.001', true, '充值金额不能少于0.01元'],
    ['0', false, '充值金额不能少于0.01元'],
    ['-5', false, '充值金额不能少于0.01元'],
    ['12.345', false, '充值金额最多保留两位小数'],
    ['0.5', true, '充值金额不能少于1.00元'],
    ['0.5', false, null],
    ['50000.01', true, '充值金额不能大于50000.00元'],
    ['50000.01', false, null],
    ['50000', true, null],
    ['1e3', false, '充值金额格式不正确'],
    ['', true, '请输入充值金额'],
    ['9999999999', false, '充值金额不能大于1000000.00元'],
  ])('refuse a free amount of %j (limits %s) with a clear message, or create it', async (money, limits, msg) => {
    await shop.control('/sandbox/set', { key: 'rechargeLimits', value: limits })
    const before = (await view()).money_log.length
    const r = await call('apiRechargeBuy', { money, client: 6, package_id: 0 })
    await shop.control('/sandbox/set', { key: 'rechargeLimits' })
    if (msg === null) {
      expect(r.code, r.msg).toBe(0)
      expect(r.data.order_id).toBeGreaterThan(0)
    } else {
      expect(r).toMatchObject({ code: 1, msg })
    }
    expect((await view()).money_log).toHaveLength(before)
  })

  it('name their limits as two-decimal texts, none while switched off, and sell a package whatever they say', async () => {
    const on = (await call('apiRechargeIndex')).data
    expect(on.config).toEqual({ min_recharge: '1.00', max_recharge: '50000.00' })
    expect(on.package![0]).toEqual({ id: 1, money: '100.00', give_money: '5.00' })
    expect(on.balance).toMatch(/^\d+\.\d{2}$/)
    await shop.control('/sandbox/set', { key: 'rechargeLimits', value: false })
    expect((await call('apiRechargeIndex')).data.config).toEqual({ min_recharge: '0.00', max_recharge: '0.00' })
    await shop.control('/sandbox/set', { key: 'rechargeLimits' })
    const id = await buy({ money: 1000, package_id: 4 })
    expect((await call('apiRechargeOrder', { id })).data).toMatchObject({ order_amount: '1000.00', give_amount: '120.00' })
    expect((await call('apiRechargeBuy', { money: 1, package_id: 99 })).msg).toBe('充值套餐不存在')
  })
})

describe('the money log', () => {
  it('adds up to every seeded wallet, and the wallet figures are its sums', async () => {
    const fresh = await testShop()
    try {
      for (const [account, balance] of [['13800000001', '5000.00'], ['13800000002', '300.00'], ['13800000003', '200.00']] as const) {
        const v = (await fresh.control<View>(`/sandbox/orders?account=${account}`)).body
        expect(v.wallet).toBe(balance)
        expectConsistent(v)
      }
      const t = await fresh.login('13800000001')
      const v = (await fresh.control<View>('/sandbox/orders?account=13800000001')).body
      const sum = (source: string) => v.money_log.filter((e) => e.source === source).reduce((s, e) => s + e.amount, 0)
      const wallet = (await fresh.call('apiUserWallet', {}, { token: t })).data
      expect(wallet).toEqual({ money: '5000.00', total_recharge_amount: (sum('recharge') / 100).toFixed(2), total_order_amount: (sum('order') / 100).toFixed(2) })
      expect(sum('order')).toBeGreaterThan(0)
    } finally {
      await fresh.app.close()
    }
  })

  it('writes a rental paid from the wallet as an expense, and the control surface\'s balance as an adjustment', async () => {
    const before = await view()
    const unpaid = before.orders.find((o) => o.order_status === OrderStatus.UNPAID)!
    const paid = await call('apiPaymentPayNew', { from: 'order', client: 1, pay_way: 1, order_id: unpaid.id })
    expect(paid.msg).toBe('支付成功')
    const spent = (await call('apiUserAccount', { type: 2, page: 1 })).data
    expect(spent.data[0]).toMatchObject({ source_type: '租赁订单支付', change_type: 2 })
    expect(spent.data.every((e) => e.change_type === 2)).toBe(true)
    const income = (await call('apiUserAccount', { type: 1, page: 1 })).data
    expect(income.data.every((e) => e.change_type === 1)).toBe(true)
    const all = (await call('apiUserAccount', { type: 0, page: 1 })).data
    expect(all.total).toBe(income.total + (await call('apiUserAccount', { type: 2, page: 1 })).data.total)

    await shop.control('/sandbox/wallet', { account: '13800000001', balance: '20.00' })
    const after = await view()
    expect(after.wallet).toBe('20.00')
    expect(after.money_log[0]).toMatchObject({ source: 'adjust', change_type: 2 })
    expectConsistent(after)
    expect((await call('apiUserAccount', { type: 9, page: 1 })).msg).toBe('参数错误：type')
  })
})
