// @vitest-environment node
// The sandbox is what a new user runs: no request may break it, fill its memory or its disk, or leave a
// secret in its log.
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { catalogue, type OperationName } from '../src/api/catalogue'
import { REPORTS_KEPT } from './app/queries'
import { BODY_DEPTH_MAX, HIDDEN, LOG_BODY_MAX } from './log'
import { BODY_LIMIT } from './server'
import { PRODUCTS_MAX } from './order'
import type { LogEntry } from './state'
import { testShop, type TestShop } from './testing'

let shop: TestShop
let token: string
beforeAll(async () => {
  shop = await testShop()
  token = await shop.login('13800000001')
})
afterAll(async () => { await shop.app.close() })

/** A POST of a raw JSON text to an operation, with the customer's token. */
const post = (op: OperationName, payload: string) =>
  shop.app.inject({ method: 'POST', url: `/api/${catalogue[op].path}`, payload, headers: { 'content-type': 'application/json', token } })

/** The log as a client reads it: it must always come back as JSON. */
async function readLog(operation?: string): Promise<LogEntry[]> {
  const res = await shop.app.inject({ method: 'GET', url: operation ? `/sandbox/log?operation=${operation}` : '/sandbox/log' })
  expect(res.statusCode).toBe(200)
  return JSON.parse(res.body) as LogEntry[]
}
const lastLogged = async (operation?: string) => (await readLog(operation)).at(-1)!

