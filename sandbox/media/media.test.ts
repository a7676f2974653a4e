// @vitest-environment node
import sharp from 'sharp'
import { afterEach, describe, expect, it } from 'vitest'
import { absolute, absoluteDeep, KINDS, media, type MediaKind } from '.'
import { testShop, type TestShop } from '../testing'

/** The width and height a picture file really has. */
async function sizeOf(file: Buffer): Promise<[number, number]> {
  const { width, height } = await sharp(file).metadata()
  return [width, height]
}

let shop: TestShop
afterEach(async () => { await shop?.app.close() })

describe('generated pictures', () => {
  it.each(Object.keys(KINDS) as MediaKind[])('sends a %s as a WebP picture of its canvas', async (kind) => {
    shop = await testShop()
    const res = await shop.app.inject({ method: 'GET', url: media(kind, '华为 Mate 70', 120) })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/webp')
    expect(res.headers['cache-control']).toMatch(/max-age=\d+/)
    expect(res.rawPayload.subarray(8, 12).toString()).toBe('WEBP')
    expect(await sizeOf(res.rawPayload)).toEqual(KINDS[kind])
  })

  it.each([
    ['a height', 'goods', 'image/resize,h_360,m_lfit', [360, 360], 'webp'],
    ['a width', 'banner', 'image/resize,w_375', [375, 160], 'webp'],
    ['a box it fits within', 'banner', 'image/resize,w_375,h_100,m_lfit', [234, 100], 'webp'],
    ['a box it covers', 'banner', 'image/resize,w_375,h_100,m_mfit', [375, 160], 'webp'],
    ['more than its canvas', 'goods', 'image/resize,h_800,m_lfit', [400, 400], 'webp'],
    ['another format', 'goods', 'image/resize,h_100/format,png', [100, 100], 'png'],
    ['processing it does not know', 'icon', 'image/rotate,90', [100, 100], 'webp'],
  ] as const)('takes the picture service\'s resize option: %s', async (_label, kind, processing, size, format) => {
    shop = await testShop()
    const res = await shop.app.inject({ method: 'GET', url: `${media(kind, 'Mate 70', 10)}&x-oss-process=${encodeURIComponent(processing)}` })
    expect(res.headers['content-type']).toBe(`image/${format}`)
    expect(await sizeOf(res.rawPayload)).toEqual(size)
  })

  it('draws a label as text, never as markup, in a picture and in an old vector address', async () => {
    shop = await testShop()
    const label = '<script>alert(1)</script>"&'
    const raster = await shop.app.inject({ method: 'GET', url: media('banner', label) })
    expect(await sizeOf(raster.rawPayload)).toEqual(KINDS.banner)
    const vector = await shop.app.inject({ method: 'GET', url: media('banner', label).replace('.webp?', '.svg?') })
    expect(vector.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(vector.body).not.toContain('<script')
    expect(vector.body).toContain('&lt;script&gt;')
  })

  it('refuses unknown kinds and videos it does not ship', async () => {
    shop = await testShop()
    for (const url of ['/media/virus/x.webp', '/media/constructor/x.webp', '/media/goods/x.gif', '/media/video/constructor']) {
      expect((await shop.app.inject({ method: 'GET', url })).statusCode, url).toBe(404)
    }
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
