import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../testing'

let shop: TestShop
beforeAll(async () => { shop = await testShop() })
afterAll(async () => { await shop.app.close() })

describe('customer-service contacts', () => {
  it('gives every contact, and blanks the ones the control surface names', async () => {
    const full = (await shop.call('apiCustomerService')).data as Record<string, string>
    expect(Object.values(full).every((v) => v !== '')).toBe(true)
    await shop.control('/sandbox/set', { key: 'contactBlank', value: ['image', 'wxkfUrl', 'wx', 'qq', 'business_hours'] })
    expect((await shop.call('apiCustomerService')).data).toEqual({ image: '', business_hours: '', phone: full.phone, wxkfUrl: '', wx: '', qq: '' })
  })
})