describe('bodies the sandbox refuses, with the log still readable', () => {
  it.each([
    ['nested deeper than the limit', () => '['.repeat(BODY_DEPTH_MAX + 1) + ']'.repeat(BODY_DEPTH_MAX + 1), 400, '请求内容层级过深'],
    ['nested a hundred thousand deep', () => `{"a":${'['.repeat(100_000)}${']'.repeat(100_000)}}`, 400, '请求内容层级过深'],
    ['larger than the body limit', () => JSON.stringify({ message: 'x'.repeat(BODY_LIMIT) }), 413, '请求内容过大'],
    ['not JSON', () => '{"id": 1', 400, '请求内容不是有效的 JSON'],
  ])('a body %s gets a clear refusal', async (_label, body, status, msg) => {
    const res = await post('apiCartAdd', body())
    expect(res.statusCode).toBe(status)
    expect(res.json()).toMatchObject({ code: status, msg })
    const entry = await lastLogged()
    expect(entry).toMatchObject({ operation: 'apiCartAdd', body: null, status, reply: { msg } })
  })

  it('keeps only the head of a long body, marked as cut, and the whole of a short one', async () => {
    const long = { goods_id: 1, sku_id: 1, colour: 'x'.repeat(200_000) }
    await post('apiCartAdd', JSON.stringify(long))
    const entry = await lastLogged('apiCartAdd')
    expect(entry.cut).toBe(true)
    expect(typeof entry.body).toBe('string')
    expect((entry.body as string).length).toBe(LOG_BODY_MAX)
    expect(entry.body as string).toMatch(/^\{"goods_id":1,"sku_id":1,"colour":"xxx/)

    await post('apiCartAdd', JSON.stringify({ goods_id: 1, sku_id: 1, num: 1 }))
    const short = await lastLogged('apiCartAdd')
    expect(short.cut).toBeUndefined()
    expect(short.body).toEqual({ goods_id: 1, sku_id: 1, num: 1 })
  })

  it('keeps at most a few kilobytes of each entry, so the whole log stays small', async () => {
    const big = JSON.stringify({ products: Array.from({ length: 5000 }, (_, i) => ({ goods_id: i + 1 })) })
    for (let i = 0; i < 20; i++) await post('apiOrderSettle', big)
    const res = await shop.app.inject({ method: 'GET', url: '/sandbox/log?operation=apiOrderSettle' })
    expect(res.body.length).toBeLessThan(20 * 3 * LOG_BODY_MAX)
  })

  it.each([
    ['a text field over its length', 'apiOrderSettle', { products: { goods_id: 2, colour: '色'.repeat(41) } }, '参数错误：products.colour', 1],
    ['the settlement with more products than allowed', 'apiOrderSettle', { products: Array.from({ length: PRODUCTS_MAX + 1 }, () => ({ goods_id: 2 })) }, '参数错误：products', 1],
    ['a cart deletion of more ids than allowed', 'apiCartDel', { ids: Array.from({ length: 101 }, (_, i) => i + 1) }, '参数错误：ids', 1],
    ['cart ids as text past the limit', 'apiCartDel', { ids: Array.from({ length: 101 }, (_, i) => i + 1).join(',') }, '参数错误：ids', 1],
  ] as const)('refuses %s', async (_label, op, body, msg, code) => {
    expect((await post(op, JSON.stringify(body))).json()).toMatchObject({ code, msg })
  })

  it('refuses search words longer than the limit', async () => {
    const r = await shop.call('apiGoodsList', { keyword: '手'.repeat(51) })
    expect(r).toMatchObject({ code: 1, msg: '参数错误：keyword' })
  })
})

describe('number fields', () => {
  it.each([
    ['true', true], ['a list', [5]], ['hex text', '0x10'], ['exponent text', '1e3'], ['text with a number in front', '12abc'],
    ['a record', { n: 1 }], ['text with a sign and spaces inside', '- 1'],
  ])('refuse %s, naming the field', async (_label, value) => {
    const r = await shop.call('apiCartAdd', { goods_id: value, sku_id: 1, num: 1 }, { token })
    expect(r).toEqual({ code: 1, msg: '参数错误：goods_id', data: null })
  })

  it.each([['"0x10"', '0x10'], ['"true"', 'true'], ['"1e3"', '1e3']])('refuse %s in a query string', async (_label, value) => {
    expect(await shop.call('apiGoodsDetail', { id: value })).toMatchObject({ code: 1, msg: '参数错误：id' })
  })

  it('take numbers and decimal text, and treat empty text as absent', async () => {
    expect((await shop.call('apiGoodsDetail', { id: 3 })).code).toBe(0)
    expect((await shop.call('apiGoodsDetail', { id: ' 3 ' })).code).toBe(0)
    expect(await shop.call('apiGoodsDetail', { id: '' })).toMatchObject({ code: 1, msg: '缺少参数：id' })
    // a page of a list, missing or empty, is the first page
    const first = await shop.call('apiGoodsList', { page: '' })
    expect(first.data).toMatchObject({ current_page: 1 })
  })
})

describe('the request log', () => {
  it('never keeps a login token or a password', async () => {
    const login = await shop.call('apiLogin', { scene: 'account', mobile: '13800000001', password: 'zentora123' })
    const fresh = login.data.token
    await shop.call('apiCartList', {}, { token: fresh })
    await post('apiConfig', JSON.stringify({ nested: { newPassword: 'p4ss-w0rd', pwd: 'p4ss-w0rd' } }))
    const text = JSON.stringify(await readLog())
    for (const secret of ['zentora123', 'p4ss-w0rd', fresh, token]) expect(text).not.toContain(secret)
    const entry = await lastLogged('apiCartList')
    expect(entry.headers.token).toBe(HIDDEN)
    expect(entry.user).toBe(1)
    expect((await lastLogged('apiLogin')).body).toMatchObject({ mobile: '13800000001', password: HIDDEN })
  })

  it('gives each entry the time it was answered, after the time it came, and the answer', async () => {
    await shop.control('/sandbox/delay', { operation: 'apiHotSearch', ms: 60 })
    await shop.call('apiHotSearch')
    const entry = await lastLogged('apiHotSearch')
    expect(entry.answered! - entry.time).toBeGreaterThanOrEqual(50)
    expect(entry).toMatchObject({ status: 200, reply: { code: 0, data: expect.any(Array) } })
  })
})

describe('the error report', () => {
  it('keeps only its checked fields, with long texts cut', async () => {
    const report = { path: 'pages/index/index', name: 'TypeError', message: 'm'.repeat(50_000), options: { a: '1' }, secret: 'x'.repeat(1000) }
    expect((await shop.call('apiReporting', report)).code).toBe(0)
    const row = shop.app.sandbox.db.prepare<[], { message: string; body: string }>('SELECT message, body FROM reports ORDER BY id DESC LIMIT 1').get()!
    expect(row.message.length).toBe(4000)
    const body = JSON.parse(row.body) as Record<string, unknown>
    expect(Object.keys(body).sort()).toEqual(['message', 'name', 'options', 'path'])
    expect(row.body.length).toBeLessThan(4500)
  })

  it('keeps only the newest reports', async () => {
    for (let i = 0; i < REPORTS_KEPT + 5; i++) await shop.call('apiReporting', { message: `error ${i}` })
    const rows = shop.app.sandbox.db.prepare<[], { n: number; oldest: string }>(
      'SELECT COUNT(*) AS n, (SELECT message FROM reports ORDER BY id LIMIT 1) AS oldest FROM reports').get()!
    expect(rows).toEqual({ n: REPORTS_KEPT, oldest: 'error 5' })
  })
})

describe('uploads', () => {
  it('refuses an upload without a token before reading its body', async () => {
    await shop.app.listen({ port: 0, host: '127.0.0.1' })
    const port = (shop.app.server.address() as { port: number }).port
    // Announces a 5 MB file and sends only its first bytes: an answer can come only if the body is not awaited.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.write([
          'POST /api/Upload/image HTTP/1.1', 'Host: 127.0.0.1', 'Content-Type: multipart/form-data; boundary=b',
          `Content-Length: ${5 * 1024 * 1024}`, '', '--b\r\nContent-Disposition: form-data; name="iFile"; filename="a.png"\r\n\r\n',
        ].join('\r\n'))
      })
      let got = ''
      socket.on('data', (d) => {
        got += d.toString()
        if (got.includes('\r\n\r\n') && got.includes('}')) { socket.destroy(); resolve(got) }
      })
      socket.on('error', reject)
      setTimeout(() => { socket.destroy(); reject(new Error(`no answer, got ${JSON.stringify(got)}`)) }, 5000)
    })
    expect(answer).toMatch(/^HTTP\/1\.1 200/)
    expect(answer).toMatch(/connection: close/i)
    expect(answer).toContain('"code":1008')
  })

  it('follows planned failures and delays', async () => {
    await shop.control('/sandbox/fail', { operation: 'upload', code: 1, msg: '上传服务繁忙' })
    await shop.control('/sandbox/delay', { operation: 'upload', ms: 60 })
    const started = Date.now()
    const res = await shop.app.inject({
      method: 'POST', url: '/api/Upload/image', headers: { token, 'content-type': 'multipart/form-data; boundary=b' },
      payload: '--b\r\nContent-Disposition: form-data; name="dir"\r\n\r\nidcard\r\n--b--\r\n',
    })
    expect(Date.now() - started).toBeGreaterThanOrEqual(50)
    expect(res.json()).toMatchObject({ code: 1, msg: '上传服务繁忙' })
    expect(await lastLogged('upload')).toMatchObject({ operation: 'upload', user: 1, status: 200, reply: { msg: '上传服务繁忙' } })
  })
})

describe('the control surface', () => {
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('takes no plan for %s, which is no operation', async (operation) => {
    expect((await shop.control('/sandbox/fail', { operation })).status).toBe(400)
    expect((await shop.control('/sandbox/delay', { operation, ms: 10 })).status).toBe(400)
  })
})
