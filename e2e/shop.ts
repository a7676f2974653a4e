// A sandbox on a free port with a throw-away database, serving the built app. Used by the browser
// tests (through harness.ts) and by the benchmark.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { catalogue, type OperationName, type OperationRow } from '../src/api/catalogue'
import type { ApiResponse } from '../src/api/types/common'
import type { ResOf } from '../src/api/types/operations'
import { buildServer } from '../sandbox/server'
import type { LogEntry } from '../sandbox/state'

export type { LogEntry }

/** The address path of an operation of the app's catalogue, as the app asks for it: "/api/Cart/lists". */
export const apiPath = (operation: OperationName): string => `/api/${catalogue[operation].path}`

export interface Shop {
  /** The app's address, ending in "/". */
  url: string
  port: number
  server: FastifyInstance
  /** POST with a body, GET without; `path` is "/sandbox/fail" or just "fail". */
  control<T = unknown>(path: string, body?: unknown): Promise<T>
  /**
   * Calls an operation of the app's catalogue the way the app does (GET with a query, POST with a JSON body),
   * signed in with `token` when given, and reads the reply as that operation's answer.
   */
  call<K extends OperationName>(operation: K, params?: Record<string, unknown>, token?: string): Promise<ApiResponse<ResOf<K>>>
  /** A fresh token for a seeded account (mobile number). */
  login(account: string): Promise<string>
  log(operation?: string): Promise<LogEntry[]>
  /**
   * Waits until the sandbox has answered a request of `operation` that `match` accepts, logged after the
   * mark `after` (see `mark`), and returns its log entry. With `answered: false` it is enough that the
   * request has arrived (a delayed one, say).
   */
  waitForRequest(operation: string, match?: (entry: LogEntry) => boolean, opts?: WaitOptions): Promise<LogEntry>
  /** A mark of the log as it is now: `waitForRequest` with `after` takes only requests that come later. */
  mark(): number
  close(): Promise<void>
}

export interface WaitOptions {
  /** Only requests logged after this mark count. */
  after?: number
  /** Whether the answer must have gone out (default) or only the request have come. */
  answered?: boolean
  timeout?: number
}

const LOG_POLL_MS = 20

const DIST = join(process.cwd(), 'dist')

export async function startShop(opts: { dist?: string } = {}): Promise<Shop> {
  const dist = opts.dist ?? DIST
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist}/index.html is missing: run \`npx vite build\` first`)
  const server = buildServer({ db: ':memory:', mode: 'test', staticDir: dist })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const url = `http://127.0.0.1:${port}/`
  const control = async <T>(path: string, body?: unknown): Promise<T> => {
    const target = new URL(path.startsWith('/') ? path : `/sandbox/${path}`, url)
    const res = await fetch(target, body === undefined
      ? { method: 'GET' }
      : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    const json = (await res.json()) as T
    if (!res.ok) throw new Error(`${target.pathname}: ${res.status} ${JSON.stringify(json)}`)
    return json
  }
  const call: Shop['call'] = async (operation, params = {}, token) => {
    const row: OperationRow = catalogue[operation]
    const target = new URL(apiPath(operation), url)
    const headers: Record<string, string> = token ? { token } : {}
    if (row.method === 'GET' && !row.noParams) {
      for (const [k, v] of Object.entries(params)) {
        if (v !== undefined) target.searchParams.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
      }
    }
    const res = await fetch(target, row.method === 'GET'
      ? { headers }
      : { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: row.noParams ? '{}' : JSON.stringify(params) })
    return (await res.json()) as ApiResponse<ResOf<typeof operation>>
  }
  return {
    url,
    port,
    server,
    control,
    call,
    async login(account) {
      return (await control<{ token: string }>('/sandbox/login', { account })).token
    },
    log(operation) {
      return control<LogEntry[]>(operation ? `/sandbox/log?operation=${encodeURIComponent(operation)}` : '/sandbox/log')
    },
    mark() {
      return server.sandbox.log.at(-1)?.seq ?? 0
    },
    async waitForRequest(operation, match = () => true, { after = 0, answered = true, timeout = 15_000 } = {}) {
      const until = Date.now() + timeout
      for (;;) {
        // the server runs in this process: its log is read as it is, without a round trip
        const found = server.sandbox.log.find((e) =>
          e.seq > after && e.operation === operation && (!answered || e.answered !== undefined) && match(e))
        if (found) return structuredClone(found)
        if (Date.now() > until) {
          const seen = server.sandbox.log.filter((e) => e.operation === operation && e.seq > after).map((e) => e.body)
          throw new Error(`no ${answered ? 'answered ' : ''}${operation} request matched within ${timeout} ms; logged: ${JSON.stringify(seen).slice(0, 2000)}`)
        }
        await new Promise((resolve) => setTimeout(resolve, LOG_POLL_MS))
      }
    },
    async close() {
      await server.close()
    },
  }
}
