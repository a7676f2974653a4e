// The partnership application: the agreement first, then the checks in screen order, a shop-front photo through
// the upload grid, one submit for a burst of taps, then each state the shop's review leads to.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answerReceived, openPhone, shot, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const APPLY = pageAt('pages/store/apply/apply')
const APPLICANT = '13800000003'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const option = (page: Page, column: number, name: string) =>
  page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: name })
const PHOTO_TIP = '请允许读取照片/储存或拍摄照片,用于上传您的审核资料'
const submits = async () => (await shop.log('apiStoreApply')).filter((e) => (e.body as { doSubmit?: number } | null)?.doSubmit === 1)

async function openApply(path = APPLY) {
  await shop.control('/sandbox/reset', {})
  const token = await shop.login(APPLICANT)
  const phone = await openPhone(shop, { token, path })
  await phone.page.locator('#store-apply-title').waitFor()
  await phone.page.locator('.kor-loading').waitFor({ state: 'detached' })
  return phone
}

async function expectToast(page: Page, text: string) {
  await page.locator('.van-toast', { hasText: text }).waitFor()
  await page.locator('.van-toast', { hasText: text }).waitFor({ state: 'hidden' })
}

describe('partnership application', () => {
  it('checks the agreement, then each field in screen order, and sends one application for a burst of taps', async () => {
    const phone = await openApply()
    const { page } = phone
    const done = page.getByRole('button', { name: '完成', exact: true })
    expect(await page.getByPlaceholder('请填写营业时间, 如:10:00-22:00').inputValue()).toBe('10:00-22:00')

    // an otherwise empty form stops at the agreement, and nothing leaves
    await done.click()
    await expectToast(page, '请先同意协议')
    await page.getByRole('checkbox', { name: '已阅读并同意' }).click()

    const steps: Array<[string, () => Promise<void>]> = [
      ['请填写门店名称', () => page.getByPlaceholder('请填写门店名称').fill('星河数码租赁')],
      ['请填写收款姓名', () => page.getByPlaceholder('请填写收款人支付宝姓名').fill('吴晓雨')],
      ['请输入收款账号', () => page.getByPlaceholder('收款人支付宝[手机号]').fill('0755123')],
      ['收款账号只能是手机号码', () => page.getByPlaceholder('收款人支付宝[手机号]').fill('13912345678')],
      ['请选择收货地区', async () => {
        await page.getByRole('textbox', { name: '所在地区' }).click()
        await option(page, 0, '广东省').click()
        await option(page, 1, '深圳市').click()
        await option(page, 2, '南山区').click()
        await page.getByRole('button', { name: '确定' }).click()
        await expect.poll(() => page.getByRole('textbox', { name: '所在地区' }).inputValue()).toBe('广东省 深圳市 南山区')
      }],
      ['请输入详细的收货地址', () => page.getByPlaceholder('请填写详细地址').fill('科技园科苑路 15 号')],
    ]
    for (const [message, mend] of steps) {
      await done.click()
      await expectToast(page, message)
      await mend()
    }
    await done.click()
    await expectToast(page, '请上传门头照')
    expect(await page.locator('.store-apply__photo--error').count()).toBe(1)
    await shot(page, 'store-apply-checks')

    // the grid says why it wants the photos, then takes one and stores it with the sandbox
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.store-apply__photo').first().locator('.van-uploader__upload').click()
    await page.locator('.van-dialog', { hasText: PHOTO_TIP }).getByRole('button', { name: '确认' }).click()
    await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG })
    const upload = await shop.waitForRequest('upload')
    expect(upload.path).not.toContain('token')
    await page.locator('.store-apply__photo').first().locator('.van-uploader__preview-image').waitFor()
    expect(await submits()).toHaveLength(0)

    // a slow answer: taps meanwhile send nothing more
    await shop.control('/sandbox/delay', { operation: 'apiStoreApply', ms: 800 })
    // two taps closer together than the debounce, whatever the machine's load
    await done.evaluate((el) => { (el as HTMLElement).click(); (el as HTMLElement).click() })
    await shop.waitForRequest('apiStoreApply', (e) => (e.body as { doSubmit?: number }).doSubmit === 1, { answered: false })
    // the loading button takes no pointer; taps that reach it all the same are ignored
    const busy = page.locator('.store-apply__footer .van-button--loading')
    await busy.dispatchEvent('click')
    await busy.dispatchEvent('click')
    await page.getByText('提交成功，请等待审核').waitFor()
    await page.getByRole('button', { name: '审核中' }).waitFor()
    const sent = await submits()
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toMatchObject({
      name: '星河数码租赁', contacts: '吴晓雨', mobile: '13912345678', province_id: 440000, city_id: 440300, district_id: 440305,
      region: '广东省 深圳市 南山区', business_hours: '10:00-22:00', isAgree: true, doSubmit: 1,
    })
    expect((sent[0]!.body as { header_image: string }).header_image).toMatch(/\/uploads\/temp-[\w-]+\.png$/)
    expect(await page.getByRole('button', { name: '审核中' }).isDisabled()).toBe(true)
    expect(await page.locator('.store-apply__photo').count()).toBe(0)
    await shot(page, 'store-apply-review')
    await phone.close()
  })

  it('shows each state of the review: under review, refused with the reason, approved', async () => {
    const phone = await openApply()
    const { page } = phone
    // an application sent through the API as the screen would
    const token = await shop.login(APPLICANT)
    const photo = await fetch(new URL('api/Upload/image', shop.url), {
      method: 'POST', headers: { token }, body: (() => { const f = new FormData(); f.append('iFile', new Blob([PNG], { type: 'image/png' }), 'a.png'); return f })(),
    }).then((r) => r.json() as Promise<{ data: { image: string } }>)
    const apply = await shop.call('apiStoreApply', { name: '星河数码', contacts: '吴晓雨', mobile: '13912345678', province_id: 440000, city_id: 440300, district_id: 440305, address: '科苑路 15 号', header_image: photo.data.image, isAgree: true, doSubmit: 1 }, token)
    expect(apply.code).toBe(0)

    const reload = async () => {
      const answered = answerReceived(page, 'apiStoreApply')
      await page.reload()
      await answered
    }
    await reload()
    await page.getByRole('button', { name: '审核中' }).waitFor()
    expect(await page.getByRole('checkbox', { name: '已阅读并同意' }).getAttribute('aria-checked')).toBe('true')
    await page.getByRole('button', { name: '联系客服审核' }).click()
    await page.waitForURL(/customer_service/)
    await page.goBack()

    await shop.control('/sandbox/partner/review', { account: APPLICANT, result: 'refuse', reason: '门头照不清晰，请重新拍摄' })
    await reload()
    await page.getByText('审核未通过：门头照不清晰，请重新拍摄').waitFor()
    await page.getByRole('button', { name: '完成', exact: true }).waitFor()
    expect(await page.getByPlaceholder('请填写门店名称').inputValue()).toBe('星河数码')
    // the stored photo is back in its grid, ready to be sent again
    await page.locator('.store-apply__photo').first().locator('.van-uploader__preview-image').waitFor()
    await shot(page, 'store-apply-refused')

    await page.getByPlaceholder('请填写门店名称').fill('星河数码（南山店）')
    await page.getByRole('checkbox', { name: '已阅读并同意' }).click()
    await page.getByRole('button', { name: '完成', exact: true }).click()
    await page.getByRole('button', { name: '审核中' }).waitFor()
    await shop.control('/sandbox/partner/review', { account: APPLICANT, result: 'approve' })
    await reload()
    await page.getByRole('button', { name: '审核通过' }).waitFor()
    expect(await page.getByRole('button', { name: '审核通过' }).isDisabled()).toBe(true)
    await page.getByRole('button', { name: '门店中心' }).waitFor()
    await page.getByRole('button', { name: '快速下单' }).waitFor()
    expect(await page.getByPlaceholder('请填写门店名称').inputValue()).toBe('星河数码（南山店）')
    await shot(page, 'store-apply-approved')
    await phone.close()
  })

  it('fills the referrer of the link and keeps it fixed; a refused submit keeps the form', async () => {
    const phone = await openApply(`${APPLY}?uid=13800000001`)
    const { page } = phone
    const referrer = page.getByPlaceholder('请填写手机号或推荐人ID')
    expect(await referrer.inputValue()).toBe('13800000001')
    expect(await referrer.getAttribute('readonly')).not.toBeNull()

    await shop.control('/sandbox/fail', { operation: 'apiStoreApply', msg: '申请人数过多，请稍后再试' })
    await page.getByRole('checkbox', { name: '已阅读并同意' }).click()
    await page.getByPlaceholder('请填写门店名称').fill('星河数码')
    await page.getByPlaceholder('请填写收款人支付宝姓名').fill('吴晓雨')
    await page.getByPlaceholder('收款人支付宝[手机号]').fill('13912345678')
    await page.getByRole('textbox', { name: '所在地区' }).click()
    await option(page, 0, '广东省').click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByPlaceholder('请填写详细地址').fill('科苑路 15 号')
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.store-apply__photo').first().locator('.van-uploader__upload').click()
    await page.locator('.van-dialog', { hasText: PHOTO_TIP }).getByRole('button', { name: '确认' }).click()
    await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG })
    await page.locator('.store-apply__photo').first().locator('.van-uploader__preview-image').waitFor()
    await page.getByRole('button', { name: '完成', exact: true }).click()
    await page.getByText('申请人数过多，请稍后再试').waitFor()
    await page.getByRole('button', { name: '完成', exact: true }).waitFor()
    expect(await page.getByPlaceholder('请填写门店名称').inputValue()).toBe('星河数码')
    expect(await page.getByRole('textbox', { name: '所在地区' }).inputValue()).toMatch(/^广东省 \S+ \S+$/)
    await phone.close()
  })

  it('is reached from the user centre\'s menu, through the login when signed out', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { path: pageAt('pages/user/home/home') })
    const { page } = phone
    await page.getByRole('button', { name: '合作申请' }).click()
    await page.waitForURL(/pages\/login\/login/)
    await phone.close()
    const signed = await openPhone(shop, { token: await shop.login(APPLICANT), path: pageAt('pages/user/home/home') })
    await signed.page.getByRole('button', { name: '合作申请' }).click()
    await signed.page.locator('#store-apply-title').waitFor()
    await signed.close()
  })
})
