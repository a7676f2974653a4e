// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { chooseCoding, COMPRESS_MIN_BYTES } from './compress'
import { testShop, type TestShop } from './testing'

describe('the coding an Accept-Encoding asks for', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.1', 'br'],
    ['identity', null],
    ['*', 'br'],
    ['*;q=0', null],
    ['deflate', null],
    ['', null],
    [undefined, null],
  ] as const)('%j -> %s', (accept, coding) => {
    expect(chooseCoding(accept)).toBe(coding)
  })
})

let shop: TestShop
afterEach(async () => { await shop?.app.close() })

describe('compressed JSON answers', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('a large answer leaves as %s and reads as the same JSON', async (coding, unpack) => {
    shop = await testShop()
    const plain = await shop.app.inject({ method: 'GET', url: '/api/Diy/index?id=0' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.rawPayload.length).toBeGreaterThan(COMPRESS_MIN_BYTES)
    const packed = await shop.app.inject({ method: 'GET', url: '/api/Diy/index?id=0', headers: { 'accept-encoding': `${coding}, deflate` } })
    expect(packed.headers['content-encoding']).toBe(coding)
    expect(packed.headers.vary).toMatch(/Accept-Encoding/)
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2)
    expect(JSON.parse(unpack(packed.rawPayload).toString('utf8'))).toEqual(plain.json())
    // the request log keeps the answer as it was sent before compression
    expect(String(shop.app.sandbox.log.at(-1)?.reply)).toMatch(/^\{"code":0,/)
  })

  it('a small answer, an error and a picture leave as they are; CORS keeps its Vary', async () => {
    shop = await testShop()
    const headers = { 'accept-encoding': 'br, gzip', origin: 'capacitor://localhost' }
    const small = await shop.app.inject({ method: 'GET', url: '/api/Nope/nothing', headers })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.json()).toMatchObject({ code: 404 })
    const config = await shop.app.inject({ method: 'POST', url: '/api/Index/config', headers, payload: {} })
    expect(config.headers.vary).toMatch(/Origin/)
    const picture = await shop.app.inject({ method: 'GET', url: '/media/goods/a.webp?label=a', headers })
    expect(picture.headers['content-encoding']).toBeUndefined()
  })
})
