// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../testing'
import { SMS_GAP_MS, SMS_LIFE_MS, SMS_TRIES } from './queries'

let shop: TestShop
beforeEach(async () => { shop = await testShop() })
afterEach(async () => { await shop.app.close() })

const CUSTOMER = '13800000001'
const NEW = '13912345678'
const code = async (mobile: string, scene = 110) => (await shop.control<{ code: string }>(`/sandbox/sms?mobile=${mobile}&scene=${scene}`)).body.code
const moveClock = (offsetMs: number) => shop.control('/sandbox/clock', { offsetMs })
const smsLogin = (mobile: string, c: string) => shop.call('apiLogin', { scene: 'mobile', mobile, code: c, password: '', client: 1 })

describe('sending codes', () => {
  it('sends six digits that never appear in the reply, readable on the control surface', async () => {
    const r = await shop.call('apiSendSms', { mobile: CUSTOMER, scene: 110 })
    expect(r).toEqual({ code: 0, msg: '发送成功', data: null })
    const sent = await code(CUSTOMER)
    expect(sent).toMatch(/^\d{6}$/)
    expect(JSON.stringify(r)).not.toContain(sent)
  })

  it.each([
    ['a login code for a number without an account', NEW, 110, '该手机号尚未注册，请先注册'],
    ['a registration code for a number with an account', CUSTOMER, 111, '该手机号已注册，请直接登录'],
    ['an unknown scene', CUSTOMER, 109, '参数错误：scene'],
    ['a number that is no mainland mobile', '12800000001', 110, '参数错误：mobile'],
    ['no number', '', 110, '缺少参数：mobile'],
  ])('refuses %s', async (_label, mobile, scene, msg) => {
    expect(await shop.call('apiSendSms', { mobile, scene })).toMatchObject({ code: 1, msg })
    expect((await shop.control(`/sandbox/sms?mobile=${mobile}&scene=${scene}`)).status).not.toBe(200)
  })

  it('keeps a gap between two sends per number and scene, on the sandbox clock', async () => {
    await shop.call('apiSendSms', { mobile: CUSTOMER, scene: 110 })
    const first = await code(CUSTOMER)
    expect(await shop.call('apiSendSms', { mobile: CUSTOMER, scene: 110 })).toMatchObject({ code: 1, msg: '发送过于频繁，请60秒后再试' })
    // another scene of the same number has its own gap
    expect((await shop.call('apiSendSms', { mobile: NEW, scene: 111 })).code).toBe(0)
    await moveClock(SMS_GAP_MS)
    expect((await shop.call('apiSendSms', { mobile: CUSTOMER, scene: 110 })).code).toBe(0)
    // only the newest code is good
    const second = await code(CUSTOMER)
    if (second !== first) expect((await smsLogin(CUSTOMER, first)).msg).toBe('验证码错误')
    expect((await smsLogin(CUSTOMER, second)).code).toBe(0)
  })

  it('asks for a login for the phone-change and bank scenes', async () => {
    expect((await shop.call('apiSendSms', { mobile: NEW, scene: 112 })).code).toBe(1008)
    expect((await shop.call('apiSendSms', { mobile: NEW, scene: 113 })).code).toBe(1008)
    const token = await shop.login(CUSTOMER)
    expect((await shop.call('apiSendSms', { mobile: '13800000002', scene: 112 }, { token })).msg).toBe('该手机号已被其他账号使用')
    expect((await shop.call('apiSendSms', { mobile: NEW, scene: 113 }, { token })).code).toBe(0)
  })
})

describe('using codes', () => {
  it('takes a code once', async () => {
    await shop.call('apiSendSms', { mobile: CUSTOMER, scene: 110 })
    const c = await code(CUSTOMER)
    expect((await smsLogin(CUSTOMER, c)).code).toBe(0)
    expect(await smsLogin(CUSTOMER, c)).toMatchObject({ code: 1, msg: '请先获取验证码' })
  })

  it('is good for its life on the sandbox clock', async () => {
    await shop.call('apiSendSms', { mobile: CUSTOMER, scene: 110 })
    const c = await code(CUSTOMER)
    await moveClock(SMS_LIFE_MS)
    expect(await smsLogin(CUSTOMER, c)).toMatchObject({ code: 1, msg: '验证码已过期，请重新获取' })
  })

  it(`survives ${SMS_TRIES} wrong codes, then must be asked for again`, async () => {
    await shop.call('apiSendSms', { mobile: CUSTOMER, scene: 110 })
    const c = await code(CUSTOMER)
    const wrong = c === '000000' ? '000001' : '000000'
    for (let i = 0; i < SMS_TRIES; i++) expect((await smsLogin(CUSTOMER, wrong)).msg).toBe('验证码错误')
    expect(await smsLogin(CUSTOMER, c)).toMatchObject({ code: 1, msg: '验证码错误次数过多，请重新获取' })
  })

  it('does not take a code of another scene or number', async () => {
    await shop.call('apiSendSms', { mobile: NEW, scene: 111 })
    const c = await code(NEW, 111)
    await shop.call('apiRegister', { mobile: NEW, password: 'abc12345', okPassword: 'abc12345', code: c, client: 1 })
    await shop.call('apiSendSms', { mobile: CUSTOMER, scene: 110 })
    expect(await smsLogin(NEW, await code(CUSTOMER))).toMatchObject({ code: 1, msg: '请先获取验证码' })
  })
})
