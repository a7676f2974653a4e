// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { testShop, type TestShop } from '../testing'
import { tileSvg } from './tiles'

let shop: TestShop
beforeAll(async () => { shop = await testShop() })
afterAll(async () => { await shop.app.close() })

describe('map tiles', () => {
  it('serves a 256 px PNG for a tile of the world', async () => {
    const res = await shop.app.inject({ method: 'GET', url: '/tiles/15/26756/14287.png' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    const meta = await sharp(res.rawPayload).metadata()
    expect([meta.format, meta.width, meta.height]).toEqual(['png', 256, 256])
  })

  it.each(['/tiles/2/4/0.png', '/tiles/2/0/4.png', '/tiles/20/0/0.png', '/tiles/a/0/0.png', '/tiles/1/0/0.jpg', '/tiles/1/0/..%2F0.png'])(
    'answers %s with 404', async (url) => {
      expect((await shop.app.inject({ method: 'GET', url })).statusCode).toBe(404)
    },
  )

  it('lays its streets out in world pixels: the street on a tile\'s right edge goes on at the left of the next', () => {
    // the street at world x = 26757 * 256 lies on both tiles' shared edge
    const a = tileSvg(15, 26756, 14287)!
    const b = tileSvg(15, 26757, 14287)!
    expect(a).toContain('<rect x="253" y="0" width="6"')
    expect(b).toContain('<rect x="-3" y="0" width="6"')
  })
})
