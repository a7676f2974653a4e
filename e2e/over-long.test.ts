// Entries longer than a rule allows, pasted into forms whose rule has a message: the field keeps the whole paste
// and the form says what is wrong with it, instead of cutting the entry to a length that then passes (a 12-digit
// paste cut to a valid mobile number of somebody else, a 21-character password cut to 20).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { framesDrawn, openPhone, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const CUSTOMER = '13800000001'
const CLERK = '13800000002'
const APPLICANT = '13800000003'
/** One digit more than a mobile number: cut to 11 it would be 13912345678. */
const LONG_MOBILE = '139123456789'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

/** What a paste does: the text arrives in one input, as the system's paste puts it there; the app has handled it. */
async function paste(field: Locator, text: string) {
  await field.fill('')
  await field.focus()
  await field.page().keyboard.insertText(text)
  await framesDrawn(field.page())
}

describe('an entry past its length rule', () => {
  it('a new mobile number on the profile: "新手机号输入有误" and no SMS', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { token: await shop.login(CUSTOMER), path: pageAt('pages/user/info/info') })
    const { page } = phone
    await page.locator('.van-cell', { hasText: '手机' }).getByText(CUSTOMER).click()
    const dialog = page.getByRole('dialog', { name: '更换手机号' })
    const number = dialog.getByPlaceholder('请输入新的手机号')
    await paste(number, LONG_MOBILE)
    expect(await number.inputValue()).toBe(LONG_MOBILE)
    await dialog.getByRole('button', { name: '获取验证码' }).click()
    await toast(page, '新手机号输入有误')
    expect(await shop.log('apiSendSms')).toEqual([])
    await phone.close()
  })

  it('registration: a number of 12 digits and a password of 21 characters, each with its message, and nothing sent', async () => {
    const phone = await openPhone(shop, { path: pageAt('pages/register/register') })
    const { page } = phone
    const submit = page.getByRole('button', { name: '立即注册' })
    const number = page.getByPlaceholder('请输入手机号')
    const [password, confirm] = [page.getByPlaceholder('6-20位数字+字母混合密码').first(), page.getByPlaceholder('6-20位数字+字母混合密码').last()]
    await paste(number, LONG_MOBILE)
    await password.fill('abc12345')
    await confirm.fill('abc12345')
    await submit.click()
    await toast(page, '手机号格式有误')
    expect(await number.inputValue()).toBe(LONG_MOBILE)

    await number.fill('13912345678')
    const long = 'abc12345'.repeat(3).slice(0, 21)
    await paste(password, long)
    await paste(confirm, long)
    expect(await password.inputValue()).toBe(long)
    await submit.click()
    await toast(page, '密码必须在6-20个字符内数字或字母')
    expect(await shop.log('apiRegister')).toEqual([])
    await phone.close()
  })

  it('an address: "手机号码不正确" and nothing saved', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { token: await shop.login(CUSTOMER), path: pageAt('pages/address/edit/edit') })
    const { page } = phone
    await page.getByPlaceholder('请填写收货人姓名').fill('王芳')
    const number = page.getByPlaceholder('请填写收货人手机号')
    await paste(number, LONG_MOBILE)
    expect(await number.inputValue()).toBe(LONG_MOBILE)
    await page.getByRole('button', { name: '完成', exact: true }).click()
    await toast(page, '手机号码不正确')
    expect(await shop.log('apiAddressAdd')).toEqual([])
    await phone.close()
  })

  it('the partnership application: "收款账号只能是手机号码" and no application', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { token: await shop.login(APPLICANT), path: pageAt('pages/store/apply/apply') })
    const { page } = phone
    await page.locator('#store-apply-title').waitFor()
    await page.locator('.kor-loading').waitFor({ state: 'detached' })
    await page.getByRole('checkbox', { name: '已阅读并同意' }).click()
    await page.getByPlaceholder('请填写门店名称').fill('星河数码租赁')
    await page.getByPlaceholder('请填写收款人支付宝姓名').fill('吴晓雨')
    const account = page.getByPlaceholder('收款人支付宝[手机号]')
    await paste(account, LONG_MOBILE)
    expect(await account.inputValue()).toBe(LONG_MOBILE)
    await page.getByRole('button', { name: '完成', exact: true }).click()
    await toast(page, '收款账号只能是手机号码')
    expect((await shop.log('apiStoreApply')).filter((e) => (e.body as { doSubmit?: number } | null)?.doSubmit === 1)).toEqual([])
    await phone.close()
  })

  it('a bank card\'s number on file goes to the bank whole, which refuses it', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { token: await shop.login(CUSTOMER), path: pageAt('pages/user/bank/bank') })
    const { page } = phone
    const bank = page.locator('[data-page="pages/user/bank/bank"]')
    await bank.getByRole('radio', { name: '通联支付' }).waitFor()
    await bank.getByPlaceholder('请输入 银行卡号').fill('6217009876543210007')
    const number = bank.getByPlaceholder('请输入 预留手机')
    await paste(number, LONG_MOBILE)
    expect(await number.inputValue()).toBe(LONG_MOBILE)
    await bank.getByText('已阅读并同意').click()
    await bank.getByRole('button', { name: '下一步' }).click()
    await toast(page, '预留手机号有误')
    expect((await shop.log('apiBankBind')).map((e) => (e.body as { mobile?: string }).mobile)).toEqual([LONG_MOBILE])
    await phone.close()
  })

  it('adding a user: "手机号码不正确", then an identity number of 19 characters "身份证号不正确", and nothing sent', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { token: await shop.login(CLERK), path: pageAt('pages/store/user_add/user_new') })
    const { page } = phone
    const root = page.locator('[data-page="pages/store/user_add/user_new"]')
    const field = (label: string) => root.getByLabel(label, { exact: true })
    const submit = root.getByRole('button', { name: '提交', exact: true })
    await root.getByRole('radio', { name: '128G' }).waitFor()
    await paste(field('手机号'), LONG_MOBILE)
    expect(await field('手机号').inputValue()).toBe(LONG_MOBILE)
    await submit.click()
    await toast(page, '手机号码不正确')

    await field('手机号').fill('13912345678')
    await field('用户姓名').fill('王小明')
    const ident = '11010519491231002X1'
    await paste(field('身份证号'), ident)
    expect(await field('身份证号').inputValue()).toBe(ident)
    await submit.click()
    await toast(page, '身份证号不正确')
    expect(await shop.log('apiOrderAddUser')).toEqual([])
    await phone.close()
  })
})
