// The fourth tab "我的" and the profile: an expired login, the figures after a login, profile edits, the avatar,
// the number change by SMS and signing out.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { framesDrawn, openPhone, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop

beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const CUSTOMER = '13800000001'
const HOME = pageAt('pages/user/home/home')
const INFO = pageAt('pages/user/info/info')
const centre = (page: Page) => page.locator('[data-page="pages/user/home/home"]')
const figure = (page: Page, name: string) => centre(page).locator(`[data-figure="${name}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c63f8cfc0f01f0005000201a2d1b9c70000000049454e44ae426082', 'hex')

async function passwordLogin(page: Page) {
  await page.getByText('账号密码登录').click()
  await page.getByPlaceholder('请输入手机号').fill(CUSTOMER)
  await page.getByText('已阅读并同意').click()
  await page.getByPlaceholder('请输入密码').fill('zentora123')
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

describe('user centre', () => {
  it('an expired login opens one login page, and after the login the figures come without a pull', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login(CUSTOMER)
    await shop.control('/sandbox/expire', { token })
    const phone = await openPhone(shop, { token, path: HOME })
    const { page } = phone
    await page.getByPlaceholder('请输入手机号').waitFor()
    expect(await page.locator('[data-page="pages/login/login"]').count()).toBe(1)
    // the replaced answer under the login page: empty figures, never "undefined"
    expect(await centre(page).innerText()).not.toContain('undefined')

    const before = (await shop.log('apiUserCenter')).length
    await passwordLogin(page)
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/user/home/home')
    await expect.poll(() => figure(page, 'nickname').textContent({ timeout: 10_000 })).toBe('租客小周')
    await expect.poll(() => figure(page, 'integral').textContent()).toBe('1280')
    await expect.poll(() => page.locator('[data-page="pages/login/login"]').count()).toBe(0)
    expect((await shop.log('apiUserCenter')).length).toBeGreaterThan(before)
    await phone.close()
  })

  it('logged out shows "点击登录" and asks for no figures; store tools show for store staff only', async () => {
    await shop.control('/sandbox/reset', {})
    const guest = await openPhone(shop, { path: HOME })
    await centre(guest.page).getByRole('button', { name: '点击登录' }).waitFor()
    expect(await shop.log('apiUserCenter')).toEqual([])
    expect(await figure(guest.page, 'integral').textContent()).toBe('0')
    await guest.close()

    const customer = await openPhone(shop, { token: await shop.login(CUSTOMER), path: HOME })
    await expect.poll(() => figure(customer.page, 'nickname').textContent()).toBe('租客小周')
    expect(await centre(customer.page).locator('[data-section="cooperate"]').count()).toBe(0)
    await customer.close()

    const clerk = await openPhone(shop, { token: await shop.login('13800000002'), path: HOME })
    await centre(clerk.page).locator('[data-section="cooperate"]').getByText('门店工具').waitFor()
    await clerk.close()
  })
})

describe('profile', () => {
  it('refuses a nickname with a comma, saves a good one, and the centre shows it', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { token: await shop.login(CUSTOMER), path: HOME })
    const { page } = phone
    await expect.poll(() => figure(page, 'nickname').textContent()).toBe('租客小周')
    await centre(page).getByRole('button', { name: '设置' }).click()
    await page.getByText('ID号').waitFor()

    await page.getByText('昵称', { exact: true }).click()
    const dialog = page.getByRole('dialog', { name: '修改用户名' })
    await dialog.getByPlaceholder('请输入新的昵称').fill('小周,你好')
    await dialog.getByRole('button', { name: '确定' }).click()
    await toast(page, '昵称不合规定')
    expect(await shop.log('apiUserSet')).toEqual([])

    await dialog.getByPlaceholder('请输入新的昵称').fill('阿依·古丽')
    await dialog.getByRole('button', { name: '确定' }).click()
    await toast(page, '修改成功')
    await dialog.waitFor({ state: 'hidden' })
    await page.locator('.van-cell', { hasText: '昵称' }).getByText('阿依·古丽').waitFor()

    await page.goBack()
    await centre(page).getByRole('button', { name: '设置' }).waitFor()
    // a pull brings the new name to the centre
    const box = (await centre(page).locator('.user-home__head').boundingBox())!
    await page.mouse.move(box.x + 100, box.y + 20)
    await page.mouse.down()
    await page.mouse.move(box.x + 100, box.y + 260, { steps: 12 })
    await page.mouse.up()
    await expect.poll(() => figure(page, 'nickname').textContent()).toBe('阿依·古丽')
    await phone.close()
  })

  it('refuses a pasted nickname past 15 characters with "昵称不合规定" instead of cutting it, and saves nothing', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { token: await shop.login(CUSTOMER), path: INFO })
    const { page } = phone
    await page.getByText('ID号').waitFor()
    await page.getByText('昵称', { exact: true }).click()
    const dialog = page.getByRole('dialog', { name: '修改用户名' })
    const name = dialog.getByPlaceholder('请输入新的昵称')
    const pasted = '阿依古丽阿依古丽阿依古丽阿依古丽'
    await name.focus()
    await page.keyboard.insertText(pasted)
    await framesDrawn(page)
    // the whole paste stays in the field, so the person sees what is wrong with it
    expect(await name.inputValue()).toBe(pasted)
    await dialog.getByRole('button', { name: '确定' }).click()
    await toast(page, '昵称不合规定')
    expect(await shop.log('apiUserSet')).toEqual([])
    expect(await dialog.isVisible()).toBe(true)
    await page.locator('.van-cell', { hasText: '昵称' }).getByText('租客小周').waitFor()

    // one character fewer is within the rule
    await name.press('End')
    await name.press('Backspace')
    await dialog.getByRole('button', { name: '确定' }).click()
    await toast(page, '修改成功')
    expect((await shop.log('apiUserSet')).map((e) => e.body)).toEqual([{ key: 'nickname', value: pasted.slice(0, 15), code: '' }])
    await phone.close()
  })

  it('sets the avatar after the photo-access question, and two different passwords send nothing', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { token: await shop.login(CUSTOMER), path: INFO })
    const { page } = phone
    await page.getByText('ID号').waitFor()

    await page.getByText('头像', { exact: true }).click()
    await page.getByText('请允许读取照片/储存或拍摄照片,用于自定义您的头像').waitFor()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '确认' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await toast(page, '修改成功')
    const set = await shop.log('apiUserSet')
    expect(set.map((e) => (e.body as { key: string }).key)).toEqual(['avatar'])
    const stored = (set[0]!.body as { value: string }).value
    expect(stored).toMatch(/\/uploads\/avatar-[0-9a-f-]+\.png$/)
    await expect.poll(() => page.getByRole('img', { name: '头像' }).getAttribute('src')).toBe(stored)

    await page.getByText('重新设置密码').click()
    const dialog = page.getByRole('dialog', { name: '设置密码' })
    await dialog.getByPlaceholder('请输入新密码').fill('abc12345')
    await dialog.getByPlaceholder('请确认密码').fill('abc12346')
    await dialog.getByRole('button', { name: '确定' }).click()
    await toast(page, '两次密码不一样')
    expect((await shop.log('apiUserSet')).length).toBe(1)
    await phone.close()
  })

  it('changes the number with the code sent to it; the current number gets no SMS', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { token: await shop.login(CUSTOMER), path: INFO })
    const { page } = phone
    await page.locator('.van-cell', { hasText: '手机' }).getByText(CUSTOMER).click()
    const dialog = page.getByRole('dialog', { name: '更换手机号' })
    await expect.poll(() => dialog.getByLabel('原手机号').inputValue()).toBe(CUSTOMER)
    await dialog.getByPlaceholder('请输入新的手机号').fill(CUSTOMER)
    await dialog.getByRole('button', { name: '获取验证码' }).click()
    await toast(page, '不能与原手机号一样')
    expect(await shop.log('apiSendSms')).toEqual([])

    await dialog.getByPlaceholder('请输入新的手机号').fill('13911112233')
    await dialog.getByRole('button', { name: '获取验证码' }).click()
    await toast(page, '验证码已发送')
    const { code } = await shop.control<{ code: string }>('/sandbox/sms?mobile=13911112233&scene=113')
    await dialog.getByPlaceholder('请输入').last().fill(code)
    await dialog.getByRole('button', { name: '确定' }).click()
    await toast(page, '修改成功')
    await page.locator('.van-cell', { hasText: '手机' }).getByText('13911112233').waitFor()
    await phone.close()
  })

  it('signs out after the question and lands on the home page; "我的" shows the logged-out look', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { token: await shop.login(CUSTOMER), path: INFO })
    const { page } = phone
    await page.getByRole('button', { name: '退出登录' }).click()
    await page.getByText('您确定要退出登录吗？').waitFor()
    await page.getByRole('button', { name: '确认' }).click()
    await toast(page, '退出成功')
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/index\/index/)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.TOKEN'))).toBeNull()
    await page.getByRole('button', { name: '我的' }).or(page.getByText('我的', { exact: true })).first().click()
    await centre(page).getByRole('button', { name: '点击登录' }).waitFor()
    await phone.close()
  })
})
