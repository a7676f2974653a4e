import { describe, expect, it } from 'vitest'
import { cardButtons, clockOf } from './card-buttons'

const texts = (order_status: number, is_allow_cancel = false) =>
  cardButtons({ order_status: order_status as never, extend: { is_allow_cancel } }).map((b) => `${b.text}${b.main ? '*' : ''}`)

describe('the buttons of an order card', () => {
  it.each([
    // status, may cancel anyway, buttons (* main style)
    [0, false, ['取消订单', '立即支付*']],
    [0, true, ['取消订单', '立即支付*']],
    [1, false, []],
    [1, true, []],
    [2, false, ['删除订单']],
    [3, false, ['确认定单*']],
    [3, true, ['取消订单', '确认定单*']],
    [4, false, ['删除订单']],
    [4, true, ['删除订单', '取消订单']],
    [5, false, []],
    [5, true, ['取消订单']],
    [6, false, ['查询物流*', '确认收货*']],
    [7, false, []],
    [8, false, ['删除订单']],
  ])('status %i (may cancel: %s): %j', (status, cancel, want) => {
    expect(texts(status, cancel)).toEqual(want)
  })

  it('reads a card without its status extras', () => {
    expect(cardButtons({ order_status: 0, extend: null }).map((b) => b.action)).toEqual(['cancel', 'pay'])
  })
})

describe('the countdown text', () => {
  it.each([
    [1799, '00:29:59'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [90061, '25:01:01'],
    [0, '00:00:00'],
    [-3, '00:00:00'],
  ])('%i s reads %s', (s, want) => {
    expect(clockOf(s)).toBe(want)
  })
})
