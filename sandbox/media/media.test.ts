// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { absolute, absoluteDeep, KINDS, media, type MediaKind } from '.'
import { testShop, type TestShop } from '../testing'

let shop: TestShop
afterEach(async () => { await shop?.app.close() })

describe('generated pictures', () => {
  it.each(Object.keys(KINDS) as MediaKind[])('draws a %s on its fixed canvas', async (kind) => {
    shop = await testShop()
    const res = await shop.app.inject({ method: 'GET', url: media(kind, '华为 Mate 70', 120) })
    const [w, h] = KINDS[kind]
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(res.headers['cache-control']).toMatch(/max-age=\d+/)
    expect(res.body).toContain(`viewBox="0 0 ${w} ${h}"`)
  })

  it('draws a label as text, never as markup', async () => {
    shop = await testShop()
    const res = await shop.app.inject({ method: 'GET', url: media('banner', '<script>alert(1)</script>"&') })
    expect(res.body).not.toContain('<script')
    expect(res.body).toContain('&lt;script&gt;')
  })

  it('refuses unknown kinds and videos it does not ship', async () => {
    shop = await testShop()
    expect((await shop.app.inject({ method: 'GET', url: '/media/virus/x.svg' })).statusCode).toBe(404)
    expect((await shop.app.inject({ method: 'GET', url: '/media/video/..%2Fmedia.ts' })).statusCode).toBe(404)
  })

  it('serves the shipped goods video', async () => {
    shop = await testShop()
    const res = await shop.app.inject({ method: 'GET', url: '/media/video/zentora-unboxing.mp4' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('video/mp4')
    expect(res.rawPayload.subarray(4, 8).toString()).toBe('ftyp')
  })

  it('makes stored paths absolute and leaves the rest alone', () => {
    const ctx = { baseUrl: 'http://10.0.0.2:8080' }
    expect(absolute(ctx, '/media/goods/a.svg?label=a')).toBe('http://10.0.0.2:8080/media/goods/a.svg?label=a')
    expect(absolute(ctx, 'https://cdn.example.com/a.png')).toBe('https://cdn.example.com/a.png')
    expect(absoluteDeep(ctx, { a: ['/uploads/x.png', '/pages/goods/list/list'], b: { c: '/media/icon/y.svg' }, n: 3 })).toEqual({
      a: ['http://10.0.0.2:8080/uploads/x.png', '/pages/goods/list/list'], b: { c: 'http://10.0.0.2:8080/media/icon/y.svg' }, n: 3,
    })
  })
})
