// The wallet from the user centre: its figures, the account log's tabs, points and grades; then recharging: an
// amount the limits refuse, a package (a double tap makes one order) paid by Alipay in the sandbox's cashier and
// free amounts paid by WeChat Pay and on the web pay page, each ending on the recharge page with the new balance.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { framesDrawn, openPhone, shot, startShop, tapInFrame, type Shop } from './harness'
import { pageOf, toast, topRoute } from './home-kit'
import { payButton, payPopup, view } from './order-kit'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const CUSTOMER = '13800000001'
const RECHARGE = pageAt('bundle/pages/recharge_index/recharge_index')
const on = (page: Page, route: string) => pageOf(page, route)
/**
 * Taps until the page opens: page opening is throttled app-wide, and the tap that opened the page before may be
 * under a second ago. A tap that opened it makes the next ones fall inside the throttle, so it opens once.
 */
async function tapToOpen(page: Page, button: Locator, route: string): Promise<Locator> {
  const target = on(page, route)
  await expect.poll(async () => {
    if ((await topRoute(page)) !== route) await button.click()
    return topRoute(page)
  }, { timeout: 10_000 }).toBe(route)
  return target
}
const balanceOf = (page: Page) => on(page, 'bundle/pages/recharge_index/recharge_index').locator('[data-figure="balance"]')

describe('the wallet', () => {
  it('shows its figures, the account log by tab, the points and the grades', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login(CUSTOMER)
    const { page, close } = await openPhone(shop, { token, path: pageAt('pages/user/home/home') })
    const centre = on(page, 'pages/user/home/home')
    const wallet = await tapToOpen(page, centre.getByRole('button', { name: '我的钱包' }), 'bundle/pages/user_wallet/user_wallet')
    await wallet.locator('[data-figure="money"]', { hasText: '5000.00' }).waitFor()
    const figures = (await shop.control<{ money_log: Array<{ source: string; amount: number }> }>(`/sandbox/orders?account=${CUSTOMER}`)).money_log
    const sum = (source: string) => (figures.filter((e) => e.source === source).reduce((s, e) => s + e.amount, 0) / 100).toFixed(2)
    expect(await wallet.locator('[data-figure="recharge"]').innerText()).toBe(sum('recharge'))
    expect(await wallet.locator('[data-figure="spent"]').innerText()).toBe(sum('order'))
    expect(await wallet.innerText()).toMatch(/余额（CNY）[\s\S]*累计充值\(元\)[\s\S]*累计消费\(元）/)
    await shot(page, 'user-wallet')

    const account = await tapToOpen(page, wallet.getByRole('button', { name: '账户明细' }), 'bundle/pages/user_account/user_account')
    await account.getByText('租赁订单支付').first().waitFor()
    await account.getByRole('tab', { name: '支出' }).click()
    await shop.waitForRequest('apiUserAccount', (e) => String((e.body as { type?: unknown }).type) === '2')
    // the tab's list is emptied at once: wait for its answer's rows, not for the others to go
    await expect.poll(() => account.getByText('租赁订单支付').count()).toBe(figures.filter((e) => e.source === 'order').length)
    expect(await account.getByText('余额充值').count()).toBe(0)
    expect(await account.getByRole('tab', { name: '支出' }).getAttribute('aria-selected')).toBe('true')
    await account.getByRole('tab', { name: '收入' }).click()
    await account.getByText('充值赠送').first().waitFor()
    expect(await account.getByText('租赁订单支付').count()).toBe(0)
    await shot(page, 'user-account')
    await page.goBack()

    const points = await tapToOpen(page, wallet.getByRole('button', { name: '积分明细' }), 'bundle/pages/user_integral/user_integral')
    await points.locator('[data-figure="surplus"]', { hasText: '1280' }).waitFor()
    expect(await points.locator('[data-figure="got"]').innerText()).toBe('1380')
    expect(await points.locator('[data-figure="used"]').innerText()).toBe('100')
    await points.getByText('积分兑换优惠券').waitFor()
    expect(await points.locator('.user-integral__change').allInnerTexts()).toEqual(['+680', '-100', '+500', '+200'])
    await shot(page, 'user-integral')
    await page.goBack()
    const recharge = await tapToOpen(page, wallet.getByRole('button', { name: '充值余额' }), 'bundle/pages/recharge_index/recharge_index')
    await recharge.locator('[data-figure="balance"]', { hasText: '￥5000.00' }).waitFor()
    await page.goBack()
    const record = await tapToOpen(page, wallet.getByRole('button', { name: '充值记录' }), 'bundle/pages/recharge_record/recharge_record')
    await record.getByText('充值1000.00元 赠送120.00元').waitFor()
    await page.goBack()
    await page.goBack()

    const grades = await tapToOpen(page, centre.getByRole('button', { name: '会员等级' }), 'bundle/pages/user_grade/user_grade')
    const mine = grades.locator('[role="listitem"][aria-current="true"]')
    await mine.getByText('当前等级已解锁').waitFor()
    expect(await mine.getByRole('article').getAttribute('aria-label')).toBe('白银会员')
    expect(await mine.innerText()).toMatch(/商城购物可享\s*9\.5\s*折/)
    expect(await mine.innerText()).toMatch(/当前360点,需达到 200 点解锁/)
    const next = grades.getByRole('article', { name: '黄金会员' })
    expect(await next.innerText()).toContain('暂未解锁该等级')
    expect(await next.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('60')
    expect(await grades.getByRole('button', { name: '去邀请' }).isDisabled()).toBe(true)
    await shot(page, 'user-grade')
    await tapToOpen(page, grades.getByRole('button', { name: '去签到' }), 'bundle/pages/user_sign/user_sign')
    await close()
  })
  it.each([
    ['apiUserWallet', 'bundle/pages/user_wallet/user_wallet', '获取数据出错'],
    ['apiGradeList', 'bundle/pages/user_grade/user_grade', 'loading data exception'],
  ])('says so when %s fails, and keeps the back arrow above the cover', async (operation, route, text) => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login(CUSTOMER)
    await shop.control('/sandbox/fail', { operation, msg: '系统繁忙' })
    const { page, close } = await openPhone(shop, { token, path: pageAt('pages/user/home/home') })
    await tapToOpen(page, on(page, 'pages/user/home/home').getByRole('button', { name: route.includes('grade') ? '会员等级' : '我的钱包' }), route)
    await toast(page, text).waitFor()
    expect(await on(page, route).locator('.kor-loading').isVisible()).toBe(true)
    await on(page, route).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/home/home')
    await close()
  })
})

