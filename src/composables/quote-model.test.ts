import { describe, expect, it } from 'vitest'
import { boundsApplied, brandChoice, dueDate, fillChecked, optionValue, planFill } from './quote-model'

describe('brand choice', () => {
  it.each([
    ['Apple: the brand\'s value repeated in the model\'s', [['苹果', 'iphone'], ['iPhone 15', 'iphone 15']], '苹果 iPhone 15 ', 'iphone 15 '],
    ['a series without value between', [['苹果', 'iphone'], ['iPhone 16 系列', ''], ['iPhone 16 Pro', 'iphone 16 Pro']], '苹果 iPhone 16 系列 iPhone 16 Pro ', 'iphone 16 Pro '],
    ['an entry without label', [['', 'huawei'], ['Mate 60 Pro', 'Mate 60 Pro']], 'Mate 60 Pro ', 'huawei Mate 60 Pro '],
    ['only the first repeat collapses', [['a', 'iphone iphone'], ['b', 'iphone x']], 'a b ', 'iphone iphone x '],
    ['nothing picked', [], '', ''],
  ])('%s', (_l, picked, text, model) => {
    expect(brandChoice(picked.map(([label, value]) => ({ label: label!, value: value! })))).toEqual({ text, model })
  })
})

describe('preview bounds', () => {
  it.each([
    // 10000 sorts below "8999.00" as text: only numbers see it is above
    ['a price above the ceiling comes down', { market_price: '10000', one_amount: '2000' }, { market_price: 8999, total_amount: 10349 }],
    ['a down payment below the floor goes up', { market_price: '8000', one_amount: '500' }, { one_amount: 900, total_amount: 10349 }],
    ['an empty down payment goes up', { market_price: '8000', one_amount: '' }, { one_amount: 900, total_amount: 10349 }],
    ['both at once', { market_price: 9000.5, one_amount: 0 }, { market_price: 8999, one_amount: 900, total_amount: 10349 }],
    ['within bounds only the total changes', { market_price: '8999', one_amount: '900' }, { total_amount: 10349 }],
  ])('%s', (_l, form, changes) => {
    expect(boundsApplied(form, { id: 3, market_price: '8999.00', one_amount: '900.00', total_amount: '10349.00' })).toEqual(changes)
  })

  it('leaves the form alone for bounds it cannot read', () => {
    expect(boundsApplied({ market_price: '9000', one_amount: '1' }, { id: 3, market_price: '', one_amount: 'n/a' })).toEqual({})
  })
})

describe('plan fill', () => {
  const plan = { id: 7, name: 'iPhone 15 12期', goods_name: 'iPhone 15 128G 全新', market_price: '4599.00', one_amount: '400.00', total_amount: '5288.85', term_amount: '407.40', insure_amount: '92.10' }
  it.each([
    ['with the customer\'s addition, summed in cents', '0.20', 92.3],
    ['the addition as a number', 10, 102.1],
    ['no addition yet counts 0', undefined, 92.1],
    ['an addition that is no amount counts 0', 'abc', 92.1],
    ['an addition past the cents, rounded half up on its digits', '1.005', 93.11],
  ])('%s', (_l, add, insure) => {
    expect(planFill(plan, add)).toEqual({
      fields: { market_price: 4599, one_amount: 400, total_amount: 5288.85, term_amount: 407.4, insure_amount: insure, goods_new_id: 7 },
      label: 'iPhone 15 128G 全新',
    })
  })

  it('a plan without amounts fills zeros, not NaN', () => {
    expect(planFill({ id: 2, name: 'x' }, undefined).fields).toEqual({ market_price: 0, one_amount: 0, total_amount: 0, term_amount: 0, insure_amount: 0, goods_new_id: 2 })
  })

  it('no plan zeroes the amounts and the id and keeps the label', () => {
    expect(planFill(undefined, '5')).toEqual({ fields: { market_price: 0, one_amount: 0, total_amount: 0, term_amount: 0, insure_amount: 0, goods_new_id: 0 } })
  })
})

describe('options and lists', () => {
  it('fills only empty fields from checked options, the first checked one of a group', () => {
    const form: Record<string, unknown> = { storage: '', fineness: '99新' }
    fillChecked(form, { item: [
      { name: '存储', key: 'storage', list: [{ label: '128G', value: '128' }, { label: '256G', value: '256', checked: true }, { label: '512G', value: '512', checked: true }] },
      { name: '成色', key: 'fineness', list: [{ label: '全新', value: '全新', checked: true }] },
      { name: '期数', key: 'total_qs', list: ['6', { label: '12期', checked: true }] },
    ] })
    expect(form).toEqual({ storage: '256', fineness: '99新', total_qs: '12期' })
  })

  it.each([
    ['a bare value', '95新', '95新'],
    ['a record with value', { label: '12期', value: '12' }, '12'],
    ['a record without value', { label: '二手' }, '二手'],
  ])('an option\'s value: %s', (_l, o, v) => {
    expect(optionValue(o)).toBe(v)
  })
})

describe('due dates', () => {
  it.each([
    // 2026-03-01 00:00 in UTC+8 is still 28 Feb in UTC and further west
    ['the shop day, not the phone\'s', Date.UTC(2026, 1, 28, 16, 0) / 1000, '2026-03-01'],
    ['as text', String(Date.UTC(2026, 5, 15, 1, 0) / 1000), '2026-06-15'],
    ['already a date', '2026-07-01', '2026-07-01'],
    ['missing', undefined, ''],
  ])('%s', (_l, endDate, day) => {
    expect(dueDate(endDate)).toBe(day)
  })
})
