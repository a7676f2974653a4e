import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { relaunch, resetRuntime } from '@/test-kit/fake-runtime'
import { createPinia, setActivePinia } from 'pinia'

const m = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/runtime/device', () => ({ storage: { get: () => undefined, set: () => {}, remove: () => {}, init: async () => {} } }))
vi.mock('@/utils/tools', () => ({
  isClient: () => 1,
  showToast: m.toast,
  withLoading: async <T>(_t: string, fn: () => Promise<T>) => fn(),
}))

const { useRegister } = await import('./use-register')
const { useAppStore } = await import('@/store')

function filled() {
  const reg = useRegister()
  Object.assign(reg.form, { mobile: '13912345678', password: 'abc12345', okPassword: 'abc12345', code: '123456' })
  reg.isAgree.value = true
  return reg
}

beforeEach(() => {
  vi.clearAllMocks()
  resetRuntime()
  setActivePinia(createPinia())
})

describe('registering', () => {
  it('sends the whole form once for two quick taps, signs in and relaunches on the home page', async () => {
    const reg = filled()
    let answer!: (v: unknown) => void
    api.apiRegister.mockReturnValueOnce(new Promise((r) => { answer = r }))
    const taps = [reg.submit(), reg.submit()]
    expect(reg.isHandler.value).toBe(true)
    answer({ code: 0, msg: '注册成功', data: { token: 'T2', userInfo: { id: 7 } } })
    await Promise.all(taps)
    expect(api.apiRegister).toHaveBeenCalledTimes(1)
    expect(api.apiRegister).toHaveBeenCalledWith({ mobile: '13912345678', password: 'abc12345', okPassword: 'abc12345', code: '123456', client: 1 })
    expect(useAppStore().token).toBe('T2')
    expect(relaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it.each([
    ['a refusal', { code: 1, msg: '验证码错误', data: null }],
    ['no reply', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }],
  ])('after %s shows msg, keeps the form and frees the button', async (_label, reply) => {
    const reg = filled()
    api.apiRegister.mockResolvedValueOnce(reply)
    await reg.submit()
    expect(m.toast).toHaveBeenLastCalledWith(reply.msg)
    expect(reg.isHandler.value).toBe(false)
    expect(reg.form.password).toBe('abc12345')
    expect(relaunch).not.toHaveBeenCalled()
    await reg.submit()
    expect(api.apiRegister).toHaveBeenCalledTimes(2)
  })

  it('refuses before sending, with the first failed check', async () => {
    const reg = filled()
    reg.form.okPassword = 'abc12346'
    await reg.submit()
    expect(m.toast).toHaveBeenCalledWith('两次密码不一致')
    expect(api.apiRegister).not.toHaveBeenCalled()
  })

  it('sends the SMS code with scene 111', async () => {
    const reg = filled()
    api.apiSendSms.mockResolvedValueOnce({ code: 0, msg: '发送成功', data: null })
    await reg.sms.send(reg.form.mobile)
    expect(api.apiSendSms).toHaveBeenCalledWith({ mobile: '13912345678', scene: 111 })
  })

  it('relaunches on the home page when shown with a login', () => {
    const reg = useRegister()
    reg.onShow()
    expect(relaunch).not.toHaveBeenCalled()
    useAppStore().LOGIN({ token: 'T', userInfo: {} })
    reg.onShow()
    expect(relaunch).toHaveBeenCalledWith('/pages/index/index')
  })
})
