import { describe, expect, it } from 'vitest'
import { amountText, DEFAULT_RANGES, planAmounts, pricedAmounts, rangesOf } from './amounts'

const plan = (total: number | string, market: number | string, one: number | string) => ({ id: 1, name: 'P', total_amount: total, market_price: market, one_amount: one }) as never

describe('slider ranges of a plan', () => {
  it.each([
    ['whole amounts', plan(1000, 800, 100), { total: [540, 1000], market: [560, 800], one: [100, 300] }],
    // 46 % of 6999 is 3219.54: the bound is 3779, not 3779.46
    ['amounts whose shares are fractions', plan(6999, 5299, 699), { total: [3779, 6999], market: [3709, 5299], one: [699, 2097] }],
    ['amounts sent as text, with cents', plan('1234.50', '999.90', '99.50'), { total: [667, 1235], market: [700, 1000], one: [100, 299] }],
    ['a plan without amounts', plan('', 'abc', 0), { total: [0, 0], market: [0, 0], one: [0, 0] }],
  ])('%s', (_label, p, want) => {
    const r = rangesOf(p)
    expect({ total: [r.total.min, r.total.max], market: [r.market.min, r.market.max], one: [r.one.min, r.one.max] }).toEqual(want)
  })

  it('sets the form to the plan\'s amounts, as numbers', () => {
    expect(planAmounts(plan('1000', 800, '100.5'))).toEqual({ total_amount: 1000, market_price: 800, one_amount: 100.5 })
    expect(planAmounts(plan('1.005', 0.1 + 0.2, 'abc'))).toEqual({ total_amount: 1.01, market_price: 0.3, one_amount: 0 })
  })
})

describe('the range check of a priced bill', () => {
  const ranges = rangesOf(plan(1000, 800, 100))
  it.each([
    ['within the ranges', { totalAmount: 1000, market_price: 800 }, { total_amount: 1000, market_price: 800 }],
    ['a total with half a yuan, kept a number', { totalAmount: '1234.5', market_price: 700 }, { total_amount: 1234.5, market_price: 700 }],
    ['a settlement price above its range', { totalAmount: 1000, market_price: 900 }, { total_amount: 1000, market_price: 800 }],
    ['the lowest total', { totalAmount: 540, market_price: 560 }, { total_amount: 540, market_price: 560 }],
    ['a total below its range', { totalAmount: 539.99, market_price: 700 }, { refusal: '总价超出范围' }],
    ['a settlement price below its range', { totalAmount: 800, market_price: 559 }, { refusal: '结算价超出范围' }],
    ['both below: the total is told', { totalAmount: 100, market_price: 100 }, { refusal: '总价超出范围' }],
    ['a bill without amounts', {}, { refusal: '总价超出范围' }],
  ])('%s', (_label, orderInfo, want) => {
    expect(pricedAmounts({ orderInfo }, ranges)).toEqual(want)
  })

  it('has the ranges of no plan before one is chosen', () => {
    expect(pricedAmounts({ orderInfo: { totalAmount: 0, market_price: 0 } }, DEFAULT_RANGES)).toEqual({ total_amount: 0, market_price: 0 })
  })

  it('shows amounts with two decimals', () => {
    expect([amountText(1234.5), amountText('0.1'), amountText(undefined)]).toEqual(['1234.50', '0.10', '0.00'])
    // rounded on the decimal digits: 1.005 is 1.00499… in binary, and toFixed would show 1.00
    expect([amountText(1.005), amountText('2.675')]).toEqual(['1.01', '2.68'])
  })
})
