// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../testing'
import { TOKEN_TTL_MS } from '../user'
import { catalogue } from '../../src/api/catalogue'
import { FAIL_WINDOW_MS, FAILS_PER_ACCOUNT, FAILS_PER_ADDRESS } from './throttle'

let shop: TestShop
beforeEach(async () => { shop = await testShop() })
afterEach(async () => { await shop.app.close() })

const NEW = '13912345678'
const code = async (mobile: string, scene: number) => (await shop.control<{ code: string }>(`/sandbox/sms?mobile=${mobile}&scene=${scene}`)).body.code
const register = (over: Record<string, unknown> = {}) => shop.call('apiRegister', { mobile: NEW, password: 'abc12345', okPassword: 'abc12345', code: '', client: 1, ...over })

describe('the login configuration', () => {
  it('offers both kinds by default and takes a shape from the control surface', async () => {
    expect((await shop.call('apiLoginConfig')).data).toMatchObject({ login_way: [1, 2], login_logo: expect.stringMatching(/^http:.*\/media\/logo\//) })
    await shop.control('/sandbox/set', { key: 'loginConfig', value: { login_way: ['1'] } })
    expect((await shop.call('apiLoginConfig')).data).toMatchObject({ login_way: ['1'] })
  })
})

describe('logging in', () => {
  it('by SMS code answers a token that expires and a user record without identity data', async () => {
    await shop.call('apiSendSms', { mobile: '13800000001', scene: 110 })
    const r = await shop.call('apiLogin', { scene: 'mobile', mobile: '13800000001', code: await code('13800000001', 110), password: '', client: 1, app_query: '' })
    expect(r).toMatchObject({ code: 0, data: { token: expect.any(String), userInfo: { mobile: '13800000001', isAuth: true } } })
    const info = JSON.stringify(r.data)
    expect(info).not.toMatch(/110101199003070038|周明|ident|real_name|password/)
    const token = r.data.token
    expect((await shop.call('apiCartNum', {}, { token })).code).toBe(0)
    await shop.control('/sandbox/clock', { offsetMs: TOKEN_TTL_MS })
    expect((await shop.call('apiCartNum', {}, { token })).code).toBe(1009)
  })

  it.each([
    ['no code', { scene: 'mobile', mobile: '13800000001', code: '' }, '请输入验证码'],
    ['an SMS login for a number without an account', { scene: 'mobile', mobile: NEW, code: '123456' }, '该手机号尚未注册，请先注册'],
    ['a code never sent', { scene: 'mobile', mobile: '13800000001', code: '123456' }, '请先获取验证码'],
    ['a wrong password', { scene: 'account', mobile: '13800000001', password: 'zentora124' }, '手机号或密码错误'],
    ['the platform scenes', { scene: 'mnp', code: 'x', encryptedData: '', iv: '' }, '当前环境不支持该登录方式'],
  ])('refuses %s', async (_label, params, msg) => {
    expect(await shop.call('apiLogin', params)).toMatchObject({ code: 1, msg })
  })

  it('signs the unverified customer in, marked as not verified', async () => {
    const r = await shop.call('apiLogin', { scene: 'account', mobile: '13800000003', password: 'zentora123' })
    expect(r.data).toMatchObject({ userInfo: { mobile: '13800000003', isAuth: false, is_verified: 0 } })
  })

  it('masks passwords in the request log', async () => {
    await shop.call('apiLogin', { scene: 'account', mobile: '13800000001', password: 'zentora123' })
    await register({ okPassword: 'abc12345' })
    const log = JSON.stringify((await shop.control('/sandbox/log')).body)
    expect(log).not.toContain('zentora123')
    expect(log).not.toContain('abc12345')
    expect(log).toContain('"password":"***"')
  })
})

describe('wrong passwords', () => {
  const HELD = '密码错误次数过多，请15分钟后再试'
  /** A password login from a network address of its own. */
  const passwordLogin = async (mobile: string, password: string, from = '127.0.0.1') =>
    (await shop.app.inject({ method: 'POST', url: `/api/${catalogue.apiLogin.path}`, payload: { scene: 'account', mobile, password }, remoteAddress: from })).json<{ code: number; msg: string }>()
  const wrong = async (times: number, mobile: string, from?: string) => {
    for (let i = 0; i < times; i++) expect(await passwordLogin(mobile, `guess-${i}`, from)).toMatchObject({ code: 1, msg: '手机号或密码错误' })
  }

  it('hold an account after a few, the right password too, until the window has passed on the sandbox clock', async () => {
    await wrong(FAILS_PER_ACCOUNT, '13800000001')
    expect(await passwordLogin('13800000001', 'zentora123')).toEqual({ code: 1, msg: HELD, data: null })
    // from another address too: the account is held, not the address
    expect(await passwordLogin('13800000001', 'zentora123', '10.0.0.9')).toMatchObject({ code: 1, msg: HELD })
    // the account's SMS login is no password guess: it still works
    await shop.call('apiSendSms', { mobile: '13800000001', scene: 110 })
    expect((await shop.call('apiLogin', { scene: 'mobile', mobile: '13800000001', code: await code('13800000001', 110) })).code).toBe(0)
    // other accounts from the same address are not held
    expect((await passwordLogin('13800000002', 'zentora123')).code).toBe(0)
    await shop.control('/sandbox/clock', { offsetMs: FAIL_WINDOW_MS - 60_000 })
    expect(await passwordLogin('13800000001', 'zentora123')).toMatchObject({ code: 1, msg: '密码错误次数过多，请1分钟后再试' })
    await shop.control('/sandbox/clock', { offsetMs: FAIL_WINDOW_MS })
    expect((await passwordLogin('13800000001', 'zentora123')).code).toBe(0)
  })

  it('hold an address that tries many accounts, and only that address', async () => {
    const accounts = ['13800000001', '13800000002', '13800000003', '13800000004', '13912345678']
    for (let i = 0; i < FAILS_PER_ADDRESS; i++) await wrong(1, accounts[i % accounts.length]!, '10.0.0.7')
    expect(await passwordLogin('13800000004', 'zentora123', '10.0.0.7')).toMatchObject({ code: 1, msg: HELD })
    expect((await passwordLogin('13800000004', 'zentora123', '10.0.0.8')).code).toBe(0)
  })

  it('are forgotten by a right password on the account, and by a reset', async () => {
    await wrong(FAILS_PER_ACCOUNT - 1, '13800000001')
    expect((await passwordLogin('13800000001', 'zentora123')).code).toBe(0)
    await wrong(FAILS_PER_ACCOUNT - 1, '13800000001')
    expect((await passwordLogin('13800000001', 'zentora123')).code).toBe(0)
    await wrong(FAILS_PER_ACCOUNT, '13800000001')
    expect((await passwordLogin('13800000001', 'zentora123')).msg).toBe(HELD)
    await shop.control('/sandbox/reset', {})
    expect((await passwordLogin('13800000001', 'zentora123')).code).toBe(0)
  })

  it('never hold people who sign in rightly from one address, however many', async () => {
    for (let i = 0; i < 3 * FAILS_PER_ADDRESS; i++) expect((await passwordLogin(i % 2 ? '13800000001' : '13800000002', 'zentora123')).code).toBe(0)
  })
})

describe('registering', () => {
  it('creates the account with a hashed password and signs it in', async () => {
    await shop.call('apiSendSms', { mobile: NEW, scene: 111 })
    const r = await register({ code: await code(NEW, 111) })
    expect(r).toMatchObject({ code: 0, msg: '注册成功', data: { token: expect.any(String), userInfo: { mobile: NEW, nickname: '用户5678' } } })
    const row = shop.app.sandbox.db.prepare('SELECT password_hash FROM users WHERE mobile = ?').get(NEW) as { password_hash: string }
    expect(row.password_hash).toMatch(/^scrypt:/)
    expect((await shop.call('apiLogin', { scene: 'account', mobile: NEW, password: 'abc12345' })).code).toBe(0)
  })

  it.each([
    ['different passwords', { okPassword: 'abc12346' }, '两次密码不一致'],
    ['a password of 5', { password: 'abc12', okPassword: 'abc12' }, '参数错误：password'],
    ['a password of 21', { password: 'a'.repeat(21), okPassword: 'a'.repeat(21) }, '参数错误：password'],
    ['a number with an account', { mobile: '13800000001' }, '该手机号已注册，请直接登录'],
    ['a wrong code', { wrongCode: true }, '验证码错误'],
  ])('refuses %s and creates nothing', async (_label, over, msg) => {
    await shop.call('apiSendSms', { mobile: NEW, scene: 111 })
    const right = await code(NEW, 111)
    const { wrongCode, ...fields } = over as Record<string, unknown>
    const r = await register({ code: wrongCode ? String((Number(right) + 1) % 1_000_000).padStart(6, '0') : right, ...fields })
    expect(r).toMatchObject({ code: 1, msg })
    const count = shop.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM users WHERE mobile = ?').get(NEW) as { n: number }
    expect(count.n).toBe(0)
  })
})
