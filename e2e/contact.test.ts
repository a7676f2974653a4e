// The contact page: the service channels as the back office sets them, copying the WeChat id, the call path (a
// browser takes the Android branch with the permission granted, and cannot place the call), and the WeChat Work
// chat that the web view hands over for copying.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, startShop, type Shop } from './harness'
import { pageAt, pageLink } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const PATH = pageAt('bundle/pages/customer_service/customer_service')
const NOTE = '无法添加或疑难问题请联系人工客服电话'

const clip = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
const setClip = (page: Page, text: string) => page.evaluate((t) => navigator.clipboard.writeText(t), text)
const calls = (page: Page) =>
  page.evaluate(() => (JSON.parse(sessionStorage.getItem('zentora.device-journal') ?? '[]') as Array<{ kind: string; detail: unknown }>).filter((e) => e.kind === 'call').map((e) => e.detail))
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

async function open(shop: Shop) {
  const phone = await openPhone(shop, { path: PATH })
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: shop.url })
  await phone.page.getByText(NOTE).waitFor()
  return phone
}

describe('contact page', () => {
  it('shows every channel, copies the WeChat id, and leaves the number on the clipboard when no call can be placed', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await open(shop)
    const { page } = phone
    await page.getByAltText('客服微信二维码').waitFor()
    for (const line of ['截图用微信扫码添加', '服务时间：每天 09:00-21:00', '服务Q Q：800066880']) await page.getByText(line).waitFor()
    await expect.poll(() => page.locator('.kor-loading').count()).toBe(0)

    await page.getByRole('button', { name: '微信: zentora-kefu' }).click()
    await toast(page, '复制成功')
    expect(await clip(page)).toBe('zentora-kefu')

    // declining the question copies the number without asking for the permission or calling
    const call = page.getByRole('button', { name: '服务电话：400-800-6688' })
    await call.click()
    const dialog = page.getByRole('dialog', { name: '授权 电话, 用于快速拨打客服电话。' })
    await dialog.getByRole('button', { name: '取消' }).click()
    await toast(page, '电话已复制')
    expect(await clip(page)).toBe('400-800-6688')
    expect(await calls(page)).toEqual([])

    // confirmed: a browser grants the permission and hands the number to the dialler, which nothing answers
    await setClip(page, '')
    await page.locator('.van-toast', { hasText: '电话已复制' }).waitFor({ state: 'hidden' })
    await call.click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => calls(page)).toEqual([{ number: '4008006688' }])
    await toast(page, '电话已复制')
    expect(await clip(page)).toBe('400-800-6688')
    expect(await page.evaluate(() => location.hash)).toBe(`#${pageLink('bundle/pages/customer_service/customer_service')}`)
    await phone.close()
  })

  it('shows only the phone line and the note for a record with only a phone', async () => {
    await shop.control('/sandbox/reset', {})
    await shop.control('/sandbox/set', { key: 'contactBlank', value: ['image', 'business_hours', 'wxkfUrl', 'wx', 'qq'] })
    const phone = await open(shop)
    // the note is the page's own and stands before the record arrives: wait for the lines of the answer
    const lines = async () => (await phone.page.locator('.contact').innerText()).split('\n').map((t) => t.trim()).filter(Boolean)
    await expect.poll(lines).toEqual(['服务电话：400-800-6688', NOTE])
    expect(await phone.page.locator('.contact img').count()).toBe(0)
    await phone.close()
    await shop.control('/sandbox/set', { key: 'contactBlank' })
  })

  it('opens the WeChat Work chat in the web view, which offers its address for copying after two seconds', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await open(shop)
    const { page } = phone
    const { data } = await shop.call('apiCustomerService')
    await page.getByRole('button', { name: '联系在线客服' }).click()
    await page.locator('iframe.webview__frame').waitFor()
    await expect.poll(() => page.locator('.zt-page:visible .zt-nav__title').innerText()).toBe('微信在线客服')
    await page.getByRole('button', { name: '点击复制链接 在微信 中手动打开' }).waitFor()
    await expect.poll(() => page.locator('iframe').count()).toBe(0)
    expect(await page.getByLabel('链接地址').inputValue()).toBe(data.wxkfUrl)
    await page.getByRole('button', { name: '点击复制链接 在微信 中手动打开' }).click()
    await toast(page, '复制成功')
    expect(await clip(page)).toBe(data.wxkfUrl)
    await page.locator('.webview__button', { hasText: '返回' }).click()
    await page.getByRole('button', { name: '联系在线客服' }).waitFor()
    await phone.close()
  })

  it('says why a load failed and keeps its cover', async () => {
    await shop.control('/sandbox/reset', {})
    await shop.control('/sandbox/fail', { operation: 'apiCustomerService', msg: '客服信息暂不可用' })
    const phone = await openPhone(shop, { path: PATH })
    const { page } = phone
    await toast(page, '客服信息暂不可用')
    expect(await page.locator('.contact .kor-loading').isVisible()).toBe(true)
    await phone.close()
  })
})
