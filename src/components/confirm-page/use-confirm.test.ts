import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { appEvents, pageLife, pagesSettled, replacePage, resetRuntime, switchTab } from '@/test-kit/fake-runtime'

const showToast = vi.fn()
const showModal = vi.fn()
const toPage = vi.fn()
const getLocation = vi.fn()
const loading = { shown: 0, closed: 0 }

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/utils/tools', () => ({
  showToast, showModal, toPage, getLocation, isClient: () => 1,
  showLoading: () => loading.shown++,
  closeToast: () => loading.closed++,
  withLoading: async <T>(_text: string, fn: () => Promise<T>) => {
    loading.shown++
    try { return await fn() } finally { loading.closed++ }
  },
}))

const { useConfirm } = await import('./use-confirm')
type Confirm = ReturnType<typeof useConfirm>

const emit = (name: 'selectAddress' | 'confirmLogin', payload: unknown) => appEvents.emit(name, payload as never)
const bills = [{ qs: 0, type: 1, status: 1, paid_amount: '0.00' }, { qs: 1, type: 0, status: 1, paid_amount: '503.26' }]
const settlement = (extra: Record<string, unknown> = {}) => ({
  code: 0, msg: '', data: { status: true, orderInfo: { is_zhima: true, buyBtnName: '去免押', freightAmount: '0.00' }, phaseds: bills, coupon: { coupon_list_id: 0 }, order_id: 0, isAuth: true, ...extra },
})
const payload = { beforeAdd: {}, products: { goods_id: 1, sku_id: 3, num: 1, scheme_id: 2, colour: '', agreeInsure: false } }

function later<T>() {
  let resolve: (v: T) => void = () => undefined
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

async function opened(variant: 'rent' | 'lease' = 'rent', data: string = JSON.stringify(payload)) {
  const c = useConfirm(variant)
  pageLife.load({ data })
  await vi.waitFor(() => expect(c.covered.value).toBe(false))
  c.onBills(bills as never)
  return c
}

beforeEach(() => {
  vi.clearAllMocks()
  resetRuntime()
  loading.shown = loading.closed = 0
  api.apiOrderSettle.mockResolvedValue(settlement({ address: { id: 5, region: '广东省', address: '科技园' } }))
  showModal.mockResolvedValue({ confirm: true, cancel: false })
  getLocation.mockResolvedValue({ longitude: 1, latitude: 2 })
})

describe('settling', () => {
  it('asks with the payload, the first coupon request -1 and the credit waiver taken as default', async () => {
    const c = await opened()
    expect(api.apiOrderSettle).toHaveBeenCalledWith({ address_id: 0, coupon_list_id: -1, products: payload.products, order_id: 0, isZhima: 0, beforeAdd: {} })
    expect(c.state.value.isZhima).toBe(1)
    expect(c.state.value.addressId).toBe(5)
    expect(c.oneAmount.value).toBe('503.26')
  })

  it('draws only the latest answer when settlements overlap, and every answer hides the indicator', async () => {
    const c = await opened()
    const older = later<unknown>()
    api.apiOrderSettle.mockReturnValueOnce(older.promise).mockResolvedValueOnce(settlement({ address: { id: 8, region: '北京市' } }))
    c.chooseDeposit(2)
    emit('selectAddress', { id: 8 })
    await vi.waitFor(() => expect(c.state.value.addressId).toBe(8))
    older.resolve(settlement({ address: { id: 5, region: '广东省' } }))
    await older.promise
    await Promise.resolve()
    expect(c.state.value.addressId).toBe(8)
    expect(loading.closed).toBeGreaterThanOrEqual(loading.shown)
  })

  it('reads a payload that is no JSON as an empty one', async () => {
    await opened('rent', '%7Bbroken')
    expect(api.apiOrderSettle).toHaveBeenCalledWith(expect.objectContaining({ products: [], beforeAdd: {} }))
  })

  it('leaves for the home tab on a refusal, and waits for the login on a replaced answer', async () => {
    api.apiOrderSettle.mockResolvedValueOnce({ code: 0, data: [], replaced: true })
    const c = useConfirm('rent')
    pageLife.load({ data: JSON.stringify(payload) })
    await vi.waitFor(() => expect(api.apiOrderSettle).toHaveBeenCalledTimes(1))
    await Promise.resolve()
    expect(c.covered.value).toBe(true)
    api.apiOrderSettle.mockResolvedValueOnce({ code: 1, msg: '该商品已下架，暂不能下单', data: null })
    emit('confirmLogin', { login: 'ok' })
    await vi.waitFor(() => expect(switchTab).toHaveBeenCalledWith('/pages/index/index'))
    expect(showToast).toHaveBeenCalledWith('该商品已下架，暂不能下单')
  })
})

describe('a re-price that fails', () => {
  const refusal = { code: 1, msg: '优惠券已失效', data: null }
  const dropped = { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }
  it.each([
    ['a deposit choice, refused', (c: Confirm) => c.chooseDeposit(2), refusal],
    ['a coupon, with no reply', (c: Confirm) => c.chooseCoupon(12), dropped],
    ['an address, refused', () => emit('selectAddress', { id: 8 }), refusal],
  ] as const)('after %s keeps the page with the last priced choice, and the submit orders it', async (_why, choose, reply) => {
    const c = await opened()
    const before = { ...c.state.value }
    api.apiOrderSettle.mockResolvedValueOnce(reply)
    choose(c)
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(reply.msg))
    expect(switchTab).not.toHaveBeenCalled()
    expect(c.covered.value).toBe(false)
    expect(c.state.value).toEqual(before)
    api.apiOrderBuy.mockResolvedValue({ code: 0, msg: '下单成功', data: { order_id: 31 } })
    await c.submit()
    expect(api.apiOrderBuy).toHaveBeenCalledWith(expect.objectContaining({ isZhima: before.isZhima, address_id: before.addressId, coupon_list_id: before.couponListId }))
    expect(c.showPayment.value).toBe(true)
  })

  it('keeps an order created while it was out', async () => {
    const c = await opened()
    const slow = later<unknown>()
    api.apiOrderSettle.mockReturnValueOnce(slow.promise)
    c.chooseCoupon(12)
    api.apiOrderBuy.mockResolvedValue({ code: 0, msg: '下单成功', data: { order_id: 31 } })
    await c.submit()
    slow.resolve(dropped)
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(dropped.msg))
    expect(c.state.value.orderId).toBe(31)
    expect(c.label.value).toBe('继续付款')
    expect(switchTab).not.toHaveBeenCalled()
  })
})

