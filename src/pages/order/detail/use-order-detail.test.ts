import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { appEvents, openPage, pageLife, replacePage, resetRuntime, switchTab } from '@/test-kit/fake-runtime'
import { nextTick } from 'vue'

const m = vi.hoisted(() => ({
  modal: vi.fn(),
  toast: vi.fn(),
  error: vi.fn(),
  success: vi.fn(),
  copy: vi.fn(),
  toPage: vi.fn(),
  typeClick: vi.fn(),
}))
vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/services/clipboard', () => ({ copyWithToast: m.copy }))
vi.mock('@/utils/tools', () => ({
  getLocation: () => Promise.resolve({ longitude: 113.9, latitude: 22.5 }),
  showError: m.error,
  showModal: m.modal,
  showSuccess: m.success,
  showToast: m.toast,
  toPage: m.toPage,
  typeClick: m.typeClick,
  withLoading: (_t: string, fn: () => Promise<unknown>) => fn(),
}))

const { useOrderDetail } = await import('./use-order-detail')

const record = (fields: Record<string, unknown> = {}, extend: Record<string, unknown> = {}) => ({
  code: 0, msg: '',
  data: {
    id: 7, order_sn: '20260101000000000007', order_status: 0, pay_status: 0, address_id: 3, location_snap: { longitude: 1 },
    orderSub: [], extend: { order_status: '待付款', order_type: '租赁订单', order_close_type: 1, order_close_time: 0, is_allow_btn: true, ...extend },
    ...fields,
  },
})
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve()
  await nextTick()
}

async function opened(reply = record()) {
  api.apiOrderDetail.mockResolvedValue(reply)
  const d = useOrderDetail()
  d.open({ id: '7' })
  await flush()
  return d
}

beforeEach(() => {
  // each test's page is a new one: the listeners of the pages before it went with them
  resetRuntime()
  vi.resetAllMocks()
  api.apiOrderLocation.mockResolvedValue({ code: 0, data: [] })
})
afterEach(() => vi.useRealTimers())

describe('choosing the delivery address', () => {
  it('keeps one listener however often the address list is left without a choice', async () => {
    api.apiOrderAddress.mockResolvedValue({ code: 0, msg: '修改成功', data: [] })
    const d = await opened()
    const backHere = () => pageLife.show()
    for (let i = 0; i < 3; i++) {
      d.chooseAddress()
      backHere()
    }
    // another page's choice later on is none of this order's business
    appEvents.emit('selectAddress', { id: 10 })
    await flush()
    expect(api.apiOrderAddress).not.toHaveBeenCalled()
    d.chooseAddress()
    d.chooseAddress()
    appEvents.emit('selectAddress', { id: 11 })
    await flush()
    expect(api.apiOrderAddress.mock.calls).toEqual([[{ address_id: 11, order_id: 7 }]])
    expect(openPage).toHaveBeenLastCalledWith('/pages/address/list/list?type=1')
    // changed: the order is read again
    expect(api.apiOrderDetail).toHaveBeenCalledTimes(2)
  })

  it('leaves no listener behind when the page closes during a choice', async () => {
    const d = await opened()
    d.chooseAddress()
    pageLife.unload()
    appEvents.emit('selectAddress', { id: 11 })
    await flush()
    expect(api.apiOrderAddress).not.toHaveBeenCalled()
  })

  it('does not read the order again after a refused change, and says why', async () => {
    api.apiOrderAddress.mockResolvedValue({ code: 1, msg: '订单已发货，不能修改地址', data: null })
    const d = await opened()
    d.chooseAddress()
    appEvents.emit('selectAddress', { id: 11 })
    await flush()
    expect(m.toast).toHaveBeenCalledWith('订单已发货，不能修改地址')
    expect(api.apiOrderDetail).toHaveBeenCalledTimes(1)
  })

  it('asks for an address on every load of an unpaid order without one, and on pay instead of paying', async () => {
    m.modal.mockResolvedValue({ confirm: false, cancel: true })
    const d = await opened(record({ address_id: 0 }))
    expect(m.modal).toHaveBeenCalledWith('请先设置收货地址')
    await d.load()
    await flush()
    expect(m.modal).toHaveBeenCalledTimes(2)
    d.onBills([{ qs: 0, type: 1, status: 1, paid_amount: '0.00', backout_amount: '0.00' } as never])
    d.pay()
    await flush()
    expect(m.modal).toHaveBeenCalledTimes(3)
    expect(d.showPayment.value).toBe(false)
    // confirming the question starts the choice
    m.modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    d.pay()
    await flush()
    expect(openPage).toHaveBeenCalledWith('/pages/address/list/list?type=1')
  })
})

