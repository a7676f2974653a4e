import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'

const apiCouponReceive = api.apiCouponReceive
vi.mock('@/api', () => import('@/test-kit/fake-api'))
const app = { token: 'tok' as string | null }
vi.mock('@/store', () => ({ useAppStore: () => app }))
const showToast = vi.fn()
const toLogin = vi.fn()
vi.mock('@/utils/tools', () => ({ showToast: (t: string) => showToast(t), toLogin: () => toLogin(), toPage: vi.fn() }))

const { useCouponReceive } = await import('./receive')

describe('useCouponReceive', () => {
  beforeEach(() => {
    apiCouponReceive.mockReset()
    showToast.mockReset()
    toLogin.mockReset()
    app.token = 'tok'
  })

  it.each([
    [{ code: 0, msg: '领取成功', data: [] }, '领取成功'],
    [{ code: 1, msg: '您已领取过该优惠券', data: null }, '您已领取过该优惠券'],
    [{ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, '网络连接失败，请稍后重试'],
  ])('toasts the reply message whatever its code (%j)', async (reply, toast) => {
    apiCouponReceive.mockResolvedValueOnce(reply)
    await useCouponReceive().receive({ id: 2, is_receive: 0 })
    expect(apiCouponReceive).toHaveBeenCalledWith({ id: 2 })
    expect(showToast).toHaveBeenCalledWith(toast)
  })

  it.each([1, true, '1'])('sends nothing for a received card (is_receive %j)', async (is_receive) => {
    await useCouponReceive().receive({ id: 2, is_receive })
    expect(apiCouponReceive).not.toHaveBeenCalled()
  })

  it('logs in first when there is no token', async () => {
    app.token = ''
    await useCouponReceive().receive({ id: 2, is_receive: 0 })
    expect(toLogin).toHaveBeenCalledOnce()
    expect(apiCouponReceive).not.toHaveBeenCalled()
  })

  it('two taps send two requests, but not while the first is still out', async () => {
    let answer: (r: unknown) => void = () => {}
    apiCouponReceive.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { receive } = useCouponReceive()
    const first = receive({ id: 1 })
    await receive({ id: 1 })
    expect(apiCouponReceive).toHaveBeenCalledTimes(1)
    answer({ code: 0, msg: '领取成功', data: [] })
    await first
    apiCouponReceive.mockResolvedValueOnce({ code: 1, msg: '您已领取过该优惠券', data: null })
    await receive({ id: 1 })
    expect(apiCouponReceive).toHaveBeenCalledTimes(2)
  })

  it('shows nothing for the replaced result of a login jump', async () => {
    apiCouponReceive.mockResolvedValueOnce({ code: 0, data: [], replaced: true })
    await useCouponReceive().receive({ id: 3 })
    expect(showToast).not.toHaveBeenCalled()
  })
})
