import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { replacePage } from '@/test-kit/fake-runtime'

const showToast = vi.fn()
const bridge = { alipay: vi.fn(), wxpay: vi.fn() }
const loading = { shown: 0, closed: 0 }

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/utils/tools', () => ({ showToast, isClient: () => 1, showLoading: () => loading.shown++, closeToast: () => loading.closed++ }))
vi.mock('@/utils/links', () => ({
  isPageLink: (v: unknown) => typeof v === 'string' && v.startsWith('/pages/'),
  payResultsLink: (id: number, ids: number[]) => `/pages/order/pay_results/pay_results?id=${id}&orderSubIds=${ids.join(',')}`,
  webviewLink: (url: string) => `/pages/webview/webview?url=${encodeURIComponent(url)}`,
}))
vi.mock('@/utils/payment', async () => {
  const real = await vi.importActual<typeof import('@/utils/payment')>('@/utils/payment')
  return { ...real, alipay: bridge.alipay, wxpay: bridge.wxpay }
})
vi.mock('@/runtime/device/payment', () => ({ PAY_OK: 'requestPayment:ok', payment: {}, PayNeedsApp: class PayNeedsApp extends Error {} }))

const { usePayment } = await import('./use-payment')
const { PayNeedsApp } = await import('@/runtime/device/payment')

const WAYS = { code: 0, data: [{ id: 1, name: '余额支付', alias: 'wallet', icon: '', tips: '' }, { id: 3, name: '支付宝支付', alias: 'alipay', icon: '', tips: '' }], default: 3 }
const ORDER = { code: 0, data: { id: 9, order_amount: '603.26', pay_status: 0, extend: { order_close_time: 1700 } } }
const ALIPAY = { code: 2300, msg: '', data: { orderStr: 'biz_content=x' } }

function popup(input: Partial<{ orderId: number; orderType: string; wayTpey: number | string; param: Record<string, unknown> }> = {}) {
  const events = { close: vi.fn(), pay: vi.fn() }
  const p = usePayment(() => ({ orderId: 9, orderType: 'order', wayTpey: 4, param: { orderSubIds: [0, 1] }, ...input }), events)
  return { p, events }
}

function later<T>() {
  let resolve: (v: T) => void = () => undefined
  let reject: (e: unknown) => void = () => undefined
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

beforeEach(() => {
  vi.clearAllMocks()
  loading.shown = loading.closed = 0
  api.apiPaymentWay.mockResolvedValue(WAYS)
  api.apiOrderDetail.mockResolvedValue(ORDER)
  api.apiRechargeOrder.mockResolvedValue({ code: 0, data: { id: 4, order_amount: '300.00', pay_status: 0 } })
  api.apiPaymentAlisync.mockResolvedValue({ code: 0 })
  replacePage.mockResolvedValue(undefined)
})

describe('opening', () => {
  it('asks for the ways and the order with the bills joined, preselects the default and counts down', async () => {
    const { p } = popup()
    await p.open()
    expect(api.apiOrderDetail).toHaveBeenCalledWith({ id: 9, orderSubIds: '0,1' })
    expect(api.apiPaymentWay).toHaveBeenCalledWith({ orderType: 'order' })
    expect(p.payWayType.value).toBe(3)
    expect(p.orderCloseTime.value).toBe(1700)
    expect(p.showCountdown.value).toBe(true)
    expect(p.amount.value).toEqual({ mode: 'plain', amount: '603.26' })
    expect(loading.closed).toBe(loading.shown)
  })

  it('loads a recharge order, offers no wallet and shows no countdown', async () => {
    const { p } = popup({ orderType: 'recharge', orderId: 4, param: {} })
    await p.open()
    expect(api.apiRechargeOrder).toHaveBeenCalledWith({ id: 4 })
    expect(p.payWayList.value.map((w) => w.alias)).toEqual(['alipay'])
    expect(p.showCountdown.value).toBe(false)
  })

  it.each([
    ['a refusal', { code: 1, msg: '订单不存在', data: null }, 1],
    ['no reply', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, 1],
    ['a login jump', { code: 0, data: [], replaced: true }, 0],
  ])('closes after %s, and the indicator goes', async (_why, reply, toasts) => {
    api.apiOrderDetail.mockResolvedValue(reply)
    const { p, events } = popup()
    await p.open()
    expect(events.close).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledTimes(toasts)
    expect(loading.closed).toBe(loading.shown)
  })

  it('draws only the latest opening\'s order, and a way tapped meanwhile stays chosen', async () => {
    const slow = later<unknown>()
    api.apiOrderDetail.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ code: 0, data: { order_amount: '10.00', pay_status: 0, payWayType: 3 } })
    const { p } = popup()
    const first = p.open()
    await p.open()
    p.choose(1)
    slow.resolve({ code: 0, data: { order_amount: '999.00', pay_status: 0, payWayType: 3 } })
    await first
    expect(p.orderDetail.value.order_amount).toBe('10.00')
    expect(p.payWayType.value).toBe(1)
    expect(loading.closed).toBe(loading.shown)
  })
})