describe('submitting', () => {
  it('creates one order for taps repeated until the answer, then opens the payment', async () => {
    const c = await opened()
    const answer = later<unknown>()
    api.apiOrderBuy.mockReturnValue(answer.promise)
    const first = c.submit()
    await c.submit()
    await vi.waitFor(() => expect(api.apiOrderBuy).toHaveBeenCalled())
    await c.submit()
    answer.resolve({ code: 0, msg: '下单成功', data: { order_id: 31 } })
    await first
    expect(api.apiOrderBuy).toHaveBeenCalledTimes(1)
    expect(api.apiOrderBuy).toHaveBeenCalledWith(expect.objectContaining({ isZhima: 1, address_id: 5, orderSubIds: '0,1', pay_way: 3, location: { longitude: 1, latitude: 2 } }))
    expect(c.state.value.orderId).toBe(31)
    expect(c.label.value).toBe('继续付款')
    expect(c.showPayment.value).toBe(true)
    // with the order in hand a second submit only opens the payment
    c.showPayment.value = false
    await c.submit()
    expect(api.apiOrderBuy).toHaveBeenCalledTimes(1)
    expect(c.showPayment.value).toBe(true)
  })

  it('keeps the submit guarded until the page a login jump opens is up: a tap meanwhile asks nothing', async () => {
    const c = await opened()
    const landed = later<void>()
    pagesSettled.mockReturnValueOnce(landed.promise)
    api.apiOrderBuy.mockResolvedValueOnce({ code: 0, data: [], replaced: true })
    const first = c.submit()
    await vi.waitFor(() => expect(pagesSettled).toHaveBeenCalled())
    const asked = showModal.mock.calls.length
    await c.submit()
    expect(showModal).toHaveBeenCalledTimes(asked)
    expect(c.busy.value).toBe(true)
    landed.resolve()
    await first
    expect(c.busy.value).toBe(false)
  })

  it('keeps the order that a settlement asked before it knew nothing of: one order however often it is tapped after', async () => {
    const c = await opened()
    // the login's settlement is slow; the customer submits meanwhile
    const stale = later<unknown>()
    api.apiOrderSettle.mockReturnValueOnce(stale.promise)
    emit('confirmLogin', { login: 'ok' })
    api.apiOrderBuy.mockResolvedValue({ code: 0, msg: '下单成功', data: { order_id: 31 } })
    await c.submit()
    stale.resolve(settlement({ address: { id: 5, region: '广东省', address: '科技园' } }))
    await vi.waitFor(() => expect(loading.closed).toBeGreaterThanOrEqual(loading.shown))
    await Promise.resolve()
    expect(c.state.value.orderId).toBe(31)
    expect(c.label.value).toBe('继续付款')
    c.showPayment.value = false
    await c.submit()
    expect(api.apiOrderBuy).toHaveBeenCalledTimes(1)
    expect(c.showPayment.value).toBe(true)
  })

  it.each([
    ['the replaced result of the real-name jump', { code: 0, data: [], replaced: true }, 0],
    ['an answer without an order id', { code: 0, msg: '', data: { order_id: 0 } }, 0],
    ['a refusal', { code: 1, msg: '库存不足，请稍后再试', data: null }, 1],
    ['no reply', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, 1],
  ])('makes no order of %s, and frees the button', async (_why, reply, toasts) => {
    const c = await opened()
    api.apiOrderBuy.mockResolvedValue(reply)
    await c.submit()
    expect(c.state.value.orderId).toBe(0)
    expect(c.label.value).toBe('去免押')
    expect(c.showPayment.value).toBe(false)
    expect(showToast).toHaveBeenCalledTimes(toasts)
    expect(c.busy.value).toBe(false)
    expect(loading.closed).toBeGreaterThanOrEqual(loading.shown)
  })

  it.each([
    ['rent', ['是否同意协议', '请允许获取您的位置,用于判断是否虚假下单。'], { isZhima: 1 }],
    ['lease', ['是否同意协议'], { zhima: 0 }],
  ] as const)('asks the %s questions and sends its deposit field', async (variant, questions, field) => {
    const c = await opened(variant)
    api.apiOrderBuy.mockResolvedValue({ code: 0, data: { order_id: 4 } })
    await c.submit()
    expect(showModal.mock.calls.map((a) => a[0])).toEqual(questions)
    expect(api.apiOrderBuy).toHaveBeenCalledWith(expect.objectContaining(field))
  })

  it('stops at the first check that fails, in each variant\'s order', async () => {
    api.apiOrderSettle.mockResolvedValue(settlement())
    const rent = await opened('rent')
    await rent.submit()
    expect(showToast).toHaveBeenLastCalledWith('请选择收货地址')
    expect(getLocation).toHaveBeenCalledTimes(1)
    const lease = await opened('lease')
    await lease.submit()
    expect(showToast).toHaveBeenLastCalledWith('请选择收货地址')
    // the lease page reads the location only after the checks
    expect(getLocation).toHaveBeenCalledTimes(1)
    expect(api.apiOrderBuy).not.toHaveBeenCalled()
  })
})

describe('after paying', () => {
  it.each([
    ['rent: the order list', 'rent', {}, '/pages/order/list/list?login=true&tab=0'],
    ['lease: the payment result of the bills', 'lease', {}, '/pages/order/pay_results/pay_results?id=88&orderSubIds=0%2C1'],
    ['after Alipay the popup\'s result page stays', 'rent', { resultPage: true }, null],
  ] as const)('%s', async (_why, variant, extra, want) => {
    api.apiOrderSettle.mockResolvedValue(settlement({ order_id: 88, address: { id: 5 } }))
    const c = await opened(variant)
    c.onPay({ payStatus: 2, orderType: 'order', payWayType: 1, orderId: 88, ...extra })
    if (want) expect(replacePage).toHaveBeenCalledWith(want)
    else expect(replacePage).not.toHaveBeenCalled()
    expect(c.showPayment.value).toBe(false)
  })
})
