// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../testing'

let shop: TestShop
afterEach(async () => { await shop?.app.close() })

describe('apiConfig', () => {
  it('restyles the tab bar with four loadable icon pairs and opens the activity popup', async () => {
    shop = await testShop()
    const data = (await shop.call('apiConfig', {}, { host: 'shop.test:8080' })).data
    expect(data.diyBottomStyle?.selectedColor).not.toBe('#FF5058')
    expect(data.diyBottomNav).toHaveLength(4)
    const nav = Array.isArray(data.diyBottomNav) ? data.diyBottomNav : []
    for (const icon of nav.flatMap((n) => [n.selected_icon, n.unselected_icon])) {
      expect(icon).toMatch(/^http:\/\/shop\.test:8080\/media\//)
      const res = await shop.app.inject({ method: 'GET', url: icon!.replace('http://shop.test:8080', '') })
      expect(res.headers['content-type']).toBe('image/webp')
    }
    expect(data.activity).toMatchObject({ show: true, type: 'toPage', url: '/pages/custom/index?page_id=2', closeable: true })
    expect(data.activity?.msg).toMatch(/<img src="http:\/\/shop\.test:8080\/media\/popup\//)
  })
})

describe('store-page notices', () => {
  it('hands a queued notice out once, then nothing, and takes the acknowledgement', async () => {
    shop = await testShop()
    const token = await shop.login('13800000002')
    const other = await shop.login('13800000001')
    const queued = await shop.control<{ id: number }>('/sandbox/notice', {
      account: '13800000002', notice: { msg: '<p>今日盘点</p>', showtime: 3, wait_time: 5000, url: '/bundle/pages/writeoff_index/writeoff_index' },
    })
    const poll = { page: 'bundle/pages/writeoff_index/writeoff_index', param: '{}' }
    expect((await shop.call('apiMessage', poll, { token: other })).data).toBeNull()
    expect((await shop.call('apiMessage', poll, { token })).data).toEqual({
      id: queued.body.id, msg: '<p>今日盘点</p>', title: '提示', confirmText: '确认', showtime: 3,
      url: '/bundle/pages/writeoff_index/writeoff_index', wait_time: 5000,
    })
    expect((await shop.call('apiMessage', poll, { token })).data).toBeNull()
    expect(await shop.call('apiMessage', { id: queued.body.id }, { token })).toMatchObject({ code: 0, data: null })
    const row = shop.app.sandbox.db.prepare('SELECT acked_at FROM notices WHERE id = ?').get(queued.body.id) as { acked_at: number | null }
    expect(row.acked_at).not.toBeNull()
  })

  it('polls only for a signed-in user', async () => {
    shop = await testShop()
    expect((await shop.call('apiMessage', { page: 'pages/store/share/share' })).code).toBe(1008)
  })
})

describe('apiReporting', () => {
  it('keeps the error report', async () => {
    shop = await testShop()
    const report = { path: 'pages/index/index', name: 'TypeError', message: 'x is undefined', cause: '', options: { a: '1' } }
    expect((await shop.call('apiReporting', report)).code).toBe(0)
    const row = shop.app.sandbox.db.prepare('SELECT path, name, message, body FROM reports').get() as Record<string, string>
    expect(row).toMatchObject({ path: 'pages/index/index', name: 'TypeError', message: 'x is undefined' })
    expect(JSON.parse(row.body!)).toEqual(report)
  })
})
