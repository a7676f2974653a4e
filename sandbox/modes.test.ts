// @vitest-environment node
// What each mode serves. Test and demo mode play the outside world for tests and demos (the control surface, the
// providers' pages and hooks, the liveness vendor, the shop's echo page, made-up update packages); the plain
// server (prod) serves the API and its files, nothing more.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { catalogue } from '../src/api/catalogue'
import type { Mode } from './context'
import { buildServer } from './server'

/** Every route a server answers, as "METHOD /path", read from Fastify's own route tree. */
function routesOf(app: FastifyInstance): Set<string> {
  const out = new Set<string>()
  const stack: string[] = []
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const m = /^((?:[│ ] {3})*)[├└]── (.*?)(?: \(([A-Z, ]+)\))?$/.exec(line)
    if (!m) continue
    stack.length = m[1]!.length / 4
    stack.push(m[2]!)
    for (const method of m[3]?.split(', ') ?? []) if (method !== 'HEAD') out.add(`${method} ${stack.join('')}`)
  }
  return out
}

/** The route pattern a path of a request falls on ("/sandbox/webpay/T1" on "/sandbox/webpay/:trade"), or the path. */
function routeOf(app: FastifyInstance, method: string, path: string): string {
  const pattern = (route: string) => new RegExp(`^${route.replace(/[.]/g, '\\.').replace(/:[^/.]+/g, '[^/]+')}$`)
  const found = [...routesOf(app)].map((r) => r.split(' ')).find(([m, route]) => m === method && pattern(route!).test(path))
  return found ? found[1]! : path
}

const servers = new Map<Mode, FastifyInstance>()
beforeAll(async () => {
  for (const mode of ['prod', 'demo'] as const) {
    const app = buildServer({ db: ':memory:', mode })
    await app.ready()
    servers.set(mode, app)
  }
})
afterAll(async () => {
  for (const app of servers.values()) await app.close()
})
const server = (mode: Mode) => servers.get(mode)!

const API = new Set(Object.values(catalogue).map((row) => `${row.method} /api/${row.path}`))
/** What the plain server serves besides the catalogue: uploads (both spellings), pictures, QR codes, map tiles. */
const PUBLIC = ['POST /api/Upload/image', 'POST /api/upload/image', 'GET /uploads/:name', 'GET /media/video/:name', 'GET /media/:kind/:slug', 'GET /quote-qr/:code.png', 'GET /tiles/:z/:x/:y']

describe('the plain server', () => {
  it('serves the API and its files, and nothing played for tests and demos', () => {
    const extra = [...routesOf(server('prod'))].filter((r) => !API.has(r)).sort()
    expect(extra).toEqual([...PUBLIC].sort())
  })

  it.each([
    ['the liveness vendor', 'GET', '/api/vendor/esand'],
    ['its initialisation', 'POST', '/api/vendor/esand/verifyInit'],
    ['its check', 'POST', '/api/vendor/esand/startLivingDetect'],
    ['the cashier', 'GET', '/sandbox/cashier?provider=alipay&orderStr=x'],
    ['the payment web page', 'GET', '/sandbox/webpay/T1'],
    ['the payment notice hook', 'POST', '/sandbox/notify/T1'],
    ['the contract page', 'GET', '/sandbox/contract/1?key=k'],
    ['the echo page', 'GET', '/h5/echo'],
    ['an update package', 'GET', '/packages/1/zentora-9.9.9.wgt'],
    ['the SMS reader', 'GET', '/sandbox/sms?mobile=13800000001'],
    ['the sign-in of the control surface', 'POST', '/sandbox/login'],
    ['the reset', 'POST', '/sandbox/reset'],
  ] as const)('answers 404 for %s, which demo mode serves', async (_label, method, url) => {
    expect(server('demo').hasRoute({ method, url: routeOf(server('demo'), method, url.split('?')[0]!) })).toBe(true)
    const res = await server('prod').inject({ method, url, payload: method === 'POST' ? { result: 'paid', account: '13800000001' } : undefined })
    expect(res.statusCode).toBe(404)
  })
})

describe('demo mode, what npm start runs', () => {
  it('plays the providers the payment flows need', () => {
    const demo = routesOf(server('demo'))
    for (const r of ['GET /sandbox/cashier', 'GET /sandbox/webpay/:trade', 'POST /sandbox/notify/:trade', 'GET /api/vendor/esand']) expect(demo).toContain(r)
  })
})
