// The app starts against the sandbox and identifies itself on its first request.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPhone, startShop, type LogEntry, type Shop } from './harness'
import { apiPath } from './shop'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

async function firstConfig(): Promise<LogEntry> {
  await expect.poll(async () => (await shop.log('apiConfig')).length, { timeout: 20_000 }).toBeGreaterThan(0)
  return (await shop.log('apiConfig'))[0]!
}

describe('start', () => {
  it('loads the home tab and sends apiConfig with the identifying headers and the launch options', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop)
    try {
      await phone.page.getByText('首页', { exact: true }).first().waitFor({ state: 'visible', timeout: 20_000 })
      const entry = await firstConfig()
      expect(entry.method).toBe('POST')
      expect(entry.path).toBe(apiPath('apiConfig'))
      const h = entry.headers
      expect(h).toMatchObject({ version: '2.6.1', 'x-requested-with': 'XMLHttpRequest', client: '1', shopid: '1' })
      // empty values may be sent empty or left out; the others must be there
      for (const name of ['deviceid', 'devicebrand', 'wgtversion']) expect(h).toHaveProperty(name)
      expect(h.devicebrand).toContain(' ')
      expect(h.token ?? '').toBe('')
      expect(h.storeid ?? '').toMatch(/^0?$/)
      const body = entry.body as { path: string; query: Record<string, string>; systemInfo: string }
      expect(body.path).toMatch(/pages\/index\/index/)
      expect(body.query).toEqual(expect.any(Object))
      expect(JSON.parse(body.systemInfo)).toMatchObject({ appVersion: '2.6.1' })
    } finally {
      await phone.close()
    }
  })

  it('sends the stored login token of a signed-in user', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    const phone = await openPhone(shop, { token })
    try {
      // the log marks the token as sent and names whose it was; it never keeps the token itself
      const entry = await firstConfig()
      expect(entry.headers.token).toBe('***')
      expect(entry.user).toBe(1)
    } finally {
      await phone.close()
    }
  })
})
