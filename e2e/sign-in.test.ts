// The daily sign-in: a double tap signs once, the result popup, the next day on the sandbox clock, and a failed load
// that leaves the way back above the cover.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPhone, shot, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const signPath = pageAt('bundle/pages/user_sign/user_sign')
const DAY = 86_400_000

describe('daily sign-in', () => {
  it('signs in once for a double tap, then again the next day', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000002')
    let phone = await openPhone(shop, { token, path: signPath })
    let { page } = phone
    const button = page.getByRole('button', { name: '立即签到' })
    await button.waitFor()
    expect(await page.locator('.user-sign__digit').allInnerTexts()).toEqual(['0', '0', '0', '0'])
    await button.dblclick()
    const popup = page.getByRole('dialog', { name: '签到成功' })
    await popup.waitFor()
    expect(await popup.innerText()).toContain('5积分 + 2成长值')
    expect(await popup.innerText()).toMatch(/您已连续签到\s*1\s*天/)
    await shot(page, 'user-sign')
    expect((await shop.log('apiSignConfirm')).length).toBe(1)
    await popup.getByRole('button', { name: '确定' }).click()
    await page.getByRole('button', { name: '今日已签到' }).waitFor()
    await expect.poll(() => page.locator('.user-sign__digit').allInnerTexts()).toEqual(['0', '0', '0', '1'])
    await phone.close()

    await shop.control('/sandbox/clock', { offsetMs: DAY })
    phone = await openPhone(shop, { token: await shop.login('13800000002'), path: signPath })
    page = phone.page
    await page.getByRole('button', { name: '立即签到' }).click()
    await page.getByRole('dialog', { name: '签到成功' }).getByText('您已连续签到').waitFor()
    expect(await page.getByRole('dialog', { name: '签到成功' }).innerText()).toContain('5积分 + 2成长值')
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.locator('.user-sign__digit').allInnerTexts()).toEqual(['0', '0', '0', '2'])
    await phone.close()
    await shop.control('/sandbox/clock', { offsetMs: 0 })
  })

  it('shows an ended activity, and keeps the back arrow above the cover after a failed load', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000002')
    await shop.control('/sandbox/set', { key: 'signOpen', value: false })
    let phone = await openPhone(shop, { token, path: signPath })
    await phone.page.getByRole('button', { name: '活动已结束' }).waitFor()
    expect(await phone.page.getByRole('button', { name: '活动已结束' }).isDisabled()).toBe(true)
    await phone.close()

    await shop.control('/sandbox/fail', { operation: 'apiSignCalendar', msg: '系统繁忙' })
    phone = await openPhone(shop, { token, path: signPath })
    await phone.page.locator('.van-toast', { hasText: '获取数据出错' }).waitFor()
    expect(await phone.page.locator('.user-sign .kor-loading').isVisible()).toBe(true)
    await phone.page.locator('[data-page="bundle/pages/user_sign/user_sign"]').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => phone.page.evaluate(() => location.hash)).not.toContain('user_sign')
    await phone.close()
  })
})
