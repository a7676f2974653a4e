// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../testing'
import { distanceText, metresBetween } from './finder'

let shop: TestShop
beforeAll(async () => { shop = await testShop() })
afterAll(async () => { await shop.app.close() })

const list = async (params: Record<string, unknown>) => (await shop.call('apiStoreList', params)).data
// the flagship store's door, in Nanshan
const NANSHAN = { longitude: 113.9466, latitude: 22.5405 }

describe('distances', () => {
  it.each([
    [{ longitude: 113.9466, latitude: 22.5405 }, { longitude: 114.0579, latitude: 22.5431 }, 11_430, 11_450],
    [{ longitude: 116.3162, latitude: 39.9834 }, { longitude: 121.4375, latitude: 31.1954 }, 1_070_000, 1_090_000],
  ])('between two points', (a, b, min, max) => {
    const m = metresBetween(a, b)
    expect(m).toBeGreaterThan(min)
    expect(m).toBeLessThan(max)
  })

  it.each([[0.2, '1m'], [850.4, '850m'], [999.6, '1000m'], [1000, '1.0km'], [11_437, '11.4km'], [99_940, '99.9km'], [1_080_844, '1081km']])(
    '%d m reads %s', (m, text) => { expect(distanceText(m)).toBe(text) },
  )
})

describe('store list', () => {
  it('puts the nearest first from the position sent, stores off the map last, over more than one page', async () => {
    const first = await list({ page: 1, ...NANSHAN })
    expect(first.data).toHaveLength(20)
    expect(first.total).toBeGreaterThan(20)
    expect(first.data[0]).toMatchObject({ distance: '1m', region: '广东省 深圳市 南山区', business_hours: '10:00-22:00' })
    expect(first.data[0]!.logo).toMatch(/^http:\/\/[^/]+\/media\/store\//)
    const second = await list({ page: 2, ...NANSHAN })
    const all = [...first.data, ...second.data]
    expect(all).toHaveLength(first.total)
    expect(new Set(all.map((s) => s.id)).size).toBe(all.length)
    const placed = all.filter((s) => s.longitude !== '')
    const metres = placed.map((s) => metresBetween(NANSHAN, { longitude: Number(s.longitude), latitude: Number(s.latitude) }))
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
    const off = all.filter((s) => s.longitude === '')
    expect(off.length).toBeGreaterThan(0)
    expect(all.slice(-off.length)).toEqual(off)
    expect(off.every((s) => s.distance === '' && s.latitude === '')).toBe(true)
    expect((await list({ page: 3, ...NANSHAN })).data).toEqual([])
  })

  it('without a position keeps the shop\'s order and gives no distances', async () => {
    for (const params of [{ page: 1, longitude: '', latitude: '' }, { page: 1 }, { page: 1, longitude: 113.9 }]) {
      const page = await list(params)
      expect(page.data.map((s) => s.id)).toEqual([...page.data.map((s) => s.id)].sort((a, b) => a - b))
      expect(page.data.every((s) => s.distance === '')).toBe(true)
    }
  })

  it('refuses a position that is not one, with a clear message', async () => {
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ longitude: 'east', latitude: 22.5 }, '经度不正确'],
      [{ longitude: 113.9, latitude: 91 }, '纬度不正确'],
      [{ longitude: 181, latitude: 22.5 }, '经度不正确'],
    ]
    for (const [params, msg] of cases) expect(await shop.call('apiStoreList', { page: 1, ...params })).toMatchObject({ code: 1, msg })
  })
})

describe('store detail', () => {
  it('answers one store with its distance from the position sent', async () => {
    const r = await shop.call('apiStoreDetail', { id: 2, ...{ lng: NANSHAN.longitude, lat: NANSHAN.latitude } })
    expect(r.code).toBe(0)
    expect(r.data).toMatchObject({ id: 2, name: 'Zentora 福田中心店', distance: '11.4km', mobile: '0755-82005678', longitude: 114.0579, latitude: 22.5431 })
    expect((await shop.call('apiStoreDetail', { id: 2 })).data).toMatchObject({ distance: '' })
  })

  it.each([[{ id: 0 }], [{ id: 9999 }], [{ id: 'x' }], [{}]])('refuses %j', async (params) => {
    expect(await shop.call('apiStoreDetail', params)).toMatchObject({ code: 1, msg: '门店不存在' })
  })
})
