// The one reply shape of every operation, and the one way to refuse a request.
import type { ZodType } from 'zod'

/** The envelope of every reply; `T` is what it carries in `data`. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
  [extra: string]: unknown
}

declare const refused: unique symbol

/**
 * A refusal, made only by `fail`. Its `data` (mostly null, sometimes what the screen shows beside the message) is
 * not the operation's answer, so its type says nothing of it: a success with a wrong answer cannot pass for one.
 */
export interface Refusal {
  code: number
  msg: string
  readonly [refused]: true
}

/** What the handler of an operation answering `T` returns: the answer, or a refusal. */
export type Reply<T> = Envelope<T> | Refusal

/**
 * A success. `T` comes from where the envelope goes (a handler's operation, a function's declared reply), never
 * from `data` itself, so `data` is checked against the operation's answer field by field.
 */
export function ok(): Envelope<null>
export function ok<T>(data: NoInfer<T>, msg?: string, extra?: object): Envelope<T>
export function ok(data: unknown = null, msg = 'success', extra: object = {}): Envelope {
  return { ...extra, code: 0, msg, data }
}

export function fail(msg: string, code = 1, data: unknown = null): Refusal {
  const refusal: Envelope = { code, msg, data }
  return refusal as unknown as Refusal
}

/** Thrown anywhere inside a handler: the server answers with its envelope (HTTP 200). */
export class ApiError extends Error {
  readonly reply: Envelope | Refusal
  constructor(reply: Envelope | Refusal) {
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
