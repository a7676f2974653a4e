// The prize draw: a forced prize stopping on its cell after one request for a double tap, the win among my prizes,
// and a prize on no outer cell ending with no cell lit.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPhone, shot, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const wheelPath = pageAt('bundle/pages/luckly_wheel/luckly_wheel')

describe('lucky wheel', () => {
  it('stops a forced prize on its cell, one draw for a double tap, and lists the win', async () => {
    await shop.control('/sandbox/reset', {})
    // 50 points sit on the left middle cell (grid position 3): the last ring step
    await shop.control('/sandbox/lottery/next', { id: 104 })
    const phone = await openPhone(shop, { token: await shop.login('13800000002'), path: wheelPath })
    const { page } = phone
    const draw = page.getByRole('button', { name: '抽奖，剩余3次' })
    await draw.waitFor()
    await page.locator('.wheel__notice-text').first().waitFor()
    expect(await page.locator('.wheel__notice-text').first().innerText()).toMatch(/^恭喜1\d{2}\*{4}\d{4}抽中/)
    await shot(page, 'luckly-wheel')
    await draw.dblclick()
    const result = page.getByRole('dialog', { name: '抽奖结果' })
    await result.waitFor({ timeout: 20_000 })
    // the popup opens while the won cell is still lit
    expect(await page.locator('.wheel__cell[aria-current="true"]').getAttribute('data-position')).toBe('3')
    expect(await result.innerText()).toContain('恭喜您抽中50积分')
    await shot(page, 'luckly-wheel-result')
    expect(await shop.log('apiLotteryDraw')).toHaveLength(1)
    await result.getByRole('button', { name: '点击收下' }).click()
    await page.getByRole('button', { name: '抽奖，剩余2次' }).waitFor()
    await page.locator('.wheel__cell[aria-current="true"]').waitFor({ state: 'detached' })

    await page.getByRole('button', { name: '我的奖品' }).click()
    await page.locator('.lottery-record__tips').first().waitFor()
    expect(await page.locator('.lottery-record__tips').first().innerText()).toBe('恭喜您抽中50积分')
    await shot(page, 'luckly-record')
    await phone.close()
  })

  it('ends a prize on no outer cell after the slow-down with no cell lit, and shows its tips', async () => {
    await shop.control('/sandbox/reset', {})
    await shop.control('/sandbox/lottery/next', { id: 999, tips: '奖品已下架，谢谢参与' })
    await shop.control('/sandbox/lottery/allowance', { account: '13800000002', surplus: 1 })
    const phone = await openPhone(shop, { token: await shop.login('13800000002'), path: wheelPath })
    const { page } = phone
    await page.getByRole('button', { name: '抽奖，剩余1次' }).click()
    await page.locator('.wheel__cell[aria-current="true"]').first().waitFor()
    const result = page.getByRole('dialog', { name: '抽奖结果' })
    await result.waitFor({ timeout: 20_000 })
    expect(await result.innerText()).toContain('奖品已下架，谢谢参与')
    await expect.poll(() => page.locator('.wheel__cell[aria-current="true"]').count()).toBe(0)
    await result.getByRole('button', { name: '点击收下' }).click()
    await page.getByRole('button', { name: '抽奖，剩余0次' }).click()
    await page.locator('.van-toast', { hasText: '今日次数已用完' }).waitFor()
    expect(await shop.log('apiLotteryDraw')).toHaveLength(1)
    await phone.close()
  })

  it('keeps the cover and the way back after a failed load; a refused draw runs nothing and frees the cell', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000002')
    await shop.control('/sandbox/fail', { operation: 'apiLotteryPrize', msg: '系统繁忙' })
    let phone = await openPhone(shop, { token, path: wheelPath })
    await phone.page.locator('.van-toast', { hasText: 'loading data exception' }).waitFor()
    expect(await phone.page.locator('.wheel .kor-loading').isVisible()).toBe(true)
    await phone.page.locator('[data-page="bundle/pages/luckly_wheel/luckly_wheel"]').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => phone.page.evaluate(() => location.hash)).not.toContain('luckly_wheel')
    await phone.close()

    phone = await openPhone(shop, { token, path: wheelPath })
    const { page } = phone
    const draw = page.getByRole('button', { name: '抽奖，剩余3次' })
    await draw.waitFor()
    await shop.control('/sandbox/fail', { operation: 'apiLotteryDraw', msg: '活动太火爆了，请稍后再试' })
    await draw.click()
    await page.locator('.van-toast', { hasText: '活动太火爆了，请稍后再试' }).waitFor()
    await expect.poll(() => page.locator('.wheel__cell[aria-current="true"]').count()).toBe(0)
    await shop.control('/sandbox/lottery/next', { id: 101 })
    await draw.click()
    await page.getByRole('dialog', { name: '抽奖结果' }).getByText('恭喜您抽中10积分').waitFor({ timeout: 20_000 })
    expect(await shop.log('apiLotteryDraw')).toHaveLength(2)
    await phone.close()
  })

  it('sends a guest who taps the draw cell to the login page, and draws nothing for the empty success', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { path: wheelPath })
    const { page } = phone
    await page.getByRole('button', { name: '抽奖，剩余3次' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/login/login')
    await page.locator('[data-page="pages/login/login"] .zt-nav__back').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('luckly_wheel')
    await page.getByRole('button', { name: '抽奖，剩余3次' }).waitFor()
    expect(await page.locator('.wheel__cell[aria-current="true"]').count()).toBe(0)
    expect(await page.getByRole('dialog', { name: '抽奖结果' }).isVisible()).toBe(false)
    await phone.close()
  })
})
