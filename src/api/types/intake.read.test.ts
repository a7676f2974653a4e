import { describe, expect, it } from 'vitest'
import { readAddUserPlans, readAddUserPreview, readAddUserSide, readShareNewInfo, readShareNewResult } from './intake.read'

describe('the short quick order', () => {
  it.each<[string, unknown, unknown]>([
    ['as sent', { btnList: [{ name: '客服' }], description: '说明', applyUrl: '/pages/store/apply/apply' }, { btnList: [{ name: '客服' }], description: '说明', applyUrl: '/pages/store/apply/apply' }],
    ['buttons that are no records', { btnList: [null, { name: '客服' }] }, { btnList: [{ name: '客服' }] }],
    ['buttons sent as a record, texts as numbers', { btnList: { 0: {} }, description: 5, applyUrl: 7 }, {}],
    ['no record', [], {}],
  ])('reads %s', (_name, data, info) => {
    expect(readShareNewInfo(data)).toEqual(info)
  })

  it.each<[unknown, unknown]>([[{ url: '/pages/store/user_list/user_list' }, { url: '/pages/store/user_list/user_list' }], [[], {}], [null, {}]])('the answer %j names %j', (data, result) => {
    expect(readShareNewResult(data)).toEqual(result)
  })
})

describe('the added user', () => {
  it.each<[unknown, unknown[]]>([[[{ id: 1 }, null, 'x'], [{ id: 1 }]], [{ 0: { id: 1 } }, []], [null, []]])('plans of %j are %j', (data, plans) => {
    expect(readAddUserPlans(data)).toEqual(plans)
  })

  it.each<[string, Record<string, unknown>, unknown]>([
    ['all of them', { multiple: [2, 3], config: { oneOpen: true, item: [{ key: 'storage', list: 'x' }, null] }, noRefresh: 1 },
      { multiple: 2, config: { oneOpen: true, item: [{ key: 'storage', list: [] }] }, noRefresh: true }],
    ['an empty multiple and a configuration sent as a list', { multiple: [], config: [] }, { config: null, noRefresh: false }],
    ['none', {}, { config: null, noRefresh: false }],
  ])('the side fields: %s', (_name, res, side) => {
    expect(readAddUserSide(res)).toEqual(side)
  })

  it.each<[string, unknown, unknown]>([
    ['a bill', { orderInfo: { totalAmount: 100 }, phaseds: [{ name: '1' }, null] }, { orderInfo: { totalAmount: 100 }, phaseds: [{ name: '1' }] }],
    ['instalments sent as a record', { orderInfo: { totalAmount: 100 }, phaseds: { 0: {} } }, { orderInfo: { totalAmount: 100 } }],
    ['no record', 'bill', {}],
  ])('the preview: %s', (_name, data, bill) => {
    expect(readAddUserPreview(data)).toEqual(bill)
  })
})
