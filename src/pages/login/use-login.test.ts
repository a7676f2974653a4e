import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { appEvents, goBack, relaunch, resetRuntime, stack, switchTab } from '@/test-kit/fake-runtime'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'

const m = vi.hoisted(() => ({
  toast: vi.fn(),
  loadingClosed: vi.fn(),
  stored: {} as Record<string, unknown>,
}))
const PAGES = [{ id: 1, route: 'pages/index/index', options: {} }, { id: 2, route: 'pages/login/login', options: {} }]
vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/runtime/device', () => ({
  storage: { get: (k: string) => m.stored[k], set: () => {}, remove: () => {}, init: async () => {} },
}))
vi.mock('@/utils/tools', () => ({
  isClient: () => 1,
  showToast: m.toast,
  withLoading: async <T>(_text: string, fn: () => Promise<T>) => { try { return await fn() } finally { m.loadingClosed(_text) } },
  getWxCode: async () => { throw new Error('none') },
  getUserProfile: async () => { throw new Error('none') },
  getPhoneNumber: async () => ({ errMsg: 'getPhoneNumber:fail 当前环境不支持手机号授权' }),
}))

const { useLogin } = await import('./use-login')
const { useAppStore } = await import('@/store')

const okLogin = { code: 0, msg: '登录成功', data: { token: 'T1', userInfo: { id: 1, mobile: '13800000001' } } }

async function opened(query: Record<string, string> = {}, config: unknown = { code: 0, data: { login_way: [1, 2] } }) {
  api.apiLoginConfig.mockResolvedValueOnce(config)
  const login = useLogin()
  await login.load(query)
  return login
}

function fill(login: ReturnType<typeof useLogin>, fields: { mobile?: string; code?: string; password?: string }) {
  if (fields.mobile !== undefined) login.onMobile(fields.mobile)
  if (fields.code !== undefined) login.form.code = fields.code
  if (fields.password !== undefined) login.form.password = fields.password
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  m.stored = { app_query: '%7B%22path%22%3A%22pages%2Findex%2Findex%22%7D' }
  resetRuntime()
  stack.push(...PAGES)
})

describe('opening the login page', () => {
  it('ends the current login and starts on the configuration\'s last kind', async () => {
    const app = useAppStore()
    app.LOGIN({ token: 'OLD', userInfo: { id: 9 } })
    const login = await opened({}, { code: 0, data: { login_way: [2, 1], login_logo: 'https://x/logo.png' } })
    expect(app.token).toBe('')
    expect([login.loginType.value, login.canSwitch.value, login.logo.value, login.loaded.value]).toEqual([1, true, 'https://x/logo.png', true])
  })

  it.each([
    ['a refusal', { code: 1, msg: 'x', data: null }],
    ['no reply', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }],
  ])('after %s says "loading config error" and works with SMS login and the default logo', async (_label, reply) => {
    const login = await opened({}, reply)
    expect(m.toast).toHaveBeenCalledWith('loading config error')
    expect([login.loginType.value, login.canSwitch.value, login.logo.value, login.loaded.value]).toEqual([2, false, '/static/logo.png', true])
  })

  it('shows the debug switch only when the search page turned it on', async () => {
    expect((await opened()).debug.value).toBe(false)
    m.stored.qaxemoly = 'true'
    expect((await opened()).debug.value).toBe(true)
  })
})

describe('the login button', () => {
  it('stops at the first failed check, keeping what was typed, and sends nothing', async () => {
    const login = await opened()
    fill(login, { mobile: '13800000001', code: '' })
    login.isAgree.value = true
    await login.submit()
    expect(m.toast).toHaveBeenLastCalledWith('请输入验证码')
    expect(api.apiLogin).not.toHaveBeenCalled()
    expect(login.form.mobile).toBe('13800000001')
  })

  it.each([
    ['SMS code', 2, { mobile: '13800000001', code: '123456', password: 'ignored' },
      { scene: 'mobile', client: 1, mobile: '13800000001', code: '123456', password: '', app_query: '%7B%22path%22%3A%22pages%2Findex%2Findex%22%7D', userInfo: undefined }],
    ['password', 1, { mobile: '13800000001', code: '999999', password: 'zentora123' },
      { scene: 'account', client: 1, mobile: '13800000001', code: '', password: 'zentora123', app_query: '%7B%22path%22%3A%22pages%2Findex%2Findex%22%7D', userInfo: undefined }],
  ] as const)('sends the %s flow\'s parameters and signs in', async (_label, type, fields, want) => {
    const login = await opened()
    login.loginType.value = type
    fill(login, fields)
    login.isAgree.value = true
    api.apiLogin.mockResolvedValueOnce(okLogin)
    await login.submit()
    expect(api.apiLogin).toHaveBeenCalledWith(want)
    expect(useAppStore().token).toBe('T1')
    expect(m.loadingClosed).toHaveBeenCalledWith('登录中...')
  })

  it('two taps while the request is out send one login', async () => {
    const login = await opened()
    fill(login, { mobile: '13800000001', code: '123456' })
    login.isAgree.value = true
    let answer!: (v: unknown) => void
    api.apiLogin.mockReturnValueOnce(new Promise((r) => { answer = r }))
    const first = login.submit()
    const second = login.submit()
    expect(login.logging.value).toBe(true)
    answer(okLogin)
    await Promise.all([first, second])
    expect(api.apiLogin).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', { code: 1, msg: '验证码错误', data: null }, '验证码错误'],
    ['no reply', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, '网络连接失败，请稍后重试'],
    ['a success without a token', { code: 0, msg: '登录失败', data: [] }, '登录失败'],
  ])('after %s shows msg, stays signed out and frees the button and the indicator', async (_label, reply, toast) => {
    const login = await opened()
    fill(login, { mobile: '13800000001', code: '123456' })
    login.isAgree.value = true
    api.apiLogin.mockResolvedValueOnce(reply)
    await login.submit()
    expect(m.toast).toHaveBeenLastCalledWith(toast)
    expect(m.loadingClosed).toHaveBeenCalledWith('登录中...')
    expect(login.logging.value).toBe(false)
    expect(useAppStore().token).toBe('')
    expect(appEvents.emit).not.toHaveBeenCalled()
    expect(login.form.code).toBe('123456')
  })
})

