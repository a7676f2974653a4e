// Helpers for the sandbox's own unit tests: a throw-away server and calls by operation name.
import { afterAll, beforeAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { catalogue, type OperationName } from '../src/api/catalogue'
import type { Envelope } from './envelope'
import { buildServer, type ServerOptions } from './server'

export interface TestShop {
  app: FastifyInstance
  /** Calls an operation the way the app does: GET with a query, POST with a JSON body. */
  call(op: OperationName, params?: Record<string, unknown>, headers?: Record<string, string>): Promise<Envelope>
  /** Password login of a seeded account; returns its token. */
  login(mobile: string, password?: string): Promise<string>
  control<T = unknown>(path: string, body?: unknown): Promise<{ status: number; body: T }>
}

export async function testShop(opts: Partial<ServerOptions> = {}): Promise<TestShop> {
  const app = buildServer({ db: ':memory:', mode: 'test', ...opts })
  await app.ready()
  const call: TestShop['call'] = async (op, params = {}, headers = {}) => {
    const row = catalogue[op]
    const url = `/api/${row.path}`
    const res = row.method === 'GET'
      ? await app.inject({ method: 'GET', url, query: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), headers })
      : await app.inject({ method: 'POST', url, payload: params, headers })
    return res.json<Envelope>()
  }
  return {
    app,
    call,
    async login(mobile, password = 'zentora123') {
      const r = await call('apiLogin', { scene: 'account', mobile, password })
      if (r.code !== 0) throw new Error(`login ${mobile}: ${r.msg}`)
      return (r.data as { token: string }).token
    },
    async control(path, body) {
      const res = await app.inject(body === undefined ? { method: 'GET', url: path } : { method: 'POST', url: path, payload: body as object })
      let json: unknown = null
      try { json = res.json() } catch { /* a plain-text answer, e.g. the 404 of a missing route */ }
      return { status: res.statusCode, body: json as never }
    },
  }
}

/**
 * One shop for a test file with the seeded customer signed in: `call` carries the customer's token, `shop`
 * is there for calls as someone else.
 */
export function customerShop(mobile = '13800000001'): { readonly shop: TestShop; call(op: OperationName, params?: Record<string, unknown>): Promise<Envelope> } {
  let shop: TestShop | undefined
  let token = ''
  beforeAll(async () => {
    shop = await testShop()
    token = await shop.login(mobile)
  })
  afterAll(async () => { await shop?.app.close() })
  return {
    get shop() {
      if (!shop) throw new Error('the shop starts in beforeAll')
      return shop
    },
    call: (op, params = {}) => shop!.call(op, params, { token }),
  }
}
