import { describe, expect, it } from 'vitest'
import { readGradeList, readPointTotals, readRechargeBuy, readRechargeIndex, readWalletInfo } from './wallet.read'

describe('wallet replies', () => {
  it.each<[unknown, unknown]>([[{ money: '5000.00' }, { money: '5000.00' }], [{}, {}], [[], {}], ['5000', {}], [null, {}]])('the wallet %j reads as %j', (data, wallet) => {
    expect(readWalletInfo(data)).toEqual(wallet)
  })

  it.each<[string, unknown, unknown]>([
    ['a missing total as 0', { surplusIntegral: '', todayIntegral: '3' }, { surplusIntegral: 0, totalGetIntegral: 0, totalUseIntegral: 0, todayIntegral: '3' }],
    ['totals as sent', { surplusIntegral: 100, totalGetIntegral: '120', totalUseIntegral: 20, todayIntegral: 0 }, { surplusIntegral: 100, totalGetIntegral: '120', totalUseIntegral: 20, todayIntegral: 0 }],
    ['totals of other kinds as 0', { surplusIntegral: { n: 1 }, totalGetIntegral: [5], totalUseIntegral: null }, { surplusIntegral: 0, totalGetIntegral: 0, totalUseIntegral: 0, todayIntegral: 0 }],
    ['no answer', null, { surplusIntegral: 0, totalGetIntegral: 0, totalUseIntegral: 0, todayIntegral: 0 }],
  ])('shows %s', (_name, data, totals) => {
    expect(readPointTotals(data as never)).toEqual(totals)
  })

  it.each<[unknown, unknown]>([
    [[{ id: 1, name: '黄金' }, null, 'x', [2]], [{ id: 1, name: '黄金' }, [2]]],
    [{ 0: { id: 1 } }, null], ['grades', null],
  ])('grades %j read as %j', (data, grades) => {
    expect(readGradeList(data)).toEqual(grades)
  })

  it.each<[unknown, unknown]>([
    [{ balance: '5000.00', package: [{ id: 1, money: 100 }] }, { balance: '5000.00', package: [{ id: 1, money: 100 }] }],
    [{ balance: '5000.00', package: { 0: { id: 1 } } }, { balance: '5000.00', package: [] }],
    [[], null], [null, null],
  ])('the recharge settings %j read as %j', (data, index) => {
    expect(readRechargeIndex(data)).toEqual(index)
  })

  it.each<[unknown, unknown]>([[{ order_id: 7 }, { order_id: 7 }], [[], { order_id: undefined }], ['7', {}], [null, {}]])('a recharge answered %j names %j', (data, order) => {
    expect(readRechargeBuy(data)).toEqual(order)
  })
})
