// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { z } from 'zod'
import type { Family } from './context'
import { ok, parse } from './envelope'
import { family as login } from './login'
import { family as store, storeAccess } from './store'
import { testShop, type TestShop } from './testing'
import { createUser, family as user, TOKEN_TTL_MS } from './user'

// A few handlers on real operation names, to drive the server's own rules through real routes: operations no
// screen calls, whose answers are open.
const probe: Family = {
  schema: '',
  handlers: {
    apiSubscribe: () => { throw new Error('db exploded at /srv/secret.ts:12') },
    apiDistributionIndex: (ctx) => ok({ id: ctx.requireUser().id }),
    apiDistributionOrder: (ctx) => ok({ id: ctx.requireVerified().id }),
    apiDistributionFans: (ctx) => ok(storeAccess(ctx).store.id),
    apiDistributionRecord: (ctx) => ok(parse(z.object({ order_id: z.coerce.number().int().positive() }), ctx.params)),
    apiConfig: (ctx) => ok(ctx.params),
  },
}

let shop: TestShop
afterEach(async () => { await shop?.app.close() })
const start = async () => { shop = await testShop({ families: [user, login, store, probe] }) }

describe('envelope and input errors', () => {
  it('answers an unknown operation with a 404 envelope', async () => {
    await start()
    const res = await shop.app.inject({ method: 'GET', url: '/api/Nope/nothing' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 404, msg: '接口不存在', data: null })
    // the method is part of the operation: a GET on a POST path is not that operation
    expect((await shop.app.inject({ method: 'GET', url: '/api/Index/subscribe' })).statusCode).toBe(404)
  })

  it('hides the cause of an unexpected error behind a clear message', async () => {
    await start()
    const res = await shop.app.inject({ method: 'POST', url: '/api/Index/subscribe', payload: {} })
    expect(res.statusCode).toBe(500)
    expect(res.json()).toEqual({ code: 500, msg: '服务器开小差了，请稍后重试', data: null })
    expect(res.body).not.toMatch(/exploded|secret|at /)
  })

  it.each([
    [{}, '缺少参数：order_id'],
    [{ order_id: '' }, '缺少参数：order_id'],
    [{ order_id: 'abc' }, '参数错误：order_id'],
    [{ order_id: '-3' }, '参数错误：order_id'],
  ])('names the field of bad input %j', async (query, msg) => {
    await start()
    const token = await shop.login('13800000001')
    expect(await shop.call('apiDistributionRecord', query, { token })).toEqual({ code: 1, msg, data: null })
  })

  it('reads a POST body sent as text holding JSON, and refuses text that is not JSON', async () => {
    await start()
    const launch = { path: 'pages/index/index', query: { shop_id: '3' }, systemInfo: '{"platform":"android"}' }
    const asText = await shop.app.inject({ method: 'POST', url: '/api/Index/config', headers: { 'content-type': 'text/plain' }, payload: JSON.stringify(launch) })
    expect(asText.json().data).toEqual(launch)
    const bad = await shop.app.inject({ method: 'POST', url: '/api/Index/config', headers: { 'content-type': 'text/plain' }, payload: 'path=x' })
    expect(bad.statusCode).toBe(400)
    expect(bad.json()).toMatchObject({ code: 400, msg: '请求内容不是有效的 JSON' })
    const empty = await shop.app.inject({ method: 'POST', url: '/api/Index/config', headers: { 'content-type': 'application/json' }, payload: '' })
    expect(empty.json()).toMatchObject({ code: 0, data: {} })
    const list = await shop.app.inject({ method: 'POST', url: '/api/Index/config', payload: [1, 2] })
    expect(list.json()).toMatchObject({ code: 1, msg: '请求参数必须是一个对象' })
  })
})

describe('cross-origin calls', () => {
  it('lets a native build ask first and then call with its headers', async () => {
    await start()
    const pre = await shop.app.inject({
      method: 'OPTIONS', url: '/api/Index/config',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST', 'access-control-request-headers': 'token, shopid, content-type' },
    })
    expect(pre.statusCode).toBe(204)
    expect(pre.headers).toMatchObject({ 'access-control-allow-origin': 'capacitor://localhost', 'access-control-allow-headers': 'token, shopid, content-type' })
    const res = await shop.app.inject({ method: 'POST', url: '/api/Index/config', headers: { origin: 'capacitor://localhost' }, payload: {} })
    expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost')
    expect(res.headers).not.toHaveProperty('access-control-allow-credentials')
  })
})

