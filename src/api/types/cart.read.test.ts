import { describe, expect, it } from 'vitest'
import { readCartCount, readCartLists, readSettleCheck, readSettlement } from './cart.read'

const line = { id: 1, goods_id: 2, sku_id: 3, name: 'iPhone', num: 1 }

describe('the cart', () => {
  it.each<[string, unknown, unknown]>([
    ['both lists', { normal: [line], invalid: [line] }, { normal: [line], invalid: [line] }],
    ['lists of other kinds', { normal: { 0: line }, invalid: 'x' }, { normal: [], invalid: [] }],
    ['an answer that is a text: no lines', 'cart', { normal: [], invalid: [] }],
    ['a list: no record, the cart drawn stays', [line], null],
    ['nothing', null, null],
  ])('reads %s', (_name, data, lists) => {
    expect(readCartLists(data)).toEqual(lists)
  })

  it.each<[unknown, number | null]>([[{ count: 3 }, 3], [{ count: '4' }, 4], [{ count: 'x' }, 0], [{}, null], [[], null], [5, null]])('the count of %j is %j', (data, count) => {
    expect(readCartCount(data)).toBe(count)
  })
})

describe('a settlement', () => {
  it.each<[string, unknown, unknown]>([
    ['flags and tips', { pass: false, status: true, pStatusArray: [{ errorTips: '库存不足' }, { errorTips: false }, null, 'x', { errorTips: '' }] },
      { pass: false, status: true, tips: ['库存不足'] }],
    // a text in the lines' place used to stop the check with a TypeError before anything was said
    ['lines sent as a text', { pass: false, pStatusArray: '库存不足' }, { pass: false, status: undefined, tips: [] }],
    ['no record', [], { pass: undefined, status: undefined, tips: [] }],
  ])('as a check: %s', (_name, data, check) => {
    expect(readSettleCheck(data)).toEqual(check)
  })

  it('reads its parts only as records and lists', () => {
    expect(readSettlement({
      status: true, address: [], orderInfo: 'x', scheme: { name: '12期' }, phaseds: { 0: {} }, agrees: [{ name: 7, url: 3 }, { name: '协议', url: '/a' }, null],
      coupon: { coupon_list_id: 4, usable: 'x', unusable: [{ coupon_list_id: 5 }] },
    })).toEqual({
      status: true, address: {}, orderInfo: {}, scheme: { name: '12期' }, phaseds: [], agrees: [{ name: '7', url: '' }, { name: '协议', url: '/a' }, null],
      coupon: { coupon_list_id: 4, usable: [], unusable: [{ coupon_list_id: 5 }] },
    })
  })

  it.each([[[]], [null], ['settlement']])('reads %j as a settlement of empty parts', (data) => {
    expect(readSettlement(data)).toEqual({ address: {}, orderInfo: {}, scheme: {}, phaseds: [], agrees: [], coupon: { usable: [], unusable: [] } })
  })
})
