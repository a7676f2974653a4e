// Fields of a reply read for drawing. A back end now and then sends a field with another kind of value than the
// screen draws (a number for a text, a record for a list); such a field is read the way a person would expect
// to see it, or as absent, as a missing field would be, so the screen draws what is sound instead of throwing.
// The readers of each reply type (src/api/types/<family>.read.ts) are built from these.
import { isRecord } from './is-record'

export { isRecord }

/** A text of a reply: text as sent, a number as its digits; anything else (a record, a list, true, NaN) is none. */
export function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}

/** The texts of a reply's list (numbers as their digits), leaving out entries of other kinds; no list is none. */
export function textsOf(v: unknown): string[] {
  return Array.isArray(v) ? v.map(textOf).filter((t): t is string => t !== undefined) : []
}

/** Text only: a number or anything else is none (an address, a key, a name the screen compares as sent). */
export function stringOf(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined
}

/** A picture's address: text only; a number or anything else names no picture. */
export const pictureOf = stringOf

/** A record of a reply, or none for anything else (null, a list, a text). */
export function recordOf(v: unknown): Record<string, unknown> | undefined {
  return isRecord(v) ? v : undefined
}

/**
 * A record, where a screen reads fields of any object it was sent: a list in its place (PHP back ends send an
 * empty record as an empty list) is a record with none of them; anything else is none.
 */
export function looseRecordOf(v: unknown): Record<string, unknown> | undefined {
  if (isRecord(v)) return v
  return Array.isArray(v) ? {} : undefined
}

/** The records of a reply's list; a record, text or null in the list's place is an empty list. */
export function recordsOf<T extends object = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/** A list the back end sent, entries as they come, or none: a record, a text or null in its place reads as empty. */
export function listOf<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/** A figure the back end may send as a number or as text; anything else is none. */
export function figureOf(v: unknown): string | number | undefined {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined
}
