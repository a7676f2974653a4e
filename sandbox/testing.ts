// Helpers for the sandbox's own unit tests: a throw-away server and calls by operation name.
import { afterAll, beforeAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { catalogue, type OperationName } from '../src/api/catalogue'
import type { ResOf, UploadData } from '../src/api/types'
import type { OrderRecord } from '../src/api/types/order'
import type { Envelope } from './envelope'
import { buildServer, type ServerOptions } from './server'

export interface TestShop {
  app: FastifyInstance
  /**
   * Calls an operation the way the app does (GET with a query, POST with a JSON body) and reads the reply as the
   * app's answer type of that operation: a test reads a refusal's `data` only as what it is, mostly null.
   */
  call<K extends OperationName>(op: K, params?: Record<string, unknown>, headers?: Record<string, string>): Promise<Envelope<ResOf<K>>>
  /** Password login of a seeded account; returns its token. */
  login(mobile: string, password?: string): Promise<string>
  control<T = unknown>(path: string, body?: unknown): Promise<{ status: number; body: T }>
  /** Uploads a small picture as the app's upload helper does, with `fields` beside the file. */
  upload(token: string, fields?: Record<string, string>, picture?: Buffer): Promise<Envelope<UploadData>>
}

/** The smallest PNG header the upload takes for a picture. */
export const TINY_PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('a tiny picture')])

function multipartBody(fields: Record<string, string>, picture: Buffer): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----zentora${Math.random().toString(16).slice(2)}`
  const chunks: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  }
  chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="iFile"; filename="card.png"\r\nContent-Type: image/png\r\n\r\n`), picture, Buffer.from('\r\n'))
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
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
    return res.json<Envelope<ResOf<typeof op>>>()
  }
  return {
    app,
    call,
    async login(mobile, password = 'zentora123') {
      const r = await call('apiLogin', { scene: 'account', mobile, password })
      if (r.code !== 0) throw new Error(`login ${mobile}: ${r.msg}`)
      return r.data.token
    },
    async upload(token, fields = {}, picture = TINY_PNG) {
      const { payload, headers } = multipartBody(fields, picture)
      const res = await app.inject({ method: 'POST', url: '/api/Upload/image', payload, headers: { ...headers, token } })
      return res.json<Envelope<UploadData>>()
    },
    async control(path, body) {
      const res = await app.inject(body === undefined ? { method: 'GET', url: path } : { method: 'POST', url: path, payload: body as object })
      let json: unknown = null
      try { json = res.json() } catch { /* a plain-text answer, e.g. the 404 of a missing route */ }
      return { status: res.statusCode, body: json as never }
    },
  }
}

/** The order of an `apiOrderDetail` answer asked without `pay_results`; the payment result record fails the test. */
export function orderOf(data: ResOf<'apiOrderDetail'>): OrderRecord {
  if (!('address_snap' in data)) throw new Error('the payment result record, not the order')
  return data
}

/**
 * One shop for a test file with the seeded customer signed in: `call` carries the customer's token, `shop`
 * is there for calls as someone else.
 */
export function customerShop(mobile = '13800000001'): { readonly shop: TestShop; call<K extends OperationName>(op: K, params?: Record<string, unknown>): Promise<Envelope<ResOf<K>>> } {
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
