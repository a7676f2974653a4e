import { describe, expect, it } from 'vitest'
import { priceScheme, pricePlan } from './sku-pricing'

describe('priceScheme', () => {
  it.each([
    // market, total, rent, day, daily, buyout
    [900, 100, 80, 30, '24.00', '180.00'],
    ['900.00', '100', '80', '30', '24.00', '180.00'],
    [5999, 100, 100, 365, '16.44', '0.00'],
    // 0.1 + 0.2 style noise: 19.99 × 70% × 50% = 6.9965, a float sum gives 6.996499999
    [19.99, 70, 50, 1, '7.00', '7.00'],
    [1299.5, 120, 75, 180, '6.50', '389.85'],
    [3, 100, 50, 7, '0.21', '1.50'],
  ])('market %s, total %s%%, rent %s%% over %s days gives %s a day and %s buyout', (market, total, rent, day, daily, buyout) => {
    expect(priceScheme(market, { total, rent, day })).toEqual({ sell_price: daily, buyout })
  })

  it.each([
    ['day 0', 900, { total: 100, rent: 80, day: 0 }],
    ['no day', 900, { total: 100, rent: 80 }],
    ['a text price', '面议', { total: 100, rent: 80, day: 30 }],
    ['an empty price', '', { total: 100, rent: 80, day: 30 }],
    ['a missing price', undefined, { total: 100, rent: 80, day: 30 }],
    ['a text rent share', 900, { total: 100, rent: 'x', day: 30 }],
  ])('leaves the choice unpriced for %s', (_label, market, scheme) => {
    const price = priceScheme(market, scheme)
    expect(price).toBeNull()
  })
})

describe('pricePlan', () => {
  it.each([
    ['its buy_amount when above 0', { buy_amount: '1200.00', one_amount: 99, type: 0 }, '5.00', '1200.00'],
    ['the down payment for kind 0', { buy_amount: 0, one_amount: '300.00', type: 0 }, '5.00', '300.00'],
    ['the down payment for kind 1', { buy_amount: '0.00', one_amount: 80, type: '1' }, '5.00', 80],
    ['the previous buyout for another kind', { buy_amount: 0, one_amount: 80, type: 2 }, '5.00', '5.00'],
    ['the previous buyout without any kind', { one_amount: 80 }, 7, 7],
  ])('takes as buyout %s', (_label, plan, previous, buyout) => {
    expect(pricePlan(plan, previous).buyout).toBe(buyout)
  })

  it('counts the term in periods of 30 days and keeps the daily rent as sent', () => {
    expect(pricePlan({ total_qs: 12, sell_price: '9.90' }, 0)).toMatchObject({ day: 360, qs: 12, sell_price: '9.90' })
    expect(pricePlan({ total_qs: '6' }, 0)).toMatchObject({ day: 180, qs: 6 })
    expect(pricePlan({}, 0)).toMatchObject({ day: 0, qs: 0 })
  })

  it.each([
    [{ insure_amount: '49.00' }, '49.00'],
    [{ insure_amount: 0 }, null],
    [{ insure_amount: '0.00' }, null],
    [{}, null],
  ])('hands out the plan insurance of %o only when above 0', (plan, insure) => {
    expect(pricePlan(plan, 0).insure).toBe(insure)
  })
})
