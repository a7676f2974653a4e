import { afterEach, describe, expect, it, vi } from 'vitest'
import { isAlipaySuccess, isPaySuccess } from '@/utils/payment'

const { plugin, shell } = vi.hoisted(() => ({ plugin: { alipay: vi.fn(), wxpay: vi.fn() }, shell: { native: true } }))
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => shell.native },
  registerPlugin: () => plugin,
}))

const load = async () => {
  vi.resetModules()
  // the app hands the runtime its API root at install
  const { setApiRoot } = await import('./back-end')
  setApiRoot('http://localhost:8080/api')
  return import('./payment')
}

afterEach(() => {
  shell.native = true
  vi.unstubAllGlobals()
})

/** What the app does with an answer: paid, settled without success (no message), or the SDK's failure. */
async function outcome(run: () => Promise<unknown>, success: (r: unknown) => boolean) {
  try {
    const r = await run()
    return success(r) ? 'paid' : 'not paid'
  } catch (e) {
    return (e as Error).name === 'PayFailure' ? 'failure' : `other: ${(e as Error).name}`
  }
}

describe('the native bridge', () => {
  it.each([
    ['paid', { resultStatus: '9000', memo: '', result: '{"alipay_trade_app_pay_response":{}}' }, 'paid'],
    ['cancelled by the customer', { resultStatus: '6001', memo: '用户中途取消', result: '' }, 'not paid'],
    ['still being processed', { resultStatus: '8000', memo: '', result: '' }, 'not paid'],
    ['failed', { resultStatus: '4000', memo: '订单支付失败', result: '' }, 'failure'],
    ['without a network', { resultStatus: '6002', memo: '网络连接出错', result: '' }, 'failure'],
    ['with a status Alipay has not documented', { resultStatus: '7777', memo: '', result: '' }, 'not paid'],
    ['with no status at all', {}, 'not paid'],
  ])('reads an Alipay payment %s', async (_case, answer, want) => {
    const { payment } = await load()
    plugin.alipay.mockResolvedValueOnce(answer)
    expect(await outcome(() => payment.alipay('app_id=1&biz_content=x'), isAlipaySuccess)).toBe(want)
    expect(plugin.alipay).toHaveBeenLastCalledWith({ orderInfo: 'app_id=1&biz_content=x' })
  })

  it('hands the SDK record on to the back end as it came, with Alipay\'s code where the app reads it', async () => {
    const { payment } = await load()
    plugin.alipay.mockResolvedValueOnce({ resultStatus: '9000', memo: 'm', result: 'r' })
    expect(await payment.alipay('o')).toMatchObject({ resultStatus: '9000', resultCode: '9000', memo: 'm', result: 'r' })
  })

  it.each([
    ['paid', { errCode: 0 }, 'paid'],
    ['cancelled by the customer', { errCode: -2, errStr: '' }, 'failure'],
    ['failed', { errCode: -1, errStr: 'sign error' }, 'failure'],
    ['with a code WeChat has not documented', { errCode: 7 }, 'failure'],
    ['with no code at all', {}, 'failure'],
  ])('reads a WeChat payment %s', async (_case, answer, want) => {
    const { payment } = await load()
    plugin.wxpay.mockResolvedValueOnce(answer)
    const order = { appid: 'wx1', partnerid: '19', prepayid: 'T', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S' }
    expect(await outcome(() => payment.wxpay(order), isPaySuccess)).toBe(want)
    expect(plugin.wxpay).toHaveBeenLastCalledWith({ orderInfo: order })
  })

  it('tells a cancelled WeChat payment from a failed one', async () => {
    const { payment } = await load()
    plugin.wxpay.mockResolvedValueOnce({ errCode: -2 }).mockResolvedValueOnce({ errCode: -1 })
    await expect(payment.wxpay({})).rejects.toMatchObject({ record: { errMsg: 'requestPayment:fail cancel' } })
    await expect(payment.wxpay({})).rejects.toMatchObject({ record: { errMsg: 'requestPayment:fail' } })
  })

  it.each(['alipay', 'wxpay'] as const)('turns a %s payment that cannot start into the SDK\'s failure', async (way) => {
    const { payment, PayFailure } = await load()
    plugin[way].mockRejectedValueOnce(Object.assign(new Error('WeChat is not installed'), { code: 'WXPAY_NOT_INSTALLED' }))
    const run = way === 'alipay' ? payment.alipay('o') : payment.wxpay({})
    await expect(run).rejects.toBeInstanceOf(PayFailure)
  })
})

describe('a browser', () => {
  it.each([
    ['a back end that has no cashier', () => new Response('', { status: 404 })],
    ['a page that is not the sandbox\'s answer', () => new Response('<!doctype html>', { status: 200, headers: { 'content-type': 'text/html' } })],
    ['no answer at all', () => { throw new TypeError('Failed to fetch') }],
  ])('asks for the installed app when it reaches %s, and opens no cashier', async (_case, answer) => {
    shell.native = false
    const fetch = vi.fn(async (_address: string) => answer())
    vi.stubGlobal('fetch', fetch)
    const { payment, PayNeedsApp } = await load()
    await expect(payment.alipay('o')).rejects.toEqual(new PayNeedsApp('请在App中完成支付'))
    await expect(payment.wxpay({ prepayid: 'T' })).rejects.toBeInstanceOf(PayNeedsApp)
    expect(fetch.mock.calls.map((c) => String(c[0]))).toEqual(['http://localhost:8080/api/vendor/cashier', 'http://localhost:8080/api/vendor/cashier'])
    expect(document.querySelector('iframe')).toBeNull()
  })
})
