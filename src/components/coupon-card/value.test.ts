import { describe, expect, it } from 'vitest'
import type { CouponRecord } from '@/api/types/coupon'
import { couponValue, isReceived } from './value'

describe('the coupon value', () => {
  it.each([
    ['money off', { type: 10, reduce_price: '20.00' }, true, { kind: 'amount', amount: '20.00' }],
    ['money off as a number', { type: '10', reduce_price: 5 }, false, { kind: 'amount', amount: '5' }],
    ['a whole discount in the centre', { type: 20, discount: 8 }, true, { kind: 'discount', text: '8.0' }],
    ['a whole discount among my coupons', { type: 20, discount: 8 }, false, { kind: 'discount', text: '8' }],
    ['a half discount in the centre', { type: 20, discount: '8.5' }, true, { kind: 'discount', text: '8.5' }],
    ['a long discount in the centre', { type: 20, discount: 9.25 }, true, { kind: 'discount', text: '9.3' }],
    ['a long discount among my coupons', { type: 20, discount: '9.25' }, false, { kind: 'discount', text: '9.25' }],
    ['an unreadable discount', { type: 20, discount: '九' }, true, { kind: 'discount', text: '九' }],
    ['an unknown kind', { type: 30, reduce_price: '1.00' }, true, { kind: 'none' }],
  ])('%s', (_label, coupon, oneDecimal, want) => {
    expect(couponValue(coupon as CouponRecord, oneDecimal)).toEqual(want)
  })

  it.each([[1, true], ['1', true], [true, true], [0, false], ['0', false], [undefined, false]])('is_receive %j held: %s', (v, want) => {
    expect(isReceived({ is_receive: v })).toBe(want)
  })
})
