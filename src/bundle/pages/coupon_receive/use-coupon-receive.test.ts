import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'

const list = api.apiCouponList
const receive = api.apiCouponReceive
const toast = vi.fn()
const success = vi.fn()

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => ({ showToast: toast, showSuccess: success }))

const { useCouponReceive } = await import('./use-coupon-receive')

beforeEach(() => {
  vi.clearAllMocks()
  list.mockResolvedValue({ code: 0, data: { data: [], total: 0 } })
})

describe('the centre list', () => {
  it('leaves out entries that are no records', async () => {
    list.mockResolvedValue({ code: 0, msg: '', data: { data: [null, { id: 2, name: '券' }, 'x'], total: 1 } })
    const c = useCouponReceive()
    await c.list.start()
    expect(c.list.items.value).toEqual([{ id: 2, name: '券' }])
    expect(c.list.state.value).toBe('done')
  })
})

describe('collecting a coupon', () => {
  it.each([
    ['collected', { code: 0, msg: '领取成功', data: null }, { received: 1, success: 1, toast: 0 }],
    ['refused', { code: 1, msg: '优惠券已领完', data: null }, { received: 0, success: 0, toast: 1 }],
    ['replaced by a login jump', { code: 0, msg: '', data: null, replaced: true }, { received: 0, success: 0, toast: 0 }],
    ['unanswered', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, { received: 0, success: 0, toast: 1 }],
  ])('when %s', async (_label, reply, want) => {
    receive.mockResolvedValue(reply)
    const c = useCouponReceive()
    const coupon = { id: 3, is_receive: 0 }
    await c.receive(coupon)
    expect(receive).toHaveBeenCalledWith({ id: 3 })
    expect(coupon.is_receive).toBe(want.received)
    expect(success).toHaveBeenCalledTimes(want.success)
    expect(toast).toHaveBeenCalledTimes(want.toast)
    expect(c.busy.value).toBe(false)
  })

  it('sends one request for a double tap, and none for a held coupon', async () => {
    let answer: (v: unknown) => void = () => {}
    receive.mockReturnValue(new Promise((r) => { answer = r }))
    const c = useCouponReceive()
    const coupon = { id: 4, is_receive: 0 }
    const first = c.receive(coupon)
    void c.receive(coupon)
    expect(c.receivingId.value).toBe(4)
    answer({ code: 0, msg: '领取成功', data: null })
    await first
    await c.receive(coupon)
    expect(receive).toHaveBeenCalledTimes(1)
  })
})
