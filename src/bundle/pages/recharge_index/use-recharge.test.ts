import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { switchTab as tab } from '@/test-kit/fake-runtime'

const index = api.apiRechargeIndex
const buy = api.apiRechargeBuy
const toast = vi.fn()
const loading = vi.fn()
const close = vi.fn()

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => ({ showToast: toast, showLoading: loading, closeToast: close }))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))

const { useRecharge } = await import('./use-recharge')
/** "处理中" stays this long before the balance is read again. */
const RESULT_DELAY_MS = 1500

const SETTINGS = { balance: '80.00', config: { min_recharge: '1.00', max_recharge: '500.00' }, package: [{ id: 2, money: '300.00', give_money: '20.00' }] }

beforeEach(() => {
  vi.clearAllMocks()
  index.mockResolvedValue({ code: 0, msg: '', data: SETTINGS })
})
afterEach(() => { vi.useRealTimers() })

async function opened() {
  const r = useRecharge()
  await r.load()
  return r
}

describe('the recharge page', () => {
  it('goes back to the home tab when it has no settings, and draws nothing for a login jump', async () => {
    index.mockResolvedValueOnce({ code: 1, msg: '系统繁忙', data: null })
    const r = useRecharge()
    await r.load()
    expect(toast).toHaveBeenCalledWith('没有相关数据, 返回首页')
    expect(tab).toHaveBeenCalledWith('/pages/index/index')
    index.mockResolvedValueOnce({ code: 0, data: [], replaced: true })
    const again = useRecharge()
    await again.load()
    expect(again.covered.value).toBe(true)
    expect(tab).toHaveBeenCalledTimes(1)
  })

  it('stays for its retry when the settings get no reply, and draws the settings it brings', async () => {
    index.mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    const r = useRecharge()
    await r.load()
    expect(toast).not.toHaveBeenCalled()
    expect(tab).not.toHaveBeenCalled()
    expect([r.covered.value, r.index.errorKind.value]).toEqual([false, 'failed'])
    await r.index.retry()
    expect(r.balance.value).toBe('80.00')
    expect(r.packages.value).toHaveLength(1)
  })

  it('checks a free amount before asking, and sends it with package 0', async () => {
    const r = await opened()
    r.rechargeMoney.value = '600'
    await r.buyAmount()
    expect(toast).toHaveBeenLastCalledWith('充值金额不能大于500.00元')
    expect(buy).not.toHaveBeenCalled()
    buy.mockResolvedValueOnce({ code: 0, data: { order_id: '31' } })
    r.rechargeMoney.value = '12.50'
    await r.buyAmount()
    expect(buy).toHaveBeenCalledWith({ money: '12.50', client: 6, package_id: 0 })
    expect([r.payOrderId.value, r.showPayment.value]).toEqual([31, true])
  })

  it.each([
    ['created', { code: 0, data: { order_id: 7 } }, { open: true, toast: null }],
    ['replaced by a login jump', { code: 0, data: [], replaced: true }, { open: false, toast: null }],
    ['created without an order id', { code: 0, data: { order_id: 0 } }, { open: false, toast: '订单创建失败' }],
    ['refused with a reason', { code: 1, msg: '充值金额最多保留两位小数', data: null }, { open: false, toast: '充值金额最多保留两位小数' }],
    ['refused without one', { code: 1, data: null }, { open: false, toast: '订单创建失败' }],
    ['unanswered', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, { open: false, toast: '网络连接失败，请稍后重试' }],
  ])('opens the payment for a package only when its order is %s with an id', async (_label, reply, want) => {
    const r = await opened()
    buy.mockResolvedValueOnce(reply)
    await r.buyPackage(r.packages.value[0]!)
    expect(buy).toHaveBeenCalledWith({ money: '300.00', client: 6, package_id: 2 })
    expect(r.showPayment.value).toBe(want.open)
    expect(r.payOrderId.value).toBe(want.open ? 7 : 0)
    if (want.toast) expect(toast).toHaveBeenCalledWith(want.toast)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('sends one order for taps while one is out, and takes taps again once it failed', async () => {
    const r = await opened()
    let answer: (v: unknown) => void = () => {}
    buy.mockReturnValueOnce(new Promise((res) => { answer = res }))
    r.rechargeMoney.value = '20'
    const first = r.buyAmount()
    void r.buyAmount()
    void r.buyPackage(r.packages.value[0]!)
    expect(buy).toHaveBeenCalledTimes(1)
    expect(r.busy.value).toBe(true)
    answer({ code: -1, msg: '请求超时', data: null, noReply: true })
    await first
    expect(r.busy.value).toBe(false)
    buy.mockResolvedValueOnce({ code: 0, data: { order_id: 9 } })
    await r.buyPackage(r.packages.value[0]!)
    expect(buy).toHaveBeenCalledTimes(2)
  })

  it('after the payment shows "处理中" for its time, then the reloaded balance with the result', async () => {
    vi.useFakeTimers()
    const r = await opened()
    r.showPayment.value = true
    index.mockResolvedValueOnce({ code: 0, data: { ...SETTINGS, balance: '400.00' } })
    r.onPaid()
    expect(r.showPayment.value).toBe(false)
    expect(loading).toHaveBeenCalledWith('处理中', { forbidClick: true })
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS - 1)
    expect(r.showResultPop.value).toBe(false)
    expect(index).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(close).toHaveBeenCalled()
    expect(r.balance.value).toBe('400.00')
    expect(r.showResultPop.value).toBe(true)
  })

  it('ends the wait when the page is left, and keeps the page when the reload fails', async () => {
    vi.useFakeTimers()
    const r = await opened()
    r.onPaid()
    r.stop()
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS * 2)
    expect(index).toHaveBeenCalledTimes(1)
    expect(r.showResultPop.value).toBe(false)
    index.mockResolvedValueOnce({ code: 1, msg: '系统繁忙', data: null })
    r.onPaid()
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS)
    expect(tab).not.toHaveBeenCalled()
    expect(r.balance.value).toBe('80.00')
  })
})
