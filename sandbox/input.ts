// The shapes every operation's input is built from. A query string carries numbers as text, a JSON body
// as numbers; both are read here the same way, and nothing else passes for a number: `true`, `[5]`,
// "0x10", "1e3" or "12abc" are refused (envelope.parse names the field), where Number() would take them.
import { z } from 'zod'

const DECIMAL = /^-?\d+(\.\d+)?$/

/** A number, decimal text for one, or undefined for an absent value (missing, null, empty text). */
function readNumber(value: unknown): unknown {
  if (value === null || value === undefined) return undefined
  if (typeof value !== 'string') return value
  const text = value.trim()
  if (text === '') return undefined
  return DECIMAL.test(text) ? Number(text) : value
}

/**
 * A field that must be a number: a JSON number or decimal text, checked by `schema`. An absent value
 * reaches `schema` as undefined, so a default or optional goes on `schema` itself
 * (`numeric(z.number().optional())`): one on the outside would not see empty text.
 */
export function numeric<S extends z.ZodType>(schema: S) {
  return z.preprocess(readNumber, schema)
}

const whole = (min: number, max: number) => z.number().int().min(min).max(max)
const MIN = Number.MIN_SAFE_INTEGER
const MAX = Number.MAX_SAFE_INTEGER

/** A whole number within [min, max]. */
export function int(min = MIN, max = MAX) {
  return numeric(whole(min, max))
}

/** A whole number within [min, max], `fallback` when absent. */
export function intOr(fallback: number, min = MIN, max = MAX) {
  return numeric(whole(min, max).default(fallback))
}

/** A whole number within [min, max], or undefined when absent. */
export function maybeInt(min = MIN, max = MAX) {
  return numeric(whole(min, max).optional())
}

/** A record id: a whole number from 1. */
export const id = int(1)

/** A page number of a paged list, 1 when absent. */
export const page = intOr(1, 1, 100_000)

/** 0 or 1, as the back end writes yes and no. */
export const bit = int(0, 1)

/** The most items any list of a request may hold (cart lines, products, ids). */
export const LIST_MAX = 100

/** A list of at most `max` items (`min` at least). */
export function list<S extends z.ZodType>(item: S, { min = 0, max = LIST_MAX }: { min?: number; max?: number } = {}) {
  return z.array(item).min(min).max(max)
}

/** Ids given as a list or as comma-separated text ("3,5,8"), at most `max` of them. */
export function idList({ min = 1, max = LIST_MAX }: { min?: number; max?: number } = {}) {
  return z.preprocess((v) => (typeof v === 'string' ? v.split(',').map((s) => s.trim()).filter(Boolean) : v), list(id, { min, max }))
}

/** Text of at most `max` characters. */
export const text = (max: number) => z.string().max(max)
