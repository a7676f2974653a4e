import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { testShop, type TestShop } from '../testing'

let shop: TestShop
beforeAll(async () => { shop = await testShop() })
afterAll(async () => { await shop.app.close() })

describe('share poster', () => {
  it('is a real PNG of the card size as base64 picture data', async () => {
    const r = await shop.call('apiSharePoster', { type: 'goods', id: 1, url: '/pages/goods/detail/detail' })
    const url = r.data.url
    expect(url).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/)
    const png = Buffer.from(url.split(',')[1]!, 'base64')
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    const [w, h] = [png.readUInt32BE(16), png.readUInt32BE(20)]
    const idatLen = png.readUInt32BE(33)
    expect(png.subarray(37, 41).toString()).toBe('IDAT')
    expect(inflateSync(png.subarray(41, 41 + idatLen)).length).toBe((w * 3 + 1) * h)
    expect(await shop.call('apiSharePoster', { type: 'goods', id: 999, url: '' })).toMatchObject({ code: 1, msg: '商品不存在' })
  })
})
