import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'

const lists = api.apiAfterSaleList
const revokeOp = api.apiAfterSaleRevoke
const toast = vi.fn()
const success = vi.fn()

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => ({ showToast: toast, showSuccess: success }))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))

const { useAfterSaleList } = await import('./use-after-sale-list')
const { afterSaleListReply } = await import('./list-reply')

const page = (ids: number[], total = ids.length) => ({ code: 0, msg: '', data: { data: ids.map((id) => ({ id, status: 1 })), total } })

beforeEach(() => vi.clearAllMocks())

describe('the after-sale list', () => {
  it('draws only the latest tab\'s answer, however late the earlier one comes', async () => {
    let slow!: (v: unknown) => void
    lists.mockImplementationOnce(() => new Promise((r) => { slow = r }))
    lists.mockResolvedValueOnce(page([7, 8]))
    const l = useAfterSaleList()
    const first = l.list.start()
    l.switchTab(2)
    await vi.waitFor(() => expect(l.list.items.value.map((c) => c.id)).toEqual([7, 8]))
    slow(page([1, 2, 3]))
    await first
    expect(l.list.items.value.map((c) => c.id)).toEqual([7, 8])
    expect(lists.mock.calls.map((c) => c[0])).toEqual([{ type: 0, page: 1 }, { type: 2, page: 1 }])
  })

  it('draws the first page sent as the link was opened, and asks afresh on a refresh', async () => {
    lists.mockResolvedValue(page([4]))
    afterSaleListReply.send(0)
    const l = useAfterSaleList()
    await l.list.start()
    expect(lists).toHaveBeenCalledTimes(1)
    expect(l.list.items.value.map((c) => c.id)).toEqual([4])
    await l.list.refresh()
    expect(lists).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['revoked', { code: 0, msg: '撤销成功', data: [] }, { success: 1, toast: 0, reloads: 1 }],
    ['refused', { code: 1, msg: '该申请不能撤销', data: null }, { success: 0, toast: 1, reloads: 0 }],
    ['replaced after a login jump', { code: 0, msg: '', data: [], replaced: true }, { success: 0, toast: 0, reloads: 0 }],
    ['unanswered', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, { success: 0, toast: 1, reloads: 0 }],
  ])('revoking when %s', async (_l, reply, want) => {
    lists.mockResolvedValue(page([5]))
    const l = useAfterSaleList()
    await l.list.start()
    let answer!: (v: unknown) => void
    revokeOp.mockReturnValue(new Promise((r) => { answer = r }))
    const taps = [l.revoke({ id: 5, status: 1 }), l.revoke({ id: 5, status: 1 })]
    answer(reply)
    await Promise.all(taps)
    expect(revokeOp).toHaveBeenCalledTimes(1)
    expect(success).toHaveBeenCalledTimes(want.success)
    expect(toast).toHaveBeenCalledTimes(want.toast)
    expect(lists).toHaveBeenCalledTimes(1 + want.reloads)
    expect(l.revokeBusy.value).toBe(false)
  })
})
