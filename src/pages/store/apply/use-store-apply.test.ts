import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { appEvents, resetRuntime } from '@/test-kit/fake-runtime'

const tools = vi.hoisted(() => ({ showToast: vi.fn(), showSuccess: vi.fn(), showError: vi.fn() }))
const app = vi.hoisted(() => ({ token: 'tk' as string | null }))

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => tools)
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/store', () => ({ useAppStore: () => app }))

const { useStoreApply, SYSTEM_ERROR, AGREE_FIRST } = await import('./use-store-apply')

const PHOTO = 'http://127.0.0.1:8080/uploads/store-1.png'
const NO_REPLY = { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }

function filled(a: ReturnType<typeof useStoreApply>) {
  Object.assign(a.form, { name: '星河数码', contacts: '吴晓雨', mobile: '13912345678', address: '科苑路 15 号' })
  a.chooseRegion({ ids: [440000, 440300, 440305], names: ['广东省', '深圳市', '南山区'] })
  a.photos.header_image = [{ url: PHOTO }]
  a.agreed.value = true
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  resetRuntime()
  app.token = 'tk'
  api.apiStoreApply.mockResolvedValue({ code: 0, data: { status: 0 } })
})
afterEach(() => vi.useRealTimers())

describe('opening the application', () => {
  it('fills the picture lists, ticks the box of an application under review and keeps its own referrer', async () => {
    api.apiStoreApply.mockResolvedValue({ code: 0, data: { status: 2, name: '星河数码', header_image: PHOTO, logo: '', agent_user_id: '12', storeOnKefu: '/bundle/pages/customer_service/customer_service' } })
    const a = useStoreApply()
    await a.open('99')
    expect(a.covered.value).toBe(false)
    expect(a.photos.header_image).toEqual([{ url: PHOTO }])
    expect(a.photos.logo).toEqual([])
    expect(a.agreed.value).toBe(true)
    expect(a.state.value).toBe('review')
    expect(a.form.agent_user_id).toBe('12')
    expect(a.form.business_hours).toBe('10:00-22:00')
  })

  it('takes the link\'s referrer when the record has none, and leaves the box open for an open form', async () => {
    const a = useStoreApply()
    await a.open('99')
    expect(a.form.agent_user_id).toBe('99')
    expect(a.referrer.value).toBe('99')
    expect(a.agreed.value).toBe(false)
  })

  it.each([
    ['refused', { code: 1, msg: '服务繁忙', data: null }, '服务繁忙'],
    ['unanswered', NO_REPLY, SYSTEM_ERROR],
  ])('%s: lifts the cover, says why and leaves the empty form', async (_l, reply, toast) => {
    api.apiStoreApply.mockResolvedValue(reply)
    const a = useStoreApply()
    await a.open(undefined)
    expect(a.covered.value).toBe(false)
    expect(tools.showToast).toHaveBeenCalledWith(toast)
    expect(a.form.business_hours).toBe('10:00-22:00')
  })

  it('loads again on a login and keeps what was typed where the record has nothing', async () => {
    api.apiStoreApply.mockResolvedValueOnce({ code: 0, data: [], replaced: true })
    const a = useStoreApply()
    await a.open(undefined)
    a.form.name = '输入的门店'
    appEvents.emit('confirmLogin', { login: 'ok' })
    await vi.runAllTimersAsync()
    expect(api.apiStoreApply).toHaveBeenCalledTimes(2)
    expect(a.form.name).toBe('输入的门店')
  })
})

describe('submitting', () => {
  it('asks for the agreement before anything else and sends nothing', async () => {
    const a = useStoreApply()
    await a.open(undefined)
    filled(a)
    a.agreed.value = false
    a.form.name = ''
    await a.send()
    expect(tools.showError).toHaveBeenCalledWith(AGREE_FIRST)
    expect(tools.showToast).not.toHaveBeenCalled()
    expect(api.apiStoreApply).toHaveBeenCalledTimes(1)
  })

  it('stops at the first failing check, marks it, and sends nothing', async () => {
    const a = useStoreApply()
    await a.open(undefined)
    filled(a)
    a.photos.header_image = []
    await a.send()
    expect(tools.showToast).toHaveBeenCalledWith('请上传门头照')
    expect(a.marked.value).toBe('header_image')
    expect(api.apiStoreApply).toHaveBeenCalledTimes(1)
  })

  it('sends the whole record once for taps within the debounce and moves to review on success', async () => {
    const a = useStoreApply()
    await a.open(undefined)
    filled(a)
    api.apiStoreApply.mockResolvedValue({ code: 0, msg: '提交成功，请等待审核', data: null })
    a.submit()
    await vi.advanceTimersByTimeAsync(150)
    a.submit()
    await vi.runAllTimersAsync()
    expect(api.apiStoreApply).toHaveBeenCalledTimes(2)
    expect(api.apiStoreApply).toHaveBeenLastCalledWith(expect.objectContaining({
      name: '星河数码', region: '广东省 深圳市 南山区', district_id: 440305, header_image: PHOTO, cert_image: '',
      business_hours: '10:00-22:00', isAgree: true, doSubmit: 1,
    }))
    expect(a.form.status).toBe(2)
    expect(a.state.value).toBe('review')
    expect(tools.showSuccess).toHaveBeenCalledWith('提交成功，请等待审核')
  })

  it.each([
    ['refused', { code: 1, msg: '门头照无效，请重新上传', data: null }, '门头照无效，请重新上传'],
    ['unanswered', NO_REPLY, SYSTEM_ERROR],
    ['replaced by a login jump', { code: 0, data: [], replaced: true }, null],
  ])('%s: no success, the form as typed, the button free again', async (_l, reply, toast) => {
    const a = useStoreApply()
    await a.open(undefined)
    filled(a)
    api.apiStoreApply.mockResolvedValue(reply)
    await a.send()
    expect(tools.showSuccess).not.toHaveBeenCalled()
    if (toast) expect(tools.showToast).toHaveBeenCalledWith(toast)
    else expect(tools.showToast).not.toHaveBeenCalled()
    expect(a.form).toMatchObject({ name: '星河数码', status: 0, address: '科苑路 15 号' })
    expect(a.photos.header_image).toEqual([{ url: PHOTO }])
    expect(a.sending.value).toBe(false)
  })

  it('a second send while the first is out sends nothing', async () => {
    const a = useStoreApply()
    await a.open(undefined)
    filled(a)
    let answer: (v: unknown) => void = () => undefined
    api.apiStoreApply.mockReturnValue(new Promise((r) => (answer = r)))
    const first = a.send()
    await a.send()
    answer({ code: 0, msg: 'ok', data: null })
    await first
    expect(api.apiStoreApply).toHaveBeenCalledTimes(2)
  })
})