describe('login codes', () => {
  it.each([
    ['no token', async () => '', 1008, '请先登录'],
    ['an unknown token', async () => 'f'.repeat(48), 1009, '登录已过期，请重新登录'],
    ['an expired token', async () => {
      const token = await shop.login('13800000001')
      await shop.control('/sandbox/expire', { token })
      return token
    }, 1009, '登录已过期，请重新登录'],
    ['a token outlived by the clock', async () => {
      const token = await shop.login('13800000001')
      await shop.control('/sandbox/clock', { offsetMs: TOKEN_TTL_MS + 1000 })
      return token
    }, 1009, '登录已过期，请重新登录'],
  ])('%s gets the login code', async (_label, token, code, msg) => {
    await start()
    expect(await shop.call('apiDistributionIndex', {}, { token: await token() })).toEqual({ code, msg, data: null })
  })

  it('lets a valid token through', async () => {
    await start()
    const token = await shop.login('13800000001')
    expect(await shop.call('apiDistributionIndex', {}, { token })).toMatchObject({ code: 0, data: { id: 1 } })
  })

  it('asks an unverified customer for real-name verification', async () => {
    await start()
    createUser(shop.app.sandbox.db, { mobile: '13900000009', nickname: '新客', password: 'pw123456', now: Date.now() })
    const fresh = await shop.login('13900000009', 'pw123456')
    expect(await shop.call('apiDistributionOrder', {}, { token: fresh })).toEqual({ code: 1010, msg: '请先完成实名认证', data: null })
    const verified = await shop.login('13800000001')
    expect((await shop.call('apiDistributionOrder', {}, { token: verified })).code).toBe(0)
  })

  it('gives the same answer for an unknown number and a wrong password', async () => {
    await start()
    const wrong = await shop.call('apiLogin', { scene: 'account', mobile: '13800000001', password: 'nope' })
    const unknown = await shop.call('apiLogin', { scene: 'account', mobile: '13811112222', password: 'nope' })
    expect(wrong).toEqual({ code: 1, msg: '手机号或密码错误', data: null })
    expect(unknown).toEqual(wrong)
  })

  it('returns the token and the user record on login', async () => {
    await start()
    const r = await shop.call('apiLogin', { scene: 'account', mobile: '13800000002', password: 'zentora123' })
    expect(r.code).toBe(0)
    expect(r.data).toMatchObject({ token: expect.stringMatching(/^[0-9a-f]{48}$/), userInfo: { mobile: '13800000002', is_clerk: 1, store_id: 1 } })
  })

  it('seeds no usable demo password outside test and demo mode', async () => {
    shop = await testShop({ mode: 'prod', families: [user, login, store, probe] })
    const r = await shop.call('apiLogin', { scene: 'account', mobile: '13800000001', password: 'zentora123' })
    expect(r).toMatchObject({ code: 1, msg: '手机号或密码错误' })
  })
})

describe('store operations', () => {
  it.each([
    ['the clerk for their own store', '13800000002', '1', 0, '', 1],
    ['the clerk for another store', '13800000002', '2', 1, '您不是该门店的员工', null],
    ['a customer', '13800000001', '1', 1, '您不是该门店的员工', null],
    ['the clerk without a store named, for their first store', '13800000002', '', 0, '', 1],
    ['a customer without a store named', '13800000001', '', 1, '您还不是门店员工', null],
  ])('%s', async (_label, mobile, storeId, code, msg, data) => {
    await start()
    const token = await shop.login(mobile)
    const r = await shop.call('apiDistributionFans', {}, { token, storeId })
    expect(r.code).toBe(code)
    expect(r.data).toBe(data)
    if (msg) expect(r.msg).toBe(msg)
  })
})

describe('the built app', () => {
  it('is served at the root, for deep links to pages, and nowhere else', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'zentora-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Zentora</title>')
    writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
    shop = await testShop({ families: [user, login, store, probe], staticDir: dist })
    const get = (url: string) => shop.app.inject({ method: 'GET', url })
    for (const url of ['/', '/pages/goods/detail/detail?goods_id=3']) {
      const res = await get(url)
      expect([url, res.statusCode, res.body]).toEqual([url, 200, '<!doctype html><title>Zentora</title>'])
      expect(res.headers['cache-control']).toBe('no-cache')
    }
    expect((await get('/assets/index-abc.js')).headers['cache-control']).toMatch(/immutable/)
    expect((await get('/assets/gone.js')).statusCode).toBe(404)
    expect((await get('/api/Goods/nothing')).json()).toMatchObject({ code: 404 })
  })
})
