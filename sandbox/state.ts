// Per-server sandbox state that is not shop data: the request log, planned failures and delays,
// and the clock offset. The control surface changes it; the route wrapper reads it.
import type { Database } from 'better-sqlite3'
import type { FastifyRequest } from 'fastify'
import type { Mode } from './mode'
import { logHeaders, logText, logValue } from './log'

export interface LogEntry {
  /** Counts the server's requests from 1; a later request has a higher number. */
  seq: number
  operation: string | null
  method: string
  path: string
  /** As received, but a login token shows only as "***". */
  headers: Record<string, string>
  /** The query of a GET, the body of a POST; passwords masked; only the head of a long body (see `cut`). */
  body: unknown
  /** Set when `body` is the head of the body's JSON text, not the whole body. */
  cut?: true
  /** The signed-in user the token named, if it named one. */
  user: number | null
  /** Received, on the sandbox clock (ms). */
  time: number
  /** Answered, on the sandbox clock (ms); absent while the request is still being handled. */
  answered?: number
  /** The HTTP status of the answer. */
  status?: number
  /** The answer as sent (the envelope), with the same limits as `body`. */
  reply?: unknown
  replyCut?: true
}

export interface FailRule { count: number; code: number; msg: string; status?: number }
export interface DelayRule { count: number; ms: number }

/** The most entries the log keeps, the oldest going first. */
export const LOG_LIMIT = 2000
/** The most the log keeps in all, counted in bytes of its entries' JSON: a few hundred entries at their largest. */
export const LOG_BYTES_MAX = 8 * 1024 * 1024

const sizeOf = (entry: LogEntry) => Buffer.byteLength(JSON.stringify(entry))

export class SandboxState {
  clockOffset = 0
  readonly log: LogEntry[] = []
  private seq = 0
  readonly fails = new Map<string, FailRule>()
  readonly delays = new Map<string, DelayRule>()
  private readonly entries = new WeakMap<FastifyRequest, LogEntry>()
  /** The bytes each entry still in the log counts for, and their sum. */
  private sizes = new WeakMap<LogEntry, number>()
  private logBytes = 0

  constructor(public db: Database, public readonly mode: Mode) {}

  now(): number {
    return Date.now() + this.clockOffset
  }

  /** Logs a request as it arrives; its answer is added by `answered`. */
  record(req: FastifyRequest, operation: string | null, body: unknown, user: number | null): LogEntry {
    const kept = logValue(body, { operation })
    const entry: LogEntry = {
      seq: ++this.seq,
      operation, method: req.method, path: req.url.split('?')[0]!, headers: logHeaders(req.headers),
      body: kept.value, ...(kept.cut ? { cut: true as const } : {}), user, time: this.now(),
    }
    this.log.push(entry)
    this.entries.set(req, entry)
    this.sizes.set(entry, 0)
    this.resized(entry)
    return entry
  }

  /** Puts the body a handler read itself (a form's fields) on its request's entry, with the log's limits. */
  setBody(entry: LogEntry, body: unknown): void {
    const kept = logValue(body, { operation: entry.operation })
    entry.body = kept.value
    if (kept.cut) entry.cut = true
    this.resized(entry)
  }

  /** Counts an entry's new size, then lets the oldest entries go while the log is over its limits. */
  private resized(entry: LogEntry): void {
    const before = this.sizes.get(entry)
    if (before === undefined) return // already let go
    const size = sizeOf(entry)
    this.logBytes += size - before
    this.sizes.set(entry, size)
    let drop = 0
    let bytes = this.logBytes
    while (drop < this.log.length - 1 && (this.log.length - drop > LOG_LIMIT || bytes > LOG_BYTES_MAX)) {
      bytes -= this.sizes.get(this.log[drop]!) ?? 0
      this.sizes.delete(this.log[drop]!)
      drop++
    }
    if (drop) this.log.splice(0, drop)
    this.logBytes = bytes
  }

  entryOf(req: FastifyRequest): LogEntry | undefined {
    return this.entries.get(req)
  }

  /** The answer's text, kept on the request's entry before it is sent. */
  replied(req: FastifyRequest, status: number, payload: unknown): void {
    const entry = this.entries.get(req)
    if (!entry || typeof payload !== 'string') return
    const kept = logText(payload)
    entry.status = status
    entry.reply = kept.value
    if (kept.cut) entry.replyCut = true
    this.resized(entry)
  }

  /** Marks the request's entry answered, once the answer has gone out. */
  answered(req: FastifyRequest, status: number): void {
    const entry = this.entries.get(req)
    if (!entry) return
    entry.status = status
    entry.answered = this.now()
  }

  /** Waits out a planned delay of the operation, then hands over its planned failure, if one is left. */
  async plan(operation: string): Promise<FailRule | undefined> {
    const delay = this.takeDelay(operation)
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay))
    return this.takeFail(operation)
  }

  /** Takes one planned failure of the operation, if any is left. */
  takeFail(operation: string): FailRule | undefined {
    const rule = this.fails.get(operation)
    if (!rule) return undefined
    if (--rule.count <= 0) this.fails.delete(operation)
    return rule
  }

  takeDelay(operation: string): number {
    const rule = this.delays.get(operation)
    if (!rule) return 0
    if (--rule.count <= 0) this.delays.delete(operation)
    return rule.ms
  }

  setting<T>(key: string, fallback: T): T {
    const row = this.db.prepare<[string], { value: string }>('SELECT value FROM sandbox_settings WHERE key = ?').get(key)
    return row ? (JSON.parse(row.value) as T) : fallback
  }

  clear(): void {
    this.clockOffset = 0
    this.log.length = 0
    this.sizes = new WeakMap()
    this.logBytes = 0
    this.fails.clear()
    this.delays.clear()
  }
}
