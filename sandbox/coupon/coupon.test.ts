// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../testing'

let shop: TestShop
afterEach(async () => { await shop?.app.close() })

describe('apiCouponList', () => {
  it('lists more coupons than the end text waits for, in one page of 20, with the held ones marked', async () => {
    shop = await testShop()
    const token = await shop.login('13800000002')
    await shop.call('apiCouponReceive', { id: 3 }, { token })
    const list = (await shop.call('apiCouponList', { page: 1 }, { token })).data
    expect(list.total).toBeGreaterThan(10)
    expect(list.data).toHaveLength(Math.min(20, list.total))
    expect(list.data.filter((c) => c.is_receive === 1).map((c) => c.id)).toEqual([3])
    expect((await shop.call('apiCouponList', { page: 2 }, { token })).data.data).toHaveLength(Math.max(0, list.total - 20))
  })
})

describe('apiCouponReceive', () => {
  it('gives each customer a coupon once', async () => {
    shop = await testShop()
    // the clerk holds no coupon yet (the seeded customer holds the shop's gifts)
    const token = await shop.login('13800000002')
    expect(await shop.call('apiCouponReceive', { id: 1 }, { token })).toEqual({ code: 0, msg: '领取成功', data: null })
    expect(await shop.call('apiCouponReceive', { id: 1 }, { token })).toEqual({ code: 1, msg: '您已领取过该优惠券', data: null })
    const my = (await shop.call('apiCouponMy', { type: 0 }, { token })).data
    expect(my.tabs).toEqual([{ name: '未使用', count: 1 }, { name: '已使用', count: 0 }, { name: '已过期', count: 0 }])
    const list = (await shop.call('apiCouponList', { page: 1 }, { token })).data
    expect(list.data.filter((c) => c.is_receive === 1).map((c) => c.id)).toEqual([1])
  })

  it('runs out of stock', async () => {
    shop = await testShop()
    const last = 5 // seeded with one left
    expect((await shop.call('apiCouponReceive', { id: last }, { token: await shop.login('13800000001') })).code).toBe(0)
    expect(await shop.call('apiCouponReceive', { id: last }, { token: await shop.login('13800000002') })).toMatchObject({ code: 1, msg: '优惠券已领完' })
  })

  it.each([
    [{ id: 999 }, '优惠券不存在或已下架'],
    [{}, '缺少参数：id'],
  ])('refuses %j', async (params, msg) => {
    shop = await testShop()
    expect(await shop.call('apiCouponReceive', params, { token: await shop.login('13800000001') })).toMatchObject({ code: 1, msg })
  })

  it('sends a customer who is not signed in to the login', async () => {
    shop = await testShop()
    expect((await shop.call('apiCouponReceive', { id: 1 })).code).toBe(1008)
  })

  it('moves a held coupon to the expired tab when the clock passes its end', async () => {
    shop = await testShop()
    const token = await shop.login('13800000002')
    await shop.call('apiCouponReceive', { id: 2 }, { token })
    await shop.control('/sandbox/clock', { offsetMs: 31 * 24 * 3600 * 1000 })
    const token2 = await shop.login('13800000002')
    const my = (await shop.call('apiCouponMy', { type: 2 }, { token: token2 })).data
    expect(my.tabs!.map((t) => t.count)).toEqual([0, 0, 1])
    expect(my.data.map((c) => c.coupon_id)).toEqual([2])
  })
})
