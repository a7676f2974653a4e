// The web view against the sandbox's echo page, opened under the shop's own origin (127.0.0.1, the API root's)
// and under another one (localhost, same server): the login token and the messages reach only the shop's own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { openPhone, startShop, type Shop } from './harness'
import { pageAt, pageLink } from './page-paths'

let shop: Shop
let own = ''
let foreign = ''
beforeAll(async () => {
  shop = await startShop()
  own = `http://127.0.0.1:${shop.port}/h5/echo`
  foreign = `http://localhost:${shop.port}/h5/echo`
})
afterAll(async () => { await shop?.close() })

const webview = (query: { url: string; token?: 1; right?: string }) => pageAt('pages/webview/webview', query)
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const navTitle = (page: Page) => page.locator('.zt-page:visible .zt-nav__title').innerText()

async function echoFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe.webview__frame').elementHandle()
  const frame = await handle!.contentFrame()
  await frame!.locator('#login').waitFor()
  return frame!
}

/** Counts, in the app's window, the messages that reached it from `origin` (after the app's own listener ran). */
async function countMessages(page: Page, origin: string) {
  await page.evaluate((o) => {
    const w = window as unknown as { __got?: number }
    w.__got = 0
    window.addEventListener('message', (e) => { if (e.origin === o) w.__got = (w.__got ?? 0) + 1 })
  }, origin)
  return () => page.evaluate(() => (window as unknown as { __got?: number }).__got ?? 0)
}

describe('web view', () => {
  it('hands the token to the shop\'s own page, follows its title and obeys its messages', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    const phone = await openPhone(shop, { token, path: webview({ url: `${own}?from=app`, token: 1 }) })
    const { page } = phone
    const frame = await echoFrame(page)
    expect(await frame.locator('#login').innerText()).toBe('有效（138****0001）')
    expect(await frame.locator('#address').innerText()).toBe(`${own}?from=app&token=***`)
    expect((await shop.log('h5Echo')).map((e) => (e.body as { signedIn: string }).signedIn)).toEqual(['valid'])
    await expect.poll(() => navTitle(page)).toBe('回声页')
    await frame.getByRole('button', { name: '修改标题' }).click()
    await expect.poll(() => navTitle(page)).toBe('回声页·新标题')

    await frame.getByRole('button', { name: '打开页面 to' }).click()
    await page.getByText('无法添加或疑难问题请联系人工客服电话').waitFor()
    await expect.poll(() => hash(page)).toContain('bundle/pages/customer_service/customer_service')
    await page.locator('.zt-page:visible .zt-nav__back').click()
    await frame.getByRole('button', { name: '关闭 closeH5' }).waitFor()
    // the only page: back has nowhere to go, so the web page stays
    await frame.getByRole('button', { name: '重新启动 redirect' }).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/index\/index/)
    await phone.close()
  })

  it('keeps the token from another site and moves for none of its messages', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    // the contact page's chat leads, in this test, to the echo page under the other origin
    await shop.control('/sandbox/set', { key: 'contact', value: { wxkfUrl: `${foreign}?relaunch=${encodeURIComponent('/pages/user/home/home')}` } })
    const phone = await openPhone(shop, { token, path: pageAt('bundle/pages/customer_service/customer_service') })
    const { page } = phone
    await page.getByRole('button', { name: '联系在线客服' }).click()
    const frame = await echoFrame(page)
    expect(await frame.locator('#login').innerText()).toBe('未携带')
    await expect.poll(() => navTitle(page)).toBe('微信在线客服')
    const received = await countMessages(page, new URL(foreign).origin)
    for (const name of ['重新启动 reLaunch', '关闭 closeH5', '修改标题']) await frame.getByRole('button', { name }).click()
    await expect.poll(received).toBe(2)
    expect(await navTitle(page)).toBe('微信在线客服')
    // back queues behind anything the messages had started: only the contact page is left, as before the web page
    await page.locator('.zt-page:visible .zt-nav__back').click()
    await page.getByRole('button', { name: '联系在线客服' }).waitFor()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#${pageLink('bundle/pages/customer_service/customer_service')}`)
    await phone.close()

    // asked for the token outright, another site still goes without
    const direct = await openPhone(shop, { token, path: webview({ url: foreign, token: 1 }) })
    expect(await (await echoFrame(direct.page)).locator('#login').innerText()).toBe('未携带')
    expect(await direct.page.locator('iframe.webview__frame').getAttribute('src')).toBe(foreign)
    expect((await shop.log('h5Echo')).map((e) => (e.body as { signedIn: string }).signedIn)).toEqual(['none', 'none'])
    await direct.close()
    await shop.control('/sandbox/set', { key: 'contact' })
  })

  it('offers an address it will not open for copying, without the token, and closes by its button', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    const phone = await openPhone(shop, { token, path: webview({ url: 'javascript:alert(document.cookie)//?token=1', token: 1, right: 'index' }) })
    const { page } = phone
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: shop.url })
    const field = page.getByLabel('链接地址')
    expect(await field.inputValue()).toBe('javascript:alert(document.cookie)//')
    expect(await page.locator('iframe').count()).toBe(0)
    await page.getByRole('button', { name: '点击复制链接 在微信 中手动打开' }).click()
    await page.locator('.van-toast', { hasText: '复制成功' }).waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('javascript:alert(document.cookie)//')
    await page.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/index\/index/)
    await phone.close()
  })
})
