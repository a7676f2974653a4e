// Readers of the prize draw.
import { isRecord, recordOf, recordsOf } from '@/utils/reply-fields'
import type { LotteryCell, LotteryConfig, LotteryResult, LotterySettings } from './lottery'

/** The draw's settings as drawn: the configuration only as a record, the wins and the grid's cells only records of lists. */
export interface LotteryRead extends Omit<LotterySettings, 'config' | 'record' | 'prize'> {
  config: LotteryConfig
  record: Array<{ tips?: unknown }>
  prize: LotteryCell[]
}

/** The settings, or null when the answer holds none. */
export function readLotterySettings(data: unknown): LotteryRead | null {
  if (!isRecord(data)) return null
  return { ...data, config: recordOf(data.config) ?? {}, record: recordsOf(data.record), prize: recordsOf<LotteryCell>(data.prize) }
}

/** A draw's result; an answer without a record is an empty one. */
export function readLotteryResult(data: unknown): LotteryResult {
  return recordOf(data) ?? {}
}
