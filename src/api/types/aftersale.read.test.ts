import { describe, expect, it } from 'vitest'
import { readAfterSaleGoods, readNegotiationLog, readTraceRecord } from './aftersale.read'

describe('an order\'s trace', () => {
  it('reads its texts as text, its events as lists of texts and its steps as records', () => {
    expect(readTraceRecord({
      order: { express_name: '顺丰速运' },
      addr: { nickname: '张三', mobile: 13800000001, region: { a: 1 } },
      traces: [['顺丰', '10:00', '派送中'], 'junk', [1, null]],
      finish: { title: '待收货', time: 5 }, shipment: 'x', pay: [], buy: null,
    })).toEqual({
      order: { express_name: '顺丰速运' },
      addr: { nickname: '张三', mobile: '13800000001', region: undefined, address: undefined },
      traces: [['顺丰', '10:00', '派送中'], ['1', undefined]],
      finish: { title: '待收货', tips: undefined, time: '5' }, shipment: undefined, pay: undefined, buy: undefined,
    })
  })

  it.each<[string, unknown, unknown]>([
    ['an address sent as a list: one with no lines', [], {}],
    ['an address of another kind: none', '', undefined],
    ['no address', undefined, undefined],
  ])('%s', (_name, addr, read) => {
    expect(readTraceRecord({ addr })?.addr).toEqual(read === undefined ? undefined : { nickname: undefined, mobile: undefined, region: undefined, address: undefined })
  })

  it.each([[[]], [null], ['trace']])('no trace in %j', (data) => {
    expect(readTraceRecord(data)).toBeNull()
  })
})

describe('the application\'s data and the negotiation log', () => {
  it.each<[string, unknown, unknown]>([
    ['texts', { reason: ['a', 'b'], renewal: ['1期'] }, { reason: ['a', 'b'], renewal: ['1期'] }],
    ['numbers as their digits, entries of other kinds and empty ones left out', { reason: [3, null, '', { n: 6 }, 12] }, { reason: ['3', '12'], renewal: [] }],
    ['lists sent as a record, a text or a number', { reason: { 0: 'a' }, renewal: 5, return: '<p>说明</p>' }, { reason: [], renewal: [], return: '<p>说明</p>' }],
  ])('the application\'s choices: %s', (_name, data, read) => {
    expect(readAfterSaleGoods(data)).toEqual(read)
  })

  it.each<[unknown, unknown]>([
    [[{ operate: '申请' }, null, 'x', [1]], [{ operate: '申请' }, {}]],
    [{ 0: { operate: '申请' } }, undefined], [null, undefined],
  ])('a log %j reads as %j', (data, log) => {
    expect(readNegotiationLog(data)).toEqual(log)
  })
})
