import { describe, expect, it } from 'vitest'
import { readContractAction, readOrderCreated, readOrderRecord, readOrderTabs, readPayOrder, readPayWays, readPrepay } from './order.read'

describe('order replies', () => {
  it.each<[unknown, unknown]>([[{ order_id: 12 }, { order_id: 12 }], [{ order_id: '12' }, { order_id: '12' }], [[], {}], [null, {}]])('an order creation answered %j names %j', (data, created) => {
    expect(readOrderCreated(data)).toEqual(created)
  })

  it.each<[unknown, unknown]>([
    [[{ name: '全部', count: 3 }, null, { name: 5, count: 'x' }], [{ name: '全部', count: 3 }, { name: '', count: 0 }, { name: '5', count: 0 }]],
    [[], null], [{ 0: { name: '全部' } }, null], [undefined, null],
  ])('tabs %j read as %j', (v, tabs) => {
    expect(readOrderTabs(v)).toEqual(tabs)
  })

  it.each<[string, unknown, unknown]>([
    ['buttons, bills, a step and a notice', { id: 1, topbtn: [{ btn_text: '取消' }], orderSub: [{ qs: 1 }], step: { type: 'toPage', btn_text: '去签约' }, showMsg: { show: true, msg: '提示' } },
      { id: 1, topbtn: [{ btn_text: '取消' }], orderSub: [{ qs: 1 }], step: { type: 'toPage', btn_text: '去签约' }, showMsg: { show: true, msg: '提示' } }],
    ['buttons and bills sent as records', { id: 1, topbtn: { 0: {} }, orderSub: { 0: { qs: 1 } } }, { id: 1, topbtn: [], orderSub: [] }],
    ['a step and a notice sent as lists: drawn with no fields', { id: 1, step: [], showMsg: [] }, { id: 1, topbtn: [], orderSub: [], step: {}, showMsg: {} }],
    ['a step and a notice of other kinds: none', { id: 1, step: 'x', showMsg: true }, { id: 1, topbtn: [], orderSub: [], step: undefined, showMsg: undefined }],
  ])('the order with %s', (_name, data, order) => {
    expect(readOrderRecord(data)).toEqual(order)
  })

  it.each([[[]], [null], ['order']])('no order in %j', (data) => {
    expect(readOrderRecord(data)).toBeNull()
  })

  it.each<[unknown, unknown]>([[{ type: 'toPage', url: '/x' }, { type: 'toPage', url: '/x' }], [[], {}], ['签约', null], [null, null]])('the contract answered %j asks for %j', (data, action) => {
    expect(readContractAction(data)).toEqual(action)
  })
})

describe('payment replies', () => {
  it.each<[unknown, unknown[]]>([
    [[{ id: 1, alias: 'wallet' }, null, 'x', { id: 3 }], [{ id: 1, alias: 'wallet' }, { id: 3 }]],
    [{ 0: { id: 1 } }, []], [null, []],
  ])('ways %j read as %j', (data, ways) => {
    expect(readPayWays(data)).toEqual(ways)
  })

  it.each<[unknown, unknown]>([[{ order_amount: '9.90' }, { order_amount: '9.90' }], [[], {}], ['order', null], [null, null]])('the order to pay %j reads as %j', (data, order) => {
    expect(readPayOrder(data)).toEqual(order)
  })

  it.each<[unknown, unknown]>([[{ orderStr: 'a=1' }, { orderStr: 'a=1' }], [[], {}], ['a=1', {}], [null, {}]])('a prepay answered %j reads as %j', (data, prepay) => {
    expect(readPrepay(data)).toEqual(prepay)
  })
})
