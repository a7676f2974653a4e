// The shipment's timeline, top to bottom, from the customer's address back to the order.
import type { TraceStep } from '@/api/types/aftersale'
import type { TraceRead } from '@/api/types/aftersale.read'

export type NodeKind = 'receive' | 'finish' | 'trace' | 'shipment' | 'pay' | 'buy'

export interface TimelineNode {
  kind: NodeKind
  title: string
  /** The lines under the title, each only when present. */
  lines: string[]
  time: string
}

const text = (v: string | undefined) => v ?? ''

function stepNode(kind: NodeKind, step: TraceStep | undefined): TimelineNode {
  return { kind, title: text(step?.title), lines: [text(step?.tips)].filter(Boolean), time: text(step?.time) }
}

/**
 * The nodes of a trace. Without a delivery address there is no timeline at all, whatever the courier reported;
 * the courier's events come in the back end's order, the first (the latest) titled "运输中".
 */
export function timelineNodes(r: TraceRead | null | undefined): TimelineNode[] {
  if (!r?.addr) return []
  const a = r.addr
  const who = [text(a.nickname), text(a.mobile)].filter(Boolean).join(' ')
  const receive: TimelineNode = { kind: 'receive', title: '', lines: [who, `${text(a.region)}${text(a.address)}`].filter(Boolean), time: '' }
  const events = r.traces.map((e, i): TimelineNode => ({
    kind: 'trace', title: i === 0 ? '运输中' : '', lines: [text(e[2])].filter(Boolean), time: text(e[1]),
  }))
  return [receive, stepNode('finish', r.finish), ...events, stepNode('shipment', r.shipment), stepNode('pay', r.pay), stepNode('buy', r.buy)]
}
