import { describe, expect, it, vi } from 'vitest'

vi.mock('@/utils/links', () => ({ isPageLink: (v: unknown) => typeof v === 'string' && v.startsWith('/pages/') }))

const { readPayWays } = await import('@/api/types/order.read')
const { amountView, chosenWay, initialWay, isLoaded, offeredWays, prepayStep, withBills } = await import('./rules')

const ways = [
  { id: 1, name: '余额支付', alias: 'wallet', icon: '', tips: '' },
  { id: 3, name: '支付宝支付', alias: 'alipay', icon: '', tips: '' },
]

describe('the amount shown', () => {
  it.each([
    ['unpaid with the credit waiver: charged now and covered by credit', { pay_status: 0, isZhima: true, order_amount: '503.26', payText: '本次支付', chargeAmount: '503.26', zhimaText: '芝麻信用免押', depositAmount: '7999.00' },
      { mode: 'credit', payText: '本次支付', chargeAmount: '503.26', zhimaText: '芝麻信用免押', depositAmount: '7999.00' }],
    ['a reduction for the way of payment', { pay_status: 0, isZhima: false, order_amount: '100', payDiscountAmount: '5.5' }, { mode: 'discount', was: '100', now: '94.50' }],
    ['a paid order with credit shows its amount alone', { pay_status: 1, isZhima: true, order_amount: '99.90', payDiscountAmount: '0.00' }, { mode: 'plain', amount: '99.90' }],
    ['amounts that would drift in binary fractions', { order_amount: '0.3', payDiscountAmount: '0.1' }, { mode: 'discount', was: '0.3', now: '0.20' }],
    ['a reduction past the cents, rounded half up on its digits', { order_amount: '10', payDiscountAmount: '1.005' }, { mode: 'discount', was: '10', now: '8.99' }],
  ])('%s', (_why, order, want) => {
    expect(amountView(order as never)).toEqual(want)
  })

  it.each([[{}, false], [{ order_amount: '' }, false], [{ order_amount: '0.00' }, false], [{ order_amount: '0.01' }, true]])('counts %o as loaded: %s', (o, want) => {
    expect(isLoaded(o as never)).toBe(want)
  })
})

describe('choosing the way', () => {
  it.each([[4, 4], ['2', 2], [0, 3], ['', 3], ['alipay', 3], [undefined, 3]])('wayTpey %o starts as %i', (given, want) => {
    expect(initialWay(given)).toBe(want)
  })

  it('leaves out the wallet for recharges and loan orders only', () => {
    expect(offeredWays(readPayWays(ways), 'order').map((w) => w.id)).toEqual([1, 3])
    expect(offeredWays(readPayWays(ways), 'recharge').map((w) => w.id)).toEqual([3])
    expect(offeredWays(readPayWays(ways), 'loanOrder').map((w) => w.id)).toEqual([3])
    expect(offeredWays(readPayWays({ 0: ways[0] }), 'order')).toEqual([])
  })

  it.each([
    ['an offered way', 3, 3],
    ['a preselection that is not offered counts as none', 4, null],
    ['no way', 0, null],
  ])('%s', (_why, id, want) => {
    expect(chosenWay(id, offeredWays(readPayWays(ways), 'order'))?.id ?? null).toBe(want)
    // the wallet is gone for a recharge even when preselected
    expect(chosenWay(1, offeredWays(readPayWays(ways), 'recharge'))).toBeNull()
  })

  it('joins the bills of the param for the requests', () => {
    expect(withBills({ orderSubIds: [1, 2], from: 'x' })).toEqual({ orderSubIds: '1,2', from: 'x' })
    expect(withBills({ orderSubIds: [] })).toEqual({ orderSubIds: [] })
  })
})

describe('what a prepay answer leads to', () => {
  it.each([
    ['refused', { code: 1, msg: '账单已支付', data: null }, { kind: 'refused', msg: '账单已支付' }],
    ['refused by the service', { code: 1004, msg: '风控拦截', data: null }, { kind: 'refused', msg: '风控拦截' }],
    ['settled at once', { code: 2100, msg: '支付成功', data: null }, { kind: 'settled', msg: '支付成功' }],
    ['WeChat Pay', { code: 2200, msg: '', data: { prepayid: 'T1' } }, { kind: 'wxpay', data: { prepayid: 'T1' } }],
    ['Alipay', { code: 2300, msg: '', data: { orderStr: 'a=1' } }, { kind: 'alipay', data: { orderStr: 'a=1' } }],
    ['Alipay naming a page of the app', { code: 2300, data: { url: '/pages/order/detail/detail?id=3' } }, { kind: 'page', link: '/pages/order/detail/detail?id=3' }],
    ['Alipay naming a web address', { code: 2300, data: { url: 'https://pay.example.com/x' } }, { kind: 'web', url: 'https://pay.example.com/x' }],
    ['Alipay naming a script', { code: 2300, data: { url: 'javascript:alert(1)' } }, { kind: 'bad-link' }],
    ['Alipay naming a page outside the app', { code: 2300, data: { url: '/elsewhere/page' } }, { kind: 'bad-link' }],
    ['a payment web page', { code: 2400, data: { url: 'http://127.0.0.1:8080/sandbox/webpay/T2' } }, { kind: 'web', url: 'http://127.0.0.1:8080/sandbox/webpay/T2' }],
    ['an instalment web page', { code: 2500, data: { url: 'https://h5.example.com/p?a=1' } }, { kind: 'web', url: 'https://h5.example.com/p?a=1' }],
    ['a web page of another scheme', { code: 2400, data: { url: 'file:///etc/passwd' } }, { kind: 'bad-link' }],
    ['an unknown code', { code: 3000, data: null }, { kind: 'none' }],
    ['no reply at all', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, { kind: 'refused', msg: '网络连接失败，请稍后重试' }],
  ])('%s', (_why, res, want) => {
    expect(prepayStep(res as never)).toEqual(want)
  })
})
