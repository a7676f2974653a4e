import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { appEvents, pageLife, resetRuntime } from '@/test-kit/fake-runtime'
import { nextTick } from 'vue'

const m = vi.hoisted(() => ({
  modal: vi.fn(),
  toast: vi.fn(),
  success: vi.fn(),
  toPage: vi.fn(),
}))
vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/utils/tools', () => ({ showModal: m.modal, showToast: m.toast, showSuccess: m.success, toPage: m.toPage }))

const { useOrderList } = await import('./use-order-list')
const { tabOf } = await import('./list-reply')

type Card = { id: number; order_status: number; extend: { order_status: string; surplus_close_time: number; is_allow_cancel: boolean } }
const card = (id: number, seconds = 0, order_status = 0): Card => ({ id, order_status, extend: { order_status: '待付款', surplus_close_time: seconds, is_allow_cancel: false } })
const tabs = (counts: number[]) => ['全部', '待付款', '待发货', '租赁中', '已完成'].map((name, i) => ({ name, count: counts[i] ?? 0 }))
const page = (cards: Card[], counts: number[], total = cards.length) => ({ code: 0, msg: '', data: { data: cards, total, tabs: tabs(counts) } })

/** An answer the test hands over when it chooses. */
function held<T>() {
  let give!: (v: T) => void
  const promise = new Promise<T>((r) => { give = r })
  return { promise, give }
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

beforeEach(() => {
  vi.resetAllMocks()
  resetRuntime()
})
afterEach(() => vi.useRealTimers())

describe('opening the list', () => {
  it.each([
    [{ tab: '3' }, 3],
    [{}, 0],
    [{ tab: '9' }, 0],
    [{ tab: 'x' }, 0],
    [{ tab: '-1' }, 0],
  ])('query %j opens tab %i', (query, tab) => {
    expect(tabOf(query)).toBe(tab)
  })

  it('asks for the chosen tab and draws its cards and counts', async () => {
    api.apiOrderList.mockResolvedValueOnce(page([card(1, 0, 7)], [9, 1, 2, 1, 3]))
    const l = useOrderList()
    l.load({ tab: '3' })
    await flush()
    expect(api.apiOrderList).toHaveBeenCalledWith({ type: 3, page: 1 })
    expect(l.tabIndex.value).toBe(3)
    expect(l.tabs.value.map((t) => t.count)).toEqual([9, 1, 2, 1, 3])
    expect(l.list.items.value.map((c) => c.id)).toEqual([1])
  })
})

describe('switching tabs', () => {
  it('draws only the answer of the tab chosen last, its cards and its counts', async () => {
    const first = held<ReturnType<typeof page>>()
    api.apiOrderList
      .mockResolvedValueOnce(page([card(1)], [3, 1, 1, 1, 0]))
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(page([card(3, 0, 7)], [4, 2, 1, 1, 0]))
    const l = useOrderList()
    l.load({})
    await flush()
    l.switchTab(1)
    expect(l.list.items.value).toEqual([])
    l.switchTab(3)
    await flush()
    // the slow answer for the tab left behind arrives last
    first.give(page([card(2, 600)], [1, 1, 0, 0, 0]))
    await flush()
    expect(l.tabIndex.value).toBe(3)
    expect(l.list.items.value.map((c) => c.id)).toEqual([3])
    expect(l.tabs.value.map((t) => t.count)).toEqual([4, 2, 1, 1, 0])
    expect(l.left(2)).toBeNull()
  })

  it('keeps the tabs and the cards when the list fails', async () => {
    api.apiOrderList
      .mockResolvedValueOnce(page([card(1)], [1, 1, 0, 0, 0]))
      .mockResolvedValueOnce({ code: 1, msg: '服务繁忙', data: null })
    const l = useOrderList()
    l.load({})
    await flush()
    await l.list.refresh()
    expect([l.list.state.value, l.tabs.value[0]!.count, l.list.items.value.length]).toEqual(['error', 1, 1])
  })
})

describe('the pay-time countdowns', () => {
  it('count only on the unpaid tab; one run out ends its order and reloads the list', async () => {
    vi.useFakeTimers()
    api.apiOrderList
      .mockResolvedValueOnce(page([card(1, 2), card(2, 5)], [2, 2, 0, 0, 0]))
      .mockResolvedValueOnce(page([card(2, 3)], [1, 1, 0, 0, 0]))
    api.apiOrderEnd.mockResolvedValue({ code: 0, msg: '订单已关闭', data: [] })
    const l = useOrderList()
    l.load({ tab: '1' })
    await flush()
    expect([l.left(1), l.left(2)]).toEqual([2, 5])
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(api.apiOrderEnd.mock.calls).toEqual([[{ id: 1 }]])
    expect(api.apiOrderList).toHaveBeenLastCalledWith({ type: 1, page: 1 })
    // the reloaded answer starts the countdowns anew from what it says
    expect([l.left(1), l.left(2)]).toEqual([null, 3])
  })

  it.each([
    ['refused', { code: 1, msg: '订单未到支付截止时间', data: null }],
    ['replaced by a login jump', { code: 0, data: [], replaced: true }],
  ])('do not reload when the end is %s', async (_label, reply) => {
    vi.useFakeTimers()
    api.apiOrderList.mockResolvedValueOnce(page([card(1, 1)], [1, 1, 0, 0, 0]))
    api.apiOrderEnd.mockResolvedValue(reply)
    const l = useOrderList()
    l.load({ tab: '1' })
    await flush()
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.apiOrderEnd).toHaveBeenCalledTimes(1)
    expect(api.apiOrderList).toHaveBeenCalledTimes(1)
  })

  it('do not count on the other tabs, and end with a tab switch and with the page', async () => {
    vi.useFakeTimers()
    api.apiOrderList
      .mockResolvedValueOnce(page([card(1, 2)], [1, 1, 0, 0, 0]))
      .mockResolvedValueOnce(page([card(1, 2)], [1, 1, 0, 0, 0]))
      .mockResolvedValueOnce(page([card(1, 2)], [1, 1, 0, 0, 0]))
    const l = useOrderList()
    l.load({ tab: '0' })
    await flush()
    expect(l.left(1)).toBeNull()
    l.switchTab(1)
    await flush()
    expect(l.left(1)).toBe(2)
    l.switchTab(0)
    await flush()
    await vi.advanceTimersByTimeAsync(5000)
    l.switchTab(1)
    await flush()
    pageLife.unload()
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.apiOrderEnd).not.toHaveBeenCalled()
  })
})

