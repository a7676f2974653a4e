// The store's quote: brand, options and plan, the settlement price moved to the plan's ceiling, the bill with its
// due dates, the customer pasted and submitted once for a double tap, the next customer's request clean; the
// customer's QR code (and a request without answer); an expired login on a submit keeping the form; a login link.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const CLERK = '13800000002'
const PAGE = pageAt('pages/store/share/share')
const CUSTOMER = { phone: '13912345678', name: '王小明', ident: '110101199003070038' }

const root = (page: Page) => page.locator('[data-page="pages/store/share/share"]')
const field = (page: Page, label: string) => root(page).getByLabel(label, { exact: true })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
const dialog = (page: Page, title: string) => page.locator('.van-dialog', { has: page.locator('.van-dialog__header', { hasText: title }) })
const picker = (page: Page, name: string) => page.getByRole('dialog', { name })
const shopDay = (seconds: number) => new Date(seconds * 1000 + 8 * 3600_000).toISOString().slice(0, 10)

async function identity(page: Page) {
  return { phone: await field(page, '手机号').inputValue(), name: await field(page, '用户姓名').inputValue(), ident: await field(page, '身份证号').inputValue() }
}

/** Brand, 256G 全新 and the first plan, as a clerk does. */
async function quoteToPlan(page: Page) {
  let after = shop.mark()
  await root(page).locator('[data-quote="brand"]').click()
  await picker(page, '品牌型号').locator('.van-picker__confirm').click()
  const byBrand = await shop.waitForRequest('apiQuoteProduct', () => true, { after })
  expect(byBrand.body).toMatchObject({ model: 'iphone 16 Pro Max ', storage: '', fineness: '' })
  await expect.poll(() => root(page).locator('[data-quote="brand"]').innerText()).toContain('苹果 iPhone 16 系列 iPhone 16 Pro Max')
  after = shop.mark()
  await root(page).getByRole('radio', { name: '256G' }).click()
  await shop.waitForRequest('apiQuoteProduct', (e) => (e.body as { storage?: string }).storage === '256', { after })
  after = shop.mark()
  await root(page).getByRole('radio', { name: '全新' }).click()
  await shop.waitForRequest('apiQuoteProduct', (e) => (e.body as { fineness?: string }).fineness === '全新', { after })
  await expect.poll(() => root(page).locator('[data-quote="plan"]').innerText()).toBe('请选择手机方案')
  await root(page).locator('[data-quote="plan"]').click()
  await picker(page, '方案选择').locator('.van-picker__confirm').click()
  await expect.poll(() => root(page).locator('[data-quote="plan"]').innerText()).toContain('iPhone 16 Pro Max 256G 全新')
}

