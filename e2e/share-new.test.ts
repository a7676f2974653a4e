// The short quick order of store staff: the identity typed, pasted (the clipboard refused, then allowed) and read
// from a card photo; a submit accepted, then the next customer's request carrying nothing of the first; a refusal
// with a link titled as no success and keeping the fields; an expired login on a submit keeping the form; the customer
// found in the store's list by the way the answer points, after the first submit and after a second.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { cardPicture } from '../sandbox/identity'
import { framesDrawn, openPhone, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const CLERK = '13800000002'
const PAGE = pageAt('pages/store/share/sharenew')
const CARD = { num: '11010519491231002X', name: '欧阳娜娜', address: '北京市朝阳区建国路 1 号' }

const root = (page: Page) => page.locator('[data-page="pages/store/share/sharenew"]')
const field = (page: Page, label: string) => root(page).getByLabel(label, { exact: true })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
const dialog = (page: Page, title: string) => page.locator('.van-dialog', { has: page.locator('.van-dialog__header', { hasText: title }) })
const paste = (page: Page) => page.getByRole('dialog', { name: '粘贴识别' })

async function identity(page: Page) {
  return { phone: await field(page, '手机号').inputValue(), name: await field(page, '用户姓名').inputValue(), ident: await field(page, '身份证号').inputValue() }
}

describe('the short quick order', () => {
  it('fills the customer from a card and a pasted text, submits once for a double tap, and leaves nothing for the next customer', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { token: await shop.login(CLERK), path: PAGE })
    const { page, context } = phone
    await root(page).getByText('快捷入口').waitFor()

    // the card: the photo notice once, then the picture the provider reads
    await root(page).getByRole('button', { name: '身份证识别' }).click()
    await page.locator('.van-dialog', { hasText: '请允许读取照片/储存或拍摄照片,用于读取或拍摄证件照' }).waitFor()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: cardPicture(CARD) })
    await expect.poll(() => field(page, '用户姓名').inputValue()).toBe(CARD.name)
    expect(await field(page, '身份证号').inputValue()).toBe(CARD.num)

    // the clipboard refused: the paste popup, which wants a text
    await root(page).getByRole('button', { name: '粘贴板识别' }).click()
    await paste(page).waitFor()
    const box = paste(page).getByRole('textbox')
    expect(await box.getAttribute('placeholder')).toBe('获取粘贴板失败 请手动粘贴内容 姓名 手机号 身份证号')
    await paste(page).getByRole('button', { name: '确认' }).click()
    await toast(page, '请输入内容')
    await box.fill('客户姓名：欧阳娜娜联系电话13912345678 芝麻分:650')
    await paste(page).getByRole('button', { name: '确认' }).click()
    await paste(page).waitFor({ state: 'hidden' })
    await expect.poll(() => identity(page)).toEqual({ phone: '13912345678', name: '欧阳娜娜', ident: CARD.num })

    // the clipboard allowed: read at once, only what it holds replaced
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(shop.url).origin })
    await page.evaluate(() => navigator.clipboard.writeText('13912340000'))
    await root(page).getByRole('button', { name: '粘贴板识别' }).click()
    await expect.poll(() => field(page, '手机号').inputValue()).toBe('13912340000')
    expect(await field(page, '用户姓名').inputValue()).toBe('欧阳娜娜')
    await field(page, '手机号').fill('13912345678')
    await field(page, '备注').fill('到店办理')

    let after = shop.mark()
    const submit = root(page).getByRole('button', { name: '提交审核' })
    // two taps of one moment, as a hurried finger makes them
    await submit.evaluate((el) => { (el as HTMLElement).click(); (el as HTMLElement).click() })
    const sent = await shop.waitForRequest('apiShareNewAdd', () => true, { after })
    expect(sent.body).toMatchObject({
      phone: '13912345678', name: '欧阳娜娜', notes: '到店办理', user_type: 1, address: CARD.address,
      other_data: '13912340000', id_card_img: expect.stringMatching(/\/uploads\/temp-/),
    })
    await dialog(page, '提交成功').waitFor()
    await dialog(page, '提交成功').getByRole('button', { name: '取消' }).click()
    await expect.poll(() => identity(page)).toEqual({ phone: '', name: '', ident: '' })
    expect(await shop.log('apiShareNewAdd')).toHaveLength(1)
    expect(await field(page, '备注').inputValue()).toBe('到店办理')

    // the next customer, typed: nothing of the first goes with them
    await field(page, '手机号').fill('13700001111')
    await field(page, '用户姓名').fill('李四')
    await field(page, '身份证号').fill('110101199003070038')
    after = shop.mark()
    await submit.click()
    const next = await shop.waitForRequest('apiShareNewAdd', () => true, { after })
    for (const key of ['other_data', 'user_type', 'address', 'id_card_img']) expect(next.body).not.toHaveProperty(key)
    await dialog(page, '提交成功').waitFor()
    await phone.close()
  })

  it('leads the clerk to the customer in the store\'s list, under review, and a second submit to that same entry', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login(CLERK)
    const submitted = async (title: string, text: string) => {
      const phone = await openPhone(shop, { token, path: PAGE })
      const { page } = phone
      await field(page, '手机号').fill('13912345678')
      await field(page, '用户姓名').fill('王小明')
      await field(page, '身份证号').fill('11010519491231002X')
      await root(page).getByRole('button', { name: '提交审核' }).click()
      const answer = dialog(page, title)
      await answer.waitFor()
      expect(await answer.innerText()).toContain(text)
      await answer.getByRole('button', { name: '确认' }).click()
      const list = page.locator('[data-page="pages/store/user_list/user_list"]')
      const rows = list.locator('.user-list__row')
      await rows.first().waitFor()
      expect(await list.getByRole('searchbox', { name: '搜索用户' }).inputValue()).toBe('13912345678')
      await expect.poll(() => rows.count()).toBe(1)
      expect(await rows.locator('.user-list__name').innerText()).toBe('王小明')
      expect(await rows.locator('.user-list__mobile').innerText()).toBe('13912345678')
      expect(await rows.locator('.user-list__notes').innerText()).toBe('审核中')
      await phone.close()
    }
    await submitted('提交成功', '请在客户列表查看审核结果')
    // the same customer again, as another clerk's phone or a later day sends them
    await submitted('提示', '该客户已提交过，正在审核中，请在客户列表查看')
  })

  it('a card not read keeps what was typed; a refusal with a link is no success: titled 提示, the fields kept; an expired login keeps them too', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login(CLERK)
    const phone = await openPhone(shop, { token, path: PAGE, storage: { allow_images: true } })
    const { page } = phone
    await field(page, '手机号').waitFor()
    const fill = async () => {
      await field(page, '手机号').fill('13912345678')
      await field(page, '用户姓名').fill('王小明')
      await field(page, '身份证号').fill('11010519491231002x')
    }
    await fill()
    // a card the provider fails, then one it reads nothing from: the typed identity stays
    const card = async () => {
      const chooser = page.waitForEvent('filechooser')
      await root(page).getByRole('button', { name: '身份证识别' }).click()
      await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: cardPicture(CARD) })
    }
    await shop.control('/sandbox/set', { key: 'ocrNext', value: 'refused' })
    await card()
    await toast(page, '身份证识别失败，请重新拍摄')
    await shop.control('/sandbox/set', { key: 'ocrNext', value: 'none' })
    let after = shop.mark()
    // the reading, which finds nothing, is in and handled
    const read = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/Upload/image'))
    await card()
    await shop.waitForRequest('upload', () => true, { after })
    await (await read).finished()
    await framesDrawn(page)
    expect(await identity(page)).toEqual({ phone: '13912345678', name: '王小明', ident: '11010519491231002x' })

    const submit = root(page).getByRole('button', { name: '提交审核' })
    await submit.click()
    await dialog(page, '提交成功').getByRole('button', { name: '取消' }).click()
    await fill()
    after = shop.mark()
    await submit.click()
    await shop.waitForRequest('apiShareNewAdd', () => true, { after })
    const refused = dialog(page, '提示')
    await refused.waitFor()
    expect(await refused.innerText()).toContain('该客户已提交过，正在审核中，请在客户列表查看')
    expect(await dialog(page, '提交成功').count()).toBe(0)
    await refused.getByRole('button', { name: '取消' }).click()
    expect(await identity(page)).toEqual({ phone: '13912345678', name: '王小明', ident: '11010519491231002x' })

    await shop.control('/sandbox/expire', { token })
    after = shop.mark()
    await submit.click()
    await shop.waitForRequest('apiShareNewAdd', () => true, { after })
    await page.locator('[data-page="pages/login/login"]').waitFor()
    expect(await identity(page)).toEqual({ phone: '13912345678', name: '王小明', ident: '11010519491231002x' })
    await phone.close()
  })
})
