import { describe, expect, it, vi } from 'vitest'

vi.mock('@/utils/links', () => ({
  isPageLink: (v: unknown) => typeof v === 'string' && /^\/(pages|bundle)\//.test(v),
  pageLink: (path: string, q: Record<string, string | undefined>) => `/${path}?${Object.entries(q).filter(([, v]) => v !== undefined).map(([k, v]) => `${k}=${encodeURIComponent(v!)}`).join('&')}`,
}))

const { readSettlement } = await import('@/api/types/cart.read')
const { agreementLink, applySettlement, couponText, createdOrderId, initialState, submitLabel } = await import('./confirm-rules')

const answer = (info: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  orderInfo: { name: 'iPhone', buyoutAmount: '1599.80', ...info },
  scheme: { name: '租365天 12期', day: 365, qs: 12 },
  phaseds: [{ qs: 0 }, { qs: 1 }],
  coupon: { coupon_list_id: 7, usable: [{ coupon_list_id: 7 }], unusable: [] },
  order_id: 0,
  isAuth: true,
  buyBtnName: '确认下单',
  ...extra,
})

// the answers as the page reads them: through the settlement's reader
describe('applying a settlement', () => {
  it.each([
    ['credit offered: its label and the credit waiver by default', 'rent', 0, { is_zhima: true, buyBtnName: '去免押' }, {}, '去免押', 1],
    ['Alipay direct chosen: the settlement\'s label, the choice kept', 'rent', 2, { is_zhima: true, buyBtnName: '去免押' }, {}, '确认下单', 2],
    ['Alipay direct without a settlement label', 'rent', 2, { is_zhima: true, buyBtnName: '去免押' }, { buyBtnName: '' }, '确认下单', 2],
    ['no credit offered: the settlement\'s label, no choice made', 'rent', 0, { is_zhima: false, buyBtnName: '' }, { buyBtnName: '立即租' }, '立即租', 0],
    ['lease: the settlement\'s label, never a deposit choice', 'lease', 0, { is_zhima: true, buyBtnName: '去免押' }, { buyBtnName: '立即租' }, '立即租', 0],
    ['lease: an empty label stays empty', 'lease', 0, { is_zhima: true }, { buyBtnName: '' }, '', 0],
    ['lease: a missing label reads 去免押', 'lease', 0, {}, { buyBtnName: undefined }, '去免押', 0],
  ] as const)('%s', (_why, variant, isZhima, info, extra, label, choice) => {
    const s = applySettlement({ ...initialState(), isZhima }, readSettlement(answer(info, extra)), variant)
    expect(s.buyBtnName).toBe(label)
    expect(s.isZhima).toBe(choice)
  })

  it.each([
    ['none', 0, 0],
    ['a positive id', 88, 88],
    ['a numeric text', '88', 88],
    ['a negative id', -3, 0],
    ['a record', { id: 1 }, 0],
    ['a fraction', 1.5, 0],
  ])('takes the order id of %s', (_why, order_id, want) => {
    const s = applySettlement(initialState(), readSettlement(answer({}, { order_id })), 'rent')
    expect(s.orderId).toBe(want)
    expect(submitLabel(s)).toBe(want ? '继续付款' : s.buyBtnName)
  })

  it.each([
    ['asked before the order was created, knows nothing of it', 0, 0, 41],
    ['asked with the order, has ended it (closed at the back end)', 41, 0, 0],
    ['asked before the order was created, names it', 0, 41, 41],
    ['names another order', 41, 52, 52],
  ])('an answer %s', (_why, askedWith, order_id, want) => {
    const s = applySettlement({ ...initialState(), orderId: 41 }, readSettlement(answer({}, { order_id })), 'rent', askedWith)
    expect(s.orderId).toBe(want)
  })

  it('takes the address only when one is sent, and reads missing lists as empty', () => {
    const before = { ...initialState(), addressId: 5, addressData: { id: 5, region: 'A' } }
    const s = applySettlement(before, readSettlement({ orderInfo: {}, coupon: {} }), 'rent')
    expect(s).toMatchObject({ addressId: 5, couponListId: 0, usableCoupon: [], unusableCoupon: [], viewAgrees: [], phaseds: [], isAuth: false })
    expect(s.orderData.buyoutAmount).toBe(0)
    const moved = applySettlement(before, readSettlement(answer({}, { address: { id: 9, region: 'B' } })), 'rent')
    expect(moved).toMatchObject({ addressId: 9, addressData: { region: 'B' } })
    // a reply that is no record at all changes no choice
    expect(applySettlement(before, readSettlement([]), 'rent').addressId).toBe(5)
  })

  it.each([
    ['no usable coupon', [], 0, '暂无优惠券可用'],
    ['three usable, none applied', [{}, {}, {}], 0, '3张可用'],
    ['one applied', [{}], 7, '-￥20.00'],
  ])('coupon row: %s', (_why, usable, couponListId, want) => {
    expect(couponText({ usableCoupon: usable as never, couponListId, orderData: { buyoutAmount: 0, discountAmount: '20.00' } })).toBe(want)
  })
})

describe('agreements', () => {
  it.each([
    ['a web address opens in the web view under its name', { name: '租赁协议', url: 'https://shop.example.com/a?b=1' }, '/pages/webview/webview?url=https%3A%2F%2Fshop.example.com%2Fa%3Fb%3D1&name=%E7%A7%9F%E8%B5%81%E5%8D%8F%E8%AE%AE'],
    ['a page of the app opens there', { name: '隐私', url: '/bundle/pages/user_policy/user_policy?type=privacy' }, '/bundle/pages/user_policy/user_policy?type=privacy'],
    ['a script leads nowhere', { name: 'x', url: 'javascript:alert(1)' }, null],
    ['an address of another scheme leads nowhere', { name: 'x', url: 'httpx://a' }, null],
    ['a page outside the app leads nowhere', { name: 'x', url: '/somewhere/else' }, null],
  ])('%s', (_why, a, want) => {
    expect(agreementLink(a)).toBe(want)
  })
})

describe('the order a creation answers with', () => {
  it.each([
    ['a created order', { code: 0, data: { order_id: 12 } }, 12],
    ['the replaced result of a real-name jump', { code: 0, data: [], replaced: true }, 0],
    ['an empty success', { code: 0, data: [] }, 0],
    ['an id of 0', { code: 0, data: { order_id: 0 } }, 0],
    ['a refusal', { code: 1, msg: '库存不足', data: null }, 0],
  ])('%s', (_why, res, want) => {
    expect(createdOrderId(res as never)).toBe(want)
  })
})