describe('quick actions', () => {
  it.each([
    ['delete', 'apiOrderDelete', '您确定要删除订单吗？', 2],
    ['cancel', 'apiOrderCancel', '您确定要取消订单吗？', 0],
    ['receive', 'apiOrderConfirm', '您确定要确认收货吗？', 6],
  ] as const)('%s asks "提示" first and sends nothing on cancel', async (action, op, question, status) => {
    api.apiOrderList.mockResolvedValue(page([card(5, 0, status)], [1, 0, 0, 0, 0]))
    m.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const l = useOrderList()
    l.load({})
    await flush()
    await l.act(l.list.items.value[0]!, action)
    expect(m.modal).toHaveBeenCalledWith('提示', { content: question, destructive: true })
    expect(api[op]).not.toHaveBeenCalled()
  })

  it.each([
    ['done', { code: 0, msg: '取消成功', data: [] }, { success: 1, toast: 0, reload: 1 }],
    ['refused', { code: 1, msg: '该订单不能取消', data: null }, { success: 0, toast: 1, reload: 0 }],
    ['unanswered', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, { success: 0, toast: 1, reload: 0 }],
    ['replaced by a login jump', { code: 0, data: [], replaced: true }, { success: 0, toast: 0, reload: 0 }],
  ])('when %s', async (_label, reply, want) => {
    api.apiOrderList.mockResolvedValue(page([card(5)], [1, 1, 0, 0, 0]))
    m.modal.mockResolvedValue({ confirm: true, cancel: false })
    api.apiOrderCancel.mockResolvedValue(reply)
    const l = useOrderList()
    l.load({})
    await flush()
    await l.act(l.list.items.value[0]!, 'cancel')
    expect(api.apiOrderCancel).toHaveBeenCalledWith({ id: 5 })
    expect([m.success.mock.calls.length, m.toast.mock.calls.length, api.apiOrderList.mock.calls.length - 1]).toEqual([want.success, want.toast, want.reload])
    // the guard is free again whatever came back
    await l.act(l.list.items.value[0]!, 'cancel')
    expect(api.apiOrderCancel).toHaveBeenCalledTimes(2)
  })

  it('sends one request for two taps while the first is out', async () => {
    api.apiOrderList.mockResolvedValue(page([card(5, 0, 6)], [1, 0, 0, 0, 0]))
    m.modal.mockResolvedValue({ confirm: true, cancel: false })
    const answer = held<{ code: number; msg: string; data: unknown }>()
    api.apiOrderConfirm.mockReturnValueOnce(answer.promise)
    const l = useOrderList()
    l.load({})
    await flush()
    const one = l.act(l.list.items.value[0]!, 'receive')
    await flush()
    await l.act(l.list.items.value[0]!, 'receive')
    answer.give({ code: 0, msg: '确认收货成功', data: [] })
    await one
    expect(api.apiOrderConfirm).toHaveBeenCalledTimes(1)
    expect(m.modal).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['pay', '/pages/order/detail/detail?id=5'],
    ['confirmOrder', '/pages/order/detail/detail?id=5'],
    ['logistics', '/bundle/pages/goods_logistics/goods_logistics?id=5'],
  ] as const)('%s opens its page without asking', async (action, link) => {
    api.apiOrderList.mockResolvedValue(page([card(5)], [1, 1, 0, 0, 0]))
    const l = useOrderList()
    l.load({})
    await flush()
    await l.act(l.list.items.value[0]!, action)
    expect(m.toPage).toHaveBeenCalledWith(link)
    expect(m.modal).not.toHaveBeenCalled()
  })
})

it('reloads from the first page once a login has been confirmed', async () => {
  api.apiOrderList.mockResolvedValue(page([], [0, 0, 0, 0, 0]))
  const l = useOrderList()
  l.load({ tab: '2' })
  await flush()
  appEvents.emit('confirmLogin', { login: 'ok' })
  await flush()
  expect(api.apiOrderList.mock.calls).toEqual([[{ type: 2, page: 1 }], [{ type: 2, page: 1 }]])
})
