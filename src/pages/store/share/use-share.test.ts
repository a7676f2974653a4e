import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'

const fb = vi.hoisted(() => ({ showToast: vi.fn(), showError: vi.fn(), showLoading: vi.fn(), closeToast: vi.fn(), showModal: vi.fn() }))
const nav = vi.hoisted(() => ({ toPage: vi.fn(), typeClick: vi.fn() }))
const app = vi.hoisted(() => ({ userInfo: {} as Record<string, unknown>, LOGIN: vi.fn() }))

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/services/feedback', () => fb)
vi.mock('@/services/navigation', () => nav)
vi.mock('@/store', () => ({ useAppStore: () => app }))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))

const { useShare, NO_ANSWER_TEXT } = await import('./use-share')
const { sendShareOpening } = await import('./share-reply')

const NO_REPLY = { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }
const REPLACED = { code: 0, data: [], replaced: true }
const customer = { phone: '13912345678', name: '王小明', ident_number: '11010119900307003X', other_data: '客户姓名：王小明 芝麻分650', user_type: 1, address: '北京市东城区', id_card_img: '/uploads/card.png' }

beforeEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
  api.apiQuoteBrandList.mockResolvedValue({ code: 0, data: [{ label: '苹果', value: 'iphone' }] })
  api.apiQuoteProduct.mockResolvedValue({ code: 0, data: [{ id: 5, name: '方案A' }], config: { item: [] } })
  fb.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

async function opened(query: Record<string, string> = {}) {
  const s = useShare()
  await s.load(query)
  return s
}

/** Taps submit and lets its debounce run out and the request end. */
async function submitOnce(s: ReturnType<typeof useShare>) {
  vi.useFakeTimers()
  s.submit()
  await vi.advanceTimersByTimeAsync(200)
  vi.useRealTimers()
  await vi.waitFor(() => expect(s.submitting.value).toBe(false))
  await new Promise((r) => setTimeout(r, 0))
}

describe('opening the quote', () => {
  it('a link with a plan but no price loads as a plain opening and lifts the cover', async () => {
    const s = await opened({ new_id: '5' })
    expect(api.apiQuotePreview).not.toHaveBeenCalled()
    expect(api.apiQuoteProduct).toHaveBeenCalledTimes(1)
    expect(api.apiQuoteBrandList).toHaveBeenCalledTimes(1)
    expect(s.covered.value).toBe(false)
    expect(s.quote.planLabel.value).toBe('方案A')
  })

  it.each([
    ['a plain opening', { store: 'true' }, 1],
    ['a link with a plan but no price', { new_id: '5' }, 1],
    ['a link opening on its bill', { new_id: '5', goods_new_id: '5', market_price: '4599' }, 0],
  ])('%s takes the plans and brands sent as its link was opened', async (_l, query, sent) => {
    api.apiQuotePreview.mockResolvedValue({ code: 0, data: {} })
    sendShareOpening(query)
    expect(api.apiQuoteProduct).toHaveBeenCalledTimes(sent)
    await opened(query)
    expect(api.apiQuoteProduct).toHaveBeenCalledTimes(sent)
    expect(api.apiQuoteBrandList).toHaveBeenCalledTimes(sent)
  })

  it('a link with plan and price opens on its bill and sends nothing else', async () => {
    api.apiQuotePreview.mockResolvedValue({ code: 0, data: { orderInfo: { totalAmount: '5288.85' }, phaseds: [], scheme: { one_amount: '400.00' } } })
    const s = await opened({ new_id: '5', goods_new_id: '5', market_price: '4599' })
    expect(api.apiQuoteProduct).not.toHaveBeenCalled()
    expect(s.quote.billShow.value).toBe(true)
    expect(s.form.one_amount).toBe(400)
    expect(s.form.total_amount).toBe(5288.85)
    expect(s.covered.value).toBe(false)
  })

  it.each([
    ['a record', { code: 1, data: { 0: { label: 'x' } } }],
    ['null', { code: 0, data: null }],
    ['no reply', NO_REPLY],
  ])('a brand list answer whose data is %s draws no brands and lifts the cover', async (_l, reply) => {
    api.apiQuoteBrandList.mockResolvedValue(reply)
    const s = await opened()
    expect(s.quote.brandTree.value).toEqual([])
    expect(s.covered.value).toBe(false)
  })

  it.each([
    ['a visitor', {}, 1],
    ['a login link', { loginkey: 'k' }, 0],
    ['a store code', { code: 'c' }, 0],
  ])('the login message for %s', async (_l, query, dialogs) => {
    api.apiQuoteBrandList.mockResolvedValue({ code: 0, data: [], loginMsg: '您还未登录' })
    await opened(query)
    expect(fb.showModal).toHaveBeenCalledTimes(dialogs)
  })

  it('signs in with the login the link carried', async () => {
    const loginInfo = { token: 't1', userInfo: { id: 9, nickname: '店员' } }
    api.apiQuoteBrandList.mockResolvedValue({ code: 0, data: [], loginInfo })
    await opened({ loginkey: 'k' })
    expect(app.LOGIN).toHaveBeenCalledWith(loginInfo)
  })
})