describe('paying', () => {
  it('asks for a bill first, then opens the popup for the ticked ones with their amount and penalty', async () => {
    const d = await opened(record({ order_status: 7, pay_status: 1 }))
    d.pay()
    expect(m.error).toHaveBeenCalledWith('请选择账单')
    d.onBills([
      { qs: 2, type: 0, status: 0, paid_amount: '100', backout_amount: '0' },
      { qs: 3, type: 0, status: 0, paid_amount: '100', backout_amount: '30' },
    ] as never)
    expect([d.due.value, d.orderSubIds.value, d.footer.value.amount]).toEqual(['230.00', [2, 3], '¥230.00'])
    d.pay()
    expect(d.showPayment.value).toBe(true)
  })

  it.each([
    ['a payment settled in the app', { payStatus: 2, orderType: 'order', payWayType: 1, orderId: 7 }, ['/pages/order/list/list?login=true&tab=0']],
    ['an Alipay payment that went on to the result page', { payStatus: 2, orderType: 'order', payWayType: 3, orderId: 7, resultPage: true }, []],
  ])('after %s leaves one page in its place', async (_label, e, replaced) => {
    const d = await opened()
    d.showPayment.value = true
    d.onPay(e as never)
    expect(d.showPayment.value).toBe(false)
    expect(replacePage.mock.calls.map((c) => (c as unknown[])[0])).toEqual(replaced)
  })
})

describe('the close-time countdown', () => {
  it('runs once however often the order is pulled down', async () => {
    vi.useFakeTimers()
    const d = await opened(record({}, { order_close_time: 100 }))
    await d.load()
    await d.load()
    expect(d.closeLeft.value).toBe(100)
    await vi.advanceTimersByTimeAsync(3000)
    expect(d.closeLeft.value).toBe(97)
    pageLife.unload()
    await vi.advanceTimersByTimeAsync(3000)
    expect(d.closeLeft.value).toBe(97)
  })

  it('reads the order again once it has run out', async () => {
    vi.useFakeTimers()
    await opened(record({}, { order_close_time: 2 }))
    api.apiOrderDetail.mockResolvedValue(record({ order_status: 4 }, { order_close_time: 0 }))
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.apiOrderDetail).toHaveBeenCalledTimes(2)
  })
})

