// Per-server sandbox state that is not shop data: the request log, planned failures and delays,
// and the clock offset. The control surface changes it; the route wrapper reads it.
import type { Database } from 'better-sqlite3'
import type { Mode } from './context'

export interface LogEntry {
  operation: string | null
  method: string
  path: string
  headers: Record<string, string>
  body: unknown
  time: number
}

export interface FailRule { count: number; code: number; msg: string; status?: number }
export interface DelayRule { count: number; ms: number }

const LOG_LIMIT = 2000

/** Body fields the log never keeps in clear. */
const SECRET_FIELD = /password|cvv2/i

/** A copy of a logged body with its secrets masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (!value || typeof value !== 'object') return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_FIELD.test(k) && v !== '' && v != null ? '***' : maskSecrets(v)
  return out
}

export class SandboxState {
  clockOffset = 0
  readonly log: LogEntry[] = []
  readonly fails = new Map<string, FailRule>()
  readonly delays = new Map<string, DelayRule>()

  constructor(public db: Database, public readonly mode: Mode) {}

  now(): number {
    return Date.now() + this.clockOffset
  }

  record(entry: LogEntry): void {
    this.log.push({ ...entry, body: maskSecrets(entry.body) })
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT)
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
    this.fails.clear()
    this.delays.clear()
  }
}
