import { describe, expect, it } from 'vitest'
import { amountText, toCents, yuanNumber, yuanText } from './money'

describe('reading an amount into cents', () => {
  it.each<[string, unknown, number | null]>([
    ['a decimal text', '12.50', 1250],
    ['one decimal', '1.5', 150],
    ['no decimals', '10', 1000],
    ['a third decimal 5 rounds up, not down as 1.005 × 100 would', '1.005', 101],
    ['the same as a number', 1.005, 101],
    ['2.675 as a number', 2.675, 268],
    ['a third decimal 4 stays', '12.344', 1234],
    ['a third decimal 5', '12.345', 1235],
    ['digits past the third do not count', '0.0049999', 0],
    ['a carry into the whole yuan', '0.995', 100],
    ['0.1 + 0.2 as a number', 0.1 + 0.2, 30],
    ['0.29 as a number (28.999… in binary)', 0.29, 29],
    ['a negative cent', '-0.01', -1],
    ['a negative rounds by its size', '-1.005', -101],
    ['a negative number', -2.5, -250],
    ['minus zero is zero', '-0.00', 0],
    ['a negative below half a cent is zero', '-0.004', 0],
    ['a plus sign', '+3', 300],
    ['blanks around', ' 12 ', 1200],
    ['a point with nothing after', '12.', 1200],
    ['a point with nothing before', '.5', 50],
    ['"￥" before', '￥12.5', 1250],
    ['"¥" and a blank before', '¥ 8', 800],
    ['a sign before "￥"', '-￥1.00', -100],
    ['a sign after "¥"', '¥-1.00', -100],
    ['the largest exact amount', '90071992547409.91', 9007199254740991],
    ['a tiny number in exponent form', 1e-7, 0],
    ['an exponent number that is a plain amount', 1e3, 100000],
  ])('%s: %j', (_, amount, cents) => {
    expect(toCents(amount)).toBe(cents)
  })

  it.each<[string, unknown]>([
    ['empty text', ''],
    ['blank text', '   '],
    ['exponent text', '1e3'],
    ['a thousands separator', '1,000.00'],
    ['words', '面议'],
    ['a unit after', '99/月'],
    ['a point alone', '.'],
    ['a sign alone', '-'],
    ['two signs', '-￥-1'],
    ['two points', '1.2.3'],
    ['a blank inside', '1 000'],
    ['one cent past the largest exact amount', '90071992547409.92'],
    ['a huge number', 1e21],
    ['NaN', NaN],
    ['an infinity', -Infinity],
    ['null', null],
    ['undefined', undefined],
    ['a boolean', true],
    ['a record', { amount: '1.00' }],
    ['a list', ['1.00']],
  ])('%s is no amount', (_, amount) => {
    expect(toCents(amount)).toBeNull()
  })

  it('adds in cents: 0.1 and 0.2 make 0.30, ten dimes make 1.00', () => {
    expect(yuanText((toCents('0.1') ?? 0) + (toCents('0.2') ?? 0))).toBe('0.30')
    expect(yuanText(Array.from({ length: 10 }, () => toCents(0.1) ?? 0).reduce((a, b) => a + b, 0))).toBe('1.00')
  })
})

describe('writing cents', () => {
  it.each<[number, string]>([
    [0, '0.00'], [5, '0.05'], [1300, '13.00'], [123456, '1234.56'], [-1, '-0.01'], [-250, '-2.50'],
    [9007199254740991, '90071992547409.91'], [-0, '0.00'], [NaN, ''],
  ])('%j cents: %j', (cents, text) => {
    expect(yuanText(cents)).toBe(text)
  })

  it.each<[unknown, string | null]>([
    ['7.1', '7.10'], [12, '12.00'], ['1.005', '1.01'], [-3.5, '-3.50'], ['￥88', '88.00'], ['面议', null], ['', null],
  ])('%j rewritten: %j', (amount, text) => {
    expect(amountText(amount)).toBe(text)
  })

  it.each<[number, number]>([[30, 0.3], [101, 1.01], [-1, -0.01], [123456, 1234.56]])('%j cents as the number %j', (cents, yuan) => {
    expect(yuanNumber(cents)).toBe(yuan)
  })
})
