import { describe, expect, it } from 'vitest'
import { readCouponTabs } from './coupon.read'

describe('coupons', () => {
  it.each<[unknown, unknown]>([
    [[{ name: '未使用', count: 2 }, null, 'x'], [{ name: '未使用', count: 2 }]],
    [{ 0: { name: '未使用' } }, undefined], [undefined, undefined],
  ])('tabs %j read as %j', (tabs, read) => {
    expect(readCouponTabs({ tabs: tabs as never })).toEqual(read)
  })
})