describe('paying', () => {
  async function opened(input: Parameters<typeof popup>[0] = {}) {
    const r = popup(input)
    await r.p.open()
    return r
  }

  it('sends one prepay for taps repeated until the Alipay app has answered', async () => {
    const { p } = await opened()
    const sdk = later<unknown>()
    api.apiPaymentPayNew.mockResolvedValue(ALIPAY)
    bridge.alipay.mockReturnValue(sdk.promise)
    const first = p.pay()
    await p.pay()
    await vi.waitFor(() => expect(bridge.alipay).toHaveBeenCalled())
    await p.pay()
    expect(p.busy.value).toBe(true)
    sdk.resolve({ resultCode: '6001' })
    await first
    expect(api.apiPaymentPayNew).toHaveBeenCalledTimes(1)
    expect(api.apiPaymentPayNew).toHaveBeenCalledWith({ from: 'order', client: 1, pay_way: 3, order_id: 9, orderSubIds: '0,1' })
    expect(p.busy.value).toBe(false)
  })

  it.each([
    ['a preselected way that is not offered', { wayTpey: 4 }, { code: 0, data: [{ id: 3, alias: 'alipay' }] }, '请选择支付方式'],
  ])('asks for a way on %s and sends nothing', async (_why, input, ways, msg) => {
    api.apiPaymentWay.mockResolvedValue(ways)
    const { p } = await opened(input)
    expect(p.payWayType.value).toBe(4)
    await p.pay()
    expect(showToast).toHaveBeenCalledWith(msg)
    expect(api.apiPaymentPayNew).not.toHaveBeenCalled()
  })

  it.each([
    ['the countdown has ended', async () => { vi.advanceTimersByTime(1700 * 1000) }],
    ['the clock has passed the pay time, drawn or not', async () => { vi.setSystemTime(Date.now() + 1700 * 1000) }],
    ['the popup opened again after the deadline', async (p: ReturnType<typeof popup>['p']) => {
      api.apiOrderDetail.mockResolvedValue({ code: 0, data: { ...ORDER.data, extend: { order_close_time: 0 } } })
      await p.open()
    }],
  ])('sends nothing once %s', async (_why, runOut) => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    try {
      const { p } = await opened()
      await runOut(p)
      await p.pay()
      await p.pay()
      expect(showToast).toHaveBeenCalledTimes(2)
      expect(showToast).toHaveBeenLastCalledWith('订单已超时,请重新下单!')
      expect(api.apiPaymentPayNew).not.toHaveBeenCalled()
      expect([p.isOvertime.value, p.secondsLeft.value]).toEqual([true, 0])
    } finally {
      vi.useRealTimers()
    }
  })

  it('goes to the result page after an Alipay success and tells the page that it did', async () => {
    const { p, events } = await opened()
    api.apiPaymentPayNew.mockResolvedValue(ALIPAY)
    bridge.alipay.mockResolvedValue({ resultCode: '9000', errMsg: 'requestPayment:fail' })
    await p.pay()
    expect(api.apiPaymentAlisync).toHaveBeenCalledWith({ res: { resultCode: '9000', errMsg: 'requestPayment:fail' }, data: ALIPAY.data })
    expect(events.pay).toHaveBeenCalledWith({ payStatus: 2, orderType: 'order', payWayType: 3, orderId: 9, resultPage: true })
    expect(replacePage).toHaveBeenCalledWith('/pages/order/pay_results/pay_results?id=9&orderSubIds=0,1')
  })

  it('only reports a recharge paid by Alipay: no rental result page', async () => {
    const { p, events } = await opened({ orderType: 'recharge', orderId: 4, param: {} })
    api.apiPaymentPayNew.mockResolvedValue(ALIPAY)
    bridge.alipay.mockResolvedValue({ errMsg: 'requestPayment:ok' })
    await p.pay()
    expect(events.pay).toHaveBeenCalledWith({ payStatus: 2, orderType: 'recharge', payWayType: 3, orderId: 4 })
    expect(replacePage).not.toHaveBeenCalled()
  })

  it.each([
    ['a cancelled Alipay payment ends quietly', () => bridge.alipay.mockResolvedValue({ resultCode: '6001', errMsg: 'requestPayment:cancel' }), 0, 1],
    ['a failed Alipay payment says so', () => bridge.alipay.mockRejectedValue(new Error('requestPayment:fail')), 1, 0],
  ])('%s', async (_why, arrange, toasts, syncs) => {
    const { p, events } = await opened()
    api.apiPaymentPayNew.mockResolvedValue(ALIPAY)
    arrange()
    await p.pay()
    expect(showToast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(showToast).toHaveBeenCalledWith('发起支付失败')
    expect(api.apiPaymentAlisync).toHaveBeenCalledTimes(syncs)
    expect(events.pay).not.toHaveBeenCalled()
    expect(p.busy.value).toBe(false)
  })

  it.each([
    ['the wallet settles at once', { code: 2100, msg: '支付成功', data: null }, { pay: 1, close: 0, replaced: null }],
    ['a payment web page replaces the page and closes', { code: 2400, msg: '', data: { url: 'http://127.0.0.1/sandbox/webpay/T' } }, { pay: 0, close: 1, replaced: '/pages/webview/webview?url=http%3A%2F%2F127.0.0.1%2Fsandbox%2Fwebpay%2FT' }],
    ['an in-app Alipay page replaces the page', { code: 2300, data: { url: '/pages/order/detail/detail?id=9' } }, { pay: 0, close: 0, replaced: '/pages/order/detail/detail?id=9' }],
    ['a refusal keeps the popup for another try', { code: 1, msg: '钱包余额不足', data: null }, { pay: 0, close: 0, replaced: null }],
    ['no reply frees the button', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, { pay: 0, close: 0, replaced: null }],
  ])('%s', async (_why, reply, want) => {
    const { p, events } = await opened()
    api.apiPaymentPayNew.mockResolvedValue(reply)
    await p.pay()
    expect(events.pay).toHaveBeenCalledTimes(want.pay)
    expect(events.close).toHaveBeenCalledTimes(want.close)
    if (want.replaced) expect(replacePage).toHaveBeenCalledWith(want.replaced)
    else expect(replacePage).not.toHaveBeenCalled()
    expect(bridge.alipay).not.toHaveBeenCalled()
    expect(p.busy.value).toBe(false)
  })

  it.each([
    ['Alipay', ALIPAY, bridge.alipay],
    ['WeChat Pay', { code: 2200, msg: '', data: { prepayid: 'T' } }, bridge.wxpay],
  ])('says so when %s can be paid only in the installed app, and leaves the order unpaid', async (_way, reply, sdk) => {
    const { p, events } = await opened()
    api.apiPaymentPayNew.mockResolvedValue(reply)
    sdk.mockRejectedValue(new PayNeedsApp('请在App中完成支付'))
    await p.pay()
    expect(showToast.mock.calls).toEqual([['请在App中完成支付']])
    expect(api.apiPaymentAlisync).not.toHaveBeenCalled()
    expect(events.pay).not.toHaveBeenCalled()
    expect(replacePage).not.toHaveBeenCalled()
    expect(p.busy.value).toBe(false)
  })

  it('reports a WeChat payment only when the platform says it succeeded', async () => {
    const { p, events } = await opened()
    api.apiPaymentPayNew.mockResolvedValue({ code: 2200, data: { prepayid: 'T' } })
    bridge.wxpay.mockRejectedValueOnce(new Error('requestPayment:fail cancel')).mockResolvedValueOnce({ errMsg: 'requestPayment:ok' })
    await p.pay()
    expect(events.pay).not.toHaveBeenCalled()
    await p.pay()
    expect(events.pay).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
  })
})