describe('loading', () => {
  it.each([
    ['a refusal', { code: 1, msg: '订单不存在', data: null }, '订单不存在'],
    ['a refusal without a message', { code: 1, msg: '', data: null }, '获取数据出错误'],
  ])('after %s says why and goes home', async (_label, reply, msg) => {
    await opened(reply as never)
    expect(m.toast).toHaveBeenCalledWith(msg)
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('stays when no reply comes, and its retry loads the order the way every load does', async () => {
    m.modal.mockResolvedValue({ confirm: false, cancel: true })
    const d = await opened({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true } as never)
    expect(switchTab).not.toHaveBeenCalled()
    expect(m.toast).not.toHaveBeenCalled()
    expect([d.order.errorKind.value, d.order.errorMsg.value]).toEqual(['failed', '网络连接失败，请稍后重试'])
    api.apiOrderDetail.mockResolvedValue(record({ address_id: 0 }))
    await d.order.retry()
    await flush()
    expect(d.o.value.id).toBe(7)
    // a load like any other: the unpaid order without an address asks for one
    expect(m.modal).toHaveBeenCalledWith('请先设置收货地址')
  })

  it('keeps the order drawn and says why when a reload gets no reply', async () => {
    const d = await opened()
    api.apiOrderDetail.mockResolvedValue({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    await d.load()
    expect(m.toast).toHaveBeenCalledWith('网络连接失败，请稍后重试')
    expect(switchTab).not.toHaveBeenCalled()
    expect(d.o.value.id).toBe(7)
  })

  it('reports the location while the order has none, and reads the order again after a login', async () => {
    await opened(record({ location_snap: '' }))
    expect(api.apiOrderLocation).toHaveBeenCalledWith({ id: 7, location: { longitude: 113.9, latitude: 22.5 } })
    appEvents.emit('confirmLogin', { login: 'ok' })
    await flush()
    expect(api.apiOrderDetail).toHaveBeenCalledTimes(2)
  })
})

describe('Actions and the contract', () => {
  it('signs an outside contract page in the web view', async () => {
    const d = await opened(record({ order_status: 3 }))
    d.signContract('https://sign.shop.example/c/7?key=k')
    expect(m.toPage).toHaveBeenCalledWith(`/pages/webview/webview?url=${encodeURIComponent('https://sign.shop.example/c/7?key=k')}&name=${encodeURIComponent('签署租赁合同')}`)
    d.signContract('javascript:alert(1)')
    expect(m.toPage).toHaveBeenCalledTimes(1)
  })

  it('asks for the contract on "getContract", copies the address of an Action the app does not know, and shows busy for a second', async () => {
    vi.useFakeTimers()
    api.apiContractStatus.mockResolvedValue({ code: 0, msg: '', data: { type: 'toPage', url: '/pages/webview/webview?url=x' } })
    const d = await opened()
    d.runAction({ type: 'getContract', btn_text: '查看合同' })
    const fallback = m.typeClick.mock.calls[0]![1] as (a: unknown) => void
    fallback({ type: 'getContract' })
    await flush()
    expect(api.apiContractStatus).toHaveBeenCalledWith({ id: 7, order_sn: '20260101000000000007' })
    expect(m.typeClick).toHaveBeenLastCalledWith({ type: 'toPage', url: '/pages/webview/webview?url=x' })
    fallback({ type: 'wxkf', url: 'https://work.weixin.qq.com/kfid/k' })
    expect(m.copy).toHaveBeenCalledWith('https://work.weixin.qq.com/kfid/k')
    expect(d.actionBusy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(d.actionBusy.value).toBe(false)
  })

  it('shows the back end\'s refusal of the contract', async () => {
    api.apiContractStatus.mockResolvedValue({ code: 1, msg: '合同生成中，请稍后再试', data: null })
    const d = await opened()
    d.runAction({ type: 'getContract' })
    ;(m.typeClick.mock.calls[0]![1] as (a: unknown) => void)({ type: 'getContract' })
    await flush()
    expect(m.toast).toHaveBeenCalledWith('合同生成中，请稍后再试')
  })
})

describe('confirming receipt', () => {
  it.each([
    ['done', { code: 0, msg: '确认收货成功', data: [] }, { success: 1, toast: 0, reloads: 1 }],
    ['refused', { code: 1, msg: '该订单不能确认收货', data: null }, { success: 0, toast: 1, reloads: 0 }],
  ])('when %s', async (_label, reply, want) => {
    m.modal.mockResolvedValue({ confirm: true, cancel: false })
    api.apiOrderConfirm.mockResolvedValue(reply)
    const d = await opened(record({ order_status: 6, pay_status: 1 }))
    await d.confirmReceipt()
    expect(m.modal).toHaveBeenCalledWith('提示', { content: '您确定要确认收货吗？', destructive: true })
    expect([m.success.mock.calls.length, m.toast.mock.calls.length, api.apiOrderDetail.mock.calls.length - 1]).toEqual([want.success, want.toast, want.reloads])
  })
})
