// Readers of after-sale service and shipments: an order's trace, the application's data and the negotiation log.
import { isRecord, listOf, looseRecordOf, textOf, textsOf } from '@/utils/reply-fields'
import type { AfterSaleGoods, NegotiationEntry, TraceRecord, TraceStep } from './aftersale'

type Lines = { nickname?: string; mobile?: string; region?: string; address?: string }

/** A trace as its timeline draws it: each text as text (a number as its digits), each event a list of texts. */
export interface TraceRead extends Omit<TraceRecord, 'addr' | 'traces' | 'finish' | 'shipment' | 'pay' | 'buy'> {
  addr?: Lines
  traces: Array<Array<string | undefined>>
  finish?: TraceStep
  shipment?: TraceStep
  pay?: TraceStep
  buy?: TraceStep
}

function step(v: unknown): TraceStep | undefined {
  return isRecord(v) ? { title: textOf(v.title), tips: textOf(v.tips), time: textOf(v.time) } : undefined
}

/**
 * The trace of a shipped order, or null when the answer holds none: the delivery address only as an object (no
 * timeline without one; a list in its place is an address with no lines), the courier's events only those that
 * are lists, the steps only as records.
 */
export function readTraceRecord(data: unknown): TraceRead | null {
  if (!isRecord(data)) return null
  const addr = looseRecordOf(data.addr)
  return {
    ...data,
    addr: addr && { nickname: textOf(addr.nickname), mobile: textOf(addr.mobile), region: textOf(addr.region), address: textOf(addr.address) },
    traces: listOf(data.traces).filter(Array.isArray).map((e: unknown[]) => e.map(textOf)),
    finish: step(data.finish), shipment: step(data.shipment), pay: step(data.pay), buy: step(data.buy),
  }
}

/** What the application pages offer, or null when the answer holds none: reasons and renewals as their non-empty texts. */
export function readAfterSaleGoods(data: unknown): (AfterSaleGoods & { reason: string[]; renewal: string[] }) | null {
  if (!isRecord(data)) return null
  return { ...data, reason: textsOf(data.reason).filter(Boolean), renewal: textsOf(data.renewal).filter(Boolean) }
}

/** A case's negotiation history, or none when the answer is no list: its entries that are objects (a list as an empty one). */
export function readNegotiationLog(data: unknown): NegotiationEntry[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data.map(looseRecordOf).filter((e): e is Record<string, unknown> => e !== undefined) as NegotiationEntry[]
}
