import { describe, expect, it } from 'vitest'
import { resultHeader, resultText, streakDigits } from './sign-text'

describe('the streak digits', () => {
  it.each([
    [7, ['0', '0', '0', '7']],
    [123, ['0', '1', '2', '3']],
    [0, ['0', '0', '0', '0']],
    [1234, ['1', '2', '3', '4']],
    [12345, ['1', '2', '3', '4', '5']],
    ['42', ['0', '0', '4', '2']],
    [undefined, ['0', '0', '0', '0']],
    [-3, ['0', '0', '0', '0']],
  ])('%j shows %j', (days, digits) => {
    expect(streakDigits(days)).toEqual(digits)
  })
})

describe('the result popup', () => {
  it.each([
    ['points only', { integral: 5, growth: 0, days: 1 }, '+5', '5积分'],
    ['growth only', { integral: 0, growth: 10, days: 2 }, '+10', '10成长值'],
    ['both', { integral: '15', growth: '2', days: 5 }, '+15', '15积分 + 2成长值'],
    ['nothing readable', {}, '+0', ''],
  ])('%s', (_label, result, header, text) => {
    expect(resultHeader(result)).toBe(header)
    expect(resultText(result)).toBe(text)
  })
})
