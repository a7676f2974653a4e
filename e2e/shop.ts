// A sandbox on a free port with a throw-away database, serving the built app. Used by the browser
// tests (through harness.ts) and by the benchmark.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../sandbox/server'
import type { LogEntry } from '../sandbox/state'

export type { LogEntry }

export interface Shop {
  /** The app's address, ending in "/". */
  url: string
  port: number
  server: FastifyInstance
  /** POST with a body, GET without; `path` is "/sandbox/fail" or just "fail". */
  control<T = unknown>(path: string, body?: unknown): Promise<T>
  /** A fresh token for a seeded account (mobile number). */
  login(account: string): Promise<string>
  log(operation?: string): Promise<LogEntry[]>
  close(): Promise<void>
}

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
  return {
    url,
    port,
    server,
    control,
    async login(account) {
      return (await control<{ token: string }>('/sandbox/login', { account })).token
    },
    log(operation) {
      return control<LogEntry[]>(operation ? `/sandbox/log?operation=${encodeURIComponent(operation)}` : '/sandbox/log')
    },
    async close() {
      await server.close()
    },
  }
}