describe('the store quote', () => {
  it('quotes from brand to bill, pastes the customer, submits once and sends the next customer clean', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { token: await shop.login(CLERK), path: PAGE })
    const { page } = phone
    await root(page).getByText('常用功能').waitFor()
    await quoteToPlan(page)

    // 20000 is above the ceiling of 9999.00 (and sorts below it as text): the price comes down to it
    let after = shop.mark()
    await field(page, '结算价').fill('20000')
    await field(page, '结算价').press('Enter')
    await toast(page, '结算价不能高于9999.00元')
    await expect.poll(() => field(page, '结算价').inputValue()).toBe('9999')
    await expect.poll(() => field(page, '预估首付').inputValue()).toBe('1000')
    await shop.waitForRequest('apiQuotePreview', () => true, { after })

    after = shop.mark()
    await root(page).getByRole('button', { name: '查看账单' }).click()
    const priced = await shop.waitForRequest('apiQuotePreview', () => true, { after })
    const bill = (priced.reply as { data: { orderInfo: { totalAmount: string }; phaseds: Array<{ name: string; paid_amount: string; end_date: number }> } }).data
    const popup = page.getByRole('dialog', { name: '账单' })
    await popup.getByText('押金可以抵扣买断金').waitFor()
    await expect.poll(() => popup.locator('.quote-bill__line').count()).toBe(bill.phaseds.length)
    const lines = await popup.locator('.quote-bill__line').allInnerTexts()
    expect(lines).toHaveLength(bill.phaseds.length)
    // due days of the shop (UTC+8), not of the phone
    expect(lines[1]!.replace(/\s+/g, ' ')).toBe(`${bill.phaseds[1]!.name} ￥${bill.phaseds[1]!.paid_amount} ${shopDay(bill.phaseds[1]!.end_date)}`)
    await expect.poll(() => popup.innerText()).toContain(bill.orderInfo.totalAmount.split('.')[0]!)
    await page.mouse.click(195, 20)
    await popup.waitFor({ state: 'hidden' })
    await expect.poll(() => root(page).locator('[data-quote="total"]').innerText()).toBe(String(Number(bill.orderInfo.totalAmount)))

    // the customer from a pasted text (the clipboard is refused here)
    await root(page).getByRole('button', { name: '粘贴板识别' }).click()
    const paste = page.getByRole('dialog', { name: '粘贴识别' })
    await paste.getByRole('textbox').fill(`客户姓名：${CUSTOMER.name}联系电话${CUSTOMER.phone} 身份证${CUSTOMER.ident} 芝麻分:650`)
    await paste.getByRole('button', { name: '确认' }).click()
    await paste.waitFor({ state: 'hidden' })
    await expect.poll(() => identity(page)).toEqual(CUSTOMER)
    await field(page, '备注').fill('到店自提')

    after = shop.mark()
    const submit = root(page).getByRole('button', { name: '提交审核' })
    // a double tap: two taps of one moment
    await submit.evaluate((el) => { (el as HTMLElement).click(); (el as HTMLElement).click() })
    const sent = await shop.waitForRequest('apiQuoteAddOrder', () => true, { after })
    expect(sent.body).toMatchObject({ phone: CUSTOMER.phone, name: CUSTOMER.name, user_type: 1, market_price: 9999, notes: '到店自提', other_data: expect.stringContaining('芝麻分:650') })
    await dialog(page, '提交成功').waitFor()
    expect(await dialog(page, '提交成功').innerText()).toContain(`已为${CUSTOMER.name}提交审核`)
    await dialog(page, '提交成功').getByRole('button', { name: '取消' }).click()
    await expect.poll(() => identity(page)).toEqual({ phone: '', name: '', ident: '' })
    expect((await shop.log('apiQuoteAddOrder')).length).toBe(1)
    expect(await field(page, '结算价').inputValue()).toBe('9999')

    // the next customer, typed: nothing of the first goes with their request
    await field(page, '手机号').fill('13987654321')
    await field(page, '用户姓名').fill('李四')
    await field(page, '身份证号').fill('320102198806154412')
    after = shop.mark()
    await submit.click()
    const next = await shop.waitForRequest('apiQuoteAddOrder', () => true, { after })
    const body = next.body as Record<string, unknown>
    for (const k of ['other_data', 'user_type', 'address', 'id_card_img']) expect(body).not.toHaveProperty(k)
    await dialog(page, '提交成功').waitFor()
    await dialog(page, '提交成功').getByRole('button', { name: '取消' }).click()
    await phone.close()
  })

  it('draws the customer\'s QR code, and ends "生成中..." when no answer comes', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { token: await shop.login(CLERK), path: PAGE })
    const { page } = phone
    await root(page).getByText('常用功能').waitFor()
    await quoteToPlan(page)
    await root(page).getByRole('button', { name: '生成二维码' }).click()
    const qr = page.getByRole('dialog', { name: '客户下单二维码' })
    const img = qr.getByRole('img', { name: '客户下单二维码' })
    await img.waitFor()
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect(await qr.innerText()).toMatch(/pages\/user\/apply\/apply\?store_id=1&new_id=\d+/)
    await qr.locator('.van-popup__close-icon').click()
    await qr.waitFor({ state: 'hidden' })

    await shop.control('/sandbox/fail', { operation: 'apiQuoteCreateQr', status: 502 })
    await root(page).getByRole('button', { name: '生成二维码' }).click()
    await toast(page, '系统错误，请重试')
    await expect.poll(() => page.locator('.van-toast', { hasText: '生成中...' }).isVisible()).toBe(false)
    expect(await qr.isVisible()).toBe(false)
    await phone.close()
  })

  it('keeps the form when the login has expired at the submit', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login(CLERK)
    const phone = await openPhone(shop, { token, path: PAGE })
    const { page } = phone
    await root(page).getByText('常用功能').waitFor()
    await field(page, '手机号').fill(CUSTOMER.phone)
    await field(page, '用户姓名').fill(CUSTOMER.name)
    await field(page, '身份证号').fill(CUSTOMER.ident)
    await shop.control('/sandbox/expire', { token })
    const after = shop.mark()
    await root(page).getByRole('button', { name: '提交审核' }).click()
    await shop.waitForRequest('apiQuoteAddOrder', () => true, { after })
    await page.locator('[data-page="pages/login/login"]').waitFor()
    expect(await dialog(page, '提交成功').count()).toBe(0)
    expect(await identity(page)).toEqual(CUSTOMER)
    await phone.close()
  })

  it('signs a clerk in by a one-time link and asks a visitor to sign in', async () => {
    await shop.control('/sandbox/reset', {})
    const { link } = await shop.control<{ link: string }>('/sandbox/quote/loginkey', { account: CLERK })
    const phone = await openPhone(shop, { path: `index.html#${link}` })
    const { page } = phone
    await root(page).getByText('店员小林').waitFor()
    expect(await dialog(page, '提示').count()).toBe(0)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.TOKEN'))).toMatch(/[0-9a-f]{48}/)
    await phone.close()

    const visitor = await openPhone(shop, { path: PAGE })
    await dialog(visitor.page, '提示').waitFor()
    expect(await dialog(visitor.page, '提示').innerText()).toContain('您还未登录')
    await dialog(visitor.page, '提示').getByRole('button', { name: '确认' }).click()
    await root(visitor.page).getByText('游客').waitFor()
    await visitor.close()
  })
})
