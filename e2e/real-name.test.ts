// Real-name verification of a customer not verified yet: the card photos through the photo-access question and
// the OCR, refusals that keep what was typed, the page way with Chromium's fake camera, and the native way
// through the browser's stand-in of the vendor's plugin, with the stand-in and without it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { framesDrawn, openPhone, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const UNVERIFIED = '13800000003'
const AUTH = pageAt('pages/user/auth_id/auth_id')
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c63f8cfc0f01f0005000201a2d1b9c70000000049454e44ae426082', 'hex')
const READING = { name: '吴晓雨', number: '310115199202243523' }

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
const popup = (page: Page) => page.getByRole('dialog', { name: '实名认证' })
const field = (page: Page, label: string) => popup(page).getByLabel(label, { exact: true })
const set = (key: string, value: unknown) => shop.control('/sandbox/set', { key, value })
const dialogButton = (page: Page, text: string) => page.locator('.van-dialog').getByRole('button', { name: text })

/** A card side through the photo-access question, the picker and the upload. */
async function uploadSide(page: Page, tile: '身份证号正面' | '身份证号反面') {
  const after = shop.mark()
  await popup(page).getByRole('button', { name: new RegExp(tile) }).click()
  await page.locator('.van-dialog', { hasText: '请允许读取照片/储存或拍摄照片,用于读取或拍摄证件照' }).waitFor()
  const chooser = page.waitForEvent('filechooser')
  await dialogButton(page, '确认').click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG })
  await shop.waitForRequest('upload', () => true, { after })
  await expect.poll(() => popup(page).getByRole('button', { name: new RegExp(`${tile}（已上传）`) }).count()).toBe(1)
}

async function fillByOcr(page: Page) {
  await uploadSide(page, '身份证号正面')
  await expect.poll(() => field(page, '姓名').inputValue()).toBe(READING.name)
  expect(await field(page, '身份证').inputValue()).toBe(READING.number)
  await uploadSide(page, '身份证号反面')
}

