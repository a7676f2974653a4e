// The store's customers and clerks as an owner and as a clerk use them: tabs and search, the owner switching and
// adding clerks (a number already there refused), and a clerk refused what only an owner may do.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answerReceived, openPhone, shot, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })
beforeEach(async () => { await shop.control('/sandbox/reset', {}) })

const CLERKS = pageAt('pages/store/clerk/clerk')
const USERS = pageAt('pages/store/user_list/user_list')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
const row = (page: Page, name: string) => page.locator('.clerk__row', { hasText: name })

describe('clerks', () => {
  it('lets the owner switch a clerk and add one, refusing a number already there', async () => {
    const { page, close } = await openPhone(shop, { token: await shop.login('13800000004'), path: CLERKS })
    await row(page, '林晓东').waitFor()
    expect(await page.locator('.clerk__state').allInnerTexts()).toEqual(['当前正常', '当前禁用', '等待审核'])
    expect(await row(page, '店员小宋').getByRole('button').isDisabled()).toBe(true)
    await shot(page, 'clerk')
    await row(page, '林晓东').getByRole('button', { name: '当前正常' }).click()
    await toast(page, '修改成功')
    await row(page, '林晓东').getByRole('button', { name: '当前禁用' }).waitFor()

    await page.getByRole('button', { name: '新加店员' }).click()
    const popup = page.getByRole('dialog', { name: '新加店员' })
    await popup.getByPlaceholder('请填写店员姓名').fill('小吴')
    await popup.getByPlaceholder('请填写店员手机').fill('13800000003')
    await shot(page, 'clerk-add')
    await popup.getByRole('button', { name: '提交' }).click()
    await toast(page, '添加成功')
    await row(page, '小吴').getByRole('button', { name: '等待审核' }).waitFor()
    await page.getByRole('button', { name: '新加店员' }).click()
    // the popup keeps what was typed: a second add of the same number is refused
    expect(await popup.getByPlaceholder('请填写店员手机').inputValue()).toBe('13800000003')
    await popup.getByRole('button', { name: '提交' }).click()
    await toast(page, '该店员已存在')
    expect(await page.locator('.clerk__row').count()).toBe(4)
    await close()
  })

  it('shows a clerk the clerks but refuses what only the owner may do', async () => {
    const { page, close } = await openPhone(shop, { token: await shop.login('13800000002'), path: CLERKS })
    await row(page, '店员小何').getByRole('button', { name: '当前禁用' }).click()
    await toast(page, '只有店主可以管理店员')
    await page.getByRole('button', { name: '新加店员' }).click()
    const popup = page.getByRole('dialog', { name: '新加店员' })
    await popup.getByPlaceholder('请填写店员姓名').fill('小吴')
    await popup.getByPlaceholder('请填写店员手机').fill('13800000003')
    await popup.getByRole('button', { name: '提交' }).click()
    await toast(page, '只有店主可以管理店员')
    expect(await page.locator('.clerk__row').count()).toBe(3)
    await close()
  })
})

describe('store customers', () => {
  it('pages the customers by review tab and finds one by mobile', async () => {
    const { page, close } = await openPhone(shop, { token: await shop.login('13800000002'), path: USERS })
    await page.locator('.user-list__row').first().waitFor()
    await expect.poll(() => page.locator('.user-list__row').count()).toBe(20)
    await shot(page, 'user-list')
    const mark = shop.mark()
    const refused = answerReceived(page, 'apiStoreuserList', (q) => String(q.type) === '3')
    await page.getByRole('tab', { name: '未通过' }).click()
    await shop.waitForRequest('apiStoreuserList', (e) => (e.body as { type?: string }).type === '3', { after: mark })
    await refused
    await expect.poll(async () => (await page.locator('.user-list__notes').allInnerTexts()).every((t) => t === '审核未通过')).toBe(true)
    const mobile = (await page.locator('.user-list__mobile').first().innerText()).trim()
    await page.getByRole('searchbox', { name: '搜索用户' }).fill(mobile)
    const search = shop.mark()
    await page.getByRole('button', { name: '查询' }).click()
    const asked = await shop.waitForRequest('apiStoreuserList', () => true, { after: search })
    expect(asked.body).toMatchObject({ type: '0', mobile })
    await expect.poll(() => page.locator('.user-list__row').count()).toBe(1)
    // a customer under review leads to the review result
    await page.getByRole('tab', { name: '审核中' }).click()
    await page.getByRole('searchbox', { name: '搜索用户' }).fill('')
    await page.getByRole('button', { name: '查询' }).click()
    await page.getByRole('tab', { name: '审核中' }).click()
    await page.locator('.user-list__row').first().click()
    await page.getByText('审核结果暂未生成').waitFor()
    await close()
  })
})