describe('recharging', () => {
  it('refuses an amount below the limit, then pays a package by Alipay and stays on the recharge page', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login(CUSTOMER)
    const { page, close } = await openPhone(shop, { token, path: RECHARGE })
    await balanceOf(page).filter({ hasText: '￥5000.00' }).waitFor()
    const at = shop.mark()
    await page.getByRole('textbox', { name: '自定金额' }).fill('0.5')
    await page.getByRole('button', { name: '立即充值' }).click()
    await toast(page, '充值金额不能少于1.00元').waitFor()
    expect((await shop.log('apiRechargeBuy')).filter((e) => e.seq > at)).toHaveLength(0)
    // what only the shop checks: its refusal is said, and the typed amount stays
    await page.getByRole('textbox', { name: '自定金额' }).fill('12.345')
    await page.getByRole('button', { name: '立即充值' }).click()
    await toast(page, '充值金额最多保留两位小数').waitFor()
    expect(await page.getByRole('textbox', { name: '自定金额' }).inputValue()).toBe('12.345')
    expect(await payPopup(page).isVisible()).toBe(false)

    const before = shop.mark()
    await page.getByRole('button', { name: /100\.00元/ }).dblclick()
    const buy = await shop.waitForRequest('apiRechargeBuy', undefined, { after: before })
    const popup = payPopup(page)
    await popup.getByRole('radio', { name: /支付宝支付/, checked: true }).waitFor()
    expect(await popup.getByRole('radio', { name: /余额支付/ }).count()).toBe(0)
    await popup.getByText('100.00').first().waitFor()
    expect((await shop.log('apiRechargeBuy')).filter((e) => e.seq > before)).toHaveLength(1)
    expect(buy.body).toMatchObject({ money: '100.00', package_id: 1, client: 6 })
    await shot(page, 'recharge-pay')

    await payButton(page).click()
    await tapInFrame(page, 'iframe[title="支付宝收银台"]', '确认付款')
    await toast(page, '处理中').waitFor()
    const result = page.getByRole('dialog', { name: '充值成功' })
    await result.waitFor()
    await expect.poll(() => balanceOf(page).innerText()).toBe('￥5105.00')
    await shot(page, 'recharge-done')
    await result.getByRole('button', { name: '好的，谢谢' }).click()
    await result.waitFor({ state: 'hidden' })
    await framesDrawn(page)
    expect(await topRoute(page)).toBe('bundle/pages/recharge_index/recharge_index')
    expect((await view(shop)).wallet).toBe('5105.00')

    const record = await tapToOpen(page, page.getByRole('button', { name: '充值记录' }), 'bundle/pages/recharge_record/recharge_record')
    await record.getByText('充值100.00元 赠送5.00元').first().waitFor()
    expect(await record.locator('.ledger-row__amount').first().innerText()).toBe('105.00')
    await shot(page, 'recharge-record')
    await close()
  })

  it('pays free amounts by WeChat Pay and on the web pay page, which returns to the recharge page', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login(CUSTOMER)
    const { page, close } = await openPhone(shop, { token, path: RECHARGE })
    await balanceOf(page).filter({ hasText: '￥5000.00' }).waitFor()
    const field = page.getByRole('textbox', { name: '自定金额' })
    await field.fill('12.34')
    await page.getByRole('button', { name: '立即充值' }).click()
    await payPopup(page).getByRole('radio', { name: /微信支付/ }).click()
    await payButton(page).click()
    await tapInFrame(page, 'iframe[title="微信支付"]', '确认付款')
    const result = page.getByRole('dialog', { name: '充值成功' })
    await result.waitFor()
    await expect.poll(() => balanceOf(page).innerText()).toBe('￥5012.34')
    await result.getByRole('button', { name: '好的，谢谢' }).click()
    await result.waitFor({ state: 'hidden' })

    await field.fill('7.66')
    await page.getByRole('button', { name: '立即充值' }).click()
    await payPopup(page).getByRole('radio', { name: /银行卡支付/ }).click()
    await payButton(page).click()
    await expect.poll(() => topRoute(page)).toBe('pages/webview/webview')
    await tapInFrame(page, 'iframe', '确认支付')
    await expect.poll(() => topRoute(page)).toBe('bundle/pages/recharge_index/recharge_index')
    await balanceOf(page).filter({ hasText: '￥5020.00' }).waitFor()
    await close()
  })
})
