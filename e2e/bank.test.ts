// Bank cards: a card bound after a wrong code, unbound, rebound and deleted; a credit card's details asked for and
// its security code kept out of the log and off the page once it is left; a customer not verified sent to the
// real-name page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { framesDrawn, openPhone, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const CUSTOMER = '13800000001'
const DEBIT = '6217009876543210007'
const CREDIT = '6225751122334455'
const BANK = pageAt('pages/user/bank/bank')

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
const bankPage = (page: Page) => page.locator('[data-page="pages/user/bank/bank"]')
const sheet = (page: Page) => page.getByRole('dialog', { name: '确认绑卡' })
const card = (page: Page, number: string) => bankPage(page).locator('.bank__card', { hasText: number })
const smsCode = async () => (await shop.control<{ code: string }>(`/sandbox/sms?mobile=${CUSTOMER}&scene=bank`)).code
const doubleTap = (scope: ReturnType<Page['locator']>, name: string) =>
  scope.getByRole('button', { name }).evaluate((el: HTMLElement) => { el.click(); el.click() })

/** "下一步" up to the confirmation popup, then the code the bank sent. */
async function bindWithCode(page: Page) {
  let after = shop.mark()
  await doubleTap(bankPage(page), '下一步')
  await shop.waitForRequest('apiBankBind', () => true, { after })
  await toast(page, '验证码发送成功')
  await sheet(page).waitFor()
  await sheet(page).getByText(/\d+秒后重新获取/).waitFor()
  expect((await shop.log('apiBankBind')).filter((e) => e.seq > after)).toHaveLength(1)
  await sheet(page).getByPlaceholder('请输入验证码').fill(await smsCode())
  after = shop.mark()
  await doubleTap(sheet(page), '确认绑定')
  await shop.waitForRequest('apiBankConfirm', () => true, { after })
  await toast(page, '绑卡成功')
  await expect.poll(() => sheet(page).isVisible()).toBe(false)
  expect((await shop.log('apiBankConfirm')).filter((e) => e.seq > after)).toHaveLength(1)
}