describe('real-name verification', () => {
  it('the page way with the camera: checks in order, a refusal that keeps the input, one request for a double tap, one reload after the face check', async () => {
    await shop.control('/sandbox/reset', {})
    await set('livingUrl', true)
    await set('faceCheck', 'fail')
    const token = await shop.login(UNVERIFIED)
    const phone = await openPhone(shop, { token, path: AUTH, camera: true })
    const { page } = phone
    // the popup opens by itself while nothing is verified
    await popup(page).waitFor()
    await expect.poll(() => page.locator('[data-page="pages/user/auth_id/auth_id"]').innerText()).toContain('未认证')

    await popup(page).getByRole('button', { name: '下一步' }).click()
    await toast(page, '请选填写 您的姓名')

    // refusing the photo access opens no picker
    await popup(page).getByRole('button', { name: /身份证号正面/ }).click()
    await page.locator('.van-dialog', { hasText: '请允许读取照片/储存或拍摄照片,用于读取或拍摄证件照' }).waitFor()
    await dialogButton(page, '取消').click()
    await toast(page, '请授权照片/储存读取写入')
    expect(await shop.log('upload')).toHaveLength(0)

    await fillByOcr(page)
    await popup(page).getByRole('button', { name: '下一步' }).click()
    await toast(page, '请选同意 个人信息收集使用授权书')
    await popup(page).getByText('我已阅读并同意').click()

    // a number with a wrong check character: refused, and what was typed stays
    await field(page, '身份证').fill('310115199202243524')
    await field(page, '姓名').fill('吴晓')
    let after = shop.mark()
    await popup(page).getByRole('button', { name: '下一步' }).click()
    await shop.waitForRequest('apiUserIDVerify', () => true, { after })
    await toast(page, '身份证号码不正确')
    expect(await field(page, '身份证').inputValue()).toBe('310115199202243524')
    expect(await field(page, '姓名').inputValue()).toBe('吴晓')

    await field(page, '身份证').fill(READING.number)
    await field(page, '姓名').fill(READING.name)
    after = shop.mark()
    await popup(page).getByRole('button', { name: '下一步' }).evaluate((el: HTMLElement) => { el.click(); el.click() })
    await toast(page, '认证成功，请下拉刷新查看')
    await shop.waitForRequest('apiUserIDVerify', () => true, { after })
    expect((await shop.log('apiUserIDVerify')).filter((e) => e.seq > after)).toHaveLength(1)

    // the face-capture page takes its frames from the camera; the first check fails by the switch
    await page.locator('[data-page="pages/user/auth_id/h5face"] video').waitFor()
    const failed = await shop.waitForRequest('apiUserIDVerify2', () => true, { after })
    expect(failed.body).toEqual({ base64: '***' })
    await toast(page, '人脸核验未通过，请正对镜头重试')
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/user/auth_id/h5face')

    // "重试" opens the camera again and captures anew
    after = shop.mark()
    await page.getByRole('button', { name: '重试' }).click()
    await shop.waitForRequest('apiUserIDVerify2', () => true, { after })
    await toast(page, '人脸核验未通过，请正对镜头重试')

    // "返回", and a second verification from the popup that kept its form
    await page.locator('.h5face__bar').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/pages\/user\/auth_id\/auth_id$/)
    expect(await field(page, '身份证').inputValue()).toBe(READING.number)
    await set('faceCheck', 'pass')
    const lists = (await shop.log('apiUserAuthList')).length
    after = shop.mark()
    await popup(page).getByRole('button', { name: '下一步' }).click()
    const passed = await shop.waitForRequest('apiUserIDVerify2', () => true, { after })
    expect(passed.reply).toMatchObject({ code: 0, msg: '认证成功' })
    // back on the real-name page, reloaded once by "h5face": the two verifications added no second listener
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/pages\/user\/auth_id\/auth_id$/)
    await shop.waitForRequest('apiUserAuthList', () => true, { after })
    await expect.poll(() => page.locator('[data-page="pages/user/auth_id/auth_id"]').innerText()).toContain('已认证')
    await framesDrawn(page)
    expect((await shop.log('apiUserAuthList')).length).toBe(lists + 1)
    expect(await page.locator('[data-page="pages/user/auth_id/auth_id"]').innerText()).not.toContain('undefined')
    // nothing of the identity went into the device store
    const stored = await page.evaluate(() => JSON.stringify(localStorage))
    expect(stored).not.toContain(READING.number)
    expect(stored).not.toContain('/uploads/idcard-')
    await phone.close()
  })

  it('the native way from the profile: "认证成功" goes back and the check still runs to its end', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login(UNVERIFIED)
    const phone = await openPhone(shop, { token, path: pageAt('pages/user/info/info') })
    const { page } = phone
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.getByText('实名认证', { exact: true }).click()
    await popup(page).waitFor()
    await fillByOcr(page)
    await popup(page).getByText('我已阅读并同意').click()
    const after = shop.mark()
    await popup(page).getByRole('button', { name: '下一步' }).click()

    // the vendor's sheet shows while the real-name page has already gone back to the profile
    const sheet = page.getByRole('dialog', { name: '活体检测' })
    await sheet.waitFor()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/pages\/user\/info\/info$/)
    const init = await shop.waitForRequest('esand.verifyInit', () => true, { after })
    const verify = await shop.waitForRequest('apiUserIDVerify', () => true, { after })
    expect(init.seq).toBeLessThan(verify.seq)
    expect(verify.body).toMatchObject({ initMsg: expect.stringMatching(/^eld_init_/), ident_number: '***' })

    await sheet.getByRole('button', { name: '开始检测' }).click()
    const done = await shop.waitForRequest('apiUserIDVerify2', () => true, { after })
    expect(done.reply).toMatchObject({ code: 0, msg: '认证成功' })
    await toast(page, '认证成功')
    await framesDrawn(page)
    expect(errors).toEqual([])
    expect(await shop.log('apiReporting')).toHaveLength(0)
    // the account is verified now
    await page.getByText('实名认证', { exact: true }).click()
    await expect.poll(() => page.locator('[data-page="pages/user/auth_id/auth_id"]').innerText()).toContain('已认证')
    await phone.close()
  })

  it.each([
    ['missing', '初使化失败'],
    ['broken', '模块处理初使化失败'],
  ])('the native way with the stand-in %s: the restart question, and nothing sent', async (state, title) => {
    await shop.control('/sandbox/reset', {})
    await set('esand', state)
    const token = await shop.login(UNVERIFIED)
    const phone = await openPhone(shop, { token, path: AUTH })
    const { page } = phone
    await popup(page).waitFor()
    await fillByOcr(page)
    await popup(page).getByText('我已阅读并同意').click()

    await popup(page).getByRole('button', { name: '下一步' }).click()
    const question = page.locator('.van-dialog', { hasText: title })
    await question.waitFor()
    expect(await question.innerText()).toContain('确认后 重启APP 再试')
    await dialogButton(page, '取消').click()
    await toast(page, '请重启APP后再试')
    expect(await shop.log('apiUserIDVerify')).toHaveLength(0)

    await popup(page).getByRole('button', { name: '下一步' }).click()
    await question.waitFor()
    await dialogButton(page, '确认').click()
    // the browser's stand-in of a restart records it and reloads the app
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('zentora.device-journal') ?? '')).toContain('"restart"')
    await popup(page).waitFor()
    expect(await shop.log('apiUserIDVerify')).toHaveLength(0)
    await phone.close()
  })
})
