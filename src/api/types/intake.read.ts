// Readers of a store's intake replies: the short quick order and the added user with a priced plan.
import { isRecord, recordOf, recordsOf, stringOf } from '@/utils/reply-fields'
import type { AddUserConfig, AddUserPhase, AddUserPlan, AddUserPreview, ShareNewInfo, ShareNewResult } from './intake'
import { readOptionGroups } from './quote.read'

/**
 * What the short quick order shows besides the form: its buttons (only records) only when sent as a list, the
 * description and the application page only as text; fields left out keep what the screen shows.
 */
export function readShareNewInfo(data: unknown): ShareNewInfo {
  if (!isRecord(data)) return {}
  const { btnList } = data
  return { btnList: Array.isArray(btnList) ? recordsOf(btnList) : undefined, description: stringOf(data.description), applyUrl: stringOf(data.applyUrl) }
}

/** A quick order's answer: the page it names as sent, when the answer is a record. */
export function readShareNewResult(data: unknown): { url?: unknown } {
  return isRecord(data) ? { url: (data as ShareNewResult).url } : {}
}

/** The added user's plans: the list's records; anything else is none. */
export const readAddUserPlans = (data: unknown): AddUserPlan[] => recordsOf<AddUserPlan>(data)

/** The plan list's side fields (at the top of the answer): the first of `multiple`, the configuration and `noRefresh`. */
export function readAddUserSide(res: Record<string, unknown>): { multiple?: unknown; config: AddUserConfig | null; noRefresh: boolean } {
  const { multiple } = res
  return {
    ...(Array.isArray(multiple) && multiple.length ? { multiple: multiple[0] } : {}),
    config: isRecord(res.config) ? { ...res.config, item: readOptionGroups(res.config.item) } : null,
    noRefresh: !!res.noRefresh,
  }
}

/**
 * A priced bill of the added user: its order figures only as a record, its instalments only as a list of records
 * (each left out when of another kind, so the popup draws no bill); no record is an empty bill.
 */
export function readAddUserPreview(data: unknown): AddUserPreview {
  if (!isRecord(data)) return {}
  const { orderInfo, phaseds } = data
  return { ...data, orderInfo: recordOf(orderInfo), phaseds: Array.isArray(phaseds) ? recordsOf<AddUserPhase>(phaseds) : undefined }
}
