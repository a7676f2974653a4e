import { describe, expect, it } from 'vitest'
import {
  readBillPreview, readBrandListExtras, readBrandTree, readOptionGroups, readPageAnswer, readPreviewBounds, readQuoteConfig, readQuotePlans,
  readQuoteQr, readStoreUserInfo,
} from './quote.read'

describe('the brand tree', () => {
  it.each<[string, unknown, unknown]>([
    ['entries with their next columns', [{ label: '苹果', value: 'iphone', children: [{ label: 'iPhone 15', value: '15' }] }],
      [{ label: '苹果', value: 'iphone', children: [{ label: 'iPhone 15', value: '15', children: undefined }] }]],
    ['a next column sent as a record, at any depth', [{ label: '苹果', children: [{ label: 'iPhone 15', children: { 0: { label: '128G' } } }] }],
      [{ label: '苹果', children: [{ label: 'iPhone 15', children: undefined }] }]],
    ['a tree sent as a record', { 0: { label: '苹果' } }, []],
    ['no tree', null, []],
  ])('reads %s', (_name, data, tree) => {
    expect(readBrandTree(data)).toEqual(tree)
  })
})

describe('the configuration', () => {
  it.each<[string, unknown, unknown]>([
    ['groups and their options', { item: [{ name: '存储', key: 'storage', list: ['128G', { label: '256G', value: '256' }] }], noProductsTips: '无' },
      { item: [{ name: '存储', key: 'storage', list: ['128G', { label: '256G', value: '256' }] }], noProductsTips: '无' }],
    ['groups that are no records left out', { item: [null, '存储', { name: '成色', key: 'fineness', list: [] }] }, { item: [{ name: '成色', key: 'fineness', list: [] }] }],
    ['options sent as a record', { item: [{ name: '存储', key: 'storage', list: { 0: '128G' } }] }, { item: [{ name: '存储', key: 'storage', list: [] }] }],
    ['groups sent as a record', { item: { 0: { name: '存储' } } }, { item: [] }],
    ['no configuration', [], {}],
  ])('reads %s', (_name, data, config) => {
    expect(readQuoteConfig(data)).toEqual(config)
  })

  it('reads option groups the same wherever they come', () => {
    expect(readOptionGroups([{ key: 'a', list: 'x' }, 3])).toEqual([{ key: 'a', list: [] }])
    expect(readOptionGroups(undefined)).toEqual([])
  })
})

describe('plans and bills', () => {
  it.each<[unknown, unknown[]]>([[[{ id: 1, name: 'A' }], [{ id: 1, name: 'A' }]], [{ 0: { id: 1 } }, []], ['plans', []]])('plans of %j are %j', (data, plans) => {
    expect(readQuotePlans(data)).toEqual(plans)
  })

  it.each<[string, unknown, unknown]>([
    ['a bill as sent', { orderInfo: { totalAmount: '100' }, phaseds: [{ name: '第1期' }], scheme: { id: 3, name: 'A' } },
      { orderInfo: { totalAmount: '100' }, phaseds: [{ name: '第1期' }], scheme: { id: 3, name: 'A' } }],
    ['instalments sent as a record: nothing to draw', { orderInfo: { totalAmount: '100' }, phaseds: { 0: {} } }, { orderInfo: { totalAmount: '100' } }],
    ['order figures and plan sent as lists', { orderInfo: [], scheme: [], phaseds: [] }, { phaseds: [] }],
    ['no bill', 'bill', {}],
  ])('reads %s', (_name, data, bill) => {
    expect(readBillPreview(data)).toEqual(bill)
  })

  it.each<[unknown, unknown]>([[{ id: 3, market_price: '900' }, { id: 3, market_price: '900' }], [{ id: null, market_price: '900' }, null], [{ market_price: '900' }, null], [[], null]])('bounds of %j are %j', (data, bounds) => {
    expect(readPreviewBounds(data)).toEqual(bounds)
  })

  it.each<[unknown, unknown, unknown]>([
    [{ url: '/pages/order/list/list', content: '<img>' }, { url: '/pages/order/list/list' }, { content: '<img>' }],
    [{ url: 5, content: 5 }, { url: 5 }, { content: undefined }],
    [[], {}, {}],
  ])('the page and the QR code of %j', (data, page, qr) => {
    expect(readPageAnswer(data)).toEqual(page)
    expect(readQuoteQr(data)).toEqual(qr)
  })
})

describe('the screens\' side records', () => {
  const empty = { describe: '', insure: {}, openOrder: false, userInfo: undefined, ssInfo: {}, brandList: [], btnList: [] }
  it.each<[string, unknown, unknown]>([
    ['an application as sent', { describe: '说明', insure: { notes: '注' }, openOrder: true, userInfo: { id: 1 }, ssInfo: { id: 5, status: 1 }, brandList: [{ label: 'A', value: 'a' }], btnList: [{ name: '客服' }] },
      { describe: '说明', insure: { notes: '注' }, openOrder: true, userInfo: { id: 1 }, ssInfo: { id: 5, status: 1 }, brandList: [{ label: 'A', value: 'a', children: undefined }], btnList: [{ name: '客服' }] }],
    ['no application: the back end\'s empty list', { ssInfo: [], insure: [], userInfo: [], openOrder: 1 }, empty],
    ['texts and lists of other kinds', { describe: 5, brandList: { 0: {} }, btnList: 'x' }, empty],
    ['no record', null, empty],
  ])('the quick application: %s', (_name, data, screen) => {
    expect(readStoreUserInfo(data)).toEqual(screen)
  })

  it.each<[string, Record<string, unknown>, unknown]>([
    ['sent', { applyUrl: '/pages/store/apply/apply', description: '说明', kefuUrl: { type: 'toPage', url: '/k' }, loginInfo: { token: 't', userInfo: {} }, loginMsg: '已登录' },
      { applyUrl: '/pages/store/apply/apply', description: '说明', kefuUrl: { type: 'toPage', url: '/k' }, loginInfo: { token: 't', userInfo: {} }, loginMsg: '已登录' }],
    ['of other kinds', { applyUrl: 5, description: ['说明'], kefuUrl: 'x', loginInfo: { token: '' } },
      { applyUrl: undefined, description: '', kefuUrl: null, loginInfo: null, loginMsg: undefined }],
  ])('the brand list\'s side fields %s', (_name, res, side) => {
    expect(readBrandListExtras({ code: 0, data: [], ...res })).toEqual(side)
  })
})
