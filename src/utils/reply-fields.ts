// Fields of a reply read for drawing. A back end now and then sends a field with another kind of value than the
// screen draws (a number for a text, a record for a list); such a field is read the way a person would expect
// to see it, or as absent, as a missing field would be, so the screen draws what is sound instead of throwing.
import { isRecord } from './is-record'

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

/** A picture's address: text only; a number or anything else names no picture. */
export function pictureOf(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined
}

/** The records of a reply's list; a record, text or null in the list's place is an empty list. */
export function recordsOf<T extends object = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}