describe('preview', () => {
  it('moves the amounts to the bounds as numbers and keeps the bill', async () => {
    const s = await opened()
    Object.assign(s.form, { goods_new_id: 5, market_price: '10000', one_amount: '100' })
    api.apiQuotePreview.mockResolvedValue({ code: 1, msg: '结算价不能高于8999.00元', data: { id: 5, market_price: '8999.00', one_amount: '900.00', total_amount: '10349.00' } })
    await s.preview(false)
    expect(s.form).toMatchObject({ market_price: 8999, one_amount: 900, total_amount: 10349 })
    expect(fb.showToast).toHaveBeenCalledWith('结算价不能高于8999.00元')
    expect(s.quote.billShow.value).toBe(false)
  })

  it.each([
    ['no plan', { goods_new_id: 0, market_price: '10' }, '请选择方案'],
    ['no price', { goods_new_id: 5, market_price: '' }, '请填写结算价'],
  ])('is refused on the phone with %s', async (_l, fields, msg) => {
    const s = await opened()
    Object.assign(s.form, fields)
    await s.preview(true)
    expect(fb.showError).toHaveBeenCalledWith(msg)
    expect(api.apiQuotePreview).not.toHaveBeenCalled()
  })
})

describe('submit', () => {
  it.each([
    ['accepted, the dialog confirmed', { code: 0, msg: '已提交' }, true, { dialog: 1, toPage: 1, cleared: true, toast: null }],
    ['accepted, the dialog cancelled', { code: 0, msg: '已提交' }, false, { dialog: 1, toPage: 0, cleared: true, toast: null }],
    ['refused', { code: 1, msg: '该客户已有待审核的报价' }, true, { dialog: 0, toPage: 0, cleared: false, toast: '该客户已有待审核的报价' }],
    ['replaced by a login jump', REPLACED, true, { dialog: 0, toPage: 0, cleared: false, toast: null }],
    ['unanswered', NO_REPLY, true, { dialog: 0, toPage: 0, cleared: false, toast: NO_ANSWER_TEXT }],
  ])('%s', async (_l, reply, confirm, want) => {
    const s = await opened()
    Object.assign(s.form, customer, { goods_new_id: 5, market_price: 4000, notes: '自提' })
    api.apiQuoteAddOrder.mockResolvedValue(reply)
    fb.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    await submitOnce(s)
    expect(fb.showModal).toHaveBeenCalledTimes(want.dialog)
    if (want.dialog) expect(fb.showModal).toHaveBeenCalledWith('提交成功', { content: '已提交' })
    expect(nav.toPage).toHaveBeenCalledTimes(want.toPage)
    if (want.toPage) expect(nav.toPage).toHaveBeenCalledWith('/pages/store/user_list/user_list?mobile=13912345678')
    const typed = ['phone', 'name', 'ident_number']
    for (const k of Object.keys(customer)) {
      expect(s.form[k]).toEqual(want.cleared ? (typed.includes(k) ? '' : undefined) : customer[k as keyof typeof customer])
    }
    // plan, prices and remark stay for the next customer
    expect(s.form).toMatchObject({ goods_new_id: 5, market_price: 4000, notes: '自提' })
    if (want.toast) expect(fb.showToast).toHaveBeenCalledWith(want.toast)
    else expect(fb.showToast).not.toHaveBeenCalled()
  })

  it('sends one request for taps within 200 ms, and for taps while it is out', async () => {
    vi.useFakeTimers()
    const s = await opened()
    let answer: (v: unknown) => void = () => undefined
    api.apiQuoteAddOrder.mockReturnValue(new Promise((r) => { answer = r }))
    s.submit()
    await vi.advanceTimersByTimeAsync(150)
    s.submit()
    await vi.advanceTimersByTimeAsync(200)
    expect(api.apiQuoteAddOrder).toHaveBeenCalledTimes(1)
    s.submit()
    await vi.advanceTimersByTimeAsync(200)
    expect(api.apiQuoteAddOrder).toHaveBeenCalledTimes(1)
    answer({ code: 1, msg: 'x' })
    await vi.advanceTimersByTimeAsync(0)
    expect(s.submitting.value).toBe(false)
  })

  it('encodes the mobile number into the customer list link', async () => {
    const s = await opened()
    Object.assign(s.form, { phone: '139&type=back' })
    api.apiQuoteAddOrder.mockResolvedValue({ code: 0, msg: 'ok' })
    await submitOnce(s)
    expect(nav.toPage).toHaveBeenCalledWith('/pages/store/user_list/user_list?mobile=139%26type%3Dback')
  })
})

describe('QR code', () => {
  it.each([
    ['drawn', { code: 0, data: { content: '<img src="/quote-qr/a.png">' } }, { shown: true, toast: null }],
    ['refused', { code: 1, msg: '请先登录门店账号' }, { shown: false, toast: '请先登录门店账号' }],
    ['unanswered', NO_REPLY, { shown: false, toast: NO_ANSWER_TEXT }],
  ])('%s: the loading indicator ends', async (_l, reply, want) => {
    const s = await opened()
    api.apiQuoteCreateQr.mockResolvedValue(reply)
    await s.createQr()
    expect(fb.showLoading).toHaveBeenCalledWith('生成中...', { forbidClick: true })
    expect(fb.closeToast).toHaveBeenCalled()
    expect(s.qrShow.value).toBe(want.shown)
    if (want.toast) expect(fb.showToast).toHaveBeenCalledWith(want.toast)
    expect(s.qrBusy.value).toBe(false)
  })
})
