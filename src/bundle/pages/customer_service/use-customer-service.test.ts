import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'

const m = vi.hoisted(() => ({
  placeCall: vi.fn(),
  permission: vi.fn(),
  modal: vi.fn(),
  toast: vi.fn(),
  copyText: vi.fn(),
  copyWithToast: vi.fn(),
  toPage: vi.fn(),
  client: 1 as 1 | 2,
}))
vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/runtime/device', () => ({ placeCall: m.placeCall }))
vi.mock('@/utils/permission', () => ({ requestAndroidPermission: m.permission }))
vi.mock('@/services/clipboard', () => ({ copyText: m.copyText, copyWithToast: m.copyWithToast }))
vi.mock('@/utils/tools', () => ({
  isClient: () => m.client,
  showModal: m.modal,
  showToast: m.toast,
  toPage: m.toPage,
}))

const { useCustomerService } = await import('./use-customer-service')

const PHONE = '400-820-6688'

async function loaded(record: Record<string, unknown> = { phone: PHONE }) {
  api.apiCustomerService.mockResolvedValueOnce({ code: 0, msg: '', data: record })
  const c = useCustomerService()
  await c.load()
  return c
}

beforeEach(() => {
  // answers queued for a call a case never made must not reach the next case
  vi.resetAllMocks()
  m.client = 1
  m.copyText.mockResolvedValue(true)
})

describe('calling the service number', () => {
  it.each([
    // label, client, dialog confirmed, permission answer, call placed, what happens
    ['Android, cancelled: copied, no permission asked', 1, false, null, true, { asked: 1, permission: 0, call: 0, copied: 1 }],
    ['Android, refused for good: copied, no call', 1, true, { is: -2 }, true, { asked: 1, permission: 1, call: 0, copied: 1 }],
    ['Android, refused this time: the call is still tried', 1, true, { is: -1 }, true, { asked: 1, permission: 1, call: 1, copied: 0 }],
    ['Android, granted and placed', 1, true, { is: 1 }, true, { asked: 1, permission: 1, call: 1, copied: 0 }],
    ['Android, granted but nothing placed the call: copied', 1, true, { is: 1 }, false, { asked: 1, permission: 1, call: 1, copied: 1 }],
    ['Android, the permission request failed: the call is tried', 1, true, { code: 'UNAVAILABLE', message: 'x' }, true, { asked: 1, permission: 1, call: 1, copied: 0 }],
    ['iOS calls at once', 2, false, null, true, { asked: 0, permission: 0, call: 1, copied: 0 }],
    ['iOS, not placed: copied', 2, false, null, false, { asked: 0, permission: 0, call: 1, copied: 1 }],
  ])('%s', async (_label, client, confirm, permission, placed, want) => {
    m.client = client as 1 | 2
    m.modal.mockResolvedValueOnce({ confirm, cancel: !confirm })
    m.permission.mockResolvedValueOnce(permission)
    m.placeCall.mockResolvedValueOnce(placed)
    const c = await loaded()
    await c.call()
    expect(m.modal).toHaveBeenCalledTimes(want.asked)
    if (want.asked) expect(m.modal).toHaveBeenCalledWith('授权 电话, 用于快速拨打客服电话。')
    expect(m.permission).toHaveBeenCalledTimes(want.permission)
    if (want.permission) expect(m.permission).toHaveBeenCalledWith('android.permission.CALL_PHONE')
    expect(m.placeCall.mock.calls).toEqual(want.call ? [[PHONE]] : [])
    expect(m.copyText.mock.calls).toEqual(want.copied ? [[PHONE]] : [])
    expect(m.toast.mock.calls).toEqual(want.copied ? [['电话已复制']] : [])
  })

  it('says nothing was copied when the clipboard refused', async () => {
    m.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    m.copyText.mockResolvedValueOnce(false)
    const c = await loaded()
    await c.call()
    expect(m.toast).not.toHaveBeenCalled()
  })
})

describe('the contact record', () => {
  it('opens the WeChat Work chat in the web view under its own title, and copies the WeChat id', async () => {
    const c = await loaded({ wxkfUrl: 'https://work.weixin.qq.com/kfid/kfc1?a=1&b=2', wx: 'zentora-kefu' })
    c.openChat()
    expect(m.toPage).toHaveBeenCalledWith(`/pages/webview/webview?url=${encodeURIComponent('https://work.weixin.qq.com/kfid/kfc1?a=1&b=2')}&name=${encodeURIComponent('微信在线客服')}`)
    c.copyWx()
    expect(m.copyWithToast).toHaveBeenCalledWith('zentora-kefu')
  })

  it.each([
    ['a refusal says why and keeps the cover', { code: 1, msg: '客服信息未配置', data: null }, ['客服信息未配置'], true],
    ['no reply gives way to the retry', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, [], false],
  ])('after %s; the next try draws the record', async (_label, reply, toasts, covered) => {
    api.apiCustomerService.mockResolvedValueOnce(reply)
    const c = useCustomerService()
    await c.load()
    expect(m.toast.mock.calls.map(([t]) => t)).toEqual(toasts)
    expect(c.covered.value).toBe(covered)
    api.apiCustomerService.mockResolvedValueOnce({ code: 0, data: { phone: PHONE } })
    await c.contact.retry()
    expect([c.covered.value, c.record.value.phone]).toEqual([false, PHONE])
  })

  it('does nothing for lines the record leaves blank', async () => {
    const c = await loaded({ phone: '', wxkfUrl: '', wx: '' })
    await c.call()
    c.openChat()
    c.copyWx()
    expect([m.modal, m.placeCall, m.toPage, m.copyWithToast].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0])
  })
})

describe('a contact record of odd kinds', () => {
  it('calls a service number sent as a number, and copies it when the call cannot be placed', async () => {
    m.client = 2
    m.placeCall.mockResolvedValueOnce(false)
    const c = await loaded({ phone: 4008206688 })
    await c.call()
    expect(m.placeCall.mock.calls).toEqual([['4008206688']])
    expect(m.copyText.mock.calls).toEqual([['4008206688']])
  })
})
