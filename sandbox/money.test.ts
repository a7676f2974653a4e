/*
 * Pins how yuan text and whole cents turn into each other, which text is refused, and that sums
 * are made in cents.
 */
import { describe, expect, it } from 'vitest'
import { cents, sumCents, yuan } from './money'

describe('money', () => {
  it.each([
    [0, '0.00'], [5, '0.05'], [1250, '12.50'], [199900, '1999.00'], [-35, '-0.35'], [-120, '-1.20'],
  ])('writes %i cents as %s', (c, text) => {
    expect(yuan(c)).toBe(text)
    expect(cents(text)).toBe(c)
  })

  it('reads yuan text without a binary fraction and seed numbers to the nearest cent', () => {
    expect(cents('19.9')).toBe(1990)
    expect(cents('0.1')).toBe(10)
    expect(cents(19.9)).toBe(1990)
    // In floating point 0.29 * 100 is 28.999999999999996, so 29 comes out only because a number is
    // rounded, not cut off.
    expect(cents(0.29)).toBe(29)
  })

  it.each(['', 'abc', '1.234', '1,00', '0x10'])('refuses %j as an amount', (text) => {
    expect(() => cents(text)).toThrow(RangeError)
  })

  it('adds in cents what binary fractions would not', () => {
    // 0.1 + 0.2 in floating point is 0.30000000000000004
    expect(yuan(sumCents(['0.10', '0.20'].map(cents)))).toBe('0.30')
  })
})
