// Store staff adding a user: the device checks, the identity pasted with "处理完成", an option reloading the plans,
// a model setting the sliders, a slider pricing the bill again and a down payment that prices the total out of
// range, and the submit sent once for a double tap.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const CLERK = '13800000002'
const PAGE = pageAt('pages/store/user_add/user_new')

const root = (page: Page) => page.locator('[data-page="pages/store/user_add/user_new"]')
const field = (page: Page, label: string) => root(page).getByLabel(label, { exact: true })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
const slider = (page: Page, label: string) => root(page).locator('.amount-row', { hasText: label }).locator('.van-slider')
const knob = (page: Page, label: string) => root(page).getByRole('slider', { name: label })

/** A tap on the slider's track at its left or right end (the kit rounds it to a step). */
async function tapEnd(page: Page, label: string, end: 'min' | 'max') {
  // clear of the fixed footer
  await slider(page, label).evaluate((el) => el.scrollIntoView({ block: 'center' }))
  const box = (await slider(page, label).boundingBox())!
  await slider(page, label).click({ position: { x: end === 'min' ? 1 : box.width - 1, y: box.height / 2 }, timeout: 5000 })
}

describe('adding a user', () => {
  it('checks, pastes, reprices with the sliders and their keys, tells a total out of range and submits once', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { token: await shop.login(CLERK), path: PAGE })
    const { page } = phone
    await root(page).getByRole('radio', { name: '128G' }).waitFor()

    let after = shop.mark()
    await root(page).getByRole('button', { name: '提交', exact: true }).click()
    await toast(page, '请输入手机号')
    expect(await shop.log('apiOrderAddUser')).toHaveLength(0)

    // the clipboard is refused here: pasted by hand, and told as done whatever was found
    await root(page).getByRole('button', { name: '粘贴板识别' }).click()
    const paste = page.getByRole('dialog', { name: '粘贴识别' })
    await paste.getByRole('textbox').fill('客户姓名：王小明 13912345678')
    await paste.getByRole('button', { name: '确认' }).click()
    await toast(page, '处理完成')
    await expect.poll(() => field(page, '手机号').inputValue()).toBe('13912345678')
    await expect.poll(() => field(page, '用户姓名').inputValue()).toBe('王小明')

    after = shop.mark()
    await root(page).getByRole('radio', { name: '128G' }).click()
    await shop.waitForRequest('apiOrderGoods', (e) => (e.body as { storage?: string }).storage === '128', { after })
    await root(page).getByRole('radio', { name: '128G', checked: true }).waitFor()

    // the model: the sliders take the plan's ranges and amounts
    after = shop.mark()
    await root(page).getByRole('button', { name: /型号/ }).click()
    const picker = page.getByRole('dialog', { name: '选择型号' })
    await picker.getByRole('button', { name: '确认' }).click()
    const plans = (await shop.log('apiOrderGoods')).at(-1)!.reply as { data: Array<{ name: string; total_amount: number; market_price: number; one_amount: number }> }
    const plan = plans.data[0]!
    await root(page).getByRole('button', { name: `型号 ${plan.name}` }).waitFor()
    const total = knob(page, '总租金')
    await expect.poll(() => total.getAttribute('aria-valuemax')).toBe(String(Math.round(plan.total_amount)))
    await expect.poll(() => total.getAttribute('aria-valuemin')).toBe(String(Math.round(plan.total_amount * 0.54)))
    await expect.poll(() => total.getAttribute('aria-valuetext')).toBe(plan.total_amount.toFixed(2))

    // the lowest total: priced again, within the ranges
    await tapEnd(page, '总租金', 'min')
    const low = await shop.waitForRequest('apiOrderPreview', () => true, { after })
    expect(low.body).toMatchObject({ slider_type: 'total_amount', total_amount: Math.round(plan.total_amount * 0.54) })
    await expect.poll(() => total.getAttribute('aria-valuetext')).toBe((low.reply as { data: { orderInfo: { totalAmount: number } } }).data.orderInfo.totalAmount.toFixed(2))

    // the largest down payment at the lowest total prices the total below its range
    after = shop.mark()
    // by the keys: the upper bound itself
    await knob(page, '首付').focus()
    await page.keyboard.press('End')
    const high = await shop.waitForRequest('apiOrderPreview', () => true, { after })
    expect(high.body).toMatchObject({ slider_type: 'one_amount', one_amount: Math.round(plan.one_amount) * 3 })
    await toast(page, '总价超出范围')

    // "预览": the bill with its instalments
    after = shop.mark()
    await root(page).getByRole('button', { name: '预览' }).click()
    await shop.waitForRequest('apiOrderPreview', (e) => (e.body as { slider_type?: string }).slider_type === '', { after })
    const bill = page.getByRole('dialog', { name: '账单预览' })
    await bill.getByText('总价:').waitFor()
    await expect.poll(() => bill.locator('li').count()).toBe(13)
    await bill.getByRole('button', { name: '关闭' }).click()

    await field(page, '身份证号').fill('11010519491231002x')
    after = shop.mark()
    const submit = root(page).getByRole('button', { name: '提交', exact: true })
    // two taps of one moment, as a hurried finger makes them
    await submit.evaluate((el) => { (el as HTMLElement).click(); (el as HTMLElement).click() })
    const sent = await shop.waitForRequest('apiOrderAddUser', () => true, { after })
    expect(sent.body).toMatchObject({ mobile: '13912345678', name: '王小明', doSubmit: 1, storage: '128', slider_type: '' })
    await page.locator('.van-dialog', { hasText: '添加成功' }).waitFor()
    expect(await shop.log('apiOrderAddUser')).toHaveLength(1)
    await phone.close()
  })
})
