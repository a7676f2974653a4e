import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../testing'

let shop: TestShop
beforeAll(async () => { shop = await testShop() })
afterAll(async () => { await shop.app.close() })

describe('customer-service contacts', () => {
  it('gives every contact, and blanks the ones the control surface names', async () => {
    const full = (await shop.call('apiCustomerService')).data
    expect(Object.values(full).every((v) => v !== '')).toBe(true)
    await shop.control('/sandbox/set', { key: 'contactBlank', value: ['image', 'wxkfUrl', 'wx', 'qq', 'business_hours'] })
    expect((await shop.call('apiCustomerService')).data).toEqual({ image: '', business_hours: '', phone: full.phone, wxkfUrl: '', wx: '', qq: '' })
    await shop.control('/sandbox/set', { key: 'contactBlank' })
  })

  it('sends the QR code as an absolute picture address the media service draws', async () => {
    const { image } = (await shop.call('apiCustomerService')).data
    const url = new URL(image!)
    expect(url.pathname).toMatch(/^\/media\/qrcode\/.+\.webp$/)
    const pic = await shop.app.inject({ method: 'GET', url: url.pathname + url.search })
    expect([pic.statusCode, pic.headers['content-type']]).toEqual([200, 'image/webp'])
  })

  it('puts the values the control surface gives in place of the seeded ones; a blank still wins', async () => {
    await shop.control('/sandbox/set', { key: 'contact', value: { wxkfUrl: 'http://localhost:8080/h5/echo', phone: '021-5555 0101' } })
    await shop.control('/sandbox/set', { key: 'contactBlank', value: ['phone'] })
    expect((await shop.call('apiCustomerService')).data).toMatchObject({ wxkfUrl: 'http://localhost:8080/h5/echo', phone: '', wx: 'zentora-kefu' })
    await shop.control('/sandbox/set', { key: 'contactBlank' })
    await shop.control('/sandbox/set', { key: 'contact' })
    expect((await shop.call('apiCustomerService')).data.phone).toBe('400-800-6688')
  })
})
