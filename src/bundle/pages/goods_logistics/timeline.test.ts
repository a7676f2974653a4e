import { describe, expect, it } from 'vitest'
import type { TraceRecord } from '@/api/types/aftersale'
import { readTraceRecord } from '@/api/types/aftersale.read'
import { timelineNodes } from './timeline'

const step = (title: string) => ({ title, tips: `${title}说明`, time: '2026-12-20 10:00:00' })
const trace = (over: Partial<TraceRecord> = {}): TraceRecord => ({
  order: { image: 'a.png', tips: '派送中', express_name: '顺丰速运', waybill_no: 'SF1' },
  addr: { nickname: '张三', mobile: '13800000001', region: '广东省 深圳市 南山区', address: '科技园1号' },
  finish: step('待收货'),
  traces: [['顺丰速运', '2026-12-21 09:00:00', '派送中'], ['顺丰速运', '2026-12-20 12:00:00', '已揽收']],
  shipment: step('已发货'), pay: step('已支付'), buy: step('已下单'),
  ...over,
})
// a trace as the page reads it: through its reader
const nodesOf = (r: TraceRecord) => timelineNodes(readTraceRecord(r))
const shape = (r: TraceRecord) => nodesOf(r).map((n) => [n.kind, n.title, n.lines.join('|'), n.time])

describe('the shipment timeline', () => {
  it('runs from the address to the order, the latest event titled 运输中', () => {
    expect(shape(trace())).toEqual([
      ['receive', '', '张三 13800000001|广东省 深圳市 南山区科技园1号', ''],
      ['finish', '待收货', '待收货说明', '2026-12-20 10:00:00'],
      ['trace', '运输中', '派送中', '2026-12-21 09:00:00'],
      ['trace', '', '已揽收', '2026-12-20 12:00:00'],
      ['shipment', '已发货', '已发货说明', '2026-12-20 10:00:00'],
      ['pay', '已支付', '已支付说明', '2026-12-20 10:00:00'],
      ['buy', '已下单', '已下单说明', '2026-12-20 10:00:00'],
    ])
  })

  it.each([
    ['no address, events or not', { addr: undefined }, []],
    ['an address that is no record', { addr: '' as unknown as TraceRecord['addr'] }, []],
  ])('draws nothing for %s', (_l, over, want) => {
    expect(nodesOf(trace(over))).toEqual(want)
  })

  it('goes from the delivery step straight to the dispatch without events, and no 运输中', () => {
    for (const traces of [[], undefined]) {
      const kinds = nodesOf(trace({ traces })).map((n) => n.kind)
      expect(kinds).toEqual(['receive', 'finish', 'shipment', 'pay', 'buy'])
    }
    expect(nodesOf(trace({ traces: [] })).some((n) => n.title === '运输中')).toBe(false)
  })

  it('shows only the time of an event without text, and only the text of one without time', () => {
    const nodes = nodesOf(trace({ traces: [['顺丰速运', '2026-12-21 09:00:00', ''], ['顺丰速运', '', '已揽收'], 'junk' as unknown as unknown[]] }))
      .filter((n) => n.kind === 'trace')
    expect(nodes.map((n) => [n.title, n.lines, n.time])).toEqual([['运输中', [], '2026-12-21 09:00:00'], ['', ['已揽收'], '']])
  })
})
