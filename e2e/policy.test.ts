// The policy page: a document drawn through the sanitiser, a document without a title, and a failed load.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPhone, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const policyPath = (type: 'service' | 'pay_contract') => pageAt('bundle/pages/user_policy/user_policy', { type })

describe('policy page', () => {
  it('draws back-end markup without its scripts, event attributes and script links', async () => {
    await shop.control('/sandbox/set', {
      key: 'policies',
      value: { service: { title: '服务协议', content: '<p id="a" onclick="window.__hit=1">第一条<script>window.__hit=2</script></p><img src="x" onerror="window.__hit=3" alt="x"><a id="b" href="javascript:window.__hit=4">链接</a>' } },
    })
    const phone = await openPhone(shop, { path: policyPath('service') })
    const { page } = phone
    await page.getByText('第一条').waitFor()
    const article = page.locator('.user-policy__content')
    expect(await article.locator('script').count()).toBe(0)
    expect(await article.locator('[onclick], [onerror]').count()).toBe(0)
    await page.getByText('链接').click()
    await page.getByText('第一条').click()
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
    await expect.poll(() => page.locator('.zt-nav__title').last().innerText()).toBe('服务协议')
    await shop.control('/sandbox/set', { key: 'policies' })
    await phone.close()
  })

  it('keeps the default title for a document without one, and the cover after a failed load', async () => {
    let phone = await openPhone(shop, { path: policyPath('pay_contract') })
    await phone.page.getByText('本人同意并授权').waitFor()
    expect(await phone.page.locator('.zt-nav__title').last().innerText()).toBe('政策隐私')
    await phone.close()

    await shop.control('/sandbox/fail', { operation: 'apiPolicy', msg: '协议不存在' })
    phone = await openPhone(shop, { path: policyPath('service') })
    await phone.page.locator('.van-toast', { hasText: '获取内容出错' }).waitFor()
    expect(await phone.page.locator('.user-policy .kor-loading').isVisible()).toBe(true)
    await phone.close()
  })
})
