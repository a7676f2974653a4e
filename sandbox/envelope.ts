// The one reply shape of every operation, and the one way to refuse a request.
import type { ZodType } from 'zod'

export interface Envelope {
  code: number
  msg: string
  data: unknown
  [extra: string]: unknown
}

export function ok(data: unknown = null, msg = 'success', extra: Record<string, unknown> = {}): Envelope {
  return { ...extra, code: 0, msg, data }
}

export function fail(msg: string, code = 1, data: unknown = null): Envelope {
  return { code, msg, data }
}

/** Thrown anywhere inside a handler: the server answers with its envelope (HTTP 200). */
export class ApiError extends Error {
  readonly reply: Envelope
  constructor(reply: Envelope) {
    super(reply.msg)
    this.name = 'ApiError'
    this.reply = reply
  }
}

export function raise(msg: string, code = 1): never {
  throw new ApiError(fail(msg, code))
}

/** Validates input; the first problem becomes a readable `msg` naming the field. */
export function parse<T>(schema: ZodType<T>, input: unknown): T {
  const r = schema.safeParse(input)
  if (r.success) return r.data
  const issue = r.error.issues[0]
  const field = issue?.path.length ? issue.path.join('.') : ''
  const given = issue ? valueAt(input, issue.path) : undefined
  const missing = given === undefined || given === null || given === ''
  const text = missing ? '缺少参数' : '参数错误'
  throw new ApiError(fail(field ? `${text}：${field}` : text))
}

function valueAt(input: unknown, path: readonly PropertyKey[]): unknown {
  let v: unknown = input
  for (const key of path) {
    if (v === null || typeof v !== 'object') return undefined
    v = (v as Record<PropertyKey, unknown>)[key]
  }
  return v
}

/**
 * Validates input whose every rule carries the message a customer reads ("手机号码不正确"): the first failed
 * rule's message becomes the reply's `msg`.
 */
export function check<T>(schema: ZodType<T>, input: unknown): T {
  const r = schema.safeParse(input)
  if (r.success) return r.data
  throw new ApiError(fail(r.error.issues[0]?.message || '参数错误'))
}
