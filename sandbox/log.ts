// What the request log keeps of a request and its answer. The log is read by tests and by a person at
// /sandbox/log, so each entry must stay small and plain: no login token, no password, no SMS code, no card
// number beyond its last four digits, only the head of a long body, and nothing nested so deep that writing it
// out as JSON would fail. It is kept for the server's whole life, so nothing it holds may keep a request's body
// alive: what it keeps is a fresh copy, never a slice of the text that came in.
import type { OperationName } from '../src/api/catalogue'

/** The most characters of a body's (or an answer's) JSON the log keeps. */
export const LOG_BODY_MAX = 8 * 1024
/** Deeper than this a body is refused at the door (server.ts) and cut in the log. */
export const BODY_DEPTH_MAX = 32

export const HIDDEN = '***'
const SECRET_HEADERS = new Set(['token', 'authorization', 'cookie', 'proxy-authorization'])

/** What a field holds, as far as the log is concerned. */
type Kind = 'secret' | 'card' | 'plain'

// A login token in a body or an answer (the login answer hands one out) is as secret as a password; so are a
// card's security code, an identity number (typed, or read from a card by the OCR), the frames of a face and a
// code sent by SMS.
const SECRET_KEY = /pass(word|wd)|pwd|cvv2|^token$|ident_number|^ocr$|^base64$|sms_?code|verify_?code|captcha/i
// A bank card's number: `card_no` of the bank forms and lists, and its usual other spellings.
const CARD_KEY = /(^|_)card_?(no|num|number)$|^bank_?card$|^bank_?no$/i
/** The fields that name what a key/value pair holds: {key: 'password', value: '...'} is a password. */
const PAIR_NAMES = ['key', 'field', 'name'] as const
/**
 * The operations whose `code` is a one-time code: the SMS code of a login, a registration, a card binding or a
 * new number, and the platform's login code. Elsewhere `code` is no secret (a pickup code, an answer's code).
 */
const ONE_TIME_CODE: ReadonlySet<string> = new Set<OperationName>([
  'apiLogin', 'apiRegister', 'apiUserSet', 'apiWxPhone', 'apiBankBind', 'apiBankSms', 'apiBankConfirm',
])
// An identity picture's address is never logged, signed or not; a signed address of any other picture keeps its
// path, its signature hidden.
const IDENTITY_PICTURE = /\/uploads\/idcard-/
const SIGNATURE = /([?&]sig=)[^&#\s"]+/g

export interface LogContext {
  /** The operation the body was sent to; it says what its `code` is. */
  operation?: string | null
}

/** The headers as logged: a login token or any other credential is replaced by a mark that it was sent. */
export function logHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined) continue
    const value = Array.isArray(v) ? v.join(', ') : v
    out[k] = SECRET_HEADERS.has(k.toLowerCase()) && value !== '' ? HIDDEN : value
  }
  return out
}

/** What each key other than `code` holds, as found the first time: every answer repeats the same few keys. */
const keyKinds = new Map<string, Kind>()
const KEY_KINDS_KEPT = 10_000

function kindOfKey(key: string, ctx: LogContext): Kind {
  if (key === 'code') return ctx.operation && ONE_TIME_CODE.has(ctx.operation) ? 'secret' : 'plain'
  let kind = keyKinds.get(key)
  if (kind === undefined) {
    kind = SECRET_KEY.test(key) ? 'secret' : CARD_KEY.test(key) ? 'card' : 'plain'
    // a body's keys are the sender's to choose: the memory stays bounded whatever they are
    if (keyKinds.size < KEY_KINDS_KEPT) keyKinds.set(key, kind)
  }
  return kind
}

/** A card number shows only its last four digits. */
function maskedCard(value: string | number): string {
  const digits = String(value).replace(/\D/g, '')
  return digits.length > 4 ? `${HIDDEN}${digits.slice(-4)}` : HIDDEN
}

const blank = (v: unknown) => v === '' || v === undefined || v === null

interface Cut { value: unknown; cut: boolean }

/** A copy with secrets masked by what they are, and everything deeper than BODY_DEPTH_MAX left out (which cuts it). */
function masked(value: unknown, kind: Kind, depth: number, ctx: LogContext, state: { cut: boolean }): unknown {
  if (kind === 'secret' && !blank(value)) return HIDDEN
  if (kind === 'card' && !blank(value)) return typeof value === 'string' || typeof value === 'number' ? maskedCard(value) : HIDDEN
  if (typeof value === 'string') {
    if (!value.includes('/uploads/') && !value.includes('sig=')) return value
    return IDENTITY_PICTURE.test(value) ? HIDDEN : value.replace(SIGNATURE, `$1${HIDDEN}`)
  }
  if (value === null || typeof value !== 'object') return value
  if (depth >= BODY_DEPTH_MAX) {
    state.cut = true
    return Array.isArray(value) ? [] : {}
  }
  if (Array.isArray(value)) return value.map((v) => masked(v, 'plain', depth + 1, ctx, state))
  const record = value as Record<string, unknown>
  const named = PAIR_NAMES.map((k) => record[k]).find((v): v is string => typeof v === 'string')
  const pairKind = named !== undefined && 'value' in record ? kindOfKey(named, ctx) : 'plain'
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(record)) {
    out[k] = masked(v, k === 'value' && pairKind !== 'plain' ? pairKind : kindOfKey(k, ctx), depth + 1, ctx, state)
  }
  return out
}

/** A copy of a text that shares no memory with it (a slice would keep the whole text alive). */
function detached(text: string): string {
  return Buffer.from(text, 'utf16le').toString('utf16le')
}

/**
 * A body as the log keeps it: the value itself while its JSON is short, otherwise the first
 * LOG_BODY_MAX characters of that JSON as text, with `cut` set. Either way a copy made from the
 * short JSON, so nothing of the body as received stays referenced.
 */
export function logValue(value: unknown, ctx: LogContext = {}): Cut {
  const state = { cut: false }
  const text = JSON.stringify(masked(value, 'plain', 0, ctx, state)) ?? ''
  if (text.length <= LOG_BODY_MAX) return { value: text ? JSON.parse(text) : undefined, cut: state.cut }
  return { value: detached(text.slice(0, LOG_BODY_MAX)), cut: true }
}

/** A JSON text read back for the log, or its head when it is long. */
export function logText(text: string): Cut {
  if (text.length > LOG_BODY_MAX) return { value: detached(text.slice(0, LOG_BODY_MAX)), cut: true }
  try {
    return logValue(JSON.parse(text))
  } catch {
    return { value: detached(text), cut: false }
  }
}

/** How deep a parsed JSON value nests (an empty list or record counts 1), counted without recursion. */
export function depthOf(value: unknown, stopAt = Infinity): number {
  let max = 0
  const stack: Array<[unknown, number]> = [[value, 0]]
  while (stack.length) {
    const [v, d] = stack.pop()!
    if (v === null || typeof v !== 'object') continue
    if (d + 1 > max) max = d + 1
    if (max > stopAt) return max
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push([child, d + 1])
  }
  return max
}
