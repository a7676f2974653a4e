// What the request log keeps of a request and its answer. The log is read by tests and by a person at
// /sandbox/log, so each entry must stay small and plain: no login token, no password, only the head of
// a long body, and nothing nested so deep that writing it out as JSON would fail.

/** The most characters of a body's (or an answer's) JSON the log keeps. */
export const LOG_BODY_MAX = 8 * 1024
/** Deeper than this a body is refused at the door (server.ts) and cut in the log. */
export const BODY_DEPTH_MAX = 32

export const HIDDEN = '***'
const SECRET_HEADERS = new Set(['token', 'authorization', 'cookie', 'proxy-authorization'])
// A login token in a body or an answer (the login answer hands one out) is as secret as a password; so are a
// card's security code, an identity number (typed, or read from a card by the OCR) and the frames of a face.
const SECRET_KEY = /password|passwd|pwd|cvv2|^token$|ident_number|^ocr$|^base64$/i
// An identity picture is kept private by its unguessable name alone: its address is never logged.
const IDENTITY_PICTURE = /\/uploads\/idcard-/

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

interface Cut { value: unknown; cut: boolean }

/** A copy with secrets masked, and everything deeper than BODY_DEPTH_MAX left out (which cuts it). */
function masked(value: unknown, depth: number, state: { cut: boolean }): unknown {
  if (typeof value === 'string' && IDENTITY_PICTURE.test(value)) return HIDDEN
  if (value === null || typeof value !== 'object') return value
  if (depth >= BODY_DEPTH_MAX) {
    state.cut = true
    return Array.isArray(value) ? [] : {}
  }
  if (Array.isArray(value)) return value.map((v) => masked(v, depth + 1, state))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEY.test(k) && v !== '' && v !== undefined && v !== null ? HIDDEN : masked(v, depth + 1, state)
  }
  return out
}

/**
 * A body as the log keeps it: the value itself while its JSON is short, otherwise the first
 * LOG_BODY_MAX characters of that JSON as text, with `cut` set.
 */
export function logValue(value: unknown): Cut {
  const state = { cut: false }
  const copy = masked(value, 0, state)
  const text = JSON.stringify(copy) ?? ''
  if (text.length <= LOG_BODY_MAX) return { value: copy, cut: state.cut }
  return { value: text.slice(0, LOG_BODY_MAX), cut: true }
}

/** A JSON text read back for the log, or its head when it is long. */
export function logText(text: string): Cut {
  if (text.length > LOG_BODY_MAX) return { value: text.slice(0, LOG_BODY_MAX), cut: true }
  try {
    return logValue(JSON.parse(text))
  } catch {
    return { value: text, cut: false }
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
