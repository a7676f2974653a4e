import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'

const fb = vi.hoisted(() => ({ showToast: vi.fn(), showError: vi.fn(), showModal: vi.fn() }))
const nav = vi.hoisted(() => ({ toPage: vi.fn(), typeClick: vi.fn() }))

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/services/feedback', () => fb)
vi.mock('@/services/navigation', () => nav)
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/utils/links', () => ({ isPageLink: (l: unknown) => typeof l === 'string' && l.startsWith('/pages/') }))

const { useApply, NO_ANSWER_TEXT } = await import('./use-apply')

const plan = { id: 7, name: '12期', goods_name: 'iPhone 15 128G 全新', market_price: '4599.00', one_amount: '400.00', total_amount: '5288.85', term_amount: '407.40', insure_amount: '92.10' }
const passed = { ssInfo: { id: 3, status: 1, order_id: 0, notes: '审核通过' }, openOrder: true }
const info = (extra: Record<string, unknown> = {}) => ({ code: 0, data: { describe: '说明', userInfo: { id: 9, name: '吴新', ident_number: '320102198806154412', is_ifaa: false, add_money: '10.00' }, ssInfo: [], ...extra } })
const deferred = () => { let resolve: (v: unknown) => void = () => undefined; const p = new Promise((r) => { resolve = r }); return { p, resolve } }

beforeEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
  api.apiStoreUserInfo.mockResolvedValue(info())
  api.apiStoreUserProduct.mockResolvedValue({ code: 0, data: [plan], config: { item: [{ name: '存储', key: 'storage', list: [{ label: '128G', value: '128', checked: true }] }] } })
  fb.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

const settle = () => new Promise((r) => setTimeout(r, 0))

async function tap(fn: () => void) {
  vi.useFakeTimers()
  fn()
  await vi.advanceTimersByTimeAsync(200)
  vi.useRealTimers()
  await settle()
}

describe('opening', () => {
  it('sends the link\'s plan, then fills the form from the first plan with the checked options', async () => {
    const a = useApply()
    a.load({ store_id: '1', new_id: '5' })
    expect(api.apiStoreUserProduct.mock.calls[0]![0]).toMatchObject({ goods_new_id: '5', store_id: '1' })
    await settle()
    expect(a.form).toMatchObject({ storage: '128', goods_new_id: 7, market_price: 4599, one_amount: 400, total_amount: 5288.85, term_amount: 407.4, insure_amount: 102.1 })
    expect(a.quote.planLabel.value).toBe('iPhone 15 128G 全新')
  })

  it('sums the insurance again when the customer\'s addition comes after the plans', async () => {
    const late = deferred()
    api.apiStoreUserInfo.mockReturnValue(late.p)
    const a = useApply()
    a.load({})
    await settle()
    expect(a.form.insure_amount).toBe(92.1)
    late.resolve(info())
    await settle()
    expect(a.form.insure_amount).toBe(102.1)
  })

  it.each([
    ['a failure', { code: 1, msg: '门店不存在', data: null }, '门店不存在'],
    ['a replaced answer', { code: 0, data: [], replaced: true }, null],
  ])('an information answer that is %s changes nothing', async (_l, reply, toast) => {
    api.apiStoreUserInfo.mockResolvedValue(reply)
    const a = useApply()
    a.load({})
    await settle()
    expect(a.application.value).toEqual({})
    expect(a.covered.value).toBe(false)
    expect(a.refreshing.value).toBe(false)
    if (toast) expect(fb.showToast).toHaveBeenCalledWith(toast)
    else expect(fb.showToast).not.toHaveBeenCalled()
  })

  it('a plan answer whose data is no list fills no plan', async () => {
    api.apiStoreUserProduct.mockResolvedValue({ code: 0, data: { id: 7 }, config: {} })
    const a = useApply()
    a.load({ new_id: '5' })
    await settle()
    expect(a.quote.plans.value).toEqual([])
    expect(a.form.goods_new_id).toBe(0)
  })
})

describe('application and order', () => {
  it.each([
    ['accepted', { code: 0, msg: '提交成功，请等待门店审核' }, { refresh: 1, modal: 0, toast: '提交成功，请等待门店审核', error: null }],
    ['refused', { code: 1, msg: '身份证号不正确' }, { refresh: 0, modal: 1, toast: null, error: null }],
    ['replaced by a login jump', { code: 0, data: [], replaced: true }, { refresh: 0, modal: 0, toast: null, error: null }],
    ['unanswered', { code: -1, msg: 'x', data: null, noReply: true }, { refresh: 0, modal: 0, toast: null, error: NO_ANSWER_TEXT }],
  ])('an application %s', async (_l, reply, want) => {
    const a = useApply()
    a.load({})
    await settle()
    api.apiStoreUserApply.mockResolvedValue(reply)
    await tap(a.apply)
    expect(api.apiStoreUserInfo).toHaveBeenCalledTimes(1 + want.refresh)
    expect(fb.showModal).toHaveBeenCalledTimes(want.modal)
    if (want.modal) expect(fb.showModal).toHaveBeenCalledWith('错误信息', { content: '身份证号不正确', showCancel: false })
    if (want.toast) expect(fb.showToast).toHaveBeenCalledWith(want.toast)
    else expect(fb.showToast).not.toHaveBeenCalled()
    if (want.error) expect(fb.showError).toHaveBeenCalledWith(want.error)
    expect(a.busy.value).toBe(false)
  })

  it.each([
    ['with its page', { code: 0, msg: '订单已生成', data: { url: '/pages/order/detail/detail?id=4' } }, { toPage: 1, refresh: 0 }],
    ['without a page', { code: 0, msg: '订单已生成', data: [] }, { toPage: 0, refresh: 1 }],
    ['refused', { code: 1, msg: '门店审核通过后才能下单' }, { toPage: 0, refresh: 0 }],
  ])('an order %s', async (_l, reply, want) => {
    api.apiStoreUserInfo.mockResolvedValue(info(passed))
    const a = useApply()
    a.load({})
    await settle()
    expect(a.canOrder.value).toBe(true)
    a.quote.billShow.value = true
    api.apiStoreUserOrder.mockResolvedValue(reply)
    await tap(a.order)
    expect(a.quote.billShow.value).toBe(false)
    expect(nav.toPage).toHaveBeenCalledTimes(want.toPage)
    expect(api.apiStoreUserInfo).toHaveBeenCalledTimes(1 + want.refresh)
    if (reply.code !== 0) expect(fb.showModal).toHaveBeenCalledWith('提示信息', { content: reply.msg, showCancel: false })
  })

  it('hides the order section once the application has an order', async () => {
    api.apiStoreUserInfo.mockResolvedValue(info({ ...passed, ssInfo: { id: 3, status: 1, order_id: 4 } }))
    const a = useApply()
    a.load({})
    await settle()
    expect(a.canOrder.value).toBe(false)
  })
})
