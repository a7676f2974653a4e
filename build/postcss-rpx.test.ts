/*
 * Checks `rpxToCalc` on plain strings: sign and decimals stay with the number, and `#rpx`, with no
 * digit before the unit, is left alone.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './postcss-rpx'

describe('rpxToCalc', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 24rpx 1.5rpx -8rpx', '0 calc(24 * var(--rpx)) calc(1.5 * var(--rpx)) calc(-8 * var(--rpx))'],
    ['10px solid #rpx', '10px solid #rpx'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
  ])('%s', (input, output) => expect(rpxToCalc(input)).toBe(output))
})
