import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'

const my = api.apiCouponMy
vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))

const { useCouponMy } = await import('./use-coupon-my')

const tabs = (a: number, b: number, c: number) => [{ name: '未使用', count: a }, { name: '已使用', count: b }, { name: '已过期', count: c }]
const answer = (ids: number[], counts: [number, number, number]) =>
  ({ code: 0, msg: '', data: { tabs: tabs(...counts), data: ids.map((id) => ({ id, name: `券${id}` })), total: ids.length } })

beforeEach(() => vi.clearAllMocks())

describe('my coupons', () => {
  it('asks for the tab by its position and takes the tabs and counts of every answer', async () => {
    my.mockResolvedValueOnce(answer([1, 2], [2, 1, 0]))
    my.mockResolvedValueOnce(answer([9], [3, 1, 0]))
    const m = useCouponMy()
    expect(m.tabs.value.map((t) => t.count)).toEqual([0, 0, 0])
    await m.list.start()
    expect(my).toHaveBeenLastCalledWith({ page: 1, type: 0 })
    expect(m.tabs.value.map((t) => t.count)).toEqual([2, 1, 0])
    m.switchTab(1)
    await vi.waitFor(() => expect(m.list.items.value.map((c) => c.id)).toEqual([9]))
    expect(my).toHaveBeenLastCalledWith({ page: 1, type: 1 })
    expect(m.tabs.value.map((t) => t.count)).toEqual([3, 1, 0])
  })

  it('leaves out tabs and coupons that are no records', async () => {
    my.mockResolvedValueOnce({ code: 0, msg: '', data: { tabs: [null, { name: '未使用', count: 1 }, 'x'], data: [null, { id: 5, name: '券5' }, 3], total: 1 } })
    const m = useCouponMy()
    await m.list.start()
    expect(m.tabs.value).toEqual([{ name: '未使用', count: 1 }])
    expect(m.list.items.value).toEqual([{ id: 5, name: '券5' }])
  })

  it('draws only the latest tab when an earlier answer comes late', async () => {
    let late: (v: unknown) => void = () => {}
    my.mockResolvedValueOnce(answer([1], [1, 1, 1]))
    const m = useCouponMy()
    await m.list.start()
    my.mockReturnValueOnce(new Promise((r) => { late = r }))
    my.mockResolvedValueOnce(answer([30], [1, 1, 1]))
    m.switchTab(1)
    m.switchTab(2)
    await vi.waitFor(() => expect(m.list.items.value.map((c) => c.id)).toEqual([30]))
    late(answer([20], [9, 9, 9]))
    await new Promise((r) => setTimeout(r, 0))
    expect(m.list.items.value.map((c) => c.id)).toEqual([30])
    expect(m.tabs.value.map((t) => t.count)).toEqual([1, 1, 1])
    expect(m.tab.value).toBe(2)
  })
})
