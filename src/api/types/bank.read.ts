// Readers of the bank card replies.
import { isRecord, listOf, stringOf } from '@/utils/reply-fields'
import type { BankCard, BankListData, BindReply, PayChannel } from './bank'

/** The bank page's list as read: both lists always there. */
export type BankList = BankListData & { bindList: BankCard[]; apiList: PayChannel[] }

/** The cards and channels, or null when the answer holds none: each list only as a list, the default channel as text. */
export function readBankList(data: unknown): BankList | null {
  if (!isRecord(data)) return null
  return { ...data, bindList: listOf<BankCard>(data.bindList), apiList: listOf<PayChannel>(data.apiList), paytype: stringOf(data.paytype) }
}

/**
 * A bind's answer: its every field (the binding reference goes back with the confirmation), the page it names
 * only as text; an answer without a record is an empty one.
 */
export function readBindReply(data: unknown): BindReply {
  if (!isRecord(data)) return {}
  return 'url' in data ? { ...data, url: stringOf(data.url) } : { ...data }
}
