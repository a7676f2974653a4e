// Readers of the daily sign-in.
import { isRecord, recordOf, recordsOf } from '@/utils/reply-fields'
import type { SignCalendar, SignDate, SignInfo, SignLadderEntry, SignResult } from './sign'

/** The calendar as drawn: what is no record (null, a list, a text) reads as an empty one, the ladder only its records. */
export interface SignCalendarRead extends SignCalendar {
  info: SignInfo
  calendar: SignLadderEntry[]
  date: SignDate
}

/** The calendar, or null when the answer holds none. */
export function readSignCalendar(data: unknown): SignCalendarRead | null {
  if (!isRecord(data)) return null
  return { ...data, info: recordOf(data.info) ?? {}, calendar: recordsOf<SignLadderEntry>(data.calendar), date: recordOf(data.date) ?? {} }
}

/** A sign-in's result; an answer without a record is an empty one. */
export function readSignResult(data: unknown): SignResult {
  return recordOf(data) ?? {}
}
