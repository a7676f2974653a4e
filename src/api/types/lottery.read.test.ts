import { describe, expect, it } from 'vitest'
import { readLotteryResult, readLotterySettings } from './lottery.read'

describe('the prize draw', () => {
  it.each<[string, unknown, unknown]>([
    ['settings as sent', { config: { is_open: true }, record: [{ tips: '中奖' }], prize: [{ id: 0 }], surplus: 3 },
      { config: { is_open: true }, record: [{ tips: '中奖' }], prize: [{ id: 0 }], surplus: 3 }],
    ['parts of other kinds', { config: [], record: { 0: { tips: 'x' } }, prize: [null, { id: 1 }, 'x'] }, { config: {}, record: [], prize: [{ id: 1 }] }],
  ])('reads %s', (_name, data, read) => {
    expect(readLotterySettings(data)).toEqual(read)
  })

  it.each([[[]], [null], ['draw']])('no settings in %j, and an empty result', (data) => {
    expect(readLotterySettings(data)).toBeNull()
    expect(readLotteryResult(data)).toEqual({})
  })
})