describe('finishing', () => {
  const moves = () => [
    ...relaunch.mock.calls.map((c) => `relaunch ${(c as unknown[])[0]}`),
    ...switchTab.mock.calls.map((c) => `tab ${(c as unknown[])[0]}`),
    ...goBack.mock.calls.map(() => 'back'),
  ]

  it.each([
    ['with a page to return to', { url: '/pages/goods/detail/detail?goods_id=3' }, 2, ['relaunch /pages/goods/detail/detail?goods_id=3']],
    ['with a web address', { url: 'https://shop.example/a' }, 2, ['relaunch /pages/webview/webview?login=true&token=1&url=https%3A%2F%2Fshop.example%2Fa']],
    ['with a malformed url', { url: '%E0%A4%A' }, 2, ['back']],
    ['over another page', {}, 2, ['back']],
    ['as the only page', {}, 1, ['tab /pages/user/home/home']],
  ])('after a login %s', async (_label, query, depth, want) => {
    stack.splice(0, stack.length - depth)
    const login = await opened(query)
    fill(login, { mobile: '13800000001', code: '123456' })
    login.isAgree.value = true
    api.apiLogin.mockResolvedValueOnce(okLogin)
    await login.submit()
    await flushPromises()
    expect(appEvents.emit).toHaveBeenCalledWith('confirmLogin', { login: 'ok' })
    expect(moves()).toEqual(want)
  })

  it('switches to the home tab when the return page cannot be opened', async () => {
    relaunch.mockRejectedValueOnce(new Error('No such page'))
    const login = await opened({ url: '/pages/cart/cart' })
    fill(login, { mobile: '13800000001', code: '123456' })
    login.isAgree.value = true
    api.apiLogin.mockResolvedValueOnce(okLogin)
    await login.submit()
    await flushPromises()
    expect(moves()).toEqual(['relaunch /pages/cart/cart', 'tab /pages/index/index'])
  })

  it('"返回" sends "confirmLogin" and goes back, still signed out', async () => {
    const login = await opened()
    login.back()
    expect(appEvents.emit).toHaveBeenCalledWith('confirmLogin', { login: 'ok' })
    expect(moves()).toEqual(['back'])
    expect(useAppStore().token).toBe('')
  })
})

describe('the SMS button', () => {
  it('stays inactive for a number that is no mainland mobile, says so once it is whole', async () => {
    const login = await opened()
    fill(login, { mobile: '1280000000' })
    expect(m.toast).not.toHaveBeenCalled()
    fill(login, { mobile: '12800000001' })
    expect(m.toast).toHaveBeenCalledWith('手机格式错误')
    await login.sendSms()
    expect(api.apiSendSms).not.toHaveBeenCalled()
  })

  it('sends scene 110 once for two quick taps, then counts down', async () => {
    vi.useFakeTimers()
    try {
      const login = await opened()
      fill(login, { mobile: '13800000001' })
      let answer!: (v: unknown) => void
      api.apiSendSms.mockReturnValueOnce(new Promise((r) => { answer = r }))
      const taps = [login.sendSms(), login.sendSms()]
      answer({ code: 0, msg: '发送成功', data: null })
      await Promise.all(taps)
      expect(api.apiSendSms).toHaveBeenCalledTimes(1)
      expect(api.apiSendSms).toHaveBeenCalledWith({ mobile: '13800000001', scene: 110 })
      expect(m.toast).toHaveBeenLastCalledWith('验证码已发送')
      expect(m.loadingClosed).toHaveBeenCalledWith('正在获取验证码')
      expect(login.sms.tips.value).toBe('60秒后重新获取')
      await login.sendSms()
      expect(m.toast).toHaveBeenLastCalledWith('倒计时结束后再发送')
      vi.advanceTimersByTime(60_000)
      expect(login.sms.tips.value).toBe('重新获取')
    } finally {
      vi.useRealTimers()
    }
  })

  it('frees itself and starts no count-down after a refusal or no reply', async () => {
    const login = await opened()
    fill(login, { mobile: '13800000001' })
    api.apiSendSms.mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    await login.sendSms()
    expect(m.toast).toHaveBeenLastCalledWith('网络连接失败，请稍后重试')
    expect([login.sms.sending.value, login.sms.counting.value, login.sms.tips.value]).toEqual([false, false, '获取验证码'])
    api.apiSendSms.mockResolvedValueOnce({ code: 1, msg: '发送过于频繁，请60秒后再试', data: null })
    await login.sendSms()
    expect(api.apiSendSms).toHaveBeenCalledTimes(2)
  })
})

describe('the platform-account panel', () => {
  it('asks for the agreement, then reports what the platform said', async () => {
    const login = await opened()
    login.togglePanel()
    expect(login.isWeixin.value).toBe(true)
    await login.platformLogin()
    expect(m.toast).toHaveBeenLastCalledWith('请阅读服务协议并同意')
    login.isAgree.value = true
    await login.platformLogin()
    expect(m.toast).toHaveBeenLastCalledWith('getPhoneNumber:fail 当前环境不支持手机号授权')
    expect(api.apiLogin).not.toHaveBeenCalled()
  })
})
