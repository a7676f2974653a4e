// Logging in by SMS code from a deep link, by password over the page that asked for it, and the refusals:
// input kept, busy states ended, one request for a double tap.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'
import { apiPath } from './shop'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const CUSTOMER = '13800000001'

/** Two taps in the same task: well within 100 ms of each other. */
async function doubleTap(page: Page, text: string) {
  await page.locator('button', { hasText: text }).evaluate((el: HTMLElement) => { el.click(); el.click() })
}

const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.TOKEN') ?? 'null') as string | null)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

describe('login', () => {
  it('by SMS code from a deep link, then on to the page it names', async () => {
    await shop.control('/sandbox/reset', {})
    const back = encodeURIComponent('/pages/goods/detail/detail?goods_id=3')
    const phone = await openPhone(shop, { path: pageAt('pages/login/login', { url: back }) })
    const { page } = phone
    await page.getByPlaceholder('请输入手机号').fill('1280000000')
    // a number that is no mainland mobile leaves the SMS button inactive
    await page.getByPlaceholder('请输入手机号').pressSequentially('1')
    await toast(page, '手机格式错误')
    const sms = page.locator('button', { hasText: '获取验证码' })
    expect(await sms.getAttribute('aria-disabled')).toBe('true')
    await sms.dispatchEvent('click')
    expect(await shop.log('apiSendSms')).toHaveLength(0)

    await page.getByPlaceholder('请输入手机号').fill(CUSTOMER)
    await doubleTap(page, '获取验证码')
    await toast(page, '验证码已发送')
    await page.locator('button', { hasText: /\d+秒后重新获取/ }).waitFor()
    expect((await shop.log('apiSendSms')).map((e) => e.body)).toEqual([{ mobile: CUSTOMER, scene: 110 }])
    const { code } = await shop.control<{ code: string }>(`/sandbox/sms?mobile=${CUSTOMER}&scene=110`)

    await page.getByPlaceholder('请输入验证码').fill(code)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await toast(page, '请阅读服务协议并同意')
    expect(await shop.log('apiLogin')).toHaveLength(0)

    await page.getByText('已阅读并同意').click()
    await page.getByRole('button', { name: '登录', exact: true }).evaluate((el: HTMLElement) => { el.click(); el.click() })
    await page.getByText('立即下单').waitFor()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/goods/detail/detail?goods_id=3')
    const logins = await shop.log('apiLogin')
    expect(logins.map((e) => (e.body as { scene: string }).scene)).toEqual(['mobile'])
    await expect.poll(() => storedToken(page)).toMatch(/^[0-9a-f]{48}$/)
    await phone.close()
  })

  it('by password over the page that asked, after a refusal that keeps what was typed', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { path: pageAt('pages/goods/detail/detail', { goods_id: 3 }) })
    const { page } = phone
    await page.getByText('立即下单').click()
    await page.locator('.van-popup button', { hasText: '确定' }).click()
    await page.getByPlaceholder('请输入手机号').waitFor()
    await page.getByText('账号密码登录').click()
    await page.getByPlaceholder('请输入手机号').fill(CUSTOMER)
    await page.getByText('已阅读并同意').click()

    await page.getByPlaceholder('请输入密码').fill('12345')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await toast(page, '登录密码错误')
    expect(await shop.log('apiLogin')).toHaveLength(0)

    await page.getByPlaceholder('请输入密码').fill('zentora124')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await toast(page, '手机号或密码错误')
    expect(await page.getByPlaceholder('请输入手机号').inputValue()).toBe(CUSTOMER)
    expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe('zentora124')

    // no answer at all: the indicator and the button come back
    await shop.control('/sandbox/fail', { operation: 'apiLogin', status: 502 })
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await toast(page, '网络连接失败，请稍后重试')
    await expect.poll(() => page.getByRole('button', { name: '登录', exact: true }).isDisabled()).toBe(false)

    await page.getByPlaceholder('请输入密码').fill('zentora123')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/goods\/detail\/detail/)
    // signed in now: the order goes on to the confirmation instead of the login page
    await page.getByText('立即下单').click()
    await page.locator('.van-popup button', { hasText: '确定' }).click()
    await expect.poll(() => shop.log('apiOrderSettle').then((l) => l.length)).toBeGreaterThan(0)
    expect((await shop.log('apiLogin')).map((e) => e.body)).toContainEqual(expect.objectContaining({ scene: 'account', password: '***' }))
    await phone.close()
  })

  it('expired replies open one login page, which keeps what was typed; "返回" goes back signed out', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login(CUSTOMER)
    await shop.control('/sandbox/expire', { token })
    const phone = await openPhone(shop, { token, path: pageAt('pages/goods/detail/detail', { goods_id: 3 }) })
    const { page } = phone
    await page.getByText('立即下单').waitFor()
    // one expired reply now, another one well after the login jump's own 2-second window
    await shop.control('/sandbox/delay', { operation: 'apiGoodsCollectAdd', ms: 4500 })
    const late = page.waitForResponse((r) => r.url().includes(apiPath('apiGoodsCollectAdd')), { timeout: 15_000 })
    await page.getByText('收藏', { exact: true }).click()
    await page.getByText('立即下单').click()
    await page.locator('.van-popup button', { hasText: '确定' }).click()
    await page.getByPlaceholder('请输入手机号').fill(CUSTOMER)
    await expect.poll(() => storedToken(page)).toBeNull()
    await late
    await expect.poll(() => page.locator('[data-page="pages/login/login"]').count()).toBe(1)
    expect(await page.getByPlaceholder('请输入手机号').inputValue()).toBe(CUSTOMER)

    await page.locator('.login button', { hasText: '返回' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/goods\/detail\/detail/)
    expect(await storedToken(page)).toBeNull()
    await phone.close()
  })

  it('the agreement links open the policy documents', async () => {
    const phone = await openPhone(shop, { path: pageAt('pages/login/login') })
    const { page } = phone
    await page.getByText('《隐私协议》').click()
    await page.getByText('一、我们收集的信息').waitFor()
    await expect.poll(() => page.locator('[data-page="bundle/pages/user_policy/user_policy"] .zt-nav__title').innerText()).toBe('隐私政策')
    await phone.close()
  })
})
