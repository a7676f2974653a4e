// Registration with an SMS code: the checks, a wrong code refused with the form kept, then the new account
// signed in on the home page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPhone, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const NEW = '13912345678'

describe('registration', () => {
  it('registers after a refused code and lands signed in on the home page', async () => {
    const phone = await openPhone(shop, { path: pageAt('pages/register/register') })
    const { page } = phone
    const toast = (text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
    const submit = page.getByRole('button', { name: '立即注册' })
    await page.getByPlaceholder('请输入手机号').fill(NEW)
    const [password, confirm] = [page.getByPlaceholder('6-20位数字+字母混合密码').first(), page.getByPlaceholder('6-20位数字+字母混合密码').last()]
    await password.fill('abc12345')
    await confirm.fill('abc12346')
    await submit.click()
    await toast('两次密码不一致')
    await confirm.fill('abc12345')

    await page.locator('button', { hasText: '获取验证码' }).evaluate((el: HTMLElement) => { el.click(); el.click() })
    await toast('验证码已发送')
    expect((await shop.log('apiSendSms')).map((e) => e.body)).toEqual([{ mobile: NEW, scene: 111 }])
    const { code } = await shop.control<{ code: string }>(`/sandbox/sms?mobile=${NEW}&scene=111`)

    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    await page.getByPlaceholder('请输入验证码').fill(wrong)
    await submit.click()
    await toast('请阅读服务协议并同意')
    await page.getByText('已阅读并同意').click()
    await submit.click()
    await toast('验证码错误')
    expect(await page.getByPlaceholder('请输入手机号').inputValue()).toBe(NEW)
    expect(await password.inputValue()).toBe('abc12345')

    await page.getByPlaceholder('请输入验证码').fill(code)
    await submit.evaluate((el: HTMLElement) => { el.click(); el.click() })
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/index\/index/)
    const registers = await shop.log('apiRegister')
    expect(registers).toHaveLength(2)
    expect(registers.at(-1)!.body).toEqual({ code: '***', mobile: NEW, password: '***', okPassword: '***', client: 1 })
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userInfo') ?? '{}') as { mobile?: string })
    await expect.poll(async () => (await stored()).mobile).toBe(NEW)
    await phone.close()
  })
})
