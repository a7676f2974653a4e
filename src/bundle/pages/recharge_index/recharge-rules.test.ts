import { describe, expect, it } from 'vitest'
import { readRechargeBuy } from '@/api/types/wallet.read'
import { amountRefusal, limitOf, rechargeOrderId } from './recharge-rules'

describe('a free recharge amount', () => {
  const limits = { min_recharge: '10', max_recharge: '500' }
  const none = { min_recharge: 0, max_recharge: '' }
  it.each([
    ['5', limits, '充值金额不能少于10元'],
    ['600', limits, '充值金额不能大于500元'],
    ['400', limits, null],
    ['10', limits, null],
    ['500', limits, null],
    ['0.001', none, '充值金额不能少于0.01元'],
    ['0.01', none, null],
    ['0', none, '充值金额不能少于0.01元'],
    ['', none, '充值金额不能少于0.01元'],
    ['-3', none, '充值金额不能少于0.01元'],
    ['abc', none, '充值金额不能少于0.01元'],
    ['99999', none, null],
    // the lower limit is checked before the 0.01 floor, as the shop words its own limit
    ['0', limits, '充值金额不能少于10元'],
    [' 20 ', { min_recharge: '1.00', max_recharge: '50000.00' }, null],
    ['0.5', { min_recharge: '1.00', max_recharge: '50000.00' }, '充值金额不能少于1.00元'],
    ['50000.01', { min_recharge: '1.00', max_recharge: '50000.00' }, '充值金额不能大于50000.00元'],
    ['0.5', { min_recharge: '0.00', max_recharge: '0.00' }, null],
    ['5', undefined, null],
  ])('%j with %j: %s', (amount, config, refusal) => {
    expect(amountRefusal(amount, config)).toBe(refusal)
  })

  it.each([[undefined, 0], ['', 0], ['0.00', 0], [0, 0], ['x', 0], [-5, 0], ['10', 10], [2.5, 2.5]])('reads the limit %j as %j', (v, n) => {
    expect(limitOf(v)).toBe(n)
  })
})

describe('the created recharge order', () => {
  it.each([
    [{ order_id: 12 }, 12], [{ order_id: '12' }, 12], [{ order_id: '12.7' }, 12], [{ order_id: 0 }, 0], [{ order_id: -4 }, 0],
    [{ order_id: '' }, 0], [{ order_id: 'abc' }, 0], [{}, 0], [[], 0], [null, 0], [{ order_id: null }, 0],
  ])('takes %j as order %i', (data, id) => {
    // the answer as the page reads it: through its reader
    expect(rechargeOrderId(readRechargeBuy(data).order_id)).toBe(id)
  })
})