describe('bank cards', () => {
  it('binds a card after a wrong code, unbinds it, binds it again and deletes it', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { token: await shop.login(CUSTOMER), path: BANK })
    const { page } = phone
    await card(page, '6222021234567890128').getByText('已绑定').waitFor()
    await expect.poll(() => bankPage(page).getByRole('radio', { name: '通联支付' }).getAttribute('aria-checked')).toBe('true')
    await expect.poll(() => bankPage(page).getByRole('radio', { name: '银联代扣' }).getAttribute('aria-disabled')).toBe('true')

    await bankPage(page).getByPlaceholder('请输入 银行卡号').fill(DEBIT)
    await bankPage(page).getByPlaceholder('请输入 预留手机').fill(CUSTOMER)
    await bankPage(page).getByRole('button', { name: '下一步' }).click()
    await toast(page, '请先同意授权')
    expect(await shop.log('apiBankBind')).toHaveLength(0)
    await bankPage(page).getByText('已阅读并同意').click()

    // a wrong code first: refused, the popup and the code stay
    let after = shop.mark()
    await doubleTap(bankPage(page), '下一步')
    await toast(page, '验证码发送成功')
    const right = await smsCode()
    const wrong = right === '000000' ? '111111' : '000000'
    await sheet(page).getByPlaceholder('请输入验证码').fill(wrong)
    after = shop.mark()
    await sheet(page).getByRole('button', { name: '确认绑定' }).click()
    await shop.waitForRequest('apiBankConfirm', () => true, { after })
    await toast(page, '验证码错误')
    expect(await sheet(page).getByPlaceholder('请输入验证码').inputValue()).toBe(wrong)
    await sheet(page).getByPlaceholder('请输入验证码').fill(right)
    await sheet(page).getByRole('button', { name: '确认绑定' }).click()
    await toast(page, '绑卡成功')
    // the form starts over, with the default channel of the reloaded list
    await card(page, DEBIT).getByText('已绑定').waitFor()
    await expect.poll(() => bankPage(page).getByPlaceholder('请输入 银行卡号').inputValue()).toBe('')
    await expect.poll(() => bankPage(page).getByRole('radio', { name: '通联支付' }).getAttribute('aria-checked')).toBe('true')
    await expect.poll(() => card(page, DEBIT).innerText()).toContain('中国建设银行')

    await card(page, DEBIT).getByRole('button', { name: '解绑' }).click()
    await toast(page, '解绑成功')
    await card(page, DEBIT).getByText('未绑定').waitFor()

    await card(page, DEBIT).getByRole('button', { name: '重绑' }).click()
    await expect.poll(() => bankPage(page).getByPlaceholder('请输入 银行卡号').inputValue()).toBe(DEBIT)
    await expect.poll(() => bankPage(page).getByPlaceholder('请输入 预留手机').inputValue()).toBe(CUSTOMER)
    await shop.control('/sandbox/clock', { offsetMs: 61_000 })
    await bindWithCode(page)
    await card(page, DEBIT).getByText('已绑定').waitFor()

    await card(page, DEBIT).getByRole('button', { name: '解绑' }).click()
    await card(page, DEBIT).getByRole('button', { name: '删除' }).click()
    await toast(page, '删除成功')
    await expect.poll(() => card(page, DEBIT).count()).toBe(0)
    expect(await bankPage(page).innerText()).toContain('6222021234567890128')
    await phone.close()
  })

  it('asks a credit card for its details; the security code is masked, logged as stars and gone once the page is left', async () => {
    await shop.control('/sandbox/reset', {})
    const path = `${BANK}?card_no=${CREDIT}&mobile=${CUSTOMER}&paytype=baofoo`
    const phone = await openPhone(shop, { token: await shop.login(CUSTOMER), path })
    const { page } = phone
    await card(page, '6222021234567890128').waitFor()
    // the channel of the link stays, though the list names another default
    expect(await bankPage(page).getByRole('radio', { name: '宝付支付' }).getAttribute('aria-checked')).toBe('true')
    expect(await bankPage(page).getByPlaceholder('请输入 银行卡号').inputValue()).toBe(CREDIT)
    await bankPage(page).getByText('已阅读并同意').click()
    await bankPage(page).getByRole('button', { name: '下一步' }).click()
    await toast(page, '请填写信用卡有效期和安全码')
    await framesDrawn(page)
    expect(await sheet(page).isVisible()).toBe(false)

    const cvv2 = bankPage(page).getByPlaceholder('请输入信用卡安全码')
    expect(await cvv2.getAttribute('type')).toBe('password')
    await bankPage(page).getByPlaceholder('请输入信用卡有效年').fill(String(new Date().getFullYear() + 3))
    await bankPage(page).getByPlaceholder('请输入信用卡有效月').fill('6')
    await cvv2.fill('739')
    const after = shop.mark()
    await bankPage(page).getByRole('button', { name: '下一步' }).click()
    const bind = await shop.waitForRequest('apiBankBind', () => true, { after })
    expect(bind.body).toMatchObject({ type: 2, cvv2: '***', paytype: 'baofoo' })
    await sheet(page).waitFor()
    await sheet(page).getByRole('button', { name: '取消' }).click()

    // leaving for the authorisation document and coming back: the security code is gone
    await bankPage(page).getByText('《委托扣款授权书》').click()
    await page.getByText('委托扣款授权书', { exact: true }).first().waitFor()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('user_policy')
    await page.goBack()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/user/bank/bank')
    expect(await cvv2.inputValue()).toBe('')
    // the code as a value of its own: the log's times and ids hold digit runs such as "1799098557392" that contain it
    expect(JSON.stringify(await shop.log())).not.toMatch(/(?<![0-9a-z])739(?![0-9a-z])/i)
    await phone.close()
  })

  it('sends a customer not verified yet to the real-name page', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { token: await shop.login('13800000003'), path: BANK })
    const { page } = phone
    await page.getByRole('dialog', { name: '实名认证' }).waitFor()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/pages\/user\/auth_id\/auth_id$/)
    expect((await shop.log('apiBankList'))[0]?.reply).toMatchObject({ code: 304 })
    await phone.close()
  })
})
