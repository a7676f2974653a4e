// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { LogEntry } from './state'
import { testShop, type TestShop } from './testing'

let shop: TestShop
afterEach(async () => { await shop?.app.close() })

describe('control surface', () => {
  it.each([['prod', 404], ['test', 200], ['demo', 200]] as const)('in %s mode answers %i', async (mode, status) => {
    shop = await testShop({ mode })
    expect((await shop.control('/sandbox/log')).status).toBe(status)
    expect((await shop.control('/sandbox/login', { account: '13800000001' })).status).toBe(status)
    expect((await shop.control('/sandbox/reset', {})).status).toBe(status)
  })

  it('signs an account in for the app', async () => {
    shop = await testShop()
    const { body } = await shop.control<{ token: string }>('/sandbox/login', { account: '13800000002' })
    expect((await shop.call('apiCouponMy', {}, { token: body.token })).code).toBe(0)
    expect((await shop.control('/sandbox/login', { account: '19999999999' })).status).toBe(404)
  })

  it('fails the next calls of an operation, then lets them through', async () => {
    shop = await testShop()
    await shop.control('/sandbox/fail', { operation: 'apiCouponList', count: 2, code: 7, msg: '活动太火爆了' })
    const answers = [await shop.call('apiCouponList'), await shop.call('apiCouponList'), await shop.call('apiCouponList')]
    expect(answers.map((a) => [a.code, a.msg])).toEqual([[7, '活动太火爆了'], [7, '活动太火爆了'], [0, 'success']])
    await shop.control('/sandbox/fail', { operation: 'apiConfig', status: 502 })
    expect((await shop.app.inject({ method: 'POST', url: '/api/Index/config', payload: {} })).statusCode).toBe(502)
    expect((await shop.app.inject({ method: 'POST', url: '/api/Index/config', payload: {} })).statusCode).toBe(200)
  })

  it('refuses to plan for an operation that does not exist', async () => {
    shop = await testShop()
    const r = await shop.control<{ error: string }>('/sandbox/fail', { operation: 'apiCouponLst' })
    expect(r.status).toBe(400)
    expect(r.body.error).toMatch(/operation/)
    expect((await shop.control('/sandbox/delay', { operation: 'apiCouponList', ms: -1 })).status).toBe(400)
  })

  it('delays only the planned number of calls', async () => {
    shop = await testShop()
    await shop.control('/sandbox/delay', { operation: 'apiCouponList', ms: 5, count: 1 })
    expect(shop.app.sandbox.delays.get('apiCouponList')).toEqual({ count: 1, ms: 5 })
    expect((await shop.call('apiCouponList')).code).toBe(0)
    expect(shop.app.sandbox.delays.has('apiCouponList')).toBe(false)
  })

  it('logs what each request carried', async () => {
    shop = await testShop()
    await shop.call('apiCouponReceive', { id: 2 }, { token: 'abc', shopId: '1', storeId: '' })
    await shop.call('apiCouponList', { page: 2 })
    await shop.app.inject({ method: 'GET', url: '/api/Nope/x' })
    const { body } = await shop.control<LogEntry[]>('/sandbox/log')
    expect(body.map((e) => [e.operation, e.method, e.path])).toEqual([
      ['apiCouponReceive', 'POST', '/api/addons.Coupon/receive'],
      ['apiCouponList', 'GET', '/api/addons.Coupon/lists'],
      [null, 'GET', '/api/Nope/x'],
    ])
    // the token is marked as sent, never kept
    expect(body[0]!.headers).toMatchObject({ token: '***', shopid: '1', storeid: '' })
    expect(body[0]!.body).toEqual({ id: 2 })
    expect(body[1]!.body).toEqual({ page: '2' })
    const only = await shop.control<LogEntry[]>('/sandbox/log?operation=apiCouponList')
    expect(only.body).toHaveLength(1)
  })

  it('resets the shop to its seed', async () => {
    shop = await testShop()
    const token = await shop.login('13800000001')
    await shop.call('apiCouponReceive', { id: 1 }, { token })
    await shop.control('/sandbox/set', { key: 'shopId', value: 9 })
    await shop.control('/sandbox/clock', { offsetMs: 3_600_000 })
    await shop.control('/sandbox/reset', {})
    // the old token is gone with the rest of the data
    expect((await shop.call('apiCouponMy', {}, { token })).code).toBe(1009)
    const again = await shop.login('13800000001')
    expect((await shop.call('apiCouponReceive', { id: 1 }, { token: again })).msg).toBe('领取成功')
    expect((await shop.call('apiConfig')).data).toMatchObject({ shopId: 1 })
    expect(Math.abs(shop.app.sandbox.now() - Date.now())).toBeLessThan(60_000)
    expect((await shop.control<LogEntry[]>('/sandbox/log')).body.map((e) => e.operation)).toEqual(['apiCouponMy', 'apiLogin', 'apiCouponReceive', 'apiConfig'])
  })

  it('reshapes the configuration through settings', async () => {
    shop = await testShop()
    await shop.control('/sandbox/set', { key: 'config', value: { activity: null, shopId: 4 } })
    const data = (await shop.call('apiConfig')).data
    expect(data.activity).toBeNull()
    expect(data.shopId).toBe(4)
    await shop.control('/sandbox/set', { key: 'config' })
    expect((await shop.call('apiConfig')).data.activity).toMatchObject({ show: true })
  })
})
