// Readers of what every reply shares: a record where a screen shows one record, a page of a paged list.
import { isRecord } from '@/utils/reply-fields'
import type { PagedData } from './common'

/** The record of a reply, or null: PHP back ends send an empty record as an empty list, and anything else is none. */
export function readRecord<T>(data: unknown): T | null {
  return isRecord(data) ? (data as T) : null
}

/**
 * A page of a paged list, or null when the reply holds none (no record, or no list of items in it). Every list
 * draws records: an entry that is no record has nothing to draw or open.
 */
export function readPagedData<T>(data: unknown): PagedData<T> | null {
  if (!isRecord(data) || !Array.isArray(data.data)) return null
  return { ...data, data: data.data.filter(isRecord) as T[], total: Number(data.total) }
}
